import type { User } from '@/models/user';
import { CustomImage } from '@/widgets/images/custom_image';

/**
 * The phone with its middle hidden: of a text of n characters, those from
 * floor(0.3·n) up to floor(0.8·n) become "*". Null under two characters.
 */
export function maskedPhone(phone: string | null | undefined): string | null {
  const chars = [...(phone ?? '')];
  const n = chars.length;
  if (n < 2) return null;
  const from = Math.floor(0.3 * n);
  const to = Math.floor(0.8 * n);
  return chars.map((c, i) => (i >= from && i < to ? '*' : c)).join('');
}

/** The chosen receiver of a wallet transfer: photo, name and masked phone; nothing without one. */
export function SelectedWalletUser({ user }: { user: User | null }) {
  if (!user) return null;
  const phone = maskedPhone(user.phone);
  return (
    <div className="selected-wallet-user" data-view="SelectedWalletUser">
      <CustomImage
        imageUrl={user.photo}
        width={60}
        height={60}
        className="selected-wallet-user-photo"
      />
      <div className="selected-wallet-user-text">
        <div className="selected-wallet-user-name">{user.name}</div>
        {phone !== null && (
          <div className="selected-wallet-user-phone" dir="ltr">
            {phone}
          </div>
        )}
      </div>
    </div>
  );
}
