import './states.css';

import type { CSSProperties } from 'react';

export interface BusyIndicatorProps {
  /** The spinner's colour; the theme's body text colour when not given. */
  color?: string;
}

/** The small spinner: a 20 × 20 circle with a 2-wide stroke. */
export function BusyIndicator({ color }: BusyIndicatorProps) {
  const style = { '--busy-color': color ?? 'var(--ion-text-color, #000000)' } as CSSProperties;
  return <span className="busy-indicator" role="progressbar" aria-busy="true" style={style} />;
}
