/*
 * Shows one notification on the shared placeholder page, with a summary that describeModel builds
 * from the model passed in.
 */
import { mailOpenOutline } from 'ionicons/icons';

import { NotificationModel } from '@/models/notification_model';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

export interface NotificationDetailsPageProps {
  notification: NotificationModel;
}

/** One notification. */
export function NotificationDetailsPage({ notification }: NotificationDetailsPageProps) {
  // A notification without a title contributes an empty string to the summary.
  return (
    <PlaceholderPage
      name="NotificationDetailsPage"
      title="Notification"
      icon={mailOpenOutline}
      summary={describeModel(notification, NotificationModel, 'notification', (n) => n.title ?? '')}
    />
  );
}
