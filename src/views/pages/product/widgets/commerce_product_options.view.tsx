import type { OptionGroup } from '@/models/option_group';
import { useTr } from '@/utils/use_tr';
import type { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

import { CommerceOptionListItem } from './commerce_option.list_item';

export interface CommerceProductOptionGroupProps {
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}

/** A group's name over its options as chips that wrap onto further lines, in the group's order. */
export function CommerceProductOptionGroup({
  optionGroup,
  model,
}: CommerceProductOptionGroupProps) {
  return (
    <div className="commerce-option-group" data-testid="commerce-option-group">
      <div className="commerce-option-group-name">{optionGroup.name}</div>
      <div className="commerce-option-group-chips">
        {(optionGroup.options ?? []).map((option, index) => (
          <CommerceOptionListItem
            key={option.id ?? `i${index}`}
            option={option}
            optionGroup={optionGroup}
            model={model}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The options of a commerce product: a busy indicator while its record
 * loads, then a note on the long press and the groups. Nothing for a product
 * without option groups.
 */
export function CommerceProductOptions({ model }: { model: ProductDetailsViewModel }) {
  const t = useTr();
  if ((model.product.optionGroups ?? []).length === 0) return null;
  return (
    <div className="commerce-options" data-testid="commerce-options">
      {model.busy(model.product) ? (
        <div className="commerce-options-busy">
          <BusyIndicator />
        </div>
      ) : (
        <>
          <p className="commerce-options-note">
            {t('Note: Long press option to see option full details')}
          </p>
          {CommerceProductOptions.buildProductOptions(model)}
        </>
      )}
    </div>
  );
}

/** One `CommerceProductOptionGroup` per option group of the view model's product, in the product's order. */
CommerceProductOptions.buildProductOptions = (model: ProductDetailsViewModel) =>
  (model.product.optionGroups ?? []).map((group, index) => (
    <CommerceProductOptionGroup key={group.id ?? `i${index}`} optionGroup={group} model={model} />
  ));
