import type { VendorType } from '@/models/vendor_type';

/** "name (slug)" of a vendor type. */
export function vendorTypeSummary(type: VendorType): string {
  const slug = type.slug ? `(${type.slug})` : '';
  return [type.name, slug].filter(Boolean).join(' ') || '—';
}
