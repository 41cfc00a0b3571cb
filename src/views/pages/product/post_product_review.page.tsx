/*
 * Lets a customer rate one product of an order and write a few words about it. The page keeps no
 * state of its own: stars, text and the submitting flag live in the view model, and the inputs
 * read from it and write back to it. Submitting hands over to the view model, which sends the
 * review and deals with the answer.
 */
import './widgets/product_reviews.css';

import { useTranslation } from 'react-i18next';

import type { OrderProduct } from '@/models/order_product';
import { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { ProductReviewViewModel } from '@/view_models/product/product_review.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { RatingBarInput } from '@/widgets/inputs/rating_bar_input';

export interface PostProductReviewPageProps {
  orderProduct: OrderProduct;
}

/**
 * The customer's review of one product line of an order: stars and a text.
 * Accepted, the page closes with true; refused or not sent, it stays as
 * filled so that the customer can send it again.
 */
export function PostProductReviewPage({ orderProduct }: PostProductReviewPageProps) {
  const { t } = useTranslation();
  // The order line may carry no product, in which case an empty one keeps the form renderable,
  // without a name or photo. The order id is passed separately because the product doesn't know
  // which order it was bought in.
  const vm = useViewModel(
    () =>
      new ProductReviewViewModel(
        NavigatorService.instance,
        orderProduct.product ?? new Product(),
        false,
        { orderId: orderProduct.orderId, formOnly: true },
      ),
  );
  // Read from the view model, not from the prop, so that the fallback product is covered as well.
  const product = vm.product;
  // The star bar reports a number but `updateRating` is given text with one decimal, so 3.5 goes
  // in as "3.5" and 4 as "4.0". `isSubmitting` puts the button in its loading state while a review
  // is under way, and `void` marks the promise of `submitReview` as deliberately not awaited.
  return (
    <BasePage showAppBar showLeadingAction title={t('Product Review')}>
      <div className="post-product-review" data-testid="post-product-review">
        <div className="post-product-review-product">
          <CustomImage imageUrl={product.photo} width={40} height={40} />
          <span className="post-product-review-name">{product.name}</span>
        </div>
        <hr className="product-reviews-divider" />
        <RatingBarInput
          value={vm.rating}
          size={42}
          ariaLabel={t('Product Review')}
          onChanged={(rating) => vm.updateRating(rating.toFixed(1))}
        />
        <div className="post-product-review-label">{t('Enter review below:')}</div>
        <CustomTextFormField
          textEditingController={vm.reviewTEC}
          hintText={t('Review')}
          keyboardType="multiline"
          minLines={3}
          maxLines={5}
        />
        <CustomButton
          title={t('Submit')}
          loading={vm.isSubmitting}
          onPressed={() => void vm.submitReview()}
          style={{ width: '100%' }}
        />
      </div>
    </BasePage>
  );
}
