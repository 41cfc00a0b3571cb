/*
 * Checks how the grocery home starts and loads its picks against the demo back-end. Each test
 * builds its own view model for the vendor type with id 2 and then looks at the recorded queries,
 * the list or the log. The start does not wait for the picks, so the first test polls for
 * products, while the failure test awaits the picks load itself and can assert at once.
 */
import { Product } from '@/models/product';
import { VendorType } from '@/models/vendor_type';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { watched } from '@tests/support/view_models';

import { GroceryViewModel } from './grocery.vm';

const grocery = Object.assign(new VendorType(), { id: 2, name: 'Grocery', slug: 'grocery' });

const productQueries = (seen: ReturnType<typeof recordRequests>) =>
  seen
    .filter((r) => r.url.pathname.endsWith('/products'))
    .map((r) => Object.fromEntries(r.url.searchParams));

describe('GroceryViewModel', () => {
  it("follows the address, then loads page 1 of the vendor type's best products", async () => {
    const seen = recordRequests();
    const { vm, listener } = watched(new GroceryViewModel(null, grocery));
    await vm.initialise();
    await vi.waitFor(() => expect(vm.products.length).toBeGreaterThan(0));
    expect(productQueries(seen)).toEqual([{ vendor_type_id: '2', type: 'best', page: '1' }]);
    // Dividing the vendor id by 100 and rounding down must give the type's id: 201 gives 2 and
    // passes, 301 gives 3 and fails.
    expect(vm.products.every((p) => Math.floor(p.vendorId! / 100) === 2)).toBe(true);
    expect(listener).toHaveBeenCalled();
    vm.dispose();
  });

  it.each([
    ['a refusal', { kind: 'status', status: 500 } as const],
    ['a network failure', { kind: 'network' } as const],
    ['a malformed answer', { kind: 'malformed' } as const],
  ])('keeps the list it had after %s and logs the error', async (_, fault) => {
    const vm = new GroceryViewModel(null, grocery);
    const kept = [Object.assign(new Product(), { id: 1 })];
    vm.products = kept;
    demo.backend.faults.set('GET /products', fault);
    await vm.getTodayPicks();
    // Compares by identity: a failed load must leave the very same array, not an equal copy.
    expect(vm.products).toBe(kept);
    expect(facilities.logger.lines.map((line) => line.context)).toContain('Error');
  });

  it('asks for nothing when disposed while the user reloads', async () => {
    const seen = recordRequests();
    const vm = new GroceryViewModel(null, grocery);
    // With the view model already disposed, the start returns after its shared part and never
    // reaches the picks.
    vm.dispose();
    await vm.initialise();
    expect(productQueries(seen)).toEqual([]);
  });
});
