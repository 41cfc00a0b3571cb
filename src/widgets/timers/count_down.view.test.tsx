/*
 * Drives the count-down through a hand-moved clock and faked interval timers, and compares its
 * text, its ticking and its sliding digits. Time has two halves here: `now`, which the replaced
 * `Clock.now` returns, and the faked intervals, which decide when the component reads it again. A
 * new text needs both, so the tests move them together through `pass`, or apart to show which one
 * the display follows.
 */
import { act, render, screen } from '@testing-library/react';

import { Clock } from '@/utils/clock';
import { contrastRatio, fromRgb } from '@/utils/color';

import { CountDown, countDownParts } from './count_down.view';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The stand-in clock's time; the count-down reads nothing else. */
let now = Date.parse('2026-03-01T12:00:00Z');

beforeEach(() => {
  now = Date.parse('2026-03-01T12:00:00Z');
  Clock.now = () => new Date(now);
  // Only the interval functions are faked, as the count-down ticks by `setInterval`; the time
  // itself comes from `now`.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  Clock.now = () => new Date();
});

/** A count-down to `left` from now, read from the clock as the sales read it. */
function shown(left: number) {
  // The end is fixed once, so a later move of `now` shortens what `timeLeft` returns.
  const end = now + left;
  return render(<CountDown timeLeft={() => end - Clock.now().getTime()} />);
}

/** Moves the clock and the timers on together. */
function pass(ms: number) {
  act(() => {
    // `now` moves before the timers, because the tick reads the clock as it fires; the last step
    // takes the remainder, so 2500 ms goes as 1000, 1000 and 500.
    for (let step = 0; step < ms; step += SECOND) {
      now += Math.min(SECOND, ms - step);
      vi.advanceTimersByTime(Math.min(SECOND, ms - step));
    }
  });
}

const text = () => screen.queryByTestId('count-down')?.textContent ?? null;

describe('CountDown', () => {
  it.each([
    ['2 days 3 hours', 2 * DAY + 3 * HOUR, '02:03:00:00'],
    ['2 days 3 h 4 min 5.9 s', 2 * DAY + 3 * HOUR + 4 * MINUTE + 5900, '02:03:04:05'],
    ['exactly 1 day', DAY, '01:00:00:00'],
    ['just under a day', DAY - SECOND, '23:59:59'],
    ['exactly 1 hour', HOUR, '01:00:00'],
    ['59 minutes', 59 * MINUTE, '59:00'],
    ['one minute', MINUTE, '01:00'],
    ['59 seconds', 59 * SECOND, '59'],
    ['one second', SECOND, '01'],
    ['120 days', 120 * DAY, '120:00:00:00'],
  ])('with %s left shows %j', (_, left, expected) => {
    expect(countDownParts(left).join(':')).toBe(expected);
    shown(left);
    expect(text()).toBe(expected);
  });

  it.each([
    ['under one second', 999],
    ['nothing', 0],
    ['a sale already past its end', -5 * MINUTE],
  ])('shows nothing with %s left', (_, left) => {
    const { container } = shown(left);
    expect(container).toBeEmptyDOMElement();
    // A first reading under one second starts no interval at all.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks once a second by the clock, and goes once less than a second is left', () => {
    shown(3 * SECOND + 500);
    expect(text()).toBe('03');
    act(() => {
      vi.advanceTimersByTime(SECOND - 1);
    });
    expect(text()).toBe('03');
    // 3500 ms less this second leaves 2500, which the tick one millisecond later floors to 02.
    now += SECOND;
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(text()).toBe('02');
    pass(SECOND);
    expect(text()).toBe('01');
    pass(SECOND);
    // 500 ms are left, so the pill goes and its interval is cleared with it.
    expect(text()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the time left from the clock, not from the ticks it counted', () => {
    shown(10 * MINUTE);
    // The device slept: one tick, but five minutes later.
    now += 5 * MINUTE;
    act(() => {
      vi.advanceTimersByTime(SECOND);
    });
    expect(text()).toBe('05:00');
  });

  it('slides up only the digits that change, the one they replace riding above', () => {
    shown(HOUR + 10 * SECOND);
    const digits = () => [...document.querySelectorAll('.count-down-digit')];
    expect(digits().some((d) => d.classList.contains('count-down-slide'))).toBe(false);
    pass(SECOND);
    expect(text()).toBe('01:00:09');
    const sliding = digits().filter((d) => d.classList.contains('count-down-slide'));
    // 01:00:10 became 01:00:09: the tens went from 1 to 0 and the units from 0 to 9, while the
    // four digits before them stayed still.
    expect(sliding.map((d) => [d.textContent, d.getAttribute('data-previous')])).toEqual([
      ['0', '1'],
      ['9', '0'],
    ]);
  });

  it.each(['#000000', '#FFFFFF'])('draws %s digits on a red pill that they read on', (color) => {
    const end = now + MINUTE;
    render(<CountDown timeLeft={() => end - Clock.now().getTime()} color={color} />);
    const pill = screen.getByTestId('count-down');
    expect(pill).toHaveStyle({ color });
    const [r, g, b] = getComputedStyle(pill).backgroundColor.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(Math.max(g, b) + 60);
    // 4.5 is the WCAG minimum contrast for normal text.
    expect(contrastRatio(fromRgb({ r, g, b }), color)).toBeGreaterThanOrEqual(4.5);
  });
});
