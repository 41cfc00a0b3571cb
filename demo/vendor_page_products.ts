import type { Json } from './demo_state';
import { demoFormattedDate, demoTimestamp } from './timestamps';

/**
 * The long product lists of two vendors' pages, made at start-up rather than
 * written out in the fixtures: Curry Leaf Street Kitchen (105) with its
 * "Curries" (3 pages) and "Street Food" (300 plates) menus, and the shelves
 * of Night Owl Chemist (303), whose "Pain, Cold & Allergy" fills two pages.
 *
 * They carry `vendor_page_only`: lists that cross vendors (home sections,
 * categories, search without a vendor) leave them out, so those keep showing
 * the hand-written catalogue; every list asked for one vendor has them.
 * Everything here follows from the position in the list, the same on every run.
 */

/** The mark of a product that only lists of its own vendor show; never answered. */
export const VENDOR_PAGE_ONLY = 'vendor_page_only';

interface Line {
  id: number;
  name: string;
  description: string;
  price: number;
  photo: string;
  vendorId: number;
  categoryId: number;
  subCategoryId: number;
  menuId: number | null;
  /** Days after the first of September 2025: older than every hand-written product. */
  day: number;
}

const money = (amount: number) => amount.toFixed(2);

function product(line: Line): Json {
  const created = new Date(Date.UTC(2025, 8, 1 + line.day, 10));
  const updated = new Date(Date.UTC(2025, 8, 1 + line.day + 20, 10));
  // Every seventh line is on offer, every ninth sold in limited numbers.
  const discounted = line.id % 7 === 0;
  return {
    id: line.id,
    name: line.name,
    description: `<p>${line.description}</p>`,
    price: money(line.price),
    discount_price: discounted ? money(Math.round(line.price * 80) / 100) : null,
    capacity: null,
    unit: null,
    package_count: null,
    featured: 0,
    plus_option: 0,
    deliverable: 1,
    is_active: 1,
    vendor_id: line.vendorId,
    category_id: line.categoryId,
    ...(line.menuId === null ? {} : { menu_id: line.menuId }),
    sub_category_id: line.subCategoryId,
    created_at: demoTimestamp(created),
    updated_at: demoTimestamp(updated),
    formatted_date: demoFormattedDate(created),
    photo: `{{image:${line.photo}}}`,
    photos: [
      `{{image:${line.photo}}}`,
      `{{image:${line.vendorId === 303 ? 'pharmacy' : 'food'}.svg}}`,
    ],
    available_qty: line.id % 9 === 0 ? 5 : null,
    rating: 0,
    reviews_count: 0,
    option_groups: [],
    [VENDOR_PAGE_ONLY]: true,
  };
}

const CURRIES = [
  'Butter Chicken',
  'Chicken Tikka Masala',
  'Lamb Rogan Josh',
  'Beef Madras',
  'Chicken Korma',
  'Palak Paneer',
  'Chana Masala',
  'Dal Makhani',
  'Prawn Malabar',
  'Goan Fish Curry',
  'Lamb Vindaloo',
  'Chicken Jalfrezi',
  'Aloo Gobi',
  'Paneer Butter Masala',
  'Keema Matar',
  'Chicken Saag',
  'Vegetable Kurma',
  'Lamb Bhuna',
  'Chicken Dhansak',
  'Baingan Bharta',
  'Kadai Paneer',
  'Chettinad Chicken',
  'Mutton Nihari',
  'Thai Green Curry',
];

const PLATES = [
  ['Samosa', 'product_bread.svg'],
  ['Pakora', 'product_fries.svg'],
  ['Kathi Roll', 'product_burger.svg'],
  ['Dosa', 'product_pasta.svg'],
  ['Vada Pav', 'product_burger.svg'],
  ['Pav Bhaji', 'product_bread.svg'],
  ['Chaat', 'product_salad.svg'],
  ['Momo', 'product_sushi.svg'],
  ['Biryani Bowl', 'product_pasta.svg'],
  ['Tikka Skewer', 'product_fries.svg'],
  ['Naan Wrap', 'product_bread.svg'],
  ['Lassi', 'product_soda.svg'],
  ['Kulfi', 'product_donut.svg'],
  ['Jalebi', 'product_donut.svg'],
  ['Bhel Puri', 'product_salad.svg'],
] as const;

const STYLES = [
  'Classic',
  'Smoky',
  'Masala',
  'Tandoori',
  'Chilli',
  'Mint',
  'Garlic',
  'Paneer',
  'Chicken',
  'Lamb',
  'Mushroom',
  'Spinach',
  'Coconut',
  'Mango',
  'Cheese',
  'Onion',
  'Ginger',
  'Lemon',
  'Saffron',
  'Peri-peri',
];

/** Night Owl Chemist's shelves by sub-category; "Thermometers" (309) stays empty. */
const SHELVES: [number, number, string, string[]][] = [
  [
    31,
    301,
    'product_pills.svg',
    [
      'Paracetamol 250 mg Soluble',
      'Ibuprofen 400 mg',
      'Aspirin 300 mg',
      'Naproxen 250 mg',
      'Cold & Flu Day Capsules',
      'Cold & Flu Night Capsules',
      'Loratadine 10 mg',
      'Cetirizine 10 mg',
      'Fexofenadine 120 mg',
      'Saline Nasal Spray',
      'Decongestant Nasal Spray',
      'Throat Lozenges Honey & Lemon',
      'Chesty Cough Syrup',
      'Dry Cough Syrup',
    ],
  ],
  [
    31,
    307,
    'product_syrup.svg',
    ['Antacid Tablets', 'Oral Rehydration Salts', 'Probiotic Capsules'],
  ],
  [
    33,
    303,
    'product_bandage.svg',
    ['Sterile Gauze Pads', 'Elastic Bandage', 'Antiseptic Wipes', 'Blister Plasters'],
  ],
];

export function vendorPageProducts(): Json[] {
  const curries = CURRIES.map((name, i) =>
    product({
      id: 105001 + i,
      name,
      description: `${name}, slow-cooked and served with basmati rice.`,
      price: 11.5 + (i % 6),
      photo: 'product_pasta.svg',
      vendorId: 105,
      categoryId: 11,
      subCategoryId: 101,
      menuId: 1051,
      day: i,
    }),
  );
  // 300 plates: every style of every street-food dish, dish by dish.
  const plates = PLATES.flatMap(([dish, photo], d) =>
    STYLES.map((style, s) => {
      const n = d * STYLES.length + s;
      return product({
        id: 105101 + n,
        name: `${style} ${dish}`,
        description: `Plate ${n + 1} of the street-food menu: a ${style.toLowerCase()} ${dish.toLowerCase()}.`,
        price: 3.5 + ((n * 37) % 60) / 10,
        photo,
        vendorId: 105,
        categoryId: 12,
        subCategoryId: 102,
        menuId: 1052,
        day: n % 100,
      });
    }),
  );
  let shelved = 0;
  const chemist = SHELVES.flatMap(([categoryId, subCategoryId, photo, names]) =>
    names.map((name) => {
      const n = shelved++;
      return product({
        id: 303001 + n,
        name,
        description: `${name}. Read the leaflet before use.`,
        price: 2.49 + (n % 8),
        photo,
        vendorId: 303,
        categoryId,
        subCategoryId,
        menuId: null,
        day: n,
      });
    }),
  );
  return [...curries, ...plates, ...chemist];
}
