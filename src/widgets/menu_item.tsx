import './menu_item.css';

import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface MenuItemProps {
  /** The entry's label. */
  title?: string;
  /** Drawn in place of the label when given. */
  titleComponent?: ReactNode;
  /** Drawn at the entry's end; a small forward arrow when not given. */
  suffix?: ReactNode;
  /** Runs on tap; without it the entry shows as disabled. */
  onPressed?: () => void;
  /** Address of an image drawn before the label (24 × 24). */
  icon?: string;
  /** Drawn before the label in place of `icon` (an icon of the theme's colours). */
  leading?: ReactNode;
}

/** One entry of a settings-style menu: an optional icon, a title and a trailing marker. */
export function MenuItem({
  title,
  titleComponent,
  suffix,
  onPressed,
  icon,
  leading,
}: MenuItemProps) {
  return (
    <button type="button" className="menu-item" disabled={!onPressed} onClick={onPressed}>
      {leading ? (
        <span className="menu-item-leading" aria-hidden="true">
          {leading}
        </span>
      ) : (
        icon && <img className="menu-item-icon" src={icon} alt="" width={24} height={24} />
      )}
      <span className="menu-item-title">
        {titleComponent ?? <span className="menu-item-text">{title}</span>}
      </span>
      <span className="menu-item-suffix">
        {suffix ?? <IonIcon icon={chevronForward} flipRtl className="menu-item-arrow" />}
      </span>
    </button>
  );
}
