import './cards.css';

import { UiSpacer } from '@/widgets/ui_spacer';

export interface AmountTileProps {
  label: string;
  amount: string;
}

/** A label taking the free width and an amount in weight 600 at 1.25 times the base size. */
export function AmountTile({ label, amount }: AmountTileProps) {
  return (
    <div className="amount-tile">
      <span className="amount-tile-label">{label}</span>
      {UiSpacer.horizontalSpace()}
      <span className="amount-tile-amount">{amount}</span>
    </div>
  );
}
