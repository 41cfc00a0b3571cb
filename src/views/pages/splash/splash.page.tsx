import './splash.css';

import { useTranslation } from 'react-i18next';

import appIcon from '@/assets/images/app_icon.svg';
import { NavigatorService } from '@/services/navigator.service';
import { SplashViewModel } from '@/view_models/splash.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';

/** The first page: loads the remote settings, then moves on to the first real page. */
export function SplashPage() {
  useViewModel(() => new SplashViewModel(NavigatorService.instance));
  const { t } = useTranslation();
  return (
    <BasePage>
      <div className="splash">
        <img className="splash-icon" src={appIcon} alt="" />
        <p className="splash-text">{t('Loading Please wait...')}</p>
      </div>
    </BasePage>
  );
}
