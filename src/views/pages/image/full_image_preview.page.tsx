import './full_image_preview.css';

import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { BasePage } from '@/widgets/base/base.page';
import { CustomImage } from '@/widgets/images/custom_image';

export interface FullImagePreviewPageProps {
  imageUrl: string;
  boxFit?: 'contain' | 'cover' | 'fill';
}

/** The largest pinch zoom. */
export const PREVIEW_MAX_SCALE = 5;
/** How long the picture takes to spring back to its own size once a gesture ends. */
export const PREVIEW_RESET_MS = 100;

const FULL = { width: '100%', height: '100%' } as const;

/**
 * One picture over the whole screen, zoomable with two fingers up to 5 times;
 * when the gesture ends it springs back. A picture that cannot be loaded shows
 * the app icon, zoomable all the same. The close button and back close it.
 */
export function FullImagePreviewPage({ imageUrl, boxFit = 'cover' }: FullImagePreviewPageProps) {
  const t = useTr();
  return (
    <BasePage backgroundColor="rgba(0, 0, 0, 0.2)">
      <div className="full-image-preview" data-testid="full-image-preview">
        <div className="full-image-preview-bar">
          <button
            type="button"
            className="full-image-preview-close"
            aria-label={t('Close')}
            onClick={() => void NavigatorService.instance.pop()}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="full-image-preview-area">
          <TransformWrapper
            maxScale={PREVIEW_MAX_SCALE}
            doubleClick={{ disabled: true }}
            // No overshoot past the largest scale.
            zoomAnimation={{ disabled: true }}
            velocityAnimation={{ disabled: true }}
            onPinchStop={(ref) => void ref.resetTransform(PREVIEW_RESET_MS)}
            onPanningStop={(ref) => void ref.resetTransform(PREVIEW_RESET_MS)}
            onWheelStop={(ref) => void ref.resetTransform(PREVIEW_RESET_MS)}
          >
            <TransformComponent wrapperStyle={FULL} contentStyle={FULL}>
              <CustomImage imageUrl={imageUrl ?? ''} boxFit={boxFit} {...FULL} />
            </TransformComponent>
          </TransformWrapper>
        </div>
      </div>
    </BasePage>
  );
}
