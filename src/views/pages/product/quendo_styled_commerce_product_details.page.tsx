import { pricetagOutline } from 'ionicons/icons';

import { Product } from '@/models/product';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface QuendoStyledCommerceProductDetailsPageProps {
  product: Product;
}

/** The product details page of commerce vendor types. */
export function QuendoStyledCommerceProductDetailsPage({
  product,
}: QuendoStyledCommerceProductDetailsPageProps) {
  return (
    <PlaceholderPage
      name="QuendoStyledCommerceProductDetailsPage"
      title="Product Details"
      icon={pricetagOutline}
      summary={describeModel(product, Product, 'product', (p) => idAndName(p.id, p.name))}
      showCart
    />
  );
}
