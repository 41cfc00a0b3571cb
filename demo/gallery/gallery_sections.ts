/** The sections, in the order the end-to-end test walks through them. */
export const GALLERY_SECTIONS = [
  'states',
  'tags-buttons',
  'inputs',
  'images',
  'catalogue',
  'vendors',
  'products',
  'services-reviews',
  'checkout',
  'lists',
  'home-sections',
] as const;

export type GallerySectionId = (typeof GALLERY_SECTIONS)[number];
