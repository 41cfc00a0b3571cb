import './wallet_management.css';

import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline, logInOutline, walletOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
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
      <WalletCard
        label={t('Wallet')}
        actionIcon={logInOutline}
        actionLabel={t('Login')}
        onAction={() => void vm.openLogin()}
      >
        <span className="wallet-card-hint">{t('Log in to see your wallet balance')}</span>
      </WalletCard>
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
    <WalletCard
      label={t('Wallet balance')}
      actionIcon={addCircleOutline}
      actionLabel={t('Top-Up')}
      onAction={openWallet}
    >
      {amount}
    </WalletCard>
  );
}

interface WalletCardProps {
  label: string;
  /** What stands under the label: the balance, its loading or retry, or a hint. */
  children?: ReactNode;
  actionIcon: string;
  actionLabel: string;
  onAction: () => void;
}

/** The card's frame: the wallet icon, the label over `children`, and the action button at the end. */
function WalletCard({ label, children, actionIcon, actionLabel, onAction }: WalletCardProps) {
  return (
    <section className="wallet-card" data-testid="wallet-card">
      <div className="wallet-card-icon" aria-hidden="true">
        <IonIcon icon={walletOutline} />
      </div>
      <div className="wallet-card-texts">
        <span className="wallet-card-label">{label}</span>
        {children}
      </div>
      <button type="button" className="wallet-card-action ion-activatable" onClick={onAction}>
        <IonIcon icon={actionIcon} aria-hidden="true" />
        <span>{actionLabel}</span>
        <IonRippleEffect />
      </button>
    </section>
  );
}
