import type { OptionGroup } from '@/models/option_group';
import type { ProductDetailsViewModel } from '@/view_models/product/product_details.vm';

import { OptionListItem } from './option.list_item';

export interface ProductOptionGroupProps {
  optionGroup: OptionGroup;
  model: ProductDetailsViewModel;
}

/** A group's name over one row per option, in the group's order. */
export function ProductOptionGroup({ optionGroup, model }: ProductOptionGroupProps) {
  return (
    <div className="product-option-group" data-testid="product-option-group">
      <div className="product-option-group-name">{optionGroup.name}</div>
      {(optionGroup.options ?? []).map((option, index) => (
        <OptionListItem
          key={option.id ?? `i${index}`}
          option={option}
          optionGroup={optionGroup}
          model={model}
        />
      ))}
    </div>
  );
}

/** One `ProductOptionGroup` per option group of the view model's product, in the product's order. */
export function buildProductOptions(model: ProductDetailsViewModel) {
  return (model.product.optionGroups ?? []).map((group, index) => (
    <ProductOptionGroup key={group.id ?? `i${index}`} optionGroup={group} model={model} />
  ));
}
