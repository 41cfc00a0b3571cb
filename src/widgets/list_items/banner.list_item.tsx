import './tiles.css';

import { CustomImage } from '@/widgets/images/custom_image';

import { tapTarget } from './tap_target';

export interface BannerListItemProps {
  /** The banner's `photo`. */
  imageUrl: string | null;
  /** What the banner is called, for screen readers. */
  label?: string | null;
  radius?: number;
  /** No margin on the left and right. */
  noMargin?: boolean;
  onPressed: () => void;
}

/** A banner's picture, cropped to fill its box, with rounded corners. */
export function BannerListItem({
  imageUrl,
  label,
  radius = 0,
  noMargin = false,
  onPressed,
}: BannerListItemProps) {
  return (
    <div
      className="banner-item"
      data-testid="banner-item"
      style={{ borderRadius: radius, margin: noMargin ? 0 : '0 5px' }}
      aria-label={label ?? undefined}
      {...tapTarget(onPressed)}
    >
      <CustomImage imageUrl={imageUrl} width="100%" height="100%" boxFit="cover" />
    </div>
  );
}
