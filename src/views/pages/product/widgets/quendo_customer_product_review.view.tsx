/*
 * Shows a product's reviews section from two sources: the rating summary reads the product itself,
 * while the list below comes from a view model that loads the reviews. The summary therefore does
 * not wait for the list. Both the heading and the button under the list call the same view model
 * method to open the full reviews.
 */
import './product_reviews.css';

import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';

import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { useIsRtl } from '@/utils/use_is_rtl';
import { ProductReviewViewModel } from '@/view_models/product/product_review.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { ProductReviewListItem } from '@/widgets/list_items/product_review.list_item';

import { ProductReviewSumupView } from './product_review_sumup.view';

export interface QuendoCustomerProductReviewProps {
  product: Product;
}

/**
 * The customer reviews of a commerce product's page: the summary, the latest
 * reviews, and the way to all of them.
 */
export function QuendoCustomerProductReview({ product }: QuendoCustomerProductReviewProps) {
  const rtl = useIsRtl();
  // The view model is given the product at creation and owns the loaded reviews, the loading flag
  // and the navigation; this component only reads them and forwards taps.
  const vm = useViewModel(
    () => new ProductReviewViewModel(NavigatorService.instance, product, true),
  );
  // Points along the reading direction: the back arrow points left, which is onward in a
  // right-to-left language. Both links use this one icon.
  const arrow = rtl ? arrowBack : arrowForward;
  // The heading is a link at all times, but the button under the list needs at least one review,
  // so with an empty list the heading is the one way on. A review without an id is keyed by its
  // position.
  return (
    <div className="quendo-product-reviews" data-testid="quendo-product-reviews">
      <button
        type="button"
        className="quendo-product-reviews-head"
        onClick={() => void vm.openAllReviews()}
      >
        <ProductReviewSumupView product={product} />
        <IonIcon icon={arrow} aria-hidden="true" />
      </button>
      <hr className="product-reviews-divider" />
      <CustomListView
        items={vm.productReviews}
        isLoading={vm.isLoadingReviews}
        itemKey={(review, index) => review.id ?? index}
        itemBuilder={(_, review) => <ProductReviewListItem review={review} />}
        noScroll
      />
      {vm.productReviews.length > 0 && (
        <CustomButton
          className="product-reviews-all"
          height={50}
          style={{ width: '100%' }}
          onPressed={() => void vm.openAllReviews()}
          child={
            <span className="product-reviews-all-row">
              {/* Shown as it stands, in every language. */}
              <span>Sell all reviews</span>
              <IonIcon icon={arrow} aria-hidden="true" />
            </span>
          }
        />
      )}
    </div>
  );
}
