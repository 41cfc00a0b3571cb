import { App } from '@capacitor/app';

import { Platform } from './platform';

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

let override: AppExit | null = null;

/** The appExit facility in use; tests may put another in its place. */
export const AppExits = {
  get current(): AppExit {
    return override ?? Platform.current.appExit;
  },

  /** Tests only: use `replacement` instead of the installed facility (null to undo). */
  install(replacement: AppExit | null): void {
    override = replacement;
  },
};
