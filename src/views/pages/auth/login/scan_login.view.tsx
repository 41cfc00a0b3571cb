/*
 * Draws the row that starts the QR login, or nothing when the setting is off.
 */
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import type { LoginViewModel } from '@/view_models/auth/login.vm';

import { LoginMark } from './login_mark';

/** "Scan to login": the QR login, when the settings offer it. */
export function ScanLoginView({ vm }: { vm: LoginViewModel }) {
  const { t } = useTranslation();
  // This return stands below the translation hook because React needs the same hooks called in the
  // same order on every render, whichever way the setting goes.
  if (!AppStrings.qrcodeLogin) return null;
  return (
    <div className="login-scan">
      <button
        type="button"
        className="login-scan-row"
        data-testid="login-scan"
        onClick={() => void vm.initateQrcodeLogin()}
      >
        <span>{t('Scan to login')}</span>
        <LoginMark name="scan-outline" className="login-scan-icon" />
      </button>
    </div>
  );
}
