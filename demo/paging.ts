import { wholeNumber } from './demo_catalogue';
import type { Json } from './demo_state';

/** How many entries one page of a list holds. */
export const PER_PAGE = 10;

/** The page a query asks for: its "page" as a whole number from 1, else 1. */
export function pageOf(query: URLSearchParams): number {
  const page = wholeNumber(query.get('page'));
  return page !== null && page > 0 ? page : 1;
}

/** One page of `list` in the back-end's paged shape. */
export function paged<T>(list: T[], page: number, perPage = PER_PAGE): Json & { data: T[] } {
  return {
    data: list.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(list.length / perPage)),
    per_page: perPage,
    total: list.length,
  };
}
