import { App } from '@capacitor/app';

/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /**
   * Runs `listener` each time the app comes back to the foreground; the
   * returned function stops it.
   */
  onResume(listener: () => void): () => void;
}

/** Listeners, each called once per resume. */
class ResumeListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    // A wrapper of its own, so the same function added twice is called twice.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The native app's "resume" event of `@capacitor/app`, listened to once for all listeners. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new ResumeListeners();
  private subscribed = false;

  onResume(listener: () => void): () => void {
    if (!this.subscribed) {
      this.subscribed = true;
      void App.addListener('resume', () => this.listeners.emit());
    }
    return this.listeners.add(listener);
  }
}

/**
 * The browser's stand-in: a resume each time the page becomes visible again.
 * Tests call `resume()` themselves.
 */
export class StandInAppLifecycle implements AppLifecycle {
  private readonly listeners = new ResumeListeners();

  constructor(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.resume();
    });
  }

  onResume(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.listeners.emit();
  }

  /** How many listeners are attached. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
