import { Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';

import { FirebaseService } from './firebase.service';

/** Handlers that run outside the app's screens. */
export class GeneralAppService {
  /**
   * A push that arrived while the app was not in the foreground: makes sure
   * Firebase is ready, then shows the message as a local notification without
   * waiting for it. Nothing is stored and the orders are not refreshed.
   */
  static async onBackgroundMessageHandler(message: PushMessage): Promise<void> {
    await Platform.current.firebaseApp.initializeApp();
    void FirebaseService.instance.showNotification(message);
  }
}
