import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { Utils } from '@/utils/utils';
import type { ProfileViewModel } from '@/view_models/profile/profile.vm';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';
import referImage from '@assets/images/refer.svg';

export interface ReferralBottomsheetProps {
  vm: ProfileViewModel;
}

/** "Refer & Earn": the reward for a friend's first order, the customer's code and "Share". */
export function ReferralBottomsheet({ vm }: ReferralBottomsheetProps) {
  const { t } = useTranslation();
  const code = vm.currentUser?.code?.trim() ?? '';
  const [before, after = ''] = t(
    'Share this code with your family and friends and you could earn %s when they completed their first order',
  ).split('%s');
  return (
    <section className="referral-sheet" aria-labelledby="referral-sheet-title">
      <img className="referral-sheet-image" src={referImage} alt="" />
      <h2 id="referral-sheet-title" className="referral-sheet-title">
        {t('Refer & Earn')}
      </h2>
      <p className="referral-sheet-text">
        {before}
        {/* The amount keeps its own order in every language. */}
        <bdi dir="ltr">{vm.referralReward}</bdi>
        {after}
      </p>
      <div className="referral-sheet-code-box">
        {/* Codes read left to right in every language. */}
        <bdi className="referral-sheet-code" dir="ltr" data-testid="referral-code">
          {code || '—'}
        </bdi>
        <button
          type="button"
          className="referral-sheet-share"
          style={{ background: AppColor.primaryColor, color: Utils.textColorByTheme() }}
          disabled={!code}
          onClick={() => void vm.shareReferralCode()}
        >
          {t('Share')}
        </button>
      </div>
    </section>
  );
}

/** Shows the referral sheet over the whole app; resolves once it is closed. */
export function showReferralBottomsheet(vm: ProfileViewModel): Promise<void> {
  return showModalBottomSheet(() => <ReferralBottomsheet vm={vm} />, {
    className: 'referral-modal',
  });
}
