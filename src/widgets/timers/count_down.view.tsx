import './timers.css';

import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readableOn } from '@/utils/color';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The pill's red, darkened or lightened until the digits read on it. */
const PILL_RED = '#F44336';

/**
 * The parts of a time left, largest first, each of two digits or more: days
 * while at least a day is left, hours while at least an hour is, minutes
 * while at least a minute is, and seconds always. Nothing under one second.
 */
export function countDownParts(milliseconds: number): string[] {
  if (!(milliseconds >= SECOND)) return [];
  const parts: number[] = [];
  if (milliseconds >= DAY) parts.push(Math.floor(milliseconds / DAY));
  if (milliseconds >= HOUR) parts.push(Math.floor((milliseconds % DAY) / HOUR));
  if (milliseconds >= MINUTE) parts.push(Math.floor((milliseconds % HOUR) / MINUTE));
  parts.push(Math.floor((milliseconds % MINUTE) / SECOND));
  return parts.map((part) => String(part).padStart(2, '0'));
}

export interface CountDownProps {
  /** Milliseconds left; read when first drawn and at every tick. */
  timeLeft: () => number;
  /** Colour of the digits; white when not given. */
  color?: string;
}

interface Reading {
  left: number;
  /** The reading before, whose digits slide out. */
  previous: number;
}

/** The digit `fromEnd` places before the last one of `parts` joined; null past the first. */
function digitAt(parts: readonly string[], part: number, fromEnd: number): string | null {
  const text = parts[parts.length - 1 - part];
  return text === undefined ? null : (text[text.length - 1 - fromEnd] ?? null);
}

/**
 * The time left, as "dd:hh:mm:ss" without the leading parts that are spent,
 * on a red pill; it counts down once a second and shows nothing once less
 * than a second is left. Only the count-down redraws when it ticks; a digit
 * that changes slides up over 300 ms.
 */
export function CountDown({ timeLeft, color = '#FFFFFF' }: CountDownProps) {
  const read = useRef(timeLeft);
  useLayoutEffect(() => {
    read.current = timeLeft;
  });
  const [reading, setReading] = useState<Reading>(() => {
    const left = timeLeft();
    return { left, previous: left };
  });
  const running = reading.left >= SECOND;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      const left = read.current();
      setReading((before) => ({ left, previous: before.left }));
    }, SECOND);
    return () => clearInterval(timer);
  }, [running]);

  if (!running) return null;
  const parts = countDownParts(reading.left);
  const previousParts = countDownParts(reading.previous);
  return (
    <span
      className="count-down"
      role="timer"
      data-testid="count-down"
      style={{ color, background: readableOn(PILL_RED, color) }}
    >
      {parts.map((text, index) => {
        const part = parts.length - 1 - index;
        return (
          <span key={`part-${part}`} className="count-down-part">
            {index > 0 && <span className="count-down-separator">:</span>}
            {[...text].map((digit, at) => {
              const fromEnd = text.length - 1 - at;
              const before = digitAt(previousParts, part, fromEnd);
              const slides = before !== null && before !== digit;
              return (
                <span key={`digit-${fromEnd}`} className="count-down-digit-box">
                  <span
                    // A new digit is a new element, so that its slide plays from the start.
                    key={digit}
                    className={`count-down-digit${slides ? ' count-down-slide' : ''}`}
                    data-previous={slides ? before : undefined}
                  >
                    {digit}
                  </span>
                </span>
              );
            })}
          </span>
        );
      })}
    </span>
  );
}
