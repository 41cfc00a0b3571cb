/*
 * Lays out the head of a product page from the product alone, with no state and no actions. The
 * price widgets and the delivery tag receive their data straight from the product, while the two
 * packaging tags are decided here.
 */
import type { Product } from '@/models/product';
import { fill } from '@/utils/dynamic_parsing';
import { useTr } from '@/utils/use_tr';
import { SellPrice, StruckPrice } from '@/widgets/list_items/product_price';
import { DeliverableTag } from '@/widgets/tags/tags';

/**
 * A type guard as well as a test: null and whitespace-only text fail it, and text that passes is
 * narrowed to a string.
 */
const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** Name, vendor and price of a product, then its delivery and packaging tags. */
export function ProductDetailsHeader({ product }: { product: Product }) {
  const t = useTr();
  // Capacity and unit appear together or not at all: "500" with "g" reads "500 g", while "500"
  // with a blank unit draws no tag. The package tag is left out only for null, so a count of 0
  // still gets one.
  const { capacity, unit, packageCount } = product;
  return (
    <div className="product-details-header" data-testid="product-details-header">
      <div className="product-details-header-row">
        <div className="product-details-header-names">
          <div className="product-details-name">{product.name}</div>
          <div className="product-details-vendor">{product.vendor?.name}</div>
        </div>
        <div className="product-details-header-price">
          <SellPrice
            product={product}
            symbolClass="product-details-price-symbol"
            amountClass="product-details-price"
          />
          <StruckPrice product={product} className="product-details-struck" />
        </div>
      </div>
      <div className="product-details-tags">
        <DeliverableTag deliverable={product.deliverable} />
        <span className="product-details-tags-space" />
        {filled(capacity) && filled(unit) && (
          <span className="product-details-info-tag" dir="auto">
            {`${capacity} ${unit}`}
          </span>
        )}
        {packageCount !== null && (
          <span className="product-details-info-tag">{fill(t('%s Items'), [packageCount])}</span>
        )}
      </div>
    </div>
  );
}
