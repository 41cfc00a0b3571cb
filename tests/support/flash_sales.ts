import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { demoTimestamp } from '@demo/timestamps';
import { demo } from '@tests/setup/vitest.setup';

/** The demo's "Fresh Deals" (vendor type 2): 12 products, pages of 10 and 2. */
export const FRESH_DEALS = { id: 2, name: 'Fresh Deals', vendorTypeId: 2 } as const;
/** Its products, in the order the demo sends them. */
export const freshDealsIds = [
  20101, 20104, 20202, 20206, 20302, 20305, 20102, 20103, 20106, 20201, 20301, 20303,
];

/**
 * Adds a running sale to the demo, ending `endsInMinutes` from now (after
 * "Fresh Deals" unless told, so that it is listed after it), with the demo
 * products `itemIds`.
 */
export function addDemoSale({
  id,
  name,
  vendorTypeId = FRESH_DEALS.vendorTypeId,
  itemIds,
  endsInMinutes = 24 * 60,
}: {
  id: number;
  name: string;
  vendorTypeId?: number;
  itemIds: readonly number[];
  endsInMinutes?: number;
}): void {
  demo.backend.state.list('flash_sales').push({
    id,
    name,
    vendor_type_id: vendorTypeId,
    expires_at: demoTimestamp(new Date(Date.now() + endsInMinutes * 60_000)),
    items: itemIds.map((itemId, index) => ({
      id: 1000 + id * 100 + index,
      flash_sale_id: id,
      item_id: itemId,
      item_type: 'product',
    })),
  });
}

const saleIdOf = (request: Request) => new URL(request.url).searchParams.get('flash_sale_id');
const pageOf = (request: Request) => new URL(request.url).searchParams.get('page');

/** Makes the product requests of the sale `saleId` fail with a 500; the others answer. */
export function failSaleProducts(saleId: number): void {
  demo.server.use(
    http.get('*/flash/sales', ({ request }) => {
      if (saleIdOf(request) !== String(saleId)) return;
      return HttpResponse.json({ message: 'Flash sale unavailable' }, { status: 500 });
    }),
  );
}

/** A held request for a sale's products. */
export interface HeldSaleRequest {
  saleId: string | null;
  page: string | null;
  release: () => void;
}

/**
 * Holds every request for a sale's products until the test releases it, then
 * lets the demo answer it (with whatever fault is set at that moment); `held`
 * lists the held requests in the order they came. After `stop()` they pass at
 * once. The list of sales is not held.
 */
export function holdSaleProducts() {
  const held: HeldSaleRequest[] = [];
  let holding = true;
  demo.server.use(
    http.get('*/flash/sales', async ({ request }) => {
      if (!holding || saleIdOf(request) === null) return;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      held.push({ saleId: saleIdOf(request), page: pageOf(request), release });
      await released;
      // Nothing returned: the demo's own handler answers.
    }),
  );
  return {
    held,
    /** The next held request, once it has come (waiting as Testing Library does, so a page may redraw meanwhile). */
    async next(): Promise<HeldSaleRequest> {
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      return held.shift()!;
    },
    stop() {
      holding = false;
    },
  };
}
