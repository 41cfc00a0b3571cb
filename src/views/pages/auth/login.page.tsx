import './login/login.css';

import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { LoginViewModel } from '@/view_models/auth/login.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { AppImages } from '@/widgets/images/app_images';

import { EmailLoginView } from './login/email_login.view';
import { OTPLoginView } from './login/otp_login.view';
import { ScanLoginView } from './login/scan_login.view';
import { SocialMediaView } from './login/social_media.view';

export interface LoginPageProps {
  /** The login-required mode: no app bar and no back control (the system back still closes it). */
  required?: boolean;
}

/**
 * The login page: the e-mail or the phone form, the social sign-ins and the
 * QR login. It closes with true after a successful login. The content scrolls
 * in the page's content area, which keeps the fields above the on-screen
 * keyboard.
 */
export function LoginPage({ required = false }: LoginPageProps) {
  const { t } = useTranslation();
  const vm = useViewModel(() => new LoginViewModel(NavigatorService.instance));
  return (
    <BasePage
      showAppBar={!required}
      showLeadingAction={!required}
      appBarColor="transparent"
      appBarItemColor="transparent"
      elevation={0}
      isLoading={vm.isBusy}
    >
      <div
        className={required ? 'login-page login-page-required' : 'login-page'}
        data-page="LoginPage"
      >
        <div className="login-column">
          <header className="login-header">
            <div className="login-header-text">
              <h1 className="login-title">{t('Welcome Back')}</h1>
              <p className="login-subtitle">{t('Login to continue')}</p>
            </div>
            <img className="login-app-icon" src={AppImages.appIcon} alt="" width={60} height={60} />
          </header>
          {vm.otpLogin ? <OTPLoginView vm={vm} /> : <EmailLoginView vm={vm} />}
        </div>
        <SocialMediaView vm={vm} />
        <ScanLoginView vm={vm} />
      </div>
    </BasePage>
  );
}
