import { globeOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

export interface CustomWebviewPageProps {
  url: string;
}

/** The app's own web page. */
export function CustomWebviewPage({ url }: CustomWebviewPageProps) {
  return (
    <PlaceholderPage
      name="CustomWebviewPage"
      title="Web Page"
      icon={globeOutline}
      summary={url || tr('Nothing to show')}
    />
  );
}
