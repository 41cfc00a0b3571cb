import './placeholder.css';

import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { BasePage } from '@/widgets/base/base.page';

export interface PlaceholderPageProps {
  /** The page's component name. */
  name: string;
  /** English title of the app bar (translated when shown). */
  title: string;
  /** A line on what the page was given. */
  summary: string;
  icon: string;
  /** False for pages that must not be left without an answer (no app bar, no back control). */
  showAppBar?: boolean;
  /** A close control in place of the back arrow. */
  showClose?: boolean;
  /** The cart action in the app bar and the go-to-cart bar. */
  showCart?: boolean;
  children?: ReactNode;
}

/** A page whose screen comes later: its frame, its name and what it was opened with. */
export function PlaceholderPage({
  name,
  title,
  summary,
  icon,
  showAppBar = true,
  showClose = false,
  showCart = false,
  children,
}: PlaceholderPageProps) {
  const closeButton = showClose ? (
    <IonButton aria-label={tr('Close')} onClick={() => void NavigatorService.instance.pop()}>
      <IonIcon slot="icon-only" icon={close} style={{ color: '#FFFFFF' }} />
    </IonButton>
  ) : undefined;
  return (
    <BasePage
      showAppBar={showAppBar}
      title={tr(title)}
      showLeadingAction={showAppBar}
      leading={closeButton}
      showCart={showCart}
      showCartView={showCart}
    >
      <section className="placeholder-page" data-page={name}>
        <div className="placeholder-card">
          <div className="placeholder-icon" aria-hidden="true">
            <IonIcon icon={icon} />
          </div>
          <h2 className="placeholder-title">{tr(title)}</h2>
          <p className="placeholder-summary">{summary}</p>
          {children}
          <p className="placeholder-name" dir="ltr">
            {name}
          </p>
        </div>
      </section>
    </BasePage>
  );
}

/**
 * A short line on the model a page was opened with. No model gives a notice;
 * a model of another type is a programming error and fails the page.
 */
export function describeModel<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  label: string,
  describe: (model: T) => string,
): string {
  if (value === undefined || value === null) return tr('Nothing to show');
  if (!(value instanceof type)) throw new TypeError(`Expected a ${label} to show`);
  return describe(value);
}

/** "#id · name", leaving out what is missing. */
export function idAndName(
  id: number | string | null | undefined,
  name: string | null | undefined,
): string {
  return [id === null || id === undefined ? null : `#${id}`, name || null]
    .filter(Boolean)
    .join(' · ');
}
