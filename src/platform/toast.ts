import { BehaviorSubject } from 'rxjs';

/** How long a toast stays: the platform's short or long duration. */
export type ToastLength = 'short' | 'long';

/** One toast as a caller asks for it. */
export interface ToastRequest {
  message: string;
  length: ToastLength;
  position: 'bottom' | 'top' | 'middle';
  /** CSS colour of the toast's background. */
  backgroundColor: string;
  /** CSS colour of the text. */
  textColor: string;
  /** Text size in pixels. */
  fontSize: number;
}

/** A toast on screen, as the toast host draws it. */
export interface ShownToast extends ToastRequest {
  id: number;
  /** Display time in milliseconds. */
  durationMs: number;
}

/** Short and long display times, as Android's toasts use them. */
export const toastDurationsMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Shows short messages over the app without waiting for them. */
export interface Toaster {
  show(toast: ToastRequest): void;
}

let nextToastId = 1;

/**
 * Toasts drawn by the app's own toast host (an Ionic toast), mounted once by
 * the app root; the same on the device and in the browser.
 */
export class HostedToaster implements Toaster {
  /** The toasts on screen, oldest first. */
  static readonly shown = new BehaviorSubject<readonly ShownToast[]>([]);

  show(toast: ToastRequest): void {
    const shown: ShownToast = {
      ...toast,
      id: nextToastId++,
      durationMs: toastDurationsMs[toast.length],
    };
    HostedToaster.shown.next([...HostedToaster.shown.value, shown]);
  }

  /** Removes a toast once it has gone from the screen. */
  static dismiss(id: number): void {
    HostedToaster.shown.next(HostedToaster.shown.value.filter((t) => t.id !== id));
  }
}

/** The hosted toaster that also records every toast it was asked to show. */
export class StandInToaster extends HostedToaster {
  readonly requests: ToastRequest[] = [];

  override show(toast: ToastRequest): void {
    this.requests.push({ ...toast });
    super.show(toast);
  }
}
