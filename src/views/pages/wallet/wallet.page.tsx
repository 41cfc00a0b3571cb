/*
 * Shows the wallet card and the transactions from a single view model. The card gets that model as
 * a prop instead of making one, so balance and list are reloaded together when the app returns to
 * the foreground. The list's own gestures reload or extend the transactions and leave the rest
 * alone.
 */
import './wallet.page.css';

import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { useAppResume } from '@/utils/use_app_resume';
import { useViewModel } from '@/view_models/use_view_model';
import { WalletViewModel } from '@/view_models/wallet.vm';
import { WalletManagementView } from '@/views/common/wallet_management.view';
import { BasePage } from '@/widgets/base/base.page';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { WalletTransactionListItem } from '@/widgets/list_items/wallet_transaction.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

/**
 * The wallet: the card over the page's view model, then the transactions,
 * pull down to load them again, pull up at the end for more.
 */
export function WalletPage() {
  const { t } = useTranslation();
  // Created through a factory, which lets the hook decide when to build it; a plain new here would
  // build another on each render.
  const vm = useViewModel(() => new WalletViewModel(NavigatorService.instance));
  // Runs the full initialise, not just the transactions, because the balance may also have changed
  // while the app was in the background.
  useAppResume(() => void vm.initialise());
  // The list watches the busy state of the transactions key, not that of the whole model, so work
  // under another key does not put the indicator in place of the rows. A transaction without an id
  // is keyed by its position.
  return (
    <BasePage showAppBar showLeadingAction title={t('Wallet')}>
      <div className="wallet-page" data-testid="wallet-page" data-page="WalletPage">
        <WalletManagementView vm={vm} />
        <h2 className="wallet-page-heading">{t('Wallet Transactions')}</h2>
        <div className="wallet-page-list">
          <CustomListView
            items={vm.walletTransactions}
            isLoading={vm.busy(vm.transactionsKey)}
            loadingView={
              <div className="wallet-page-busy">
                <BusyIndicator />
              </div>
            }
            itemKey={(transaction, index) => transaction.id ?? index}
            itemBuilder={(_, transaction) => (
              <WalletTransactionListItem transaction={transaction} />
            )}
            canRefresh
            canLoadMore
            refreshController={vm.refreshController}
            onRefresh={() => void vm.getWalletTransactions()}
            onLoadMore={() => void vm.getWalletTransactions({ initialLoading: false })}
            contentPadding="4px 0 16px"
          />
        </div>
      </div>
    </BasePage>
  );
}
