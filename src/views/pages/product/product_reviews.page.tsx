/*
 * Lists a product's reviews page by page beneath the summary and the star shares. The view model
 * holds the reviews, the shares and the loading flags; the page feeds it scroll positions and
 * draws the result. The list doesn't scroll by itself, so the page looks up the scroll area around
 * its content and listens there.
 */
import './widgets/product_reviews.css';

import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { fill } from '@/utils/dynamic_parsing';
import { ProductReviewViewModel } from '@/view_models/product/product_review.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { useScrollParent } from '@/widgets/list/scroll_parent';
import { ProductReviewListItem } from '@/widgets/list_items/product_review.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { UiSpacer } from '@/widgets/ui_spacer';

import { ProductReviewSumupView } from './widgets/product_review_sumup.view';
import { RatingPercentageView } from './widgets/rating_percentage.view';

export interface ProductReviewsPageProps {
  product: Product;
}

/**
 * Every review of a product under its summary and the share of each star;
 * the next page loads when the customer scrolls to the end.
 */
export function ProductReviewsPage({ product }: ProductReviewsPageProps) {
  const { t } = useTranslation();
  const vm = useViewModel(
    () => new ProductReviewViewModel(NavigatorService.instance, product, false),
  );
  // `anchor` goes on the page's content element, and `scroller` is the scroll area found from it.
  // It is not there at first, so the listener has to be attached in an effect.
  const [anchor, scroller] = useScrollParent();

  useEffect(() => {
    // Until the scroll area is known there is nothing to listen to; the effect runs again once it
    // is set.
    if (!scroller) return;
    // The second value is the furthest the area can scroll: a content height of 3000 in a view of
    // 800 gives 2200. It is measured on each event because the content grows with every page
    // loaded.
    const onScroll = () =>
      vm.handleScrolling(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    // A passive listener can't cancel the scroll, so the browser needn't wait for it before moving
    // the content.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the very same function that was added. Without it, a changed scroller or view
    // model, or a closed page, would leave the old listener running.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, vm]);

  // `isLoadingReviews` belongs to the list itself, while `isLoadingMore` adds an indicator below
  // the rows already shown. A review without an id is keyed by its position.
  return (
    <BasePage showAppBar showLeadingAction title={fill(t('%s reviews'), [product.name ?? ''])}>
      <div ref={anchor} className="product-reviews-page" data-testid="product-reviews">
        <ProductReviewSumupView product={product} />
        {UiSpacer.verticalSpace()}
        <RatingPercentageView stats={vm.productReviewStats} />
        {UiSpacer.verticalSpace()}
        <hr className="product-reviews-divider" />
        {UiSpacer.verticalSpace()}
        <CustomListView
          items={vm.productReviews}
          isLoading={vm.isLoadingReviews}
          itemKey={(review, index) => review.id ?? index}
          itemBuilder={(_, review) => <ProductReviewListItem review={review} />}
          noScroll
        />
        {vm.isLoadingMore && (
          <div className="product-reviews-more" data-testid="product-reviews-more">
            <BusyIndicator />
          </div>
        )}
      </div>
    </BasePage>
  );
}
