import './images.css';

import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

import { AppImages } from './app_images';
import { appImageCache } from './image_cache';

/** How a picture fills its box (CSS `object-fit`). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';

export interface CustomImageProps {
  /**
   * Address of the picture; none (null or undefined) shows nothing. An empty
   * or blank address names no picture to load: the box shows the app icon, as
   * for a picture that cannot be loaded.
   */
  imageUrl?: string | null;
  /** Height of the box: pixels, or any CSS length. */
  height?: number | string;
  /**
   * Width of the box: pixels, or any CSS length. Without it the box is as wide
   * as its parent, which callers give a fixed size.
   */
  width?: number | string;
  boxFit?: BoxFit;
  /** A tap opens the picture full screen. */
  canZoom?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Shown in place of a picture that cannot be loaded (or has no address); the app icon when not given. */
  fallbackImage?: string;
}

/** The fits the preview page knows. */
function previewFit(fit: BoxFit): 'contain' | 'cover' | 'fill' {
  return fit === 'cover' || fit === 'fill' ? fit : 'contain';
}

/**
 * A network picture through the app's picture cache: a spinner while it
 * loads, the app icon when it cannot be loaded, and optionally a full-screen
 * preview on tap.
 */
export function CustomImage({ imageUrl, ...rest }: CustomImageProps) {
  if (imageUrl == null) return null;
  if (imageUrl.trim() === '') return <MissingImage {...rest} />;
  // A new address starts a new load.
  return <NetworkImage key={imageUrl} imageUrl={imageUrl} {...rest} />;
}

/** The box of a picture without an address: the app icon, with the size and fit asked for. */
function MissingImage({
  height = 40,
  width,
  boxFit = 'cover',
  className,
  style,
  alt = '',
  fallbackImage = AppImages.appIcon,
}: CustomImageProps) {
  return (
    <div
      className={['custom-image', className].filter(Boolean).join(' ')}
      style={{ ...style, height, width: width ?? '100%' }}
      data-testid="custom-image"
    >
      <img
        className="custom-image-picture custom-image-fallback"
        src={fallbackImage}
        alt={alt}
        style={{ objectFit: boxFit }}
        draggable={false}
      />
    </div>
  );
}

type Phase = 'loading' | 'shown' | 'failed';

/** How long the device store may take before the network is asked. */
const LOOKUP_DEADLINE_MS = 400;

function NetworkImage({
  imageUrl,
  height = 40,
  width,
  boxFit = 'cover',
  canZoom = false,
  className,
  style,
  alt = '',
  fallbackImage = AppImages.appIcon,
}: CustomImageProps & { imageUrl: string }) {
  const t = useTr();
  const cache = appImageCache();
  // The kept copy held in memory, null when none is kept, undefined when the device store must be asked.
  const [known] = useState(() => cache.known(imageUrl));
  // The cached copy (data address) or the network address; null while the cache is asked.
  const [src, setSrc] = useState<string | null>(known === undefined ? null : (known ?? imageUrl));
  // A copy held in memory was shown before: it shows at once, without the spinner.
  const [phase, setPhase] = useState<Phase>(typeof known === 'string' ? 'shown' : 'loading');
  const phaseRef = useRef<Phase>(phase);
  const show = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };

  useEffect(() => {
    if (src !== null) return;
    let live = true;
    // A slow device store must not hold the picture back: after a moment the
    // network is asked, and a kept copy that turns up later is used only if
    // the network has not shown the picture by then.
    const deadline = setTimeout(() => live && setSrc(imageUrl), LOOKUP_DEADLINE_MS);
    void cache.lookup(imageUrl).then((kept) => {
      clearTimeout(deadline);
      if (!live) return;
      if (kept && phaseRef.current !== 'shown') {
        setSrc(kept);
        if (phaseRef.current === 'failed') show('loading');
      } else {
        setSrc((current) => current ?? imageUrl);
      }
    });
    return () => {
      live = false;
      clearTimeout(deadline);
    };
    // Only the first address of this box is looked up; a new address mounts a new box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    show('shown');
    if (src === imageUrl) void cache.save(imageUrl);
  };
  const onError = () => {
    if (src !== null && src !== imageUrl) {
      // The kept copy is unreadable: drop it and ask the network.
      void cache.forget(imageUrl);
      setSrc(imageUrl);
      show('loading');
      return;
    }
    show('failed');
  };

  const fit = { objectFit: boxFit } as CSSProperties;
  const box: CSSProperties = { ...style, height, width: width ?? '100%' };
  const open = () =>
    void NavigatorService.instance.pushNamed('full_image_preview', {
      imageUrl,
      boxFit: previewFit(boxFit),
    });

  return (
    <div
      className={['custom-image', canZoom && 'custom-image-zoom', className]
        .filter(Boolean)
        .join(' ')}
      style={box}
      data-testid="custom-image"
      {...(canZoom
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': t('View image'),
            onClick: open,
            onKeyDown: (e: React.KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') open();
            },
          }
        : {})}
    >
      {phase === 'loading' && (
        <div className="custom-image-busy">
          <BusyIndicator />
        </div>
      )}
      {phase !== 'failed' && src !== null && (
        <img
          className="custom-image-picture"
          src={src}
          alt={alt}
          style={{ ...fit, opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={onLoad}
          onError={onError}
          draggable={false}
        />
      )}
      {phase === 'failed' && (
        <img
          className="custom-image-picture custom-image-fallback"
          src={fallbackImage}
          alt={alt}
          style={fit}
          draggable={false}
        />
      )}
    </div>
  );
}
