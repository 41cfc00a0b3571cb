/*
 * Shows a fixed placeholder page whose summary is translated at render time; it loads no
 * notifications itself.
 */
import { notificationsOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The stored notifications. */
export function NotificationsPage() {
  return (
    <PlaceholderPage
      name="NotificationsPage"
      title="Notifications"
      icon={notificationsOutline}
      summary={tr('Your notifications will show here')}
    />
  );
}
