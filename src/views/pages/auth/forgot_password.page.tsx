import { keyOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The password reset page. */
export function ForgotPasswordPage() {
  return (
    <PlaceholderPage
      name="ForgotPasswordPage"
      title="Forgot Password"
      icon={keyOutline}
      summary={tr('Reset your password')}
    />
  );
}
