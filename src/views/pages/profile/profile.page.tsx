import { personCircleOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The profile page. */
export function ProfilePage() {
  return (
    <PlaceholderPage
      name="ProfilePage"
      title="More"
      icon={personCircleOutline}
      summary={tr('Your account and settings')}
    />
  );
}
