import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { Platform } from '@/platform/platform';
import type { LoginViewModel } from '@/view_models/auth/login.vm';

import { LoginMark } from './login_mark';

/**
 * The social sign-in buttons. On iOS the block shows only with Apple sign-in
 * switched on (Apple's rule for apps that offer other sign-ins); elsewhere
 * (Android, the browser) it always shows and never offers Apple.
 */
export function SocialMediaView({ vm }: { vm: LoginViewModel }) {
  const { t } = useTranslation();
  const ios = Platform.current.deviceOs.name === 'ios';
  if (ios && !AppStrings.appleLogin) return null;
  const service = vm.socialMediaLoginService;
  // A sign-in under way takes no second start.
  const busy = vm.isBusy;
  return (
    <div className="login-social" data-testid="login-social">
      {AppStrings.facebbokLogin && (
        <button
          type="button"
          className="login-social-button login-social-facebook"
          data-testid="login-facebook"
          disabled={busy}
          onClick={() => void service.facebookLogin(vm)}
        >
          <LoginMark name="logo-facebook" className="login-social-mark" />
          <span>{t('Sign in with Facebook')}</span>
        </button>
      )}
      {AppStrings.googleLogin && (
        <button
          type="button"
          className="login-social-button login-social-google"
          data-testid="login-google"
          disabled={busy}
          onClick={() => void service.googleLogin(vm)}
        >
          <LoginMark name="logo-google" className="login-social-mark" />
          <span>{t('Sign in with Google')}</span>
        </button>
      )}
      {ios && AppStrings.appleLogin && (
        <button
          type="button"
          className="login-social-button login-social-apple"
          data-testid="login-apple"
          disabled={busy}
          onClick={() => void service.appleLogin(vm)}
        >
          <LoginMark name="logo-apple" className="login-social-mark" />
          <span>{t('Sign in with Apple')}</span>
        </button>
      )}
    </div>
  );
}
