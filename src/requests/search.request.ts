import { ApiResponse } from '@/models/api_response';
import { type JsonMap, listOf } from '@/models/json_kit';
import { Product } from '@/models/product';
import type { Search } from '@/models/search';
import { SearchData } from '@/models/search_data';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import { HttpService } from '@/services/http.service';
import { LocationService } from '@/services/location.service';

import type { QueryParams } from './product.request';

export type SearchResult = Vendor | Service | Product;

/** The converter of a search's results, by the kind asked for. */
function converterFor(type: string): (map: JsonMap) => SearchResult {
  if (type === 'vendor') return Vendor.fromJson;
  if (type === 'service') return Service.fromJson;
  return Product.fromJson;
}

/** The search endpoint and the filter data of a vendor type. */
export class SearchRequest extends HttpService {
  /** One page of results for `keyword` under `search`, all of the kind `search.type`. */
  async searchRequest(
    keyword: string | null,
    page: number,
    search: Search,
  ): Promise<SearchResult[]> {
    const query: QueryParams = {
      merge: '1',
      page,
      keyword: keyword ?? '',
      category_id: search.category?.id ?? '',
      vendor_type_id: search.vendorType?.id ?? '',
      vendor_id: search.vendorId ?? '',
      type: search.type,
      min_price: search.minPrice,
      max_price: search.maxPrice,
      sort: search.sort,
      tags: search.tags.map((tag) => tag.id),
    };
    if (search.byLocation) Object.assign(query, LocationService.currentCoordinates());

    const apiResponse = ApiResponse.fromResponse(
      await this.get('/search', { queryParameters: query }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return listOf(apiResponse.data, converterFor(search.type), 'data');
  }

  /** The price range and tags the filter sheet offers for a vendor type. */
  async getSearchFilterData(vendorTypeId: number | null): Promise<SearchData> {
    const apiResponse = ApiResponse.fromResponse(
      await this.get('/search/data', { queryParameters: { vendor_type_id: vendorTypeId } }),
    );
    if (apiResponse.errors.length) throw apiResponse.message;
    return SearchData.fromJson(apiResponse.body);
  }
}
