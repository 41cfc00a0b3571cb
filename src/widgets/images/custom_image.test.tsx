/*
 * Drives CustomImage through its load, error, cache and tap paths by installing an ImageCache with
 * a mocked download and firing the image events by hand. The component reads the shared cache
 * while it renders, so a test that depends on the cache installs its own first. A cache's known()
 * gives a data address, null or undefined, and that answer decides whether the first render shows
 * a kept copy, asks the network or waits for a lookup. Kept copies outlive a cache object, so a
 * second cache stands for a restarted app with empty memory.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { attachFakeNav, routeView } from '@tests/support/fake_nav';

import { AppImages } from './app_images';
import { CustomImage } from './custom_image';
import { ImageCache, setImageCacheForTests } from './image_cache';

const URL_A = 'https://cdn.example.com/a.png';
const URL_B = 'https://cdn.example.com/b.png';
/**
 * Queried afresh on each call, because the fallback is a different img element from the one that
 * failed. It needs exactly one box on screen, since getByTestId throws on two. While there is no
 * img it gives null, which makes an assertion inside waitFor fail and retry.
 */
const picture = () => screen.getByTestId('custom-image').querySelector('img')!;

/** A cache whose downloads the test answers. */
function cacheWith(download = vi.fn(async () => new Blob(['png-bytes'], { type: 'image/png' }))) {
  const cache = new ImageCache({ download });
  setImageCacheForTests(cache);
  return { cache, download };
}

describe('CustomImage', () => {
  it('shows nothing without an address', () => {
    // Both values stop at the null check before the cache is touched, so no cache is installed
    // here.
    for (const url of [undefined, null]) {
      const { container, unmount } = render(<CustomImage imageUrl={url} />);
      expect(container).toBeEmptyDOMElement();
      unmount();
    }
  });

  it.each(['', '  '])(
    'shows the app icon in a box of the given size for the address %j, asking for nothing',
    (url) => {
      // Installed only for its download mock: a blank address is drawn without consulting the
      // cache.
      const { download } = cacheWith();
      render(<CustomImage imageUrl={url} height={64} width={48} boxFit="contain" />);
      const box = screen.getByTestId('custom-image');
      expect([box.style.height, box.style.width]).toEqual(['64px', '48px']);
      expect(picture()).toHaveAttribute('src', AppImages.appIcon);
      expect(picture().style.objectFit).toBe('contain');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('shows a spinner while loading, then the picture in a box of the given size', async () => {
    cacheWith();
    render(<CustomImage imageUrl={URL_A} height={120} width={90} boxFit="contain" />);
    const box = screen.getByTestId('custom-image');
    expect([box.style.height, box.style.width]).toEqual(['120px', '90px']);
    await waitFor(() => expect(picture()).toHaveAttribute('src', URL_A));
    // Setting the address leaves the phase at loading; only the load event below takes the spinner
    // away.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(picture());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture().style.objectFit).toBe('contain');
  });

  it('falls back to the app icon, with the same fit and box, when the picture fails', async () => {
    cacheWith();
    render(<CustomImage imageUrl={URL_A} height={64} boxFit="cover" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', URL_A));
    // The failing address is the network one, so there is nothing left to try and the phase goes
    // straight to failed. An error on a kept copy takes another path, tested further down.
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', AppImages.appIcon);
    expect(picture().style.objectFit).toBe('cover');
    expect(screen.getByTestId('custom-image').style.height).toBe('64px');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the given fallback picture in place of the app icon, for a failed and a missing picture', async () => {
    cacheWith();
    const { unmount } = render(<CustomImage imageUrl={URL_A} fallbackImage="/user.svg" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', URL_A));
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', '/user.svg');
    // Without this the second render would add a second box and picture() would throw.
    unmount();
    render(<CustomImage imageUrl="" fallbackImage="/user.svg" />);
    expect(picture()).toHaveAttribute('src', '/user.svg');
  });

  it('keeps a loaded picture on the device and shows it from there next time', async () => {
    const { cache, download } = cacheWith();
    const first = render(<CustomImage imageUrl={URL_A} />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', URL_A));
    // The load handler starts its save without waiting for it. The test awaits a save of its own,
    // so the copy is stored before the next cache looks for it.
    await act(async () => {
      fireEvent.load(picture());
      await cache.save(URL_A);
    });
    expect(download).toHaveBeenCalledWith(URL_A);
    first.unmount();

    // A new cache over the same database: nothing in memory, the picture comes from SQLite.
    const fresh = cacheWith();
    render(<CustomImage imageUrl={URL_A} />);
    await waitFor(() => expect(picture().getAttribute('src')).toMatch(/^data:image\/png;base64,/));
    expect(fresh.download).not.toHaveBeenCalled();
  });

  it('asks the network again when the kept copy is unreadable', async () => {
    const { cache } = cacheWith();
    // Saving also puts the copy in memory, so the render below has a data address at once and
    // needs no waitFor.
    await cache.save(URL_A);
    render(<CustomImage imageUrl={URL_A} />);
    expect(picture().getAttribute('src')).toMatch(/^data:/);
    // An error on a data address drops the kept copy and switches to the network address instead
    // of showing the fallback.
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', URL_A);
    expect(await cache.lookup(URL_A)).toBeNull();
  });

  it('asks the network when the device store is slow, and uses a late kept copy when that fails', async () => {
    const { cache } = cacheWith();
    let answer!: (kept: string | null) => void;
    // The promise callback runs at once, so answer is set before the render; the lookup then stays
    // pending until the test calls it.
    vi.spyOn(cache, 'lookup').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<CustomImage imageUrl={URL_A} />);
    expect(screen.getByTestId('custom-image').querySelector('img')).toBeNull();
    // With the lookup pending, the address appears only through the 400 ms deadline, which fits in
    // waitFor's default limit of one second.
    await waitFor(() => expect(picture()).toHaveAttribute('src', URL_A));
    // Offline: the network fails, then the store answers.
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', AppImages.appIcon);
    // A late copy is taken because the phase is failed, not shown; it goes back to loading with
    // the data address. Awaiting inside act lets the lookup's continuation run before the next
    // check.
    await act(async () => answer('data:image/png;base64,AAAA'));
    expect(picture()).toHaveAttribute('src', 'data:image/png;base64,AAAA');
  });

  it('shows a picture held in memory at once, without the spinner', async () => {
    const { cache } = cacheWith();
    await cache.save(URL_A);
    const lookup = vi.spyOn(cache, 'lookup');
    render(<CustomImage imageUrl={URL_A} />);
    expect(picture().getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The phase starts as shown, so the picture is opaque although no load event was fired.
    expect(picture().style.opacity).toBe('1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('once it knows what the device keeps, asks the network at once for a picture it does not keep', async () => {
    const { cache } = cacheWith();
    await cache.save(URL_A);
    // A new cache over the same database reads the kept addresses once.
    const fresh = cacheWith().cache;
    expect(fresh.known(URL_B)).toBeUndefined();
    await waitFor(() => expect(fresh.known(URL_B)).toBeNull());
    // Still undefined, not null: the copy is kept but not in memory, so it has to be looked up.
    expect(fresh.known(URL_A)).toBeUndefined();
    // The spy only records; calls still reach the real lookup, which the second half of this test
    // relies on.
    const lookup = vi.spyOn(fresh, 'lookup');

    render(<CustomImage imageUrl={URL_B} />);
    // Checked without waitFor, because a null from known() puts the network address in the very
    // first render.
    expect(picture()).toHaveAttribute('src', URL_B);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(lookup).not.toHaveBeenCalled();

    // A kept picture not in memory is still read from the device.
    render(<CustomImage imageUrl={URL_A} />);
    await waitFor(() => expect(lookup).toHaveBeenCalledWith(URL_A));
    // The box for URL_B is still mounted, so the second box is picked by position.
    const kept = () => screen.getAllByTestId('custom-image')[1].querySelector('img');
    await waitFor(() => expect(kept()?.getAttribute('src')).toMatch(/^data:image\/png;base64,/));
  });

  it('keeps what it knows of the device in step with saves and forgets', async () => {
    const { cache } = cacheWith();
    cache.known(URL_A);
    await waitFor(() => expect(cache.known(URL_A)).toBeNull());
    await cache.save(URL_A);
    expect(cache.known(URL_A)).toMatch(/^data:image\/png;base64,/);
    await cache.forget(URL_A);
    // Null, not undefined: after a forget the cache knows that nothing is kept, so no lookup is
    // needed.
    expect(cache.known(URL_A)).toBeNull();
  });

  it('opens the full-screen preview on tap only when it can zoom', async () => {
    cacheWith();
    const { nav } = attachFakeNav();
    const { rerender } = render(<CustomImage imageUrl={URL_A} />);
    fireEvent.click(screen.getByTestId('custom-image'));
    // The list already holds one view before any tap, so a length of one means nothing was pushed.
    expect(nav.views).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();

    // The same address keeps the same key, so this updates the mounted box instead of starting a
    // new load.
    rerender(<CustomImage imageUrl={URL_A} canZoom boxFit="cover" />);
    fireEvent.click(screen.getByRole('button', { name: 'View image' }));
    await waitFor(() => expect(nav.views).toHaveLength(2));
    expect(nav.top).toEqual(routeView('full_image_preview', { imageUrl: URL_A, boxFit: 'cover' }));
  });
});
