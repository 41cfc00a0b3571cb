import { AppColor } from '@/constants/app_color';
import type { Option } from '@/models/option';
import type { OptionGroup } from '@/models/option_group';
import { currencyValueFormat } from '@/utils/number_parsing';
import { useIsRtl } from '@/utils/use_is_rtl';
import type { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';
import { decimalText } from '@/widgets/cards/decimal_text';
import { useLongPress } from '@/widgets/list_items/long_press';
import { tapTarget } from '@/widgets/list_items/tap_target';

import { OptionDetailsBottomSheet } from './option_details_bottom_sheet.view';

/** Space after each chip, on the side the reading goes to. */
const CHIP_GAP = 10;

/**
 * A chip's text: the option's name, and its price in brackets when it costs
 * something ("Large (+2.50)"). The amount is formatted without the symbol.
 */
export function optionChipText(option: Option): string {
  const price = option.price ?? 0;
  if (price <= 0) return option.name ?? '';
  // The formatted amount ends in a blank, which has no place before the bracket.
  return `${option.name ?? ''} (+${currencyValueFormat(decimalText(price)).trimEnd()})`;
}

export interface CommerceOptionListItemProps {
  option: Option;
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}

/** One option as a chip, outlined in the primary colour while chosen; a tap toggles it, a long press shows its details. */
export function CommerceOptionListItem({
  option,
  optionGroup,
  model,
}: CommerceOptionListItemProps) {
  const rtl = useIsRtl();
  const selected = model.isOptionSelected(option);
  const longPress = useLongPress(() => void CommerceOptionListItem.showOptionDetails(option));
  return (
    <div
      className={`commerce-option-chip${selected ? ' commerce-option-chip-selected' : ''}`}
      data-testid="commerce-option-chip"
      aria-pressed={selected}
      style={{
        [rtl ? 'marginLeft' : 'marginRight']: CHIP_GAP,
        ...(selected && { borderColor: AppColor.primaryColor, borderWidth: 1.4 }),
      }}
      {...tapTarget(() => model.toggleOptionSelection(optionGroup, option))}
      {...longPress}
    >
      {optionChipText(option)}
    </div>
  );
}

/** Opens the option's details in a sheet that may take the whole height; resolves once it closes. */
CommerceOptionListItem.showOptionDetails = (option: Option): Promise<void> =>
  showModalBottomSheet((close) => <OptionDetailsBottomSheet option={option} onClose={close} />, {
    className: 'option-details-modal',
  });
