/*
 * Lays out the profile tab from top to bottom and turns each tap into a call on one shared
 * `ProfileViewModel`. The page itself does not ask whether someone is signed in: `ProfileCard`
 * gets the same view model and chooses between account and login prompt. The app menu below is
 * therefore the same for everyone. The company line depends on the settings alone and needs no
 * view model.
 */
import './profile.css';

import {
  chatbubblesOutline,
  documentTextOutline,
  eyeOffOutline,
  globeOutline,
  mailOpenOutline,
  notificationsOutline,
  starOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { NavigatorService } from '@/services/navigator.service';
import { Clock } from '@/utils/clock';
import { ProfileViewModel } from '@/view_models/profile/profile.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { MenuItem } from '@/widgets/menu_item';

import { menuIcon, ProfileCard } from './widgets/profile_card.view';

/** The profile tab: the heading, the customer's card, the app menu and the company line. */
export function ProfilePage() {
  const { t } = useTranslation();
  // The navigator is handed in here, so a test can attach a fake one before rendering and watch
  // which page is opened.
  const vm = useViewModel(() => new ProfileViewModel(NavigatorService.instance));
  // The version row gets no `onPressed`, which leaves its button disabled. Its value is isolated
  // and forced left to right, so that "0.1.0(1)" keeps its order on an Arabic page.
  return (
    <BasePage>
      <div className="profile-page" data-page="ProfilePage">
        <header className="profile-heading">
          <h1 className="profile-title">{t('Settings')}</h1>
          <p className="profile-subtitle">{t('Profile & App Settings')}</p>
        </header>

        <ProfileCard vm={vm} />

        <nav className="profile-app-menu" aria-label={t('Settings')}>
          <MenuItem
            title={t('Notifications')}
            leading={menuIcon(notificationsOutline)}
            onPressed={() => void vm.openNotification()}
          />
          <MenuItem
            title={t('Rate & Review')}
            leading={menuIcon(starOutline)}
            onPressed={() => void vm.openReviewApp()}
          />
          <MenuItem
            title={t('Privacy Policy')}
            leading={menuIcon(eyeOffOutline)}
            onPressed={() => void vm.openPrivacyPolicy()}
          />
          <MenuItem
            title={t('Terms & Conditions')}
            leading={menuIcon(documentTextOutline)}
            onPressed={() => void vm.openTerms()}
          />
          <MenuItem
            title={t('Contact Us')}
            leading={menuIcon(mailOpenOutline)}
            onPressed={() => void vm.openContactUs()}
          />
          <MenuItem
            title={t('Live Support')}
            leading={menuIcon(chatbubblesOutline)}
            onPressed={() => void vm.openLivesupport()}
          />
          <MenuItem
            title={t('Language')}
            leading={menuIcon(globeOutline)}
            onPressed={() => void vm.changeLanguage()}
          />
          <div className="profile-version">
            <MenuItem
              title={t('Version')}
              suffix={
                <bdi className="profile-version-info" dir="ltr" data-testid="app-version">
                  {vm.appVersionInfo}
                </bdi>
              }
            />
          </div>
        </nav>

        <CompanyLine />
        <div className="profile-end-space" />
      </div>
    </BasePage>
  );
}

/** "© <year> <company>", from the setting "company_name"; nothing when that is empty. */
export function CompanyLine() {
  // Trimming makes a name of spaces count as empty, so it cannot leave a © and a year with no
  // company behind them.
  const company = AppStrings.companyName.trim();
  if (!company) return null;
  // The year comes from `Clock`, which tests can fix: with the clock in 2031 and "Delivery Ltd"
  // the line reads "© 2031 Delivery Ltd".
  return (
    <p className="profile-company" data-testid="profile-company">
      © {Clock.now().getFullYear()} {company}
    </p>
  );
}
