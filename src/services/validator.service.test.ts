/*
 * Pins down what the form rules accept and the exact message they give, null meaning that the text
 * is valid. Fixed rules for names, emails and passwords come first, then phone numbers and rule
 * strings such as `required|lt:50`. Phone messages also depend on the active language, which the
 * translation service holds.
 */
import { TranslationService } from './translation.service';
import { FormValidator, VALIDATION_ERROR } from './validator.service';

describe('FormValidator own rules', () => {
  it.each([
    ['three spaces', '   ', 'Amount is empty'],
    ['empty', '', 'Amount is empty'],
    ['null', null, 'Amount is empty'],
    ['a value', '12', null],
  ])('validateEmpty with %s', (_case, text, expected) => {
    expect(FormValidator.validateEmpty(text, 'Amount')).toBe(expected);
  });

  it.each([
    ['Al', null],
    ['', 'Invalid name'],
    [' \t ', 'Invalid name'],
  ])('validateName(%j)', (text, expected) => {
    expect(FormValidator.validateName(text)).toBe(expected);
  });

  // The address is taken as typed: a leading space fails it. The domain needs a dot and a last
  // label longer than one letter, so `localhost` and `example.c` fail. Doubled dots inside the
  // local part pass, but a leading dot does not.
  it.each([
    ['jane.doe@example.fr', true],
    ['j+tag@mail.example.co', true],
    ['first..second@example.com', true],
    ['a-b_c@sub.domain.example.org', true],
    ['user@xn--80ak6aa92e', false],
    ['user@example.xn--80ak6aa92e', true],
    ['jane.doe@localhost', false],
    ['jane@example.c', false],
    ['.jane@example.com', false],
    ['jane@exa mple.com', false],
    ['jane@@example.com', false],
    ['jane@a.b.c.d.e.f.com', false],
    ['', false],
    [' jane@example.com', false],
  ])('validateEmail(%j) accepts: %s', (text, ok) => {
    expect(FormValidator.validateEmail(text)).toBe(ok ? null : 'Invalid email address');
  });

  // Six characters are enough, and outer spaces count towards them, so ' abcd ' passes; six spaces
  // alone do not.
  it.each([
    ['abcdef', null],
    ['abcde', 'Password must be more than 6 character'],
    ['      ', 'Password must be more than 6 character'],
    [' abcd ', null],
    ['', 'Password must be more than 6 character'],
  ])('validatePassword(%j)', (text, expected) => {
    expect(FormValidator.validatePassword(text)).toBe(expected);
  });
});

describe('FormValidator rule strings', () => {
  // Length runs from 3 to 16 inclusive. A leading plus is accepted, while hexadecimal `0x1A` is
  // not, although JavaScript's `Number` would read it as 26.
  it.each([
    ['', 'Phone field is required'],
    ['   ', 'Phone field is required'],
    ['12', 'Phone must have at least 3 character'],
    ['123', null],
    ['12a4', 'Phone must be a number'],
    ['0x1A', 'Phone must be a number'],
    ['1234567890123456', null],
    ['12345678901234567', 'Phone must have maximum 16 character'],
    ['+1234', null],
  ])('validatePhone(%j) in English', (text, expected) => {
    expect(FormValidator.validatePhone(text, { name: 'Phone' })).toBe(expected);
  });

  // The missing name becomes empty text, which leaves the message's leading space.
  it('validatePhone names nothing when no name is given', () => {
    expect(FormValidator.validatePhone('')).toBe(' field is required');
  });

  // Outside English, any failure gives the one shared constant instead of a message naming the
  // field and rule.
  it.each([
    ['fr', '1234', null],
    ['fr', '12', VALIDATION_ERROR],
    ['ar', '', VALIDATION_ERROR],
    ['ar', '12345678901234567', VALIDATION_ERROR],
  ])('validatePhone in %s with %j', async (language, text, expected) => {
    await TranslationService.changeLanguage(language);
    expect(FormValidator.validatePhone(text, { name: 'Phone' })).toBe(expected);
  });

  // Without `required`, empty text passes even `gt:0`, and unknown rules are skipped. Numbers may
  // use exponents, so `1.5e1` is 15, above 0. Text that is no number fails `lt`. `max` counts
  // characters, not value. The `lt` message shows 50.75 as 50, while `gt` shows 0 as 0.0.
  it.each([
    // rules, text, message
    ['required|lt:50', '60', 'Amount must be less than 50'],
    ['required|lt:50', '49.99', null],
    ['required|lt:50.75', '51', 'Amount must be less than 50'],
    ['required|lt:50', 'abc', 'Amount must be less than 50'],
    ['required|gt:0', '0', 'Amount must grater than 0.0'],
    ['required|gt:0', '-1e2', 'Amount must grater than 0.0'],
    ['required|gt:0', '1.5e1', null],
    ['required|gt:2.5', '2.5', 'Amount must grater than 2.5'],
    ['required|gt:0', '', 'Amount field is required'],
    ['required', 'x', null],
    ['required', '', 'Amount field is required'],
    ['', '', null],
    ['', 'anything', null],
    ['unknown_rule|required', 'x', null],
    ['unknown_rule:4', '', null],
    ['numeric|max:3', '12345', 'Amount must have maximum 3 character'],
    ['gt:0', '', null],
  ])('validateCustom rules %j with %j', (rules, text, expected) => {
    expect(FormValidator.validateCustom(text, 'Amount', { rules })).toBe(expected);
  });

  it('defaults to "required"', () => {
    expect(FormValidator.validateCustom('', 'Name')).toBe('Name field is required');
    expect(FormValidator.validateCustom('Jo', 'Name')).toBe(null);
  });

  // 'ab' breaks both rules, being two characters long and not a number, so only the written order
  // decides the message.
  it('gives the first failed rule in the order written', () => {
    expect(FormValidator.validateCustom('ab', 'Code', { rules: 'min:3|numeric' })).toBe(
      'Code must have at least 3 character',
    );
    expect(FormValidator.validateCustom('ab', 'Code', { rules: 'numeric|min:3' })).toBe(
      'Code must be a number',
    );
  });

  // Comparing with NaN is false either way, so a plain `value >= limit` check would never report a
  // failure; the message repeats the limit as written.
  it('fails a limit that does not read as a number instead of letting every value through', () => {
    expect(FormValidator.validateCustom('10', 'Amount', { rules: 'required|lt:' })).toBe(
      'Amount must be less than ',
    );
    expect(FormValidator.validateCustom('10', 'Amount', { rules: 'required|lt:null' })).toBe(
      'Amount must be less than null',
    );
  });
});
