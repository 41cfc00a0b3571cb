/**
 * The vendor lists the back-end picks by list type; a member's name is what a
 * vendor list request sends as "type".
 */
export const SearchFilterType = { sales: 'sales', fresh: 'fresh', best: 'best' } as const;
export type SearchFilterType = (typeof SearchFilterType)[keyof typeof SearchFilterType];
