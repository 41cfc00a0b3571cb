/*
 * Checks how wrapped custom elements receive props, events, classes and refs, first with a small
 * element made here and then with Ionic's real range and switch. Importing the two Ionic wrappers
 * already defines their elements, so the tests just render and inspect the DOM element. Events are
 * dispatched by hand on that element, while classes that Ionic adds itself arrive later and have
 * to be waited for.
 */
import { setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { createRef } from 'react';

import { IonRange } from './ion_range';
import { IonToggle } from './ion_toggle';
import { lazyIonComponent } from './lazy_ionic';

/** An element with one property of its own, `level`, and its event `ionLevel`. */
class LevelMeter extends HTMLElement {
  /**
   * The field exists from construction on, which is how React finds `level` on the element and
   * sets it as a property.
   */
  level = 0;
}

const rangeOf = (container: HTMLElement) => container.querySelector('ion-range')!;

describe('lazyIonComponent', () => {
  it('defines its element when made, so that its first render sets the element’s properties', () => {
    // The registry throws when a name is defined twice and lasts for the whole test file, so
    // `level-meter` can't be defined again in another test.
    const define = vi.fn(() => customElements.define('level-meter', LevelMeter));
    const Meter = lazyIonComponent<LevelMeter, { level?: number; onIonLevel?: () => void }>(
      'level-meter',
      define,
    );
    // Checked before anything renders: making the component is what runs `define`.
    expect(define).toHaveBeenCalledTimes(1);

    const levelled = vi.fn();
    const { container } = render(<Meter level={3} onIonLevel={levelled} title="Level" />);
    const meter = container.querySelector('level-meter')!;
    expect(meter).toBeInstanceOf(LevelMeter);
    expect((meter as LevelMeter).level).toBe(3);
    expect(meter.hasAttribute('level')).toBe(false);
    // `title` is a standard property that HTML elements mirror to the attribute, so it shows up
    // here, unlike `level`.
    expect(meter).toHaveAttribute('title', 'Level');
    // `onIonLevel` is passed to React as `onionLevel`, and React drops the `on`, which leaves
    // exactly `ionLevel`.
    meter.dispatchEvent(new Event('ionLevel'));
    expect(levelled).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('hands Ionic’s props to the range as properties, and the others as attributes', () => {
    const value = { lower: 3, upper: 8 };
    const pinFormatter = (n: number) => `${n} $`;
    const { container } = render(
      <IonRange
        dualKnobs
        min={2}
        max={15}
        value={value}
        pin
        pinFormatter={pinFormatter}
        name="price"
        aria-labelledby="price-title"
        data-testid="price"
      />,
    );
    const range = rangeOf(container);
    // `toBe` compares identity: the very object arrives, where an attribute would have turned it
    // into text.
    expect(range.value).toBe(value);
    expect([range.dualKnobs, range.min, range.max, range.pin, range.name]).toEqual([
      true,
      2,
      15,
      true,
      'price',
    ]);
    expect(range.pinFormatter).toBe(pinFormatter);
    for (const name of ['dualKnobs', 'dualknobs', 'value', 'min', 'pinFormatter']) {
      expect(range.hasAttribute(name)).toBe(false);
    }
    expect(range).toHaveAttribute('aria-labelledby', 'price-title');
    expect(range).toHaveAttribute('data-testid', 'price');
  });

  it('hands Ionic’s events to the handler of the latest render only', () => {
    const first = vi.fn();
    const second = vi.fn();
    const change = vi.fn();
    const { container, rerender } = render(<IonRange onIonInput={first} />);
    const range = rangeOf(container);
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 4 } }));
    // Swaps the input handler and adds one that the first render lacked, so both replacing and
    // adding are covered.
    rerender(<IonRange onIonInput={second} onIonChange={change} />);
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 5 } }));
    range.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 5 } }));

    // The exact lists show that 4 went to the first handler alone and 5 to the second alone.
    expect(first.mock.calls.map(([event]) => event.detail.value)).toEqual([4]);
    expect(second.mock.calls.map(([event]) => event.detail.value)).toEqual([5]);
    expect(change).toHaveBeenCalledTimes(1);
    // The event's own name, not React's lower-cased one, is what is listened to.
    range.dispatchEvent(new CustomEvent('ioninput'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('sets a switch’s state and reports its changes', () => {
    const changed = vi.fn();
    const { container, rerender } = render(<IonToggle checked={false} onIonChange={changed} />);
    const toggle = container.querySelector('ion-toggle')!;
    expect(toggle.checked).toBe(false);
    // React updates the element in place, so `toggle` still points to the mounted one.
    rerender(<IonToggle checked onIonChange={changed} />);
    expect(toggle.checked).toBe(true);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    // Reading the first call also shows that setting `checked` from the prop reported no change of
    // its own beforehand.
    expect(changed.mock.calls[0][0].detail.checked).toBe(false);
  });

  it('keeps the element’s own classes when its class name changes', async () => {
    const { container, rerender } = render(<IonRange className="price wide" dualKnobs />);
    const range = rangeOf(container);
    // The element adds these two classes itself, some time after mounting; until they are there, a
    // class change would have nothing to lose.
    await waitFor(() => expect(range).toHaveClass('hydrated', 'range-dual-knobs'));
    expect(range).toHaveClass('price', 'wide');

    // `price` and `wide` are taken out, then `price` and `narrow` put in, so `price` survives by
    // being added again. This happens in a layout effect, which has run by the time `rerender`
    // returns, so no wait is needed.
    rerender(<IonRange className="price narrow" dualKnobs />);
    expect(range).toHaveClass('price', 'narrow', 'hydrated', 'range-dual-knobs');
    expect(range).not.toHaveClass('wide');
    // A missing class name counts as an empty one: the classes given last are removed and none are
    // added.
    rerender(<IonRange dualKnobs />);
    expect(range).toHaveClass('hydrated', 'range-dual-knobs');
    expect(range).not.toHaveClass('price');
    expect(range).not.toHaveClass('narrow');
  });

  it('hands the element to an object ref and to a callback ref, and takes it back', () => {
    const object = createRef<HTMLIonRangeElement>();
    const callback = vi.fn();
    const { container, rerender, unmount } = render(<IonRange ref={object} />);
    expect(object.current).toBe(rangeOf(container));

    // A different ref changes the attach callback, so React first runs the old cleanup, which
    // empties the object ref, and then hands the same element to the new ref.
    rerender(<IonRange ref={callback} />);
    expect(object.current).toBeNull();
    expect(callback).toHaveBeenLastCalledWith(rangeOf(container));
    unmount();
    // The mock returns no cleanup function, so it is called with null instead; a callback ref that
    // returns one would have that run.
    expect(callback).toHaveBeenLastCalledWith(null);
  });

  it('reads the mode from Ionic’s configuration, as the elements of @ionic/react do, unless given one', async () => {
    // Set before rendering, because the elements look up their mode as they start.
    setupIonicReact({ mode: 'ios' });
    try {
      const { container } = render(
        <>
          <IonRange className="from-config" />
          <IonToggle mode="md" />
        </>,
      );
      const range = rangeOf(container);
      const toggle = container.querySelector('ion-toggle')!;
      await waitFor(() => expect(range).toHaveClass('hydrated', 'ios', 'from-config'));
      // The configuration still says `ios` here, so `md` can only come from the switch's own prop.
      await waitFor(() => expect(toggle).toHaveClass('hydrated', 'md'));
      expect(toggle).not.toHaveClass('ios');
    } finally {
      // The setup marks the document root, which outlives this test, so the marks are removed even
      // when an expectation fails.
      document.documentElement.removeAttribute('mode');
      document.documentElement.classList.remove('ios', 'ion-ce');
    }
  });
});
