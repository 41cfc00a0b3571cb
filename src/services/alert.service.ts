import { BehaviorSubject } from 'rxjs';

import { tr } from './translation.service';

export type AlertKind = 'success' | 'error' | 'warning' | 'info' | 'confirm' | 'loading';

/** Titles shown when the caller gives none. */
export const defaultAlertTitles: Record<AlertKind, string | null> = {
  success: 'Success!!!',
  error: 'Error!!!',
  warning: 'Warning!!!',
  info: 'Info!',
  confirm: 'Are you sure?',
  loading: null,
};

export interface AlertOptions {
  kind: AlertKind;
  title?: string | null;
  text?: string | null;
  /** Default "Ok". */
  confirmBtnText?: string;
  /** Default "Cancel". */
  cancelBtnText?: string;
  /** Shown always for the confirm kind; for the others only when asked. */
  showCancelBtn?: boolean;
  /** A tap outside closes the alert unless this is false. */
  barrierDismissible?: boolean;
  /**
   * Runs on the confirm button instead of closing the alert; it can close
   * the alert itself through `close`.
   */
  onConfirm?: (close: (confirmed?: boolean) => void) => void;
  onCancel?: () => void;
}

export interface AlertButtonModel {
  text: string;
  role: 'cancel' | 'confirm';
  /** Returns false when the alert must stay open. */
  handler: () => boolean;
}

/** One alert on screen, as the alert host draws it. */
export interface ShownAlert {
  id: number;
  kind: AlertKind;
  title: string | null;
  text: string | null;
  buttons: AlertButtonModel[];
  barrierDismissible: boolean;
  /** Closes the alert; the host calls it when the alert is dismissed in any way. */
  close: () => void;
}

let nextId = 1;
const loadingIds: number[] = [];

/**
 * The app's standard modal alerts, shown over the whole app by the alert
 * host of the app root. Each operation resolves once its alert is closed.
 */
export class AlertService {
  /** The alerts on screen, oldest first; the alert host renders them. */
  static readonly shown = new BehaviorSubject<readonly ShownAlert[]>([]);

  /** Shows an alert and resolves with true when it was closed by its confirm button. */
  static show(options: AlertOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const id = nextId++;
      let confirmed = false;
      let closed = false;
      const close = (value?: boolean) => {
        if (closed) return;
        closed = true;
        if (value !== undefined) confirmed = value;
        AlertService.shown.next(AlertService.shown.value.filter((a) => a.id !== id));
        resolve(confirmed);
      };
      const buttons: AlertButtonModel[] = [];
      if (options.kind !== 'loading') {
        if (options.kind === 'confirm' || options.showCancelBtn) {
          buttons.push({
            text: options.cancelBtnText ?? tr('Cancel'),
            role: 'cancel',
            handler: () => {
              options.onCancel?.();
              return true;
            },
          });
        }
        buttons.push({
          text: options.confirmBtnText ?? tr('Ok'),
          role: 'confirm',
          handler: () => {
            if (options.onConfirm) {
              options.onConfirm(close);
              return false;
            }
            confirmed = true;
            return true;
          },
        });
      }
      const fallbackTitle = defaultAlertTitles[options.kind];
      const title = options.title ?? (fallbackTitle && tr(fallbackTitle));
      const text =
        options.kind === 'loading' ? (options.text ?? tr('Loading...')) : (options.text ?? null);
      const alert: ShownAlert = {
        id,
        kind: options.kind,
        title: title ? title : null,
        text: text ? text : null,
        buttons,
        barrierDismissible: options.kind !== 'loading' && options.barrierDismissible !== false,
        close: () => close(),
      };
      AlertService.shown.next([...AlertService.shown.value, alert]);
    });
  }

  /** An error alert; true when the user tapped "Ok". */
  static error({ title, text }: { title?: string; text?: string } = {}): Promise<boolean> {
    return AlertService.show({ kind: 'error', title, text, confirmBtnText: tr('Ok') });
  }

  /** A success alert ("Success!!!" when no title is given); true when the user tapped "Ok". */
  static success(text?: string, { title }: { title?: string } = {}): Promise<boolean> {
    return AlertService.show({ kind: 'success', title, text, confirmBtnText: tr('Ok') });
  }

  /**
   * A confirmation with "Annuler" and `confirmBtnText`. With `onConfirm`, the
   * confirm button runs it and the alert stays open (the result is then
   * false); without it, confirming gives true.
   */
  static showConfirm({
    title,
    text,
    confirmBtnText = 'Ok',
    onConfirm,
  }: {
    title?: string;
    text?: string;
    confirmBtnText?: string;
    onConfirm?: () => void;
  } = {}): Promise<boolean> {
    return AlertService.show({
      kind: 'confirm',
      title,
      text,
      cancelBtnText: tr('Annuler'),
      confirmBtnText: tr(confirmBtnText),
      onConfirm: onConfirm ? () => onConfirm() : undefined,
    });
  }

  /**
   * A loading alert: no buttons, not dismissible; returns at once. Without
   * texts it is the untitled "processing" alert.
   */
  static showLoading({ title, text }: { title?: string; text?: string } = {}): void {
    const before = new Set(AlertService.shown.value.map((a) => a.id));
    void AlertService.show({
      kind: 'loading',
      title: title ?? tr(''),
      text: text ?? tr('Processing. Please wait...'),
    });
    const added = AlertService.shown.value.find((a) => !before.has(a.id));
    if (added) loadingIds.push(added.id);
  }

  /** Closes the latest loading alert still open, and nothing else. */
  static stopLoading(): void {
    while (loadingIds.length) {
      const id = loadingIds.pop()!;
      const alert = AlertService.shown.value.find((a) => a.id === id);
      if (alert) {
        alert.close();
        return;
      }
    }
  }
}
