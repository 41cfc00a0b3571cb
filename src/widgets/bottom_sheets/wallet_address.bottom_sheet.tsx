import './wallet_address.bottom_sheet.css';

import type { User } from '@/models/user';
import { walletAddressCode } from '@/models/wallet_address_code';
import { tr } from '@/services/translation.service';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { QrCodeView } from '@/widgets/images/qr_code.view';
import { UiSpacer } from '@/widgets/ui_spacer';

import { showModalBottomSheet } from './modal_bottom_sheet';

/** The customer's wallet code for another customer to scan; it holds the wallet address only. */
export function WalletAddressBottomSheet({
  walletAddress,
  onClose,
}: {
  walletAddress: string;
  onClose: () => void;
}) {
  return (
    <div className="wallet-address-sheet" data-sheet="WalletAddressBottomSheet">
      {UiSpacer.swipeIndicator()}
      <h2 className="wallet-address-sheet-title">{tr('My Wallet Address')}</h2>
      <QrCodeView text={walletAddressCode(walletAddress)} alt={tr('My Wallet Address')} />
      <CustomTextButton title={tr('Close')} onPressed={onClose} />
    </div>
  );
}

/**
 * Shows the wallet code of `user` (the answer of "/wallet/my/address"); a tap
 * outside leaves it open. Resolves once closed.
 */
export function showWalletAddressSheet(user: User): Promise<void> {
  return showModalBottomSheet(
    (close) => <WalletAddressBottomSheet walletAddress={user.walletAddress} onClose={close} />,
    { className: 'wallet-address-sheet-modal', backdropDismiss: false },
  );
}
