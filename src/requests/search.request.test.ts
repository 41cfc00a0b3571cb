/*
 * Runs `SearchRequest` against the mocked server and checks both directions: the exact query that
 * goes out and the models or errors that come back. Tests that look at the outgoing request call
 * `recordRequests()` first and read `seen[0]` after the call. Where the demo backend's own answer
 * does not fit, a handler given to `demo.server.use` takes precedence over it. The current address
 * is state held by `LocationService` across tests, so it is reset after each one.
 */
import { http, HttpResponse } from 'msw';

import { Address } from '@/models/address';
import { Category } from '@/models/category';
import { Coordinates } from '@/models/coordinates';
import { JsonTypeError } from '@/models/json_kit';
import { Product } from '@/models/product';
import { Search } from '@/models/search';
import { SearchData } from '@/models/search_data';
import { Service } from '@/models/service';
import { Tag } from '@/models/tag';
import { Vendor } from '@/models/vendor';
import { VendorType } from '@/models/vendor_type';
import { HttpClientError } from '@/services/http.service';
import { LocationService } from '@/services/location.service';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { expectThrowsRefusalMessage } from '@tests/support/refusals';

import { SearchRequest } from './search.request';

// An address left behind would add its coordinates to later searches by location and change their
// expected query.
afterEach(() => {
  LocationService.resetForTests();
});

/**
 * Only the id reaches the query, as one `tags` entry; the name is never sent.
 */
const tag = (id: number) => Tag.fromJson({ id, name: `Tag ${id}` });

/**
 * Starts from the defaults of `Search` and overwrites just the given fields, so a field left out
 * is sent in its default form, such as `sort=asc`.
 */
function searchOf(type: string, changes: Partial<Search> = {}): Search {
  return Object.assign(new Search({ type }), changes);
}

// The whole search string is compared, which pins key order and the three ways of being empty: an
// empty string gives `keyword=`, an unset price gives a bare `min_price`, and an empty tag list
// gives no key.
describe('SearchRequest.searchRequest query', () => {
  // Each row holds a title, a factory for the search, whether an address is known, and the
  // expected string.
  it.each<[string, () => Search, boolean, string]>([
    [
      'a search made with no arguments: empty type and ids, bare prices, bare location',
      () => new Search(),
      false,
      '?merge=1&page=1&keyword=&category_id=&vendor_type_id=&vendor_id=&type=&min_price&max_price&sort=asc&latitude&longitude',
    ],
    [
      'every criterion, tags once per id, then the current address',
      () =>
        searchOf('product', {
          category: Category.fromJson({ id: 21 }),
          vendorType: VendorType.fromJson({ id: 2 }),
          vendorId: 201,
          minPrice: '1.5',
          maxPrice: '9',
          sort: 'desc',
          tags: [tag(22), tag(21)],
        }),
      true,
      '?merge=1&page=1&keyword=&category_id=21&vendor_type_id=2&vendor_id=201&type=product&min_price=1.5&max_price=9&sort=desc&tags=22&tags=21&latitude=40.75&longitude=-73.99',
    ],
    [
      'no location keys at all when the search is not by location',
      () => searchOf('vendor', { byLocation: false }),
      true,
      '?merge=1&page=1&keyword=&category_id=&vendor_type_id=&vendor_id=&type=vendor&min_price&max_price&sort=asc',
    ],
  ])('%s', async (_, make, withAddress, search) => {
    // The address must be set before the call, because the coordinates are read while the query is
    // built. The last row sets it too, so its missing keys can only come from `byLocation: false`.
    if (withAddress) {
      LocationService.setCurrentAddress(
        new Address({ coordinates: new Coordinates(40.75, -73.99) }),
      );
    }
    const seen = recordRequests();
    await new SearchRequest().searchRequest('', 1, make());
    expect(seen[0].url.pathname).toBe('/api/search');
    expect(seen[0].url.search).toBe(search);
  });

  // Reads decoded parameters, so the check does not depend on how the spaces and the accent are
  // escaped in the URL.
  it('sends the keyword and the page', async () => {
    const seen = recordRequests();
    await new SearchRequest().searchRequest('café au lait', 3, searchOf('service'));
    expect(seen[0].url.searchParams.get('keyword')).toBe('café au lait');
    expect(seen[0].url.searchParams.get('page')).toBe('3');
  });
});

describe('SearchRequest.searchRequest results', () => {
  // The empty type matches neither `vendor` nor `service` and so falls through to the product
  // converter.
  it.each<[string, typeof Vendor | typeof Service | typeof Product]>([
    ['vendor', Vendor],
    ['service', Service],
    ['product', Product],
    ['', Product],
  ])('converts every result of type %j with one converter', async (type, model) => {
    const results = await new SearchRequest().searchRequest(
      '',
      1,
      searchOf(type, { byLocation: false }),
    );
    // `every` is true for an empty list, so without this check a search with no results would
    // pass.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((r) => r instanceof model)).toBe(true);
  });

  // The element carries a `vendor_id` and a description, yet becomes a `Vendor`: the converter is
  // picked from `search.type` before any element is seen.
  it('converts by the asked type even when an element looks like something else', async () => {
    demo.server.use(
      http.get('*/api/search', () =>
        HttpResponse.json({
          data: [{ id: 10101, name: 'Margherita', vendor_id: 101, description: 'x' }],
        }),
      ),
    );
    const [result] = await new SearchRequest().searchRequest('', 1, searchOf('vendor'));
    expect(result).toBeInstanceOf(Vendor);
  });

  // No partial list is returned: the conversion error of the element with id 2 rejects the whole
  // call.
  it('fails as a whole when one result does not convert', async () => {
    demo.server.use(
      http.get('*/api/search', () =>
        HttpResponse.json({ data: [{ id: 1 }, { id: 2, rating: 3.5 }] }),
      ),
    );
    await expect(
      new SearchRequest().searchRequest('', 1, searchOf('vendor')),
    ).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('SearchRequest.getSearchFilterData', () => {
  // A null id still sends the key, but bare and without an equals sign.
  it.each<[number | null, string]>([
    [1, '?vendor_type_id=1'],
    [null, '?vendor_type_id'],
  ])('asks for vendor type %j', async (id, search) => {
    const seen = recordRequests();
    const data = await new SearchRequest().getSearchFilterData(id);
    expect(seen[0].url.pathname).toBe('/api/search/data');
    expect(seen[0].url.search).toBe(search);
    expect(data).toBeInstanceOf(SearchData);
    expect(data.priceRange).toHaveLength(2);
    expect(data.priceRange[0]).toBeLessThan(data.priceRange[1]);
    expect(data.tags.length).toBeGreaterThan(0);
  });

  // `toEqual` fixes the order of the tags as well as their ids.
  it('offers the tags of the vendor type only', async () => {
    const data = await new SearchRequest().getSearchFilterData(2);
    expect(data.tags.map((t) => t.id)).toEqual([21, 22, 23, 24]);
  });

  // Each body lacks one of the two keys, which shows that both are required.
  it.each<[string, unknown]>([
    ['without "tags"', { price_range: [0, 10] }],
    ['without "price_range"', { tags: [] }],
  ])('fails on filter data %s', async (_, body) => {
    demo.server.use(http.get('*/api/search/data', () => HttpResponse.json(body as never)));
    await expect(new SearchRequest().getSearchFilterData(1)).rejects.toBeInstanceOf(JsonTypeError);
  });

  // An empty list is valid where a missing one is not; the prices given as texts do not stop the
  // conversion either.
  it('converts filter data with an empty tag list to no tags', async () => {
    demo.server.use(
      http.get('*/api/search/data', () =>
        HttpResponse.json({ price_range: ['0', '10'], tags: [] }),
      ),
    );
    expect((await new SearchRequest().getSearchFilterData(1)).tags).toEqual([]);
  });
});

describe('SearchRequest failures', () => {
  // The second entry names the endpoint for the backend's faults. The third is a function, so
  // nothing is sent until the test has prepared the failure.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['searchRequest', 'GET /search', () => new SearchRequest().searchRequest('x', 1, new Search())],
    ['getSearchFilterData', 'GET /search/data', () => new SearchRequest().getSearchFilterData(1)],
  ];

  it.each(calls)(
    "%s throws the server's message, or the fallback text",
    async (_, endpoint, call) => {
      await expectThrowsRefusalMessage(endpoint, call);
    },
  );

  // Without an answer there is no envelope to judge, so the error of `get` passes through
  // untouched.
  it.each(calls)('%s fails with the HTTP error on a lost connection', async (_, endpoint, call) => {
    demo.backend.faults.set(endpoint, { kind: 'network' });
    await expect(call()).rejects.toBeInstanceOf(HttpClientError);
  });
});
