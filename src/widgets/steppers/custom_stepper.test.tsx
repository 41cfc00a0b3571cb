/*
 * Tests CustomStepper through its buttons, found by accessible name, and compares the values given
 * to `onChange` with the number on screen. A press at a bound must change neither.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { CustomStepper } from './custom_stepper';

/**
 * Each click is rendered before the next one, so every press starts from the count the previous
 * one left.
 */
const press = (name: 'Increase' | 'Decrease', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name }));
};
const shown = () => screen.getByTestId('custom-stepper').textContent;

describe('CustomStepper', () => {
  // A start value above `max` is kept, not clamped. From 2 with max 0, plus does nothing and three
  // minuses report 1 and 0, then stop. From 5 with max 3, one minus gives 4.
  it.each([
    // value, max, presses, reported, shown
    [0, 3, [['Increase', 4]], [1, 2, 3], '3'],
    [0, 3, [['Decrease', 1]], [], '0'],
    [
      2,
      0,
      [
        ['Increase', 2],
        ['Decrease', 3],
      ],
      [1, 0],
      '0',
    ],
    [
      5,
      3,
      [
        ['Increase', 1],
        ['Decrease', 1],
      ],
      [4],
      '4',
    ],
    [
      1,
      2,
      [
        ['Increase', 1],
        ['Decrease', 3],
        ['Increase', 1],
      ],
      [2, 1, 0, 1],
      '1',
    ],
  ] as const)(
    'value %i, max %i: %j reports %j and shows %s',
    (value, max, presses, reported, text) => {
      const onChange = vi.fn();
      render(<CustomStepper value={value} max={max} onChange={onChange} />);
      expect(shown()).toBe(String(value));
      for (const [button, times] of presses) press(button, times);
      expect(onChange.mock.calls.map(([v]) => v)).toEqual(reported);
      expect(shown()).toBe(text);
    },
  );

  it('stops at its lower bound when given one', () => {
    const onChange = vi.fn();
    render(<CustomStepper value={2} min={1} max={3} onChange={onChange} />);
    press('Decrease', 3);
    // The first press goes from 2 to 1; the other two meet `min` and report nothing.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([1]);
    expect(shown()).toBe('1');
  });

  it('keeps its own count when the caller rebuilds it with another value', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CustomStepper value={1} max={9} onChange={onChange} />);
    press('Increase', 2);
    // Same component in the same place without a new key, so React keeps its state: 1 plus two
    // presses stays 3, not 7. A caller that wants a new start must change the key, as
    // ProductStockState does.
    rerender(<CustomStepper value={7} max={9} onChange={onChange} />);
    expect(shown()).toBe('3');
    press('Increase');
    expect(onChange).toHaveBeenLastCalledWith(4);
  });

  it('draws minus and plus as inline outlines, hidden from assistive technology', () => {
    render(<CustomStepper value={0} max={3} onChange={vi.fn()} />);
    const outline = (name: 'Increase' | 'Decrease') =>
      screen.getByRole('button', { name }).querySelector('svg.line-icon path')?.getAttribute('d');
    expect([outline('Decrease'), outline('Increase')]).toEqual([
      'M400 256H112',
      'M256 112v288M400 256H112',
    ]);
    expect(screen.getByTestId('custom-stepper').querySelector('ion-icon')).toBeNull();
    for (const svg of screen.getByTestId('custom-stepper').querySelectorAll('svg')) {
      expect(svg).toHaveAttribute('aria-hidden', 'true');
    }
  });
});
