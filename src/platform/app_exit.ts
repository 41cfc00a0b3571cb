import { App } from '@capacitor/app';

/** Closes the app, as the system back button does on the last page. */
export interface AppExit {
  exit(): Promise<void>;
}

/** The native app's exit, over `@capacitor/app`. */
export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}

/** Records the exits asked for; a browser page cannot close itself. */
export class StandInAppExit implements AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits++;
  }
}
