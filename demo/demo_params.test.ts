/*
 * Applies page-address parameters to the shared demo back-end, then looks at the result through
 * its requests or directly in its state, settings and faults. Three kinds of key are covered:
 * renamed vendor types, faults, and plain settings. The tests need `demo.backend` to start with
 * its original data, because a slug such as "commerce" can be renamed only while a type still has
 * it.
 */
import { VendorType } from '@/models/vendor_type';
import { DemoBackend } from '@demo/demo_backend';
import { applyDemoParams } from '@demo/demo_params';
import type { Json } from '@demo/demo_state';
import { demo } from '@tests/setup/vitest.setup';
import { demoCall } from '@tests/support/demo_call';
import { demoVendorTypeNames } from '@tests/support/demo_vendor_types';

const apply = (query: string) => applyDemoParams(demo.backend, new URLSearchParams(query));

const typeList = async () => (await demoCall('GET', '/vendor/types')).body as unknown as Json[];

/**
 * Gives undefined for a null record or one without a vendor type, so a missing embed shows up as a
 * wrong slug instead of a crash.
 */
const slugOf = (record: unknown) =>
  ((record as Json | null)?.vendor_type as Json | undefined)?.slug;

describe('demo.vendorTypeSlug', () => {
  it('serves the vendor types under their new slugs in the list, one entry each', async () => {
    apply('demo.vendorTypeSlug=commerce:market&demo.vendorTypeSlug=service:booking');
    const types = await typeList();
    // The names, compared in order, show that a rename changes the entry in place: none is added,
    // dropped or moved.
    expect(types.map((t) => t.name)).toEqual(demoVendorTypeNames);
    expect(types.map((t) => t.slug)).toEqual([
      'food',
      'grocery',
      'pharmacy',
      'market',
      'booking',
      'parcel',
      'taxi',
    ]);
    // The app no longer takes it for the type whose home page is its own.
    expect(VendorType.fromJson(types[3])).toMatchObject({ id: 4, isCommerce: false });
  });

  // Where the shopping type (id 4) travels inside other records.
  it.each<[string, string, (body: Json) => unknown[]]>([
    ['vendor lists', '/vendors?vendor_type_id=4', (b) => (b.data as Json[]).map(slugOf)],
    ['vendor details', '/vendors/401', (b) => [slugOf(b)]],
    ['categories', '/categories?vendor_type_id=4', (b) => (b.data as Json[]).map(slugOf)],
    [
      'products of a search',
      '/search?type=product&vendor_type_id=4',
      (b) => (b.data as Json[]).map((p) => slugOf(p.vendor)),
    ],
    ['orders', '/orders/1005', (b) => [slugOf(b.vendor)]],
  ])('serves the new slug in the vendor type embedded in %s', async (_, path, slugs) => {
    apply('demo.vendorTypeSlug=commerce:market');
    const answer = await demoCall('GET', path);
    expect(answer.status).toBe(200);
    const found = slugs(answer.body);
    expect(found.length).toBeGreaterThan(0);
    // A single record left behind is enough to fail: slugs "market" and "commerce" make a set of
    // two.
    expect(new Set(found)).toEqual(new Set(['market']));
  });

  it('leaves the other vendor types as they were', async () => {
    apply('demo.vendorTypeSlug=commerce:market');
    const food = await demoCall('GET', '/vendors?vendor_type_id=1');
    expect(new Set((food.body.data as Json[]).map(slugOf))).toEqual(new Set(['food']));
    // The settings hold a vendor type too, so it is checked apart from the lists.
    expect(demo.backend.state.settings.strings.enabledVendorType).toMatchObject({ slug: 'food' });
  });

  it('renames the enabled vendor type of the settings with its type', () => {
    apply('demo.vendorTypeSlug=food:meals');
    expect(demo.backend.state.settings.strings.enabledVendorType).toMatchObject({
      id: 1,
      slug: 'meals',
    });
  });

  it('sets no remote setting, nor do the device switches', () => {
    apply(
      'demo.vendorTypeSlug=commerce:market&demo.place=48.8606,2.3376&demo.location=denied' +
        '&demo.locationService=off' +
        '&demo.deviceOs=android&demo.ui.home.vendortypeListStyle=gridview',
    );
    // The expectation is a fresh back-end's settings plus the one real setting in the query, so
    // any other key that slipped in as a setting would make the comparison fail.
    const expected = new DemoBackend().state.settings;
    (expected.strings.ui as { home: Json }).home.vendortypeListStyle = 'gridview';
    expect(demo.backend.state.settings).toEqual(expected);
  });

  it.each([
    ['an unknown slug', 'shop:market', /No demo vendor type has the slug "shop"/],
    ['no new slug', 'commerce', /must be "<slug>:<new slug>"/],
    ['more than one new slug', 'commerce:market:mall', /must be "<slug>:<new slug>"/],
    ['an empty new slug', 'commerce:', /new slug .* is empty/],
    ["another type's slug", 'commerce:food', /already has the slug "food"/],
  ])('fails at start for %s, changing nothing', async (_, value, message) => {
    // A deep copy is needed: a plain reference would change together with the collections and hide
    // a rename made before the error.
    const before = structuredClone(demo.backend.state.collections);
    expect(() => apply(`demo.vendorTypeSlug=${value}`)).toThrow(message);
    expect(demo.backend.state.collections).toEqual(before);
    expect(demo.backend.state.settings.strings).not.toHaveProperty('vendorTypeSlug');
  });
});

describe('demo.fault', () => {
  // The text after the colon chooses the fault, and a query stays part of the endpoint's key.
  // "delay1500" is read as a delay with `ms` 1500.
  it.each([
    ['GET /vendor/types:500', 'GET /vendor/types', { kind: 'status', status: 500 }],
    ['GET /products?type=new:malformed', 'GET /products?type=new', { kind: 'malformed' }],
    ['GET /vendors:network', 'GET /vendors', { kind: 'network' }],
    ['GET /categories:delay1500', 'GET /categories', { kind: 'delay', ms: 1500 }],
  ])('reads "%s"', (raw, endpoint, fault) => {
    apply(`demo.fault=${encodeURIComponent(raw)}`);
    expect(demo.backend.faults.get(endpoint)).toEqual(fault);
  });

  it('refuses a fault it cannot read', () => {
    expect(() => apply('demo.fault=GET%20/vendors:sometimes')).toThrow('demo.fault must be');
  });
});

describe('demo settings', () => {
  // The comparison is strict because the text "false" would count as true in a condition; the
  // setting has to arrive as a real boolean.
  it.each([
    ['false', false],
    ['true', true],
  ])('serves demo.enableMultipleVendorOrder=%s as the boolean setting', async (raw, value) => {
    apply(`demo.enableMultipleVendorOrder=${raw}`);
    const answer = await demoCall('GET', '/app/settings');
    expect((answer.body.strings as Json).enableMultipleVendorOrder).toBe(value);
  });

  // The dot in the key leads into the group. Comparing the whole group shows that two switches in
  // one address both take effect and replace nothing beside them.
  it('switches one login road off inside the "auth" group, keeping the others on', async () => {
    apply('demo.auth.qrcodeLogin=false&demo.auth.appleLogin=false');
    const answer = await demoCall('GET', '/app/settings');
    expect((answer.body.strings as Json).auth).toEqual({
      qrcodeLogin: false,
      facebbokLogin: true,
      appleLogin: false,
      googleLogin: true,
    });
  });
});
