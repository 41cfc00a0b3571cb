import './wallet_management.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline, logInOutline, walletOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { NavigatorService } from '@/services/navigator.service';
import { currencyFormat } from '@/utils/number_parsing';
import { useViewModel } from '@/view_models/use_view_model';
import { WalletViewModel } from '@/view_models/wallet.vm';

/**
 * The wallet card of the welcome tab: the balance of a signed-in customer
 * with "Top-Up" (the wallet page), or an invitation to log in. It loads its
 * own data.
 */
export function WalletManagementView() {
  const { t } = useTranslation();
  const vm = useViewModel(() => new WalletViewModel(NavigatorService.instance));
  const signedIn = vm.isAuthenticated();

  const openWallet = () => void NavigatorService.instance.pushNamed('wallet');

  if (!signedIn) {
    return (
      <section className="wallet-card" data-testid="wallet-card">
        <div className="wallet-card-icon" aria-hidden="true">
          <IonIcon icon={walletOutline} />
        </div>
        <div className="wallet-card-texts">
          <span className="wallet-card-label">{t('Wallet')}</span>
          <span className="wallet-card-hint">{t('Log in to see your wallet balance')}</span>
        </div>
        <button
          type="button"
          className="wallet-card-action ion-activatable"
          onClick={() => void vm.openLogin()}
        >
          <IonIcon icon={logInOutline} aria-hidden="true" />
          <span>{t('Login')}</span>
          <IonRippleEffect />
        </button>
      </section>
    );
  }

  const balance = vm.wallet?.balance ?? null;
  let amount;
  if (balance !== null) {
    const symbol = AppStrings.currency;
    amount = (
      <span className="wallet-card-amount" data-testid="wallet-balance">
        {currencyFormat(`${symbol} ${balance}`, symbol)}
      </span>
    );
  } else if (vm.isBusy) {
    amount = <span className="wallet-card-amount-loading" aria-busy="true" />;
  } else if (vm.hasError) {
    amount = (
      <button
        type="button"
        className="wallet-card-retry"
        onClick={() => void vm.getWalletBalance()}
      >
        {t('Retry')}
      </button>
    );
  }

  return (
    <section className="wallet-card" data-testid="wallet-card">
      <div className="wallet-card-icon" aria-hidden="true">
        <IonIcon icon={walletOutline} />
      </div>
      <div className="wallet-card-texts">
        <span className="wallet-card-label">{t('Wallet balance')}</span>
        {amount}
      </div>
      <button type="button" className="wallet-card-action ion-activatable" onClick={openWallet}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        <span>{t('Top-Up')}</span>
        <IonRippleEffect />
      </button>
    </section>
  );
}
