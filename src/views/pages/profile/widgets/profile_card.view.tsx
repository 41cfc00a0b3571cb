/*
 * Draws the account part of the profile tab, or a login prompt in its place. The view model
 * supplies the login state and the user, while two settings decide whether the referral and wallet
 * entries exist. The card keeps no state: clicks go to the view model, and a changed login state
 * shows when the card is rendered again with it. The icon helper is also used by the page for its
 * own menu.
 */
import { IonIcon } from '@ionic/react';
import {
  createOutline,
  heartOutline,
  homeOutline,
  lockClosedOutline,
  logOutOutline,
  personAddOutline,
  shareSocialOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { AppUISettings } from '@/constants/app_ui_settings';
import type { ProfileViewModel } from '@/view_models/profile/profile.vm';
import { CustomImage } from '@/widgets/images/custom_image';
import { MenuItem } from '@/widgets/menu_item';
import { EmptyState } from '@/widgets/states/empty_state';
import userImage from '@assets/images/user.svg';

export interface ProfileCardProps {
  /**
   * The instance that the page created, not one of the card's own, so card and app menu work on
   * the same login state.
   */
  vm: ProfileViewModel;
}

/** A menu icon in the theme's readable primary colour. */
export const menuIcon = (icon: string) => <IonIcon icon={icon} className="profile-menu-icon" />;

/**
 * The signed-in customer's card: photo, name, e-mail, the referral chip and
 * the account menu; for nobody signed in, the login prompt.
 */
export function ProfileCard({ vm }: ProfileCardProps) {
  const { t } = useTranslation();
  // Returning here keeps every account action below out of reach while nobody is signed in. Hooks
  // must stay above this line, since React needs the same hooks on each render.
  if (!vm.authenticated) {
    return (
      <div className="profile-card profile-card-login" data-testid="profile-login">
        <EmptyState authMode onAction={() => void vm.openLogin()} />
      </div>
    );
  }

  // May still be missing although the login state is true, hence the optional access below. The
  // card then shows the fallback picture and the menu, without name, e-mail or chip.
  const user = vm.currentUser;
  // Read once for both referral entries, which have different conditions: the chip also needs a
  // code to share, while the "Refer & Earn" row needs the setting alone. A customer without a code
  // can thus still open the sheet, where "Share" is disabled.
  const refers = AppStrings.enableReferSystem;
  // Entries whose condition is false take no place, and the others keep their order. Logout passes
  // its own title element to carry a separate style, and its icon is mirrored in right-to-left
  // languages. Account deletion stands outside the menu block as a plain button.
  return (
    <div className="profile-card" data-testid="profile-card">
      <div className="profile-card-header">
        <CustomImage
          className="profile-card-photo"
          imageUrl={user?.photo ?? ''}
          height={64}
          width={64}
          boxFit="cover"
          fallbackImage={userImage}
        />
        <div className="profile-card-who">
          {user?.name && <p className="profile-card-name">{user.name}</p>}
          {user?.email && (
            <p className="profile-card-email" dir="ltr">
              {user.email}
            </p>
          )}
          {refers && user?.code && (
            <button
              type="button"
              className="profile-card-refer-chip"
              onClick={() => void vm.shareReferralCode()}
            >
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
              {t('Share referral code')}
            </button>
          )}
        </div>
      </div>

      <div className="profile-card-menu">
        <MenuItem
          title={t('Edit Profile')}
          leading={menuIcon(createOutline)}
          onPressed={() => void vm.openEditProfile()}
        />
        <MenuItem
          title={t('Change Password')}
          leading={menuIcon(lockClosedOutline)}
          onPressed={() => void vm.openChangePassword()}
        />
        {refers && (
          <MenuItem
            title={t('Refer & Earn')}
            leading={menuIcon(personAddOutline)}
            onPressed={() => void vm.openRefer()}
          />
        )}
        {AppUISettings.allowWallet && (
          <MenuItem
            title={t('Wallet')}
            leading={menuIcon(walletOutline)}
            onPressed={() => void vm.openWallet()}
          />
        )}
        <MenuItem
          title={t('Delivery Addresses')}
          leading={menuIcon(homeOutline)}
          onPressed={() => void vm.openDeliveryAddresses()}
        />
        <MenuItem
          title={t('Favourites')}
          leading={menuIcon(heartOutline)}
          onPressed={() => void vm.openFavourites()}
        />
        <MenuItem
          titleComponent={<span className="menu-item-text profile-logout">{t('Logout')}</span>}
          suffix={<IonIcon icon={logOutOutline} flipRtl className="profile-logout-icon" />}
          onPressed={() => void vm.logoutPressed()}
        />
      </div>

      <button type="button" className="profile-delete" onClick={() => void vm.deleteAccount()}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
        {t('Delete Account')}
      </button>
    </div>
  );
}
