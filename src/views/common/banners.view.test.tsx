/*
 * Renders the two banner sections, Banners and SimpleStyledBanners, and checks their size, their
 * dots, the banner they open on and what is left when there is nothing to show. Answers, faults
 * and settings are arranged before the render, which starts the load; the tests then wait for the
 * section's test id and read the page through the small helpers below. Banners disappears
 * altogether without banners, while SimpleStyledBanners stays in the document with a height of 0.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import type { Search } from '@/models/search';
import { VendorType } from '@/models/vendor_type';
import { TranslationService } from '@/services/translation.service';
import * as Pages from '@/views/pages/lazy_pages';
import { demo } from '@tests/setup/vitest.setup';
import { attachFakeNav } from '@tests/support/fake_nav';
import { saveSettings } from '@tests/support/settings';

import { Banners } from './banners.view';
import { SimpleStyledBanners } from './simple_styled_banners.view';

// Pictures are not what these tests look at; a plain image keeps the picture cache out of them.
vi.mock('@/widgets/images/custom_image', () => ({
  // Vitest moves the mock above the imports, so the sections already get this image when they
  // load. Without a URL it draws nothing.
  CustomImage: ({ imageUrl }: { imageUrl?: string | null }) =>
    imageUrl ? <img src={imageUrl} alt="" /> : null,
}));

/** Answers every banner request with `n` banners, "Banner 1" to "Banner n". */
function haveBanners(n: number) {
  // For n = 3 the ids are 500 to 502 and the names "Banner 1" to "Banner 3".
  const data = Array.from({ length: n }, (_, i) => ({
    id: 500 + i,
    name: `Banner ${i + 1}`,
    photo: `https://img.test/banner-${i + 1}.png`,
  }));
  // A handler added with use is tried before the earlier ones, so it wins over the demo's own
  // banner answer.
  demo.server.use(http.get('*/api/banners', () => HttpResponse.json({ data })));
}

/** The answers that leave a section without banners. */
const noBanners: [string, () => void][] = [
  ['no banners', () => void demo.backend.state.list('banners').splice(0)],
  ['a failed load', () => demo.backend.faults.set('GET /banners', { kind: 'status', status: 500 })],
];

const frame = () => screen.getByRole('region');
/**
 * Looks only at the page not hidden from assistive technology; the slider keeps its other pages in
 * the document as well.
 */
const shownBanner = () =>
  document
    .querySelector('.image-slider-page:not([aria-hidden="true"]) [data-testid="banner-item"]')
    ?.getAttribute('aria-label');
const dots = () => [...document.querySelectorAll('.image-slider-dot')];
/**
 * Counts from 0, and gives -1 when no dot is marked or there are no dots.
 */
const activeDot = () =>
  dots().findIndex((dot) => dot.classList.contains('image-slider-dot-active'));

/** Renders the featured banners and waits until they are in. */
async function renderBanners() {
  render(<Banners featured />);
  return screen.findByTestId('banners');
}

describe('Banners', () => {
  it.each(noBanners)('takes no space with %s', async (_label, arrange) => {
    arrange();
    const { container } = render(<Banners featured />);
    // Checked right after the render, before the answer can arrive.
    expect(screen.getByTestId('loading-shimmer')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-shimmer')).toBeNull());
    // Nothing at all is left, not even an empty box that would keep a gap in the page.
    expect(container).toBeEmptyDOMElement();
  });

  it('opens on the second banner with the first dot marked; a turn marks the shown one', async () => {
    haveBanners(3);
    const hostRendered = vi.fn();
    function Host() {
      hostRendered();
      return <Banners featured viewportFraction={0.96} />;
    }
    render(<Host />);
    await screen.findByTestId('banners');
    // The shown banner and the marked dot differ until the first turn: banner 2 is shown, but dot
    // 0 is marked. After a turn they agree, so banner 3 goes with dot 2.
    expect([shownBanner(), activeDot()]).toEqual(['Banner 2', 0]);
    const shownPage = document.querySelector<HTMLElement>(
      '.image-slider-page[aria-hidden="false"]',
    );
    // The viewport fraction of 0.96 becomes the page's width in percent.
    expect(shownPage?.style.width).toBe('96%');

    fireEvent.click(screen.getByRole('button', { name: 'Next slide' }));
    expect([shownBanner(), activeDot()]).toEqual(['Banner 3', 2]);
    // A turn past the last of the three banners comes round to the first.
    fireEvent.click(screen.getByRole('button', { name: 'Next slide' }));
    expect([shownBanner(), activeDot()]).toEqual(['Banner 1', 0]);
    // The turns re-rendered the section alone, never the page around it.
    expect(hostRendered).toHaveBeenCalledTimes(1);
  });

  // The columns are the number of banners, the dots expected and the banner shown first. A single
  // banner has no second one to open on; ten still get a dot each, while eleven get none.
  it.each([
    [1, 1, 'Banner 1'],
    [10, 10, 'Banner 2'],
    [11, 0, 'Banner 2'],
  ])('with %i banners shows %i dots', async (count, dotCount, shown) => {
    haveBanners(count);
    await renderBanners();
    expect(dots()).toHaveLength(dotCount);
    expect(shownBanner()).toBe(shown);
  });

  // A missing height and one that is not a number both fall back to 150.
  it.each([
    ['absent', {}, '150px'],
    ['200', { bannerHeight: '200' }, '200px'],
    ['not a number', { bannerHeight: 'tall' }, '150px'],
  ])('is as high as the setting "bannerHeight" says (%s)', async (_, settings, height) => {
    // Saved before the render, so the section finds the setting when it is first drawn.
    await saveSettings(settings);
    await renderBanners();
    expect(frame().style.height).toBe(height);
  });

  it('lays the dots out right to left in Arabic', async () => {
    await act(() => TranslationService.changeLanguage('ar'));
    await renderBanners();
    expect(screen.getByTestId('image-slider-dots')).toHaveAttribute('dir', 'rtl');
  });

  it("opens a search in the tapped banner's category, with rounded corners and a margin", async () => {
    // Attached before the tap, so that the search page is opened on the fake navigator, where it
    // can be inspected.
    const { nav } = attachFakeNav();
    await renderBanners();
    const shown = document.querySelector<HTMLElement>(
      '.image-slider-page[aria-hidden="false"] [data-testid="banner-item"]',
    )!;
    // No margin above or below, 5 pixels at either side.
    expect([shown.style.borderRadius, shown.style.margin]).toEqual(['4px', '0px 5px']);
    fireEvent.click(shown);
    // The demo's second featured banner, "Fresh fruit week", leads to its category.
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top.page).toBe(Pages.SearchPage);
    expect((nav.top.args.search as Search).category?.id).toBe(21);
  });
});

describe('SimpleStyledBanners', () => {
  // Only the id and the slug are filled in; the rest of the vendor type keeps its defaults.
  const vendorType = Object.assign(new VendorType(), { id: 1, slug: 'service' });

  it('spins in a box 150 high, then shows full-width banners without dots', async () => {
    haveBanners(3);
    render(<SimpleStyledBanners vendorType={vendorType} height={180} />);
    const spinner = screen.getByRole('progressbar');
    // The waiting box is 150 high although the section is given 180: the height passed in applies
    // only once the banners are there.
    expect(spinner.parentElement!.style.height).toBe('150px');

    const section = await screen.findByTestId('simple-styled-banners');
    expect(section.style.height).toBe('180px');
    // The rounding is on the frame here, and the banners inside have square corners and no margin,
    // unlike those of Banners.
    expect([frame().style.height, frame().style.borderRadius]).toEqual(['180px', '7.5px']);
    expect(shownBanner()).toBe('Banner 2');
    const shownPage = document.querySelector<HTMLElement>(
      '.image-slider-page[aria-hidden="false"]',
    )!;
    // The shown page fills the whole width and is neither scaled nor shifted.
    expect([shownPage.style.width, shownPage.style.transform]).toEqual(['100%', 'none']);
    const item = shownPage.querySelector<HTMLElement>('[data-testid="banner-item"]')!;
    expect([item.style.borderRadius, item.style.margin]).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('image-slider-dots')).toBeNull();
  });

  it.each(noBanners)('is 0 high with %s', async (_label, arrange) => {
    arrange();
    render(<SimpleStyledBanners vendorType={vendorType} height={180} />);
    // Waits for the section itself, which is there even without banners; it has no height and
    // holds no slider.
    const section = await screen.findByTestId('simple-styled-banners');
    expect(section.style.height).toBe('0px');
    expect(screen.queryByRole('region')).toBeNull();
  });
});
