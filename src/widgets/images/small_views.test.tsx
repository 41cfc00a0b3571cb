/*
 * Exercises the slider, the currency row, the visibility wrapper and the section title through the
 * DOM they render, with pointer events, keys and timers standing in for a user. Slider tests
 * mostly go through `slider`, which renders one and hands back readers that query the document
 * afresh at each call, so they can be used again after every turn. Language and app settings live
 * outside the components, so a test that depends on them sets them before it renders. Timed tests
 * switch to fake timers before rendering and restore the real ones in a `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AppStrings } from '@/constants/app_strings';
import { TranslationService } from '@/services/translation.service';

import { CurrencyHStack } from './currency_hstack';
import { CustomImageSlider, type CustomImageSliderProps } from './custom_image_slider';
import { CustomVisibilty } from './custom_visibilty';
import { SectionTitle } from './section_title';

/**
 * Page texts count from 1, while dots and `onPageChanged` count from 0: "page 2" goes with index
 * 1.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => <b key={i}>{`page ${i + 1}`}</b>);

/**
 * `props` is spread last, so a test can override even the items and the height. `getByRole` throws
 * on a second match, so only one region may be in the document when this runs.
 */
function slider(n: number, props: Partial<CustomImageSliderProps> = {}) {
  const view = render(<CustomImageSlider items={pages(n)} height={200} {...props} />);
  const frame = screen.getByRole('region');
  // The strip can hold more elements than there are pages, so the current one is found as the
  // first not hidden from assistive technology; null when there is none.
  const shown = () =>
    frame.querySelector('.image-slider-page:not([aria-hidden="true"])')?.textContent ?? null;
  // Gives -1 when no dot is marked or no dots are drawn.
  const activeDot = () =>
    [...document.querySelectorAll('.image-slider-dot')].findIndex((d) =>
      d.classList.contains('image-slider-dot-active'),
    );
  // One complete drag by a single pointer: -120 runs from x = 200 to x = 80 and asks for the next
  // page, a positive `dx` for the previous one.
  const swipe = (dx: number) => {
    fireEvent.pointerDown(frame, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(frame, { clientX: 200 + dx, pointerId: 1 });
    fireEvent.pointerUp(frame, { clientX: 200 + dx, pointerId: 1 });
  };
  return { frame, shown, activeDot, swipe, unmount: view.unmount };
}

/** Runs `body` on fake timers; `advance` moves them on inside act(). */
function withFakeTimers(body: (advance: (ms: number) => void) => void) {
  // The clock is replaced before `body` renders, so that timers the slider starts are fake ones.
  // `body` has to be synchronous: the `finally` restores real timers as soon as it returns, and
  // also when an expectation throws.
  vi.useFakeTimers();
  try {
    body((ms) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      }),
    );
  } finally {
    vi.useRealTimers();
  }
}

describe('CustomImageSlider', () => {
  it('opens on the first page and wraps around in both directions', () => {
    const { shown, activeDot, swipe } = slider(3);
    expect([shown(), activeDot()]).toEqual(['page 1', 0]);
    swipe(-120);
    expect([shown(), activeDot()]).toEqual(['page 2', 1]);
    // Index 1 goes to 2 and then wraps to 0; the swipe back below wraps from 0 to 2.
    swipe(-120);
    swipe(-120);
    expect([shown(), activeDot()]).toEqual(['page 1', 0]);
    swipe(120);
    expect([shown(), activeDot()]).toEqual(['page 3', 2]);
    // A drag of 10 pixels is too short to turn the page.
    swipe(10);
    expect(shown()).toBe('page 3');
  });

  it('shows a single picture alone, without copies beside it or turns', () => {
    render(<CustomImageSlider items={pages(1)} viewportFraction={0.8} autoPlay />);
    expect(document.querySelectorAll('.image-slider-page')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Next slide' })).toBeNull();
  });

  it('shows one dot per page up to ten pages, and none beyond', () => {
    const one = slider(1);
    expect(document.querySelectorAll('.image-slider-dot')).toHaveLength(1);
    one.swipe(-120);
    expect(one.shown()).toBe('page 1');
    // Empties the document without unmounting, so that the document-wide dot count below sees the
    // next slider alone.
    document.body.innerHTML = '';

    render(<CustomImageSlider items={pages(10)} />);
    expect(document.querySelectorAll('.image-slider-dot')).toHaveLength(10);
    document.body.innerHTML = '';
    render(<CustomImageSlider items={pages(11)} />);
    expect(screen.queryByTestId('image-slider-dots')).toBeNull();
  });

  it('turns the pages every 4 seconds when it plays by itself', () => {
    vi.useFakeTimers();
    try {
      render(<CustomImageSlider items={pages(2)} autoPlay />);
      const shown = () =>
        document.querySelector('.image-slider-page:not([aria-hidden="true"])')?.textContent;
      const advance = (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        });
      // One millisecond short of the period nothing may have moved; the next millisecond completes
      // it. With two pages, the second turn wraps to the first.
      advance(3999);
      expect(shown()).toBe('page 1');
      advance(1);
      expect(shown()).toBe('page 2');
      advance(4000);
      expect(shown()).toBe('page 1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens on the page asked for and reports every turn, by a swipe or a button', () => {
    const changed = vi.fn();
    const { shown, activeDot, swipe } = slider(3, { initialPage: 1, onPageChanged: changed });
    expect([shown(), activeDot()]).toEqual(['page 2', 1]);
    swipe(-120);
    swipe(120);
    swipe(120);
    fireEvent.click(screen.getByRole('button', { name: 'Previous slide' }));
    // Starting at index 1: left to 2, right to 1, right to 0, then the button wraps from 0 to 2.
    // The short drag that follows must add no fifth call.
    expect(changed.mock.calls).toEqual([[2], [1], [0], [2]]);
    expect([shown(), activeDot()]).toEqual(['page 3', 2]);
    swipe(10);
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('reports the turns it makes by itself, holds still while dragged, and stops when gone', () => {
    withFakeTimers((advance) => {
      const changed = vi.fn();
      const { frame, shown, unmount } = slider(3, { autoPlay: true, onPageChanged: changed });
      advance(4000);
      expect(changed.mock.calls).toEqual([[1]]);

      fireEvent.pointerDown(frame, { clientX: 200, pointerId: 1 });
      // Three whole periods pass with the pointer still down, and none may turn the page.
      advance(12000);
      expect([shown(), changed.mock.calls.length]).toEqual(['page 2', 1]);
      // Let go without moving: the next turn comes a whole period later.
      fireEvent.pointerUp(frame, { clientX: 200, pointerId: 1 });
      advance(3999);
      expect(changed).toHaveBeenCalledTimes(1);
      advance(1);
      expect(changed.mock.calls).toEqual([[1], [2]]);

      unmount();
      // Only fake timers are counted, so this has to run before the real ones return; zero shows
      // that unmounting left no timer behind.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('holds the pointer only once a press moves, so that a press in place clicks the page', () => {
    const { frame } = slider(3);
    const hold = vi.fn();
    // Set on the element itself, so the spy receives the slider's call in place of any built-in
    // method.
    frame.setPointerCapture = hold;
    fireEvent.pointerDown(frame, { clientX: 200, pointerId: 1 });
    // Four pixels still count as a press in place; the move to 240, forty pixels from the start,
    // makes it a drag. Capturing earlier would direct the click to the frame instead of the page
    // under the pointer.
    fireEvent.pointerMove(frame, { clientX: 204, pointerId: 1 });
    expect(hold).not.toHaveBeenCalled();
    fireEvent.pointerMove(frame, { clientX: 240, pointerId: 1 });
    expect(hold).toHaveBeenCalledWith(1);
  });

  it('marks the dot it is given, and leaves the dots out when told to', () => {
    // The given dot wins over the page: index 1 is shown while dot 0 is marked.
    const { shown, activeDot } = slider(3, { initialPage: 1, activeDot: 0 });
    expect([shown(), activeDot()]).toEqual(['page 2', 0]);
    document.body.innerHTML = '';
    slider(3, { showIndicator: false });
    expect(screen.queryByTestId('image-slider-dots')).toBeNull();
  });

  // Three items give a strip of five elements, with the current page in the middle, so index 2 is
  // the one left unscaled. Without the options, no inline transform or radius is set.
  it.each([
    ['as they are', {}, ['', '', '', '', ''], ''],
    [
      'with the centre page enlarged, in rounded corners',
      { enlargeCenterPage: true, clipRadius: 7.5 },
      ['scale(0.87)', 'scale(0.87)', 'none', 'scale(0.87)', 'scale(0.87)'],
      '7.5px',
    ],
  ])('shows the pages %s', (_, props, transforms, radius) => {
    const { frame } = slider(3, props);
    const strip = [...frame.querySelectorAll<HTMLElement>('.image-slider-page')];
    expect(strip.map((page) => page.style.transform)).toEqual(transforms);
    expect(frame.style.borderRadius).toBe(radius);
  });

  describe('from the keyboard', () => {
    // The first Tab reaches the previous button, the second the next one. Arrow keys follow the
    // reading direction rather than the focused button: from the previous button, right goes
    // forward in English and left does in Arabic.
    it.each<[string, 'en' | 'ar', string, string]>([
      ['Enter on next', 'en', '{Tab}{Tab}{Enter}', 'page 2'],
      ['Space on previous, wrapping around', 'en', '{Tab}[Space]', 'page 3'],
      ['next, then previous', 'en', '{Tab}{Tab}{Enter}{Shift>}{Tab}{/Shift}{Enter}', 'page 1'],
      ['the right arrow on a turn button', 'en', '{Tab}{ArrowRight}', 'page 2'],
      ['the left arrow on a turn button in Arabic', 'ar', '{Tab}{ArrowLeft}', 'page 2'],
    ])('turns the pages with %s', async (_, language, keys, page) => {
      // Each row sets its own language before rendering, so the result does not hang on the row
      // run before it.
      await act(() => TranslationService.changeLanguage(language));
      const user = userEvent.setup();
      const { shown } = slider(3);
      await user.keyboard(keys);
      expect(shown()).toBe(page);
    });

    // Focus order stays previous, then next, in both languages; only the sides swap. A button
    // placed on the wrong side would lack the 8px offset on the side being read.
    it.each([
      ['en', 'Previous slide', 'left', 'Next slide', 'right'],
      ['ar', 'الشريحة السابقة', 'right', 'الشريحة التالية', 'left'],
    ])(
      'in %s reaches "%s" on the %s, then "%s" on the %s',
      async (language, previousName, previousSide, nextName, nextSide) => {
        await act(() => TranslationService.changeLanguage(language));
        const user = userEvent.setup();
        slider(2);
        await user.tab();
        const previous = screen.getByRole('button', { name: previousName });
        expect(previous).toHaveFocus();
        expect(previous.style.getPropertyValue(previousSide)).toBe('8px');
        await user.tab();
        const next = screen.getByRole('button', { name: nextName });
        expect(next).toHaveFocus();
        expect(next.style.getPropertyValue(nextSide)).toBe('8px');
      },
    );
  });

  it('shows addresses as pictures and other entries unchanged', () => {
    render(<CustomImageSlider items={['https://cdn.example/a.png', <i key="x">own</i>]} />);
    // `getAll` queries are used because an item may appear more than once in the strip, where a
    // single-match query would throw.
    expect(screen.getAllByTestId('custom-image').length).toBeGreaterThan(0);
    expect(screen.getAllByText('own').length).toBeGreaterThan(0);
  });
});

describe('small views', () => {
  it.each([
    ['left', ['$', '10.00']],
    ['right', ['10.00', '$']],
  ])('CurrencyHStack with the symbol on the %s', async (location, order) => {
    // Saved before rendering, so the row finds the location on its first render. The children are
    // passed in the same order for both rows, and the spans are read in DOM order, so a reversal
    // made by CSS alone would not pass.
    await AppStrings.saveAppSettingsToLocalStorage(
      JSON.stringify({ ui: { currency: { location } } }),
    );
    render(
      <CurrencyHStack>
        <span>$</span>
        <span>10.00</span>
      </CurrencyHStack>,
    );
    expect(
      [...document.querySelectorAll('.currency-hstack > span')].map((s) => s.textContent),
    ).toEqual(order);
  });

  it('CustomVisibilty shows its child only while visible', () => {
    const { container, rerender } = render(
      <CustomVisibilty visible={false}>
        <p>child</p>
      </CustomVisibilty>,
    );
    expect(container).toBeEmptyDOMElement();
    // The child comes as children first and through the `child` prop here, so both ways of passing
    // it are covered.
    rerender(<CustomVisibilty visible child={<p>child</p>} />);
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('SectionTitle shows any value as text', () => {
    render(<SectionTitle title={42} />);
    expect(screen.getByRole('heading')).toHaveTextContent('42');
  });

  it('runs the slider dots right to left in Arabic', async () => {
    await act(() => TranslationService.changeLanguage('ar'));
    render(<CustomImageSlider items={pages(2)} />);
    expect(screen.getByTestId('image-slider-dots')).toHaveAttribute('dir', 'rtl');
  });
});
