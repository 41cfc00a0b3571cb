import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';
import type { Option } from '@/models/option';
import type { OptionGroup } from '@/models/option_group';
import type { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { CustomImage } from '@/widgets/images/custom_image';
import { CurrencyAmount } from '@/widgets/list_items/product_price';
import { tapTarget } from '@/widgets/list_items/tap_target';

export interface OptionListItemProps {
  option: Option;
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}

/** One option of a group: its photo (ticked when chosen), name, description and price; a tap toggles it. */
export function OptionListItem({ option, optionGroup, model }: OptionListItemProps) {
  const selected = model.isOptionSelected(option);
  const description = option.description?.trim() ?? '';
  return (
    <div
      className={`option-list-item${selected ? ' option-list-item-selected' : ''}`}
      data-testid="option-list-item"
      aria-pressed={selected}
      {...tapTarget(() => model.toggleOptionSelection(optionGroup, option))}
    >
      {/* The photo opens its own preview; its tap does not toggle the option. */}
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- only keeps the photo's own presses from the row */}
      <div
        className="option-list-item-photo"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
      >
        <CustomImage imageUrl={option.photo ?? ''} width={32} height={32} canZoom />
        {selected && (
          <span className="option-list-item-tick" style={{ background: AppColor.accentColor }}>
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="option-list-item-text">
        <div className="option-list-item-name">{option.name}</div>
        {description !== '' && <div className="option-list-item-description">{description}</div>}
      </div>
      <CurrencyAmount amount={option.price} amountClass="option-list-item-price" />
    </div>
  );
}
