import { useTranslation } from 'react-i18next';

import type { LoginViewModel } from '@/view_models/auth/login.vm';

/** The last rows of both forms: the switch to the other form, "OR" and the registration. */
export function LoginFormLinks({ vm, toggleText }: { vm: LoginViewModel; toggleText: string }) {
  const { t } = useTranslation();
  return (
    <>
      <div className="login-row login-row-centre">
        <button type="button" className="login-link" onClick={vm.toggleLoginType}>
          {toggleText}
        </button>
      </div>
      <div className="login-row login-row-centre login-or">{t('OR')}</div>
      <div className="login-row login-row-centre">
        <button type="button" className="login-link" onClick={() => vm.openRegister()}>
          {t('Create An Account')}
        </button>
      </div>
    </>
  );
}
