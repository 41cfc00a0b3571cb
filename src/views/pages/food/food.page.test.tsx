import { render, screen } from '@testing-library/react';

import { VendorType } from '@/models/vendor_type';
import { CartServices } from '@/services/cart.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { i18n } from '@/services/translation.service';
import { PageHost } from '@/views/common/page_host';

import { FoodPage } from './food.page';

describe('FoodPage closed', () => {
  it('lets go of the store, the cart streams and the language listeners it took', async () => {
    const vendorType = VendorType.fromJson({ id: 1, name: 'Food Delivery', slug: 'food' });
    const store = LocalStorageService.open;
    const on = vi.spyOn(i18n, 'on');
    const off = vi.spyOn(i18n, 'off');
    expect(store.isWatched).toBe(false);
    expect(CartServices.cartItemsCountStream.observed).toBe(false);

    const page = render(<PageHost page={FoodPage as never} args={{ vendorType }} />);
    expect(await screen.findByTestId('cart-badge')).toHaveTextContent('0');
    // The cart count follows the store, and the page follows the language.
    expect(store.isWatched).toBe(true);
    const taken = on.mock.calls.map(([, listener]) => listener);
    expect(taken.length).toBeGreaterThan(0);

    page.unmount();
    await vi.waitFor(() => expect(store.isWatched).toBe(false));
    expect(CartServices.cartItemsCountStream.observed).toBe(false);
    const released = new Set(off.mock.calls.map(([, listener]) => listener));
    expect(taken.filter((listener) => !released.has(listener))).toEqual([]);
  });
});
