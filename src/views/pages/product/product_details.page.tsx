import { basketOutline } from 'ionicons/icons';

import { Product } from '@/models/product';
import { describeModel, idAndName, PlaceholderPage } from '@/views/common/placeholder.view';

export interface ProductDetailsPageProps {
  product: Product;
}

/** The standard product details page. */
export function ProductDetailsPage({ product }: ProductDetailsPageProps) {
  return (
    <PlaceholderPage
      name="ProductDetailsPage"
      title="Product Details"
      icon={basketOutline}
      summary={describeModel(product, Product, 'product', (p) => idAndName(p.id, p.name))}
      showCart
    />
  );
}
