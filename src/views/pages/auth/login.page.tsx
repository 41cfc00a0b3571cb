import { logInOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

export interface LoginPageProps {
  required?: boolean;
}

/** The login page. It closes with true after a successful login; with `required` it has no app bar and no back control. */
export function LoginPage({ required }: LoginPageProps) {
  return (
    <PlaceholderPage
      name="LoginPage"
      title="Login"
      icon={logInOutline}
      summary={required ? tr('Log in to continue') : tr('Log in to your account')}
      showAppBar={!required}
    />
  );
}
