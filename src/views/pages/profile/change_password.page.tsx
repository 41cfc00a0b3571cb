import { lockClosedOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** Changes the password. */
export function ChangePasswordPage() {
  return (
    <PlaceholderPage
      name="ChangePasswordPage"
      title="Change Password"
      icon={lockClosedOutline}
      summary={tr('Choose a new password')}
    />
  );
}
