import { ApiResponse } from '@/models/api_response';
import { HttpClientError, HttpService } from '@/services/http.service';
import { tr } from '@/services/translation.service';

/** Fetches the remote settings and colours ("strings" and "colors"). */
export class SettingsRequest extends HttpService {
  /**
   * The envelope of GET "/app/settings", unjudged. Without a connection it
   * throws the translated two-line notice instead; a time-out or a status
   * above 500 is raised as it is.
   */
  async appSettings(): Promise<ApiResponse> {
    try {
      const response = await this.get('/app/settings');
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
