import { imageOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

export interface FullImagePreviewPageProps {
  imageUrl: string;
  boxFit?: 'contain' | 'cover' | 'fill';
}

/** An image shown full screen. */
export function FullImagePreviewPage({ imageUrl, boxFit }: FullImagePreviewPageProps) {
  return (
    <PlaceholderPage
      name="FullImagePreviewPage"
      title="Preview"
      icon={imageOutline}
      summary={imageUrl ? `${imageUrl} (${boxFit ?? 'contain'})` : tr('Nothing to show')}
    />
  );
}
