/*
 * Draws the cart from one CartViewModel, which holds the lines, the coupon state and the amounts.
 * Row events go back to the view model with the row's index, and the page shows what the view
 * model then reports. The same view model is handed to the coupon section, so a discount found
 * there appears in the amounts here.
 */
import './cart.css';

import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import { NavigatorService } from '@/services/navigator.service';
import { currencyFormat } from '@/utils/number_parsing';
import { CartViewModel } from '@/view_models/cart.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AmountTile } from '@/widgets/cards/amount_tile';
import { decimalText } from '@/widgets/cards/decimal_text';
import { DottedLine } from '@/widgets/cards/order_summary';

import { ApplyCoupon } from './widgets/apply_coupon.view';
import { CartListItem } from './widgets/cart.list_item';
import { EmptyCart } from './widgets/empty_cart.view';

/** An amount as money: the currency symbol, a space and the number, formatted. */
function money(amount: number): string {
  // The symbol goes in twice: as the front part of the text and as the separate argument that
  // currencyFormat takes with it.
  const symbol = AppStrings.currency;
  return currencyFormat(`${symbol} ${decimalText(amount)}`, symbol);
}

/**
 * "My Cart": the lines with their quantities and removal, the coupon, the
 * amounts and "CHECKOUT"; the empty cart notice once no line is left.
 */
export function CartPage() {
  const { t } = useTranslation();
  // Built through a factory, so the hook decides when to create the view model instead of one
  // being constructed on each draw.
  const vm = useViewModel(() => new CartViewModel(NavigatorService.instance));

  // Each row's key joins linesRevision and the index, so a new revision remounts the rows and no
  // row keeps the inner state of the line that stood there before. The index passed to the update
  // and delete calls is the position in vm.cartItems, so the rows must be drawn in that order and
  // unfiltered. A missing price or quantity counts as 0 in a row's amount, while 5 at quantity 2
  // gives 10.
  return (
    <BasePage showAppBar showLeadingAction title={t('My Cart')}>
      <div className="cart-page" data-page="CartPage">
        {vm.cartItems.length === 0 ? (
          <div className="cart-page-empty">
            <EmptyCart />
          </div>
        ) : (
          <div className="cart-page-content">
            <div className="cart-page-lines">
              {vm.cartItems.map((line, index) => (
                <CartListItem
                  key={`${vm.linesRevision}-${index}`}
                  cart={line}
                  amount={money((line.price ?? 0) * (line.selectedQty ?? 0))}
                  onQuantityChange={(quantity) => void vm.updateCartItemQuantity(quantity, index)}
                  onDelete={() => void vm.deleteCartItem(index)}
                />
              ))}
            </div>
            <hr className="cart-page-divider" />
            <ApplyCoupon vm={vm} />
            <div className="cart-page-amounts" data-testid="cart-amounts">
              <AmountTile label={t('Total Item')} amount={String(vm.totalCartItems)} />
              <AmountTile label={t('Sub-Total')} amount={money(vm.subTotal)} />
              <AmountTile label={t('Discount')} amount={money(vm.discount)} />
              <DottedLine />
              <AmountTile label={t('Total')} amount={money(vm.total)} />
            </div>
            <CustomButton
              className="cart-page-checkout"
              title={t('CHECKOUT')}
              height={48}
              onPressed={() => void vm.checkoutPressed()}
            />
          </div>
        )}
      </div>
    </BasePage>
  );
}
