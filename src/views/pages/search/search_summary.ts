import type { Search } from '@/models/search';

/** "vendor type · category · kind", leaving out what is missing. */
export function searchSummary(search: Search): string {
  return (
    [search.vendorType?.name, search.category?.name, search.type || null]
      .filter(Boolean)
      .join(' · ') || '—'
  );
}
