import './wallet_management.css';

import { IonIcon } from '@ionic/react';
import { addCircleOutline, arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { AppUISettings } from '@/constants/app_ui_settings';
import { NavigatorService } from '@/services/navigator.service';
import { currencyFormat } from '@/utils/number_parsing';
import { useAppResume } from '@/utils/use_app_resume';
import { useAuthState } from '@/utils/use_auth_state';
import { useViewModel, useWatchViewModel } from '@/view_models/use_view_model';
import { WalletViewModel } from '@/view_models/wallet.vm';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

export interface WalletManagementViewProps {
  /** The owner's view model (the wallet page's); without one the card makes, loads and disposes its own. */
  vm?: WalletViewModel;
}

/**
 * The wallet card: the balance with "Top-Up", "SEND" and "RECEIVE". It takes
 * no space while no customer is signed in.
 */
export function WalletManagementView({ vm }: WalletManagementViewProps) {
  const signedIn = useAuthState();
  if (!signedIn) return null;
  return vm ? <GivenWalletCard vm={vm} /> : <OwnWalletCard />;
}

/** The card on its owner's view model: the owner loads it and disposes it. */
function GivenWalletCard({ vm }: { vm: WalletViewModel }) {
  useWatchViewModel(vm);
  return <WalletCard vm={vm} />;
}

/** The card on a view model of its own, loaded again whenever the app comes back to the foreground. */
function OwnWalletCard() {
  const vm = useViewModel(() => new WalletViewModel(NavigatorService.instance));
  useAppResume(() => void vm.initialise());
  return <WalletCard vm={vm} />;
}

function WalletCard({ vm }: { vm: WalletViewModel }) {
  const { t } = useTranslation();
  const balance = vm.wallet?.balance ?? null;
  const busy = vm.isBusy;
  const allowTransfer = AppUISettings.allowWalletTransfer;

  const symbol = AppStrings.currency;
  return (
    <section className="wallet-card" data-testid="wallet-card">
      {busy && (
        <div className="wallet-card-busy" data-testid="wallet-card-busy">
          <BusyIndicator />
        </div>
      )}
      <div className="wallet-card-amount" data-testid="wallet-balance">
        {balance !== null ? currencyFormat(`${symbol} ${balance}`, symbol) : '—'}
      </div>
      <div className="wallet-card-label">{t('Wallet Balance')}</div>
      {balance === null && !busy && vm.hasError && (
        <button
          type="button"
          className="wallet-card-retry"
          onClick={() => void vm.getWalletBalance()}
        >
          {t('Retry')}
        </button>
      )}
      {!busy && (
        <div className="wallet-card-actions">
          <CardButton
            icon={addCircleOutline}
            label={t('Top-Up')}
            onClick={() => void vm.showAmountEntry()}
          />
          {allowTransfer && (
            <CardButton
              icon={arrowUpCircleOutline}
              label={t('SEND')}
              disabled={balance === null}
              onClick={() => void vm.showWalletTransferEntry()}
            />
          )}
          {allowTransfer && (
            <CardButton
              icon={arrowDownCircleOutline}
              label={t('RECEIVE')}
              loading={vm.busy(vm.receiveKey)}
              onClick={() => void vm.showMyWalletAddress()}
            />
          )}
        </div>
      )}
    </section>
  );
}

interface CardButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  loading?: boolean;
}

/** One of the card's buttons: its icon over its label; a spinner in place of both while loading. */
function CardButton({ icon, label, onClick, disabled = false, loading = false }: CardButtonProps) {
  return (
    <button
      type="button"
      className="wallet-card-action"
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      onClick={onClick}
    >
      {loading ? <BusyIndicator /> : <IonIcon icon={icon} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}
