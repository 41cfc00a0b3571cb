/*
 * Sets faults on the demo back-end and checks which one a request meets when a scoped and a plain
 * name both fit.
 */
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';

describe('faults scoped to a query', () => {
  it('take the requests whose query matches, before the fault of the plain endpoint', async () => {
    demo.backend.faults.set('GET /flash/sales?flash_sale_id=2', { kind: 'status', status: 503 });
    // The extra page=1 does not matter: a scoped fault compares only the values its own name
    // holds.
    const sale = (id: number) => demoCall('GET', `/flash/sales?flash_sale_id=${id}&page=1`);

    expect((await sale(2)).status).toBe(503);
    expect((await sale(1)).status).toBe(200);
    expect((await demoCall('GET', '/flash/sales?vendor_type_id=2')).status).toBe(200);

    demo.backend.faults.set('GET /flash/sales', { kind: 'status', status: 500 });
    expect((await sale(2)).status).toBe(503);
    expect((await sale(1)).status).toBe(500);

    // Clearing removes one exact name, so the plain 500 remains and now applies to sale 2.
    demo.backend.faults.clear('GET /flash/sales?flash_sale_id=2');
    expect((await sale(2)).status).toBe(500);
  });
});
