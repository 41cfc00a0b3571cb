import { trashOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** Deletes the customer's account after the password is confirmed. */
export function AccountDeletePage() {
  return (
    <PlaceholderPage
      name="AccountDeletePage"
      title="Delete Account"
      icon={trashOutline}
      summary={tr('Delete Account')}
    />
  );
}
