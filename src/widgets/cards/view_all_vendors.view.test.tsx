/*
 * Checks which label the view-all button shows and which search it opens, for combinations of
 * vendor type and the single-vendor setting. Each case stores the settings first, then renders,
 * since the button reads the setting while it draws. The push to the search page is replaced by a
 * spy, so the Search object handed over can be examined without opening a page.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { AppStrings } from '@/constants/app_strings';
import { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { attachFakeNav } from '@tests/support/fake_nav';

import { ViewAllVendorsView } from './view_all_vendors.view';

const vendorType = (slug: string) => VendorType.fromJson({ id: 7, name: slug, slug });

const storeSettings = (settings: Record<string, unknown>) =>
  AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(settings));

describe('ViewAllVendorsView', () => {
  // With the setting off the button leads to vendors, 4 or 5 for a service type; with it on, to
  // products (2) or services (3). The last row leaves the key out of the settings, which must
  // count as off.
  it.each([
    ['food', '0', 'View all vendors', 4],
    ['service', '0', 'View all vendors', 5],
    ['food', '1', 'View all products', 2],
    ['grocery', '1', 'View all products', 2],
    ['service', '1', 'View all services', 3],
    ['food', undefined, 'View all vendors', 4],
  ])(
    'for "%s" with enableSingleVendor %s says "%s" and opens the search with showType %i',
    async (slug, single, label, showType) => {
      await storeSettings(single === undefined ? {} : { enableSingleVendor: single });
      const { navigator } = attachFakeNav();
      const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
      const type = vendorType(slug);
      render(<ViewAllVendorsView vendorType={type} />);

      fireEvent.click(screen.getByRole('button', { name: label }));

      expect(pushNamed).toHaveBeenCalledWith('search', expect.any(Search));
      const search = pushNamed.mock.calls[0][1] as Search;
      // Compared by identity: the search has to carry the very vendor type the button was given,
      // not an equal copy.
      expect(search.vendorType).toBe(type);
      expect(search.showType).toBe(showType);
      expect(search).toMatchObject({ type: '', category: null, vendorId: null, byLocation: true });
    },
  );

  it('follows the setting at every draw', async () => {
    await storeSettings({ enableSingleVendor: '0' });
    const { rerender } = render(<ViewAllVendorsView vendorType={vendorType('food')} />);
    expect(screen.getByRole('button')).toHaveTextContent('View all vendors');
    await storeSettings({ enableSingleVendor: '1' });
    // Storing the setting does not redraw the button by itself; the new render makes it read the
    // setting again.
    rerender(<ViewAllVendorsView vendorType={vendorType('food')} />);
    expect(screen.getByRole('button')).toHaveTextContent('View all products');
  });
});
