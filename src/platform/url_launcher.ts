import { AppLauncher } from '@capacitor/app-launcher';

/** Hands a link to the system: the browser or the app that owns it. */
export interface UrlLauncher {
  /** Resolves with false when the system could not open the link. */
  launch(url: string): Promise<boolean>;
}

/** The system's default way of opening a link, through `@capacitor/app-launcher`. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      // Without the plugin (a browser build) a new window is the default.
      return window.open(url, '_blank', 'noopener') !== null;
    }
  }
}

/** Records the links instead of opening them. */
export class StandInUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** What `launch` answers. */
  answer = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}
