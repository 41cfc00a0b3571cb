import { personAddOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

export interface RegisterPageProps {
  email?: string | null;
  name?: string | null;
  phone?: string | null;
}

/** The registration page, optionally prefilled. */
export function RegisterPage({ email, name, phone }: RegisterPageProps) {
  return (
    <PlaceholderPage
      name="RegisterPage"
      title="Register"
      icon={personAddOutline}
      summary={[email, name, phone].filter(Boolean).join(' · ') || tr('Create a new account')}
    />
  );
}
