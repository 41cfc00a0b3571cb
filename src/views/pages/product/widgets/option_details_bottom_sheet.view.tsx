import type { Option } from '@/models/option';
import { isNotDefaultImage } from '@/utils/number_parsing';
import { CustomImage } from '@/widgets/images/custom_image';
import { CurrencyAmount } from '@/widgets/list_items/product_price';

export interface OptionDetailsBottomSheetProps {
  option: Option;
  /** Closes the sheet; the photo's preview opens in its place. */
  onClose?: () => void;
}

/** One option in full: its photo (a tap opens the preview), name, price and description. */
export function OptionDetailsBottomSheet({ option, onClose }: OptionDetailsBottomSheetProps) {
  const photo = option.photo ?? '';
  const description = option.description ?? '';
  const price = option.price ?? 0;
  return (
    <div className="option-details-sheet" data-testid="option-details-sheet">
      {photo !== '' && isNotDefaultImage(photo) && (
        // The photo's own tap opens the preview; the sheet closes so that the preview shows.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the photo inside is the button
        <div className="option-details-photo" onClick={onClose}>
          <CustomImage imageUrl={photo} width="100%" height="60vw" boxFit="cover" canZoom />
        </div>
      )}
      <div className="option-details-body">
        <h2 className="option-details-name">{option.name}</h2>
        {price > 0 && (
          <div className="option-details-price">
            <CurrencyAmount amount={price} />
          </div>
        )}
        {description !== '' && <p className="option-details-description">{description}</p>}
      </div>
    </div>
  );
}
