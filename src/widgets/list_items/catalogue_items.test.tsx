/*
 * Checks the catalogue's list items: category tiles, vendor-type cards, banners, reviews, services
 * and frequently bought products. Each test builds a model, renders the item and reads back its
 * text, inline styles and callbacks. Much of the output depends on shared state (theme colours,
 * saved settings, language and the animation switch), so that state is set before rendering. A
 * picture cache that keeps nothing is installed before each test, so that pictures do not change
 * the tree midway.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { AppColor } from '@/constants/app_color';
import { DISCOUNT_TEXT_COLOR } from '@/constants/app_theme';
import { Category } from '@/models/category';
import { DateTime } from '@/models/date_time';
import { Product } from '@/models/product';
import { ProductReview } from '@/models/product_review';
import { Review } from '@/models/review';
import { Service } from '@/models/service';
import { User } from '@/models/user';
import { VendorType } from '@/models/vendor_type';
import type { SqliteCacheStore } from '@/services/sqlite_cache_store';
import { TranslationService } from '@/services/translation.service';
import { ImageCache, setImageCacheForTests } from '@/widgets/images/image_cache';
import { attachFakeNav, routeView } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { BannerListItem } from './banner.list_item';
import { CategoryListItem, categoryTileColor } from './category.list_item';
import { FrequentBoughtProductListItem } from './frequent_bought_product.list_item';
import { GridViewServiceListItem } from './grid_view_service.list_item';
import { ProductReviewListItem } from './product_review.list_item';
import { ReviewListItem } from './review.list_item';
import { ServiceListItem } from './service.list_item';
import { entryAnimations, staggerDelayMs } from './stagger';
import { VendorTypeListItem, VendorTypeVerticalListItem } from './vendor_type.list_item';

/**
 * Returns the first match or null. Pass a `root` when two trees are on the page at once, else the
 * match may come from the other one. The type argument is only a cast and is not checked.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document) =>
  root.querySelector<T>(selector);

/** A picture cache that keeps nothing, so that no test waits on the cache database. */
const keepsNothing = {
  // Only these four methods are provided, hence the cast through `unknown` below; a cache that
  // called another store method would fail here.
  get: async () => null,
  liveKeys: async () => [],
  put: async () => null,
  delete: async () => undefined,
} as unknown as SqliteCacheStore;

/**
 * Knows at once that no picture is kept, so every picture box shows its network
 * address: none looks the cache up after its first render, so none changes once a
 * test has made its assertions.
 */
class AnswersAtOnce extends ImageCache {
  override known(): null {
    return null;
  }
}

beforeEach(async () => {
  // A new cache for each test, with a download that yields null, so no picture is fetched or
  // carried over.
  setImageCacheForTests(new AnswersAtOnce({ store: keepsNothing, download: async () => null }));
  // This outer hook runs before the hooks inside the `describe` blocks. The rating colour stored
  // here is what the review badge is checked against.
  await AppColor.saveColorsToLocalStorage(
    JSON.stringify({ primaryColor: '#21A179', ratingColor: '#F59E0B' }),
  );
});

describe('CategoryListItem', () => {
  // Assigning onto a real `Category` keeps the methods of the class, which a plain object would
  // lack.
  const category = (color: string | null = null, name = 'Drinks') =>
    Object.assign(new Category(), { id: 4, name, photo: 'https://img.test/drinks.png', color });

  // Six hex digits are kept, and eight lose their alpha pair: #FF5722CC becomes #FF5722. A colour
  // name, a three-digit hex text, an empty text and null all fall back to the light grey.
  it.each([
    ['no colour', null, '#EEEEEE'],
    ['the default light grey', '#eeeeee', '#EEEEEE'],
    ['a colour of its own', '#FF5722', '#FF5722'],
    ['a colour with an alpha part', '#FF5722CC', '#FF5722'],
    ['a colour name', 'red', '#EEEEEE'],
    ['a short hex text', '#F00', '#EEEEEE'],
    ['an empty text', '', '#EEEEEE'],
  ])('with %s draws its tile in %s', (_, color, expected) => {
    // The function is checked on its own and again through the rendered tile, so a tile that
    // ignored its result would fail.
    expect(categoryTileColor(category(color))).toBe(expected);
    render(<CategoryListItem category={category(color)} onPressed={() => {}} />);
    // Turns the hex text into the form that the DOM reports: "#FF5722" splits into FF, 57 and 22,
    // which gives "rgb(255, 87, 34)".
    const hex = expected
      .slice(1)
      .match(/../g)!
      .map((h) => parseInt(h, 16));
    expect(screen.getByTestId('category-tile').style.background).toBe(`rgb(${hex.join(', ')})`);
  });

  // An empty expected height means that no inline height is set, so the content decides. Only the
  // fixed-height form sets one, and the settings change the width as well as that height.
  it.each([
    ['the default sizes', {}, false, '84px', ''],
    ['the default sizes, fixed height', {}, true, '84px', '112px'],
    ['sizes of the settings', { w: 50, h: 30, text: { size: 14 } }, true, '104px', '84px'],
  ])('with %s is %s wide and %s high', async (_, categorySize, fixed, width, height) => {
    // Awaited before the render, so that the item already finds the new sizes on its first pass.
    await saveSettings({ ui: { categorySize } });
    render(<CategoryListItem category={category()} onPressed={() => {}} isFixedHeight={fixed} />);
    const item = screen.getByTestId('category-item');
    expect(item.style.width).toBe(width);
    expect(item.style.height).toBe(height);
  });

  it('keeps a long name on one line only in the fixed-height form; a tap hands over the category', () => {
    const pressed = vi.fn();
    const long = category(null, 'Fresh fruit and vegetables of the season');
    const { rerender } = render(
      <CategoryListItem category={long} onPressed={pressed} isFixedHeight />,
    );
    // A function rather than a stored element, so that the name is looked up again after the
    // rerender.
    const name = () => screen.getByText(long.name!);
    expect(name().classList).toContain('category-item-name-one-line');
    rerender(<CategoryListItem category={long} onPressed={pressed} />);
    expect(name().classList).not.toContain('category-item-name-one-line');
    fireEvent.click(screen.getByTestId('category-item'));
    expect(pressed).toHaveBeenCalledWith(long);
  });
});

describe('vendor-type cards', () => {
  // The id can be chosen freely, which the stagger test uses to set ids against places.
  const type = (id: number, name = 'Food') =>
    Object.assign(new VendorType(), {
      id,
      name,
      description: 'Meals from restaurants near you',
      logo: 'https://img.test/food.png',
      color: '#E11D48',
    });

  afterEach(() => {
    // The switch belongs to the imported module and outlives a test, so it is turned off again
    // even when an assertion failed.
    entryAnimations.enabled = false;
  });

  // Both cards take the same props and must obey the same image-only setting, so they share one
  // test.
  it.each([
    ['VendorTypeListItem', VendorTypeListItem],
    ['VendorTypeVerticalListItem', VendorTypeVerticalListItem],
  ])('%s shows name and description, or only the picture in image-only mode', async (_, Item) => {
    const { unmount } = render(<Item vendorType={type(1)} onPressed={() => {}} />);
    expect(screen.getByText('Food')).toBeInTheDocument();
    expect(screen.getByText('Meals from restaurants near you')).toBeInTheDocument();
    expect(screen.getByTestId('vendor-type-item').style.background).toBe('rgb(225, 29, 72)');
    // The checks for absent text search the whole page, so the first card has to be gone before
    // the second is drawn.
    unmount();

    // The flag is stored as the text "1", not as a boolean, and the card must read that as on.
    await saveSettings({ showVendorTypeImageOnly: '1' });
    render(<Item vendorType={type(1)} onPressed={() => {}} />);
    expect(screen.queryByText('Food')).toBeNull();
    expect(screen.queryByText('Meals from restaurants near you')).toBeNull();
    expect(screen.getByTestId('custom-image')).toBeInTheDocument();
  });

  it('runs its action on tap; without one it ignores taps and is no button', () => {
    const pressed = vi.fn();
    render(
      <>
        <VendorTypeListItem vendorType={type(1, 'Food')} onPressed={pressed} />
        <VendorTypeListItem vendorType={type(2, 'Parcel')} />
      </>,
    );
    // Two cards but one button: a card without an action must not announce itself as pressable.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Tapped first, while the mock still has no calls, so a tap that wrongly reached the other
    // card's action would show.
    fireEvent.click(screen.getByText('Parcel'));
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Food'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // Each place adds 60 ms, so place 4 waits 4 × 60 = 240 ms.
  it.each([
    [0, 0],
    [1, 60],
    [4, 240],
  ])('the card at place %s starts its entry after %s ms', (place, delay) => {
    expect(staggerDelayMs(place)).toBe(delay);
  });

  // The ids run against the order on purpose. A delay taken from the id would make the first card
  // wait 300 × 60 = 18000 ms instead of 0.
  it('staggers by the place in the list, not by the id', () => {
    entryAnimations.enabled = true;
    render(
      <>
        <VendorTypeListItem vendorType={type(300, 'Food')} index={0} />
        <VendorTypeListItem vendorType={type(1, 'Grocery')} index={1} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('vendor-type-item');
    expect(first.style.animationDelay).toBe('0ms');
    expect(second.style.animationDelay).toBe('60ms');
    expect(first.style.animationDuration).toBe('375ms');
  });
});

describe('BannerListItem', () => {
  // The DOM writes a zero length with its unit, so the component's "0 5px" reads back as "0px 5px"
  // and 0 as "0px".
  it.each([
    ['keeps a margin of 5 left and right', false, '0px 5px'],
    ['without margin', true, '0px'],
  ])('%s', async (_, noMargin, margin) => {
    const pressed = vi.fn();
    render(
      <BannerListItem
        imageUrl="https://img.test/b.png"
        radius={4}
        noMargin={noMargin}
        onPressed={pressed}
      />,
    );
    const item = screen.getByTestId('banner-item');
    expect(item.style.margin).toBe(margin);
    expect(item.style.borderRadius).toBe('4px');
    // `waitFor` tries again as long as its callback throws, so the null check is what makes it
    // wait; the image it returns is then known to exist.
    const picture = await waitFor(() => {
      const img = q<HTMLImageElement>('img', item);
      expect(img).not.toBeNull();
      return img!;
    });
    expect(picture.style.objectFit).toBe('cover');
    fireEvent.click(item);
    expect(pressed).toHaveBeenCalled();
  });
});

describe('review items', () => {
  // Shared by the vendor and product reviews, which both show the reviewer's name.
  const reviewer = () =>
    Object.assign(new User(), { name: 'Ama Mensah', photo: 'https://img.test/ama.png' });

  it('a vendor review shows who wrote what, and a badge with a star and the rating', () => {
    const review = Object.assign(new Review(), {
      rating: 4,
      review: 'Quick and friendly',
      user: reviewer(),
    });
    render(<ReviewListItem review={review} />);
    expect(screen.getByText('Ama Mensah')).toBeInTheDocument();
    expect(screen.getByText('Quick and friendly')).toBeInTheDocument();
    const badge = screen.getByTestId('review-rating');
    // The star is an icon without text, so the badge's whole text is the rating alone.
    expect(badge.textContent).toBe('4');
    expect(q('ion-icon', badge)).not.toBeNull();
    // The stored rating colour #F59E0B, written as 245, 158, 11.
    expect(badge.style.background).toBe('rgb(245, 158, 11)');
  });

  const productReview = (review: string | null, rating = 3) =>
    Object.assign(new ProductReview(), {
      rating,
      review,
      user: reviewer(),
      createdAt: DateTime.parse('2023-03-05T10:00:00'),
    });

  it('a product review shows its date as "Reviewed on" the month, day and year', () => {
    render(<ProductReviewListItem review={productReview('Tasty')} />);
    expect(screen.getByText('Reviewed on Mar 5, 2023')).toBeInTheDocument();
    expect(screen.getByText('Tasty')).toBeInTheDocument();
  });

  // Blanks count as no text, so the line is left out rather than drawn empty. The five stars are
  // drawn all the same.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['only blanks', '   '],
  ])('a product review whose text is %s shows name, stars and date and no text line', (_, text) => {
    render(<ProductReviewListItem review={productReview(text)} />);
    const item = screen.getByTestId('product-review-item');
    expect(screen.getByText('Ama Mensah')).toBeInTheDocument();
    expect(item.querySelectorAll('.rating-stars ion-icon')).toHaveLength(5);
    expect(q('.product-review-text', item)).toBeNull();
  });

  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
  ])('rating %s fills %s of five stars', (rating, filled) => {
    render(<ProductReviewListItem review={productReview('ok', rating)} />);
    // All five icons are drawn at every rating; `data-filled` tells the filled ones apart, and as
    // an attribute it holds the text "true".
    const stars = [...document.querySelectorAll('.rating-stars ion-icon')];
    expect(stars.filter((star) => star.getAttribute('data-filled') === 'true')).toHaveLength(
      filled,
    );
  });
});

describe('service items', () => {
  // `init` is spread last, so a case changes one field and keeps the rest: price 100, discount
  // price 80, one photo.
  const service = (init: Partial<Service> = {}) =>
    Object.assign(new Service(), {
      id: 3,
      name: 'Home cleaning',
      description: 'Dusting and vacuuming',
      price: 100,
      discountPrice: 80,
      duration: 'fixed',
      photos: ['https://img.test/clean.png'],
      ...init,
    });
  // Row and tile are often rendered in the same test and then share the page, so the checks pass
  // each one's own container to `q`.
  const row = (s: Service) => render(<ServiceListItem service={s} onPressed={() => {}} />);
  const tile = (s: Service) => render(<GridViewServiceListItem service={s} onPressed={() => {}} />);

  beforeEach(async () => {
    // Sets only the currency symbol, without a number of decimals, which is why amounts in this
    // block read "80" and not "80.00" unless a test saves more.
    await saveSettings({ currency: '₵' });
  });

  // The saving is 100 − 80 = 20 out of 100, so 20%. The two items write it differently, one with a
  // space after the minus and one without.
  it('a discounted service shows its sell price and the discount: "- 20%" in the row, "-20%" on the tile', () => {
    const s = service();
    const { container: r } = row(s);
    expect(q('.service-item-amount', r)!.textContent).toBe('80');
    expect(q('.service-item-symbol', r)!.textContent).toBe('₵');
    expect(q('.service-item-discount', r)!.textContent).toBe('- 20%');
    // The discount red, made readable on the theme's surfaces.
    expect(q('.service-item-discount', r)!.style.color).toBe(DISCOUNT_TEXT_COLOR);
    const { container: t } = tile(s);
    expect(q('.grid-service-amount', t)!.textContent).toBe('80');
    expect(q('.grid-service-discount', t)!.textContent).toBe('-20%');
  });

  // Three ways of having no discount. A discount price of 0 must not sell the service for nothing,
  // and one equal to the price must not show a badge of 0%.
  it.each([
    ['a discount price of 0', 0],
    ['a discount price equal to the price', 100],
    ['no discount price', null],
  ])('with %s shows the plain price and no discount', (_, discountPrice) => {
    const s = service({ discountPrice });
    const { container: r } = row(s);
    const { container: t } = tile(s);
    expect(q('.service-item-amount', r)!.textContent).toBe('100');
    expect(q('.service-item-discount', r)).toBeNull();
    expect(q('.grid-service-discount', t)).toBeNull();
  });

  // The saving is 10 of 30, or 33.3…%, and the badge shows 34: the percentage is rounded up, not
  // to the nearest whole number.
  it('a price of 30 with a discount price of 20 gives 34 percent', () => {
    const { container } = tile(service({ price: 30, discountPrice: 20 }));
    expect(q('.grid-service-discount', container)!.textContent).toBe('-34%');
  });

  it.each([
    ['fixed', null],
    ['hour', ' /hour'],
  ])('a service of duration "%s" shows the duration %s', (duration, shown) => {
    const { container: r } = row(service({ duration }));
    const { container: t } = tile(service({ duration }));
    // A missing element gives undefined, which `?? null` turns into the null used in the table.
    // The space before "/hour" is part of the expected text.
    expect(q('.service-item-duration', r)?.textContent ?? null).toBe(shown);
    expect(q('.grid-service-duration', t)?.textContent ?? null).toBe(shown);
  });

  // The row leaves the picture out, while the tile keeps its place filled with a fallback.
  it('without photos the row has no picture and the tile shows the picture fallback', () => {
    const { container: r } = row(service({ photos: [] }));
    const { container: t } = tile(service({ photos: [] }));
    expect(q('[data-testid="custom-image"]', r)).toBeNull();
    expect(q('[data-testid="photo-fallback"]', t)).not.toBeNull();
  });

  // The tile tells an empty text from a missing one: '' stays empty, null becomes "...". The
  // model's type does not allow null, hence the cast.
  it('an empty description: no line in the row, an empty place on the tile; none at all shows "..."', () => {
    const { container: r } = row(service({ description: '' }));
    expect(q('.service-item-description', r)).toBeNull();
    const { container: t } = tile(service({ description: '' }));
    expect(q('.grid-service-description', t)!.textContent).toBe('');
    const { container: none } = tile(service({ description: null as unknown as string }));
    expect(q('.grid-service-description', none)!.textContent).toBe('...');
  });

  // Tags are dropped and entities decoded, so `&amp;` shows as a plain ampersand.
  it('shows an HTML description as its plain text', () => {
    const { container } = row(service({ description: '<p>Dusting &amp; <b>vacuuming</b></p>' }));
    expect(q('.service-item-description', container)!.textContent).toBe('Dusting & vacuuming');
  });

  // Child order decides the side. The class lists are compared in full, so an extra class on
  // either part would fail as well.
  it.each([
    ['left', ['service-item-symbol', 'service-item-amount']],
    ['right', ['service-item-amount', 'service-item-symbol']],
  ])('with the currency on the %s the symbol goes on that side', async (location, order) => {
    await saveSettings({ currency: '₵', ui: { currency: { location, decimals: 2 } } });
    const { container } = row(service());
    const price = q('.service-item-price', container)!;
    expect([...price.children].map((c) => c.className)).toEqual(order);
    // The trailing space belongs to the amount on either side, and two decimals now turn 80 into
    // "80.00".
    expect(q('.service-item-amount', container)!.textContent).toBe('80.00 ');
  });

  // The badge follows the reading direction: the right corner in English, the left in Arabic. The
  // opposite side must stay unset, since a badge pinned at both sides could be stretched across
  // the tile.
  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ])('in %s the tile discount badge sits in the bottom %s corner', async (lang, side) => {
    await TranslationService.changeLanguage(lang);
    const { container } = tile(service());
    const badge = q('.grid-service-discount', container)!;
    expect(badge.style.getPropertyValue(side)).toBe('0px');
    expect(badge.style.getPropertyValue(side === 'right' ? 'left' : 'right')).toBe('');
  });

  it('a tap on either item hands over the service', () => {
    const pressed = vi.fn();
    const s = service();
    render(
      <>
        <ServiceListItem service={s} onPressed={pressed} />
        <GridViewServiceListItem service={s} onPressed={pressed} />
      </>,
    );
    // Row and tile carry the same test id, so this loop taps both.
    for (const item of screen.getAllByTestId('service-item')) fireEvent.click(item);
    // Comparing the raw calls also shows that each tap passes the service and no further argument,
    // such as the event.
    expect(pressed.mock.calls).toEqual([[s], [s]]);
  });
});

describe('FrequentBoughtProductListItem', () => {
  // The price needs both a thousands separator and a second decimal, so the formatting test can
  // see each of them.
  const product = () => Object.assign(new Product(), { id: 9, name: 'Phone case', price: 1234.5 });

  it('checking the box reports true and leaves the box as it was until the caller rebuilds it', () => {
    const changed = vi.fn();
    const p = product();
    const { rerender } = render(
      <FrequentBoughtProductListItem product={p} selected={false} onChanged={changed} />,
    );
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    fireEvent.click(box);
    expect(changed).toHaveBeenCalledWith(true);
    // The caller owns the checked state: React puts the box back to its `selected` prop after the
    // click, and it changes only when the caller passes a new value.
    expect(box.checked).toBe(false);
    rerender(<FrequentBoughtProductListItem product={p} selected onChanged={changed} />);
    expect(box.checked).toBe(true);
  });

  it('shows the price by the currency settings and opens the commerce product page', async () => {
    await saveSettings({
      currency: '$',
      ui: { currency: { location: 'left', format: ',', decimals: 2 } },
    });
    // Attached before the tap, so that the fake navigation is in place to receive the page.
    const { nav } = attachFakeNav();
    const p = product();
    render(<FrequentBoughtProductListItem product={p} selected={false} onChanged={() => {}} />);
    // From 1234.5: "," groups the thousands, two decimals pad it to 1,234.50, and the symbol goes
    // on the left with a space.
    expect(screen.getByText('$ 1,234.50')).toBeInTheDocument();
    // The checkbox has a role of its own, so the part that opens the product is the only button.
    fireEvent.click(screen.getByRole('button'));
    // The page may open only after the click handler has returned, so the check is repeated until
    // the top view is the product's.
    await waitFor(() => expect(nav.top).toEqual(routeView('commerce_product', p)));
  });

  // Arabic reads from right to left, so forward points left there and the "back" chevron is the
  // right one.
  it.each([
    ['en', chevronForward],
    ['ar', chevronBack],
  ])('in %s the chevron points forward in the reading direction', async (lang, icon) => {
    await TranslationService.changeLanguage(lang);
    render(<FrequentBoughtProductListItem product={product()} selected onChanged={() => {}} />);
    expect(q('.frequent-bought-chevron')!.getAttribute('icon')).toBe(icon);
  });
});
