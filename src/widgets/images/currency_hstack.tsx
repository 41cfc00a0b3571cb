import { Children, type CSSProperties, type ReactNode } from 'react';

import { useTr } from '@/utils/use_tr';
import { Utils } from '@/utils/utils';

export interface CurrencyHStackProps {
  /** Normally the currency symbol and the formatted amount, in that order. */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A row as narrow as its content, children vertically centred: in the given
 * order when the currency symbol goes on the left, reversed otherwise.
 */
export function CurrencyHStack({ children, className, style }: CurrencyHStackProps) {
  // Re-drawn when the language changes.
  useTr();
  const items = Children.toArray(children);
  const ordered = Utils.currencyLeftSided ? items : [...items].reverse();
  return (
    <span
      className={['currency-hstack', className].filter(Boolean).join(' ')}
      style={{ display: 'inline-flex', alignItems: 'center', ...style }}
    >
      {ordered}
    </span>
  );
}
