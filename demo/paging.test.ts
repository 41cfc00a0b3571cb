/*
 * Checks how a query's page value is read and how a list of 23 entries, or none, is cut into pages
 * of ten.
 */
import { paged, pageOf } from './paging';

describe('demo paging', () => {
  const list = Array.from({ length: 23 }, (_, i) => i + 1);

  it.each([
    // page asked for, the entries, the last page
    ['1', [1, 10], 3],
    ['3', [21, 23], 3],
    ['4', null, 3],
    ['0', [1, 10], 3],
    ['-2', [1, 10], 3],
    ['two', [1, 10], 3],
    [null, [1, 10], 3],
  ])('page %j of 23 entries holds %j', (page, range, last) => {
    const query = new URLSearchParams(page === null ? '' : { page });
    const answer = paged(list, pageOf(query));
    // Ranges count from 1 and include both ends: [21, 23] becomes slice(20, 23), three entries.
    // Page 4 lies past the end and is empty.
    expect(answer.data).toEqual(range ? list.slice(range[0] - 1, range[1]) : []);
    expect(answer).toMatchObject({ last_page: last, per_page: 10, total: 23 });
    expect(answer.current_page).toBe(pageOf(query));
  });

  it('gives one empty last page for an empty list', () => {
    expect(paged([], 1)).toEqual({
      data: [],
      current_page: 1,
      last_page: 1,
      per_page: 10,
      total: 0,
    });
  });
});
