import { walletOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The wallet. */
export function WalletPage() {
  return (
    <PlaceholderPage
      name="WalletPage"
      title="Wallet"
      icon={walletOutline}
      summary={tr('Your balance and transactions')}
    />
  );
}
