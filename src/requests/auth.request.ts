import { ApiResponse } from '@/models/api_response';
import { HttpService } from '@/services/http.service';

export type SocialProvider = 'apple' | 'facebook' | 'google';

/**
 * The account endpoints: sign-in (password, QR code, one-time code, social),
 * registration, phone check and password reset, password and profile
 * changes, account deletion and logout. It stores nothing: the screens keep
 * the "token", "fb_token" and "user" of a sign-in answer.
 */
export class AuthRequest extends HttpService {
  async loginRequest(email: string, password: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/login', { email, password }));
  }

  /** `code` is the scanned text, unchanged. */
  async qrLoginRequest(code: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post('/login/qrcode', { code }));
  }

  /** `code` is the referral code typed by the user ("" when none). */
  async registerRequest(
    code: string,
    countryCode: string,
    email: string,
    name: string,
    password: string,
    phone: string,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/register', {
        name,
        email,
        phone,
        country_code: countryCode,
        password,
        code,
      }),
    );
  }

  /** Asks the back-end to send a one-time code; a refusal throws its message. */
  async sendOTP(phone: string): Promise<ApiResponse> {
    return this.judged(await this.post('/otp/send', { phone, is_login: false }));
  }

  /** Checks a one-time code; a refusal throws its message. */
  async verifyOTP(
    phone: string,
    code: string,
    { isLogin = false }: { isLogin?: boolean } = {},
  ): Promise<ApiResponse> {
    return this.judged(await this.post('/otp/verify', { phone, code, is_login: isLogin }));
  }

  /** Signs in with the ID token of a Firebase phone verification; a refusal throws its message. */
  async verifyFirebaseToken(phone: string, firebaseIdToken: string): Promise<ApiResponse> {
    return this.judged(
      await this.post('/otp/firebase/verify', { phone, firebase_id_token: firebaseIdToken }),
    );
  }

  /**
   * Signs in with a social identity. Null when the back-end knows no account
   * for it (status 401); any other refusal throws its message.
   */
  async socialLogin(
    email: string,
    firebaseIdToken: string,
    provider: SocialProvider | string,
    { nonce = null, uid = null }: { nonce?: string | null; uid?: string | null } = {},
  ): Promise<ApiResponse | null> {
    const apiResponse = ApiResponse.fromResponse(
      await this.post('/social/login', {
        provider,
        email,
        firebase_id_token: firebaseIdToken,
        nonce,
        uid,
      }),
    );
    if (!apiResponse.errors.length) return apiResponse;
    if (apiResponse.code === 401) return null;
    throw apiResponse.message;
  }

  async verifyPhoneAccount(phone: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.get('/verify/phone', { queryParameters: { phone } }),
    );
  }

  /** `firebaseIdToken` is null when the back-end checked the code. */
  async resetPasswordRequest(
    firebaseIdToken: string | null,
    password: string,
    phone: string,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/password/reset/init', {
        phone,
        password,
        firebase_id_token: firebaseIdToken,
      }),
    );
  }

  async updatePassword(
    password: string,
    newPasswordConfirmation: string,
    currentPassword: string,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/profile/password/update', {
        _method: 'PUT',
        password: currentPassword,
        new_password: password,
        new_password_confirmation: newPasswordConfirmation,
      }),
    );
  }

  /** Multipart update; without a new picture no "photo" part is sent. */
  async updateProfile(
    countryCode: string,
    email: string,
    name: string,
    phone: string,
    photo: Blob | null = null,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.postWithFiles('/profile/update', {
        _method: 'PUT',
        name,
        email,
        phone,
        country_code: countryCode,
        photo,
      }),
    );
  }

  async deleteProfile(password: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/account/delete', { _method: 'DELETE', password, reason: null }),
    );
  }

  async logoutRequest(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/logout'));
  }

  private judged(response: Parameters<typeof ApiResponse.fromResponse>[0]): ApiResponse {
    const apiResponse = ApiResponse.fromResponse(response);
    if (apiResponse.errors.length) throw apiResponse.message;
    return apiResponse;
  }
}
