import './custom_stepper.css';

import { useState } from 'react';

import { useTr } from '@/utils/use_tr';
import { LineIcon, LinePaths } from '@/widgets/images/line_icon';

export interface CustomStepperProps {
  /** The value shown first; later values are not taken over. */
  value: number;
  /** The largest value the plus button reaches. */
  max: number;
  /** The smallest value the minus button reaches; 0 when not given. */
  min?: number;
  /** Told the new value after every step. */
  onChange: (value: number) => void;
}

/**
 * Minus, value, plus. Counts on its own from the first `value` it is given,
 * between `min` (0 unless given) and `max`; a press at a bound does nothing.
 */
export function CustomStepper({ value, max, min = 0, onChange }: CustomStepperProps) {
  const t = useTr();
  const [current, setCurrent] = useState(() => Math.trunc(value));

  const step = (delta: 1 | -1) => {
    if (delta > 0 ? current >= max : current <= min) return;
    const next = current + delta;
    setCurrent(next);
    onChange(next);
  };

  return (
    <div className="custom-stepper" data-testid="custom-stepper">
      <button
        type="button"
        className="custom-stepper-button"
        aria-label={t('Decrease')}
        onClick={() => step(-1)}
      >
        <LineIcon path={LinePaths.remove} />
      </button>
      <span className="custom-stepper-value" aria-live="polite">
        {current}
      </span>
      <button
        type="button"
        className="custom-stepper-button"
        aria-label={t('Increase')}
        onClick={() => step(1)}
      >
        <LineIcon path={LinePaths.add} />
      </button>
    </div>
  );
}
