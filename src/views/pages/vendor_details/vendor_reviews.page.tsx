/*
 * Lists a vendor's reviews under a title made from the vendor's name. The view model owns the
 * reviews, the busy state and the refresh controller. The pull gestures sit on a wrapper around
 * the list, and the list itself does not scroll, so the wrapper's gestures work whether rows or
 * the empty state are drawn.
 */
import { useTranslation } from 'react-i18next';

import type { Vendor } from '@/models/vendor';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorReviewsViewModel } from '@/view_models/vendor/vendor_reviews.vm';
import { BasePage } from '@/widgets/base/base.page';
import { AppImages } from '@/widgets/images/app_images';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { Refreshable } from '@/widgets/list/refresh_container';
import { ReviewListItem } from '@/widgets/list_items/review.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { EmptyState } from '@/widgets/states/empty_state';

export interface VendorReviewsPageProps {
  vendor: Vendor;
}

/**
 * The reviews customers left for a vendor: pull down to load them again,
 * pull up at the end for more. Pull-down also works on the empty state.
 */
export function VendorReviewsPage({ vendor }: VendorReviewsPageProps) {
  const { t } = useTranslation();
  const vm = useViewModel(() => new VendorReviewsViewModel(NavigatorService.instance, vendor));
  // The trim matters for a vendor without a name: the title would otherwise start with the
  // separating space, and now reads just "Reviews".
  return (
    <BasePage showAppBar showLeadingAction title={`${vendor.name ?? ''} ${t('Reviews')}`.trim()}>
      <Refreshable
        options={{
          canRefresh: true,
          canLoadMore: true,
          refreshController: vm.refreshController,
          // Both gestures call the same method and drop its promise. The wrapper is not told
          // through a return value when loading is over; the shared refresh controller links it to
          // the view model.
          onRefresh: () => void vm.getVendorReviews(),
          // The flag is what tells loading more from starting over; without it a pull at the end
          // would repeat the call made by a refresh.
          onLoadMore: () => void vm.getVendorReviews({ initialLoading: false }),
        }}
      >
        <div className="vendor-reviews-page" data-testid="vendor-reviews">
          <CustomListView
            items={vm.reviews}
            isLoading={vm.isBusy}
            loadingView={
              <div className="vendor-reviews-busy">
                <BusyIndicator />
              </div>
            }
            emptyView={
              <EmptyState
                imageAsset={AppImages.noReview}
                title={t('No Review')}
                description={t('When customer drop review, you will see them here')}
              />
            }
            itemKey={(review, index) => review.id ?? index}
            itemBuilder={(_, review) => <ReviewListItem review={review} />}
            noScroll
            contentPadding="16px"
          />
        </div>
      </Refreshable>
    </BasePage>
  );
}
