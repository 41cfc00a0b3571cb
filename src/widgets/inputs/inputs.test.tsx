/*
 * Renders the input widgets into a test DOM, drives them with DOM events and checks what they show
 * and report. The small helpers below look elements up by class in the whole document, so a test
 * that uses them through `field()` works with one text field at a time. The form tests go through
 * the key instead: `FormKey` holds the registry that `FormScope` attaches, and validating that
 * registry runs the validators of the fields inside. Calls made directly on a controller or form
 * key are wrapped in `act`, so the resulting renders are finished before the expectations run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { gridOutline, listOutline } from 'ionicons/icons';
import { useState } from 'react';

import { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { NavigationService } from '@/services/navigation.service';
import { TranslationService } from '@/services/translation.service';
import { FormValidator } from '@/services/validator.service';
import { FormKey } from '@/view_models/base.vm';
import { attachFakeNav } from '@tests/support/fake_nav';

import { CustomTextFormField, type CustomTextFormFieldProps } from './custom_text_form_field';
import { DropdownInput } from './dropdown_input';
import { FormScope } from './form_scope';
import { SearchBarInput } from './search_bar_input';
import { InputFormatters, TextEditingController } from './text_editing_controller';
import { ToogleGridViewIcon } from './toogle_grid_view_icon';

/**
 * Queries at call time and returns the first match, so a helper built on it gives the current
 * element after a render, or null when there is none.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
const field = () => q<HTMLInputElement>('.custom-text-field-input')!;
/**
 * May be null, unlike `field`: one test expects the eye to be missing.
 */
const eye = () => q<HTMLButtonElement>('.custom-text-field-eye');
/**
 * Replaces the whole value in one event rather than key by key, so a formatter sees the complete
 * new text at once. React raises no change when the value equals the one already there.
 */
const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });
/**
 * Sends the key press alone. A dispatched key event does not trigger the browser's own form
 * submission, so what follows comes from the key handlers.
 */
const enter = (element: HTMLElement) => fireEvent.keyDown(element, { key: 'Enter' });

describe('CustomTextFormField', () => {
  it('a password field starts hidden with an eye; each tap on the eye flips it', () => {
    render(<CustomTextFormField labelText="Password" obscureText />);
    type(field(), 'secret12');
    expect(field().type).toBe('password');
    // The text was typed before this tap, so the value check after it shows that changing the
    // input's type keeps what was typed.
    fireEvent.click(eye()!);
    expect(field().type).toBe('text');
    expect(field().value).toBe('secret12');
    fireEvent.click(eye()!);
    expect(field().type).toBe('password');
  });

  it('a suffix replaces the eye and the text stays hidden', () => {
    render(<CustomTextFormField obscureText suffixIcon={<span data-testid="own-suffix" />} />);
    expect(screen.getByTestId('own-suffix')).toBeInTheDocument();
    expect(eye()).toBeNull();
    expect(field().type).toBe('password');
  });

  // The password case asks for 5 lines and still expects an input, because a textarea has no way
  // to mask its text. The last case reaches a textarea through the keyboard type alone, with no
  // line counts.
  it.each([
    ['a password field asking for 5 lines', { obscureText: true, maxLines: 5 }, 'INPUT'],
    ['a plain field', {}, 'INPUT'],
    ['a field of 3 to 5 lines', { minLines: 3, maxLines: 5 }, 'TEXTAREA'],
    ['a multi-line keyboard', { keyboardType: 'multiline' }, 'TEXTAREA'],
  ] as [string, Partial<CustomTextFormFieldProps>, string][])('%s is a %s', (_, props, tag) => {
    render(<CustomTextFormField {...props} />);
    expect(field().tagName).toBe(tag);
  });

  it('without onFieldSubmitted the action key keeps the text, reports nothing and lets go of the focus', () => {
    const changed = vi.fn();
    render(<CustomTextFormField onChanged={changed} />);
    act(() => field().focus());
    type(field(), 'Accra');
    // Drops the call made by typing "Accra", so the later check concerns the action key alone.
    changed.mockClear();
    enter(field());
    expect(field().value).toBe('Accra');
    expect(changed).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field());
  });

  it('with onFieldSubmitted the action key hands over the text', () => {
    const submitted = vi.fn();
    render(<CustomTextFormField onFieldSubmitted={submitted} textInputAction="search" />);
    type(field(), 'pizza');
    enter(field());
    expect(submitted).toHaveBeenCalledWith('pizza');
    expect(field().getAttribute('enterkeyhint')).toBe('search');
  });

  it('the action "next" moves the focus to the next field of the form', () => {
    render(
      <FormScope>
        <CustomTextFormField hintText="Name" textInputAction="next" />
        <CustomTextFormField hintText="Email" />
      </FormScope>,
    );
    // Matches come in document order, so the first is the name field and the second the email
    // field.
    const [name, email] = screen.getAllByRole('textbox');
    act(() => name.focus());
    enter(name);
    expect(document.activeElement).toBe(email);
  });

  it('follows its controller both ways and reports every change', () => {
    const controller = new TextEditingController('first');
    const changed = vi.fn();
    render(<CustomTextFormField textEditingController={controller} onChanged={changed} />);
    expect(field().value).toBe('first');
    type(field(), 'typed');
    expect(controller.text).toBe('typed');
    expect(changed).toHaveBeenCalledWith('typed');
    // `setText` calls its listeners synchronously, outside any React event. Without `act` the
    // field could still show "typed" when the next line reads it.
    act(() => {
      controller.setText('set by the view model');
    });
    expect(field().value).toBe('set by the view model');
  });

  it('passes typed text through its formatters', () => {
    const changed = vi.fn();
    render(
      <CustomTextFormField
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.maxLength(4)]}
        onChanged={changed}
      />,
    );
    // The formatters run in order: `digitsOnly` turns "12a3" into "123", whose 3 characters then
    // pass the limit of 4.
    type(field(), '12a3');
    expect(field().value).toBe('123');
    // Six digits exceed the limit, and `maxLength` answers with the previous text instead of
    // cutting: the field keeps "123" rather than "1234". As the text did not change, no second
    // report is expected.
    type(field(), '123456');
    expect(field().value).toBe('123');
    expect(changed.mock.calls).toEqual([['123']]);
  });

  it('shows its error text under the field; a read-only field still takes taps', () => {
    const tapped = vi.fn();
    render(<CustomTextFormField errorText="Coupon expired" isReadOnly onTap={tapped} />);
    expect(screen.getByText('Coupon expired')).toBeInTheDocument();
    expect(field().readOnly).toBe(true);
    // Read-only stops editing but not click events, which lets such a field act as a button, for
    // instance to open a picker.
    fireEvent.click(field());
    expect(tapped).toHaveBeenCalled();
  });
});

describe('validation through the form', () => {
  // The order of the fields matters: the tests address them by index (0 email, 1 password, 2
  // phone) and expect their messages in the same order. The password field alone carries an
  // `errorText`, to test how that text and the validator's message share one place.
  function SignUp({ formKey }: { formKey: FormKey }) {
    return (
      <FormScope formKey={formKey}>
        <CustomTextFormField labelText="Email" validator={FormValidator.validateEmail} />
        <CustomTextFormField
          labelText="Password"
          obscureText
          validator={FormValidator.validatePassword}
          errorText="At least 6 characters"
        />
        <CustomTextFormField
          labelText="Phone"
          keyboardType="phone"
          validator={(text) => FormValidator.validatePhone(text, { name: 'Phone' })}
        />
      </FormScope>
    );
  }
  const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.custom-text-field-input')];
  // Collects validation messages only: the password field's `errorText` is on screen while this
  // list is expected to be empty, so it must not carry the alert role.
  const messages = () => [...document.querySelectorAll('[role="alert"]')].map((m) => m.textContent);
  // The result leaves through an outer variable because `act` does not hand back the callback's
  // value. The form must be mounted, since `currentState` is null otherwise.
  const validate = (formKey: FormKey) => {
    let valid = false;
    act(() => {
      valid = formKey.currentState!.validate();
    });
    return valid;
  };

  it('checks only when asked, not while typing', () => {
    const formKey = new FormKey();
    render(<SignUp formKey={formKey} />);
    type(inputs()[0], 'not an email');
    expect(messages()).toEqual([]);
    expect(screen.getByText('At least 6 characters')).toBeInTheDocument();
  });

  // The first case expects three messages at once. That holds because `FormRegistry.validate`
  // calls `field.validate()` before `&& valid`, so a failed field does not keep the later ones
  // from running. In the second case "secret12" passes, leaving the email and phone messages.
  it.each([
    [
      'empty fields',
      ['', '', ''],
      false,
      [
        'Invalid email address',
        'Password must be more than 6 character',
        'Phone field is required',
      ],
    ],
    [
      'a bad email and a short phone',
      ['kofi@', 'secret12', '12'],
      false,
      ['Invalid email address', 'Phone must have at least 3 character'],
    ],
    ['acceptable values', ['kofi@example.com', 'secret12', '0244123456'], true, []],
  ])(
    'with %s the form is valid: %s, and shows the validators messages',
    (_, values, valid, shown) => {
      const formKey = new FormKey();
      render(<SignUp formKey={formKey} />);
      // For the empty case this changes nothing, and the validators get the fields' initial text.
      inputs().forEach((input, i) => type(input, values[i]));
      expect(validate(formKey)).toBe(valid);
      expect(messages()).toEqual(shown);
    },
  );

  it('the validators message replaces the error text, which returns once the field passes', () => {
    const formKey = new FormKey();
    render(<SignUp formKey={formKey} />);
    type(inputs()[1], '123');
    validate(formKey);
    expect(screen.queryByText('At least 6 characters')).toBeNull();
    expect(screen.getByText('Password must be more than 6 character')).toBeInTheDocument();
    // Typing is not enough to bring the error text back here: validators run on request, so the
    // form is validated a second time.
    type(inputs()[1], '1234567');
    validate(formKey);
    expect(screen.getByText('At least 6 characters')).toBeInTheDocument();
  });

  it('answers "Validation Error" for a failed rule in Arabic', async () => {
    await TranslationService.changeLanguage('ar');
    const formKey = new FormKey();
    render(<SignUp formKey={formKey} />);
    // Email and password get acceptable values and the phone stays empty, so exactly one rule
    // fails and one message is expected.
    type(inputs()[0], 'kofi@example.com');
    type(inputs()[1], 'secret12');
    expect(validate(formKey)).toBe(false);
    expect(messages()).toEqual(['Validation Error']);
  });

  // `FormScope` returns the result of `attach` from its effect, so React runs it as the cleanup on
  // unmount. A view model holding the key then finds null instead of a form that is gone.
  it('lets go of its key when the form goes', () => {
    const formKey = new FormKey();
    const { unmount } = render(<SignUp formKey={formKey} />);
    expect(formKey.currentState).not.toBeNull();
    unmount();
    expect(formKey.currentState).toBeNull();
  });
});

describe('DropdownInput', () => {
  // Shared by the tests below, so a rerender passes the same array and the same objects again.
  const sizes = [{ name: 'Small' }, { name: 'Medium' }, { name: 'Large' }];

  it('reports its first object once when first shown, then each pick', () => {
    const changed = vi.fn();
    const { rerender } = render(<DropdownInput options={sizes} onChanged={changed} />);
    // Renders again with the same props to show that the first object is not reported a second
    // time.
    rerender(<DropdownInput options={sizes} onChanged={changed} />);
    expect(changed.mock.calls).toEqual([[sizes[0]]]);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('Small');

    // The option values are positions in the list, so "2" picks `sizes[2]`, "Large".
    fireEvent.change(select, { target: { value: '2' } });
    expect(changed).toHaveBeenLastCalledWith(sizes[2]);
    expect(select.selectedOptions[0].textContent).toBe('Large');
  });

  it('given the object to show, shows it and reports only picks', () => {
    const changed = vi.fn();
    const { rerender } = render(
      <DropdownInput options={sizes} value={sizes[1]} onChanged={changed} />,
    );
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('Medium');
    expect(changed).not.toHaveBeenCalled();

    fireEvent.change(select, { target: { value: '2' } });
    expect(changed.mock.calls).toEqual([[sizes[2]]]);
    // The caller keeps the choice: until it passes the new object, the field shows the old one.
    expect(select.selectedOptions[0].textContent).toBe('Medium');
    // Plays the caller's part by passing back the object that was picked.
    rerender(<DropdownInput options={sizes} value={sizes[2]} onChanged={changed} />);
    expect(select.selectedOptions[0].textContent).toBe('Large');
  });

  // There is no first object to report here, so `onChanged` must stay silent instead of receiving
  // undefined.
  it('with an empty list shows an empty field that cannot be opened and reports nothing', () => {
    const changed = vi.fn();
    render(<DropdownInput options={[]} onChanged={changed} />);
    expect(screen.getByRole('combobox')).toBeDisabled();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('SearchBarInput', () => {
  it('given a search, a tap opens the search screen for it, even with a tap action', async () => {
    const { nav } = attachFakeNav();
    const tapped = vi.fn();
    const vendorType = Object.assign(new VendorType(), { id: 1, slug: 'food' });
    const search = new Search({ vendorType, showType: 2 });
    render(<SearchBarInput search={search} onTap={tapped} readOnly />);
    // The field is found under its default hint, which also serves as its accessible name.
    fireEvent.click(screen.getByRole('searchbox', { name: 'Search' }));
    // The tap starts the push without awaiting it, so the test waits for the page to arrive. The
    // expected page is built by the same service call the widget makes, and compared by content.
    await waitFor(() => expect(nav.top).toEqual(new NavigationService().searchPageWidget(search)));
    expect(tapped).not.toHaveBeenCalled();
    expect(nav.top.args).toEqual({ search, showCancel: true });
  });

  it('without a search runs its tap action; submitting hands over the typed text', () => {
    const tapped = vi.fn();
    const submitted = vi.fn();
    render(<SearchBarInput hintText="Find food" onTap={tapped} onSubmitted={submitted} />);
    const box = screen.getByRole('searchbox', { name: 'Find food' });
    fireEvent.click(box);
    type(box, 'jollof');
    // Enter submits but is no tap, hence the single call of `tapped` expected below.
    enter(box);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledWith('jollof');
  });

  it('shows the filter button only when asked', () => {
    const filter = vi.fn();
    const { rerender } = render(<SearchBarInput onFilterPressed={filter} />);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    rerender(<SearchBarInput showFilter onFilterPressed={filter} />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(filter).toHaveBeenCalled();
  });
});

describe('ToogleGridViewIcon', () => {
  // The icon stands for the current view, not for the one a tap would lead to.
  const icon = () => q('.toogle-grid-view-icon ion-icon')!.getAttribute('icon');

  it('starting on the list shows the list icon; a tap shows the grid icon and reports true', () => {
    const changed = vi.fn();
    render(<ToogleGridViewIcon showGrid={false} onChanged={changed} />);
    expect(icon()).toBe(listOutline);
    fireEvent.click(screen.getByRole('button'));
    expect(icon()).toBe(gridOutline);
    expect(changed).toHaveBeenCalledWith(true);
  });

  it('takes its initial value once: a rebuild by the caller does not reset it', () => {
    function Caller() {
      // The count itself is unused; raising it forces `Caller` to render again after the tap,
      // passing `showGrid` as true once more. If the widget copied the prop on each render, the
      // grid icon would come back.
      const [, setCount] = useState(0);
      return (
        <>
          <ToogleGridViewIcon showGrid onChanged={() => setCount((n) => n + 1)} />
        </>
      );
    }
    render(<Caller />);
    fireEvent.click(screen.getByRole('button'));
    expect(icon()).toBe(listOutline);
  });
});
