import { ApiResponse } from '@/models/api_response';
import { type ClientResponse, HttpClientError, HttpService } from '@/services/http.service';
import { tr } from '@/services/translation.service';

/** The request that start-up sent ahead of the splash, until the splash takes it up. */
let early: Promise<ClientResponse> | null = null;

/** Fetches the remote settings and colours ("strings" and "colors"). */
export class SettingsRequest extends HttpService {
  /**
   * Sends GET "/app/settings" now, for the splash to take up with
   * `takeEarly()`: start-up sends it as soon as the local store is open.
   */
  static sendEarly(): void {
    const sent = new SettingsRequest().get('/app/settings');
    // Judged by the splash that takes it up; one nobody takes up is no failure of the app.
    sent.catch(() => undefined);
    early = sent;
  }

  /** The request sent by `sendEarly()`, handed out once; null when there is none. */
  static takeEarly(): Promise<ClientResponse> | null {
    const sent = early;
    early = null;
    return sent;
  }

  /**
   * The envelope of GET "/app/settings", unjudged: of the request `sent`
   * when given, else of a new one. Without a connection it throws the
   * translated two-line notice instead; a time-out or a status above 500 is
   * raised as it is.
   */
  async appSettings(sent: Promise<ClientResponse> | null = null): Promise<ApiResponse> {
    try {
      const response = await (sent ?? this.get('/app/settings'));
      return ApiResponse.fromResponse(response);
    } catch (error) {
      if (
        error instanceof HttpClientError &&
        (error.kind === 'connection' || error.kind === 'unknown')
      ) {
        throw `${tr('Connection failed. Please check that your have internet connection on this device.')}\n${tr('Try again later')}`;
      }
      throw error;
    }
  }
}
