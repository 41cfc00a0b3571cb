/*
 * Checks `ServiceRequest` from both sides: the path and query each method sends, and how the
 * answers turn into `Service` models or errors. The page number decides where a list is read from,
 * the body itself for page 0 and its `data` for other pages, so both shapes are tested with good
 * and bad bodies. Addresses are set through `LocationService` before a call and cleared after each
 * test.
 */
import { http, HttpResponse } from 'msw';

import { Address } from '@/models/address';
import { Coordinates } from '@/models/coordinates';
import { JsonTypeError } from '@/models/json_kit';
import { Service } from '@/models/service';
import { HttpClientError } from '@/services/http.service';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { ServiceRequest } from './service.request';

afterEach(() => {
  LocationService.resetForTests();
});

/**
 * Makes the given point the current address; a request uses it only when called with `byLocation:
 * true`.
 */
const placeAt = (latitude: number, longitude: number) =>
  LocationService.setCurrentAddress(
    new Address({ coordinates: new Coordinates(latitude, longitude), addressLine: 'Broadway' }),
  );

type Call = (r: ServiceRequest) => Promise<unknown>;

describe('ServiceRequest: what each method sends', () => {
  // Each row gives a title, a preparation step, the call, and the expected path and query. In the
  // first row `page: 4` inside the params loses to the option `page: 2`, because the option is
  // spread in later.
  it.each<[string, () => void, Call, string, string]>([
    [
      "by location: the current address's coordinates after the page",
      () => placeAt(40.7128, -74.006),
      (r) => r.getServices({ vendor_type_id: 5, page: 4 }, { byLocation: true, page: 2 }),
      '/api/services',
      'vendor_type_id=5&page=2&latitude=40.7128&longitude=-74.006',
    ],
    [
      'not by location: both keys bare, even with an address known',
      () => placeAt(40.7128, -74.006),
      (r) => r.getServices({ vendor_type_id: 5 }),
      '/api/services',
      'vendor_type_id=5&page=1&latitude&longitude',
    ],
    [
      'by location without a known address: both keys bare',
      () => {},
      (r) => r.getServices({ vendor_type_id: 5 }, { byLocation: true }),
      '/api/services',
      'vendor_type_id=5&page=1&latitude&longitude',
    ],
    [
      "a vendor's services: page 0",
      () => {},
      (r) => r.getServices({ vendor_id: 501 }, { page: 0 }),
      '/api/services',
      'vendor_id=501&page=0&latitude&longitude',
    ],
    ['serviceDetails', () => {}, (r) => r.serviceDetails(50102), '/api/services/50102', ''],
  ])('%s', async (_, arrange, call, path, query) => {
    // Runs first, since `getServices` reads the coordinates at the moment of the call.
    arrange();
    const seen = recordRequests();
    await call(new ServiceRequest());
    // Comparing the full list also proves that exactly one request went out. `slice(1)` drops the
    // question mark and leaves an empty query empty.
    expect(seen.map(({ url }) => [url.pathname, url.search.slice(1)])).toEqual([[path, query]]);
  });
});

describe('ServiceRequest: answers', () => {
  it('reads page 0 from the top of the body, other pages from "data"', async () => {
    const request = new ServiceRequest();
    const all = await request.getServices({ vendor_id: 501 }, { page: 0 });
    expect(all.map((s) => s.id)).toEqual([50101, 50102, 50103, 50104, 50105]);
    expect(all[0]).toBeInstanceOf(Service);

    const first = await request.getServices({ vendor_type_id: 5 });
    const second = await request.getServices({ vendor_type_id: 5 }, { page: 2 });
    // Fifteen services of type 5 split into a full first page of 10 and a rest of 5; the first
    // call relies on the default page 1.
    expect([first.length, second.length]).toEqual([10, 5]);
    // A type without services gives an empty list and not an error.
    expect(await request.getServices({ vendor_type_id: 1 })).toEqual([]);
  });

  it('reads one service, fixed-priced or hourly, with or without an address', async () => {
    const request = new ServiceRequest();
    const hourly = await request.serviceDetails(50102);
    expect(hourly).toMatchObject({
      duration: 'hour',
      location: true,
      sellPrice: 29,
      showDiscount: true,
    });
    expect(hourly.durationText).toBe('/hour');
    const video = await request.serviceDetails(50205);
    expect(video).toMatchObject({ duration: 'fixed', location: false, durationText: '' });
  });

  // The list is tried with both page kinds, since the error check comes before the choice between
  // body and `data`.
  it.each<[string, string, Call]>([
    ['getServices', 'GET /services', (r) => r.getServices({})],
    ['getServices (page 0)', 'GET /services', (r) => r.getServices({}, { page: 0 })],
    ['serviceDetails', 'GET /services/:id', (r) => r.serviceDetails(1)],
  ])("%s throws the refusal's message, or the fallback text", async (_, endpoint, call) => {
    await expectThrowsRefusalMessage(endpoint, () => call(new ServiceRequest()));
    // Replaces the fault at this endpoint. A 502 rejects inside `get`, before any envelope exists,
    // hence the client's error and not a message.
    demo.backend.faults.set(endpoint, { kind: 'status', status: 502 });
    await expect(call(new ServiceRequest())).rejects.toBeInstanceOf(HttpClientError);
  });

  // The first two rows swap the body shapes, so the place read for that page holds no list. In the
  // third the list is fine, but one element spoils it.
  it.each<[string, unknown, number]>([
    ['page 0 answered with a paged body', { data: [] }, 0],
    ['page 1 answered with a bare list', [], 1],
    ['one service whose "location" is 1', { data: [{ id: 1 }, { id: 2, location: 1 }] }, 1],
  ])('fails as a whole when %s', async (_, body, page) => {
    demo.server.use(http.get('*/api/services', () => HttpResponse.json(body as never)));
    await expect(new ServiceRequest().getServices({}, { page })).rejects.toBeInstanceOf(TypeError);
  });

  // The bare list is the right shape for page 0, so the failure comes from the text in `price`
  // alone.
  it('fails the list with the conversion error of one bad service', async () => {
    demo.server.use(http.get('*/api/services', () => HttpResponse.json([{ id: 1, price: 'x' }])));
    await expect(new ServiceRequest().getServices({}, { page: 0 })).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});
