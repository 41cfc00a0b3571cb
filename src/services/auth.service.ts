import { AppStrings } from '../constants/app_strings';
import { Platform } from '../platform/platform';

/** The login state of the app: for now the bearer token that every request sends. */
export class AuthServices {
  /** The stored bearer token, or "" when none is stored. */
  static async getAuthBearerToken(): Promise<string> {
    return (await Platform.current.secureStorage.get(AppStrings.userAuthToken)) ?? '';
  }

  /** Stores the bearer token that the next requests send. */
  static async setAuthBearerToken(token: string): Promise<void> {
    await Platform.current.secureStorage.set(AppStrings.userAuthToken, token);
  }
}
