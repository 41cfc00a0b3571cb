/*
 * Checks the full-screen picture in two ways: closing it through the navigator, and following one
 * image from loading to failure. Both render the page directly, with an image cache whose download
 * is faked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { AppImages } from '@/widgets/images/app_images';
import { ImageCache, setImageCacheForTests } from '@/widgets/images/image_cache';
import { attachFakeNav } from '@tests/support/fake_nav';

import { FullImagePreviewPage } from './full_image_preview.page';

const URL = 'https://cdn.example.com/photo.png';
const picture = () => screen.getByTestId('custom-image').querySelector('img')!;

beforeEach(() => {
  // A new cache for each test keeps a picture loaded by one case from serving the next.
  setImageCacheForTests(new ImageCache({ download: vi.fn(async () => new Blob(['png'])) }));
});

describe('FullImagePreviewPage', () => {
  it('closes with its close button', async () => {
    const { nav, navigator } = attachFakeNav();
    void navigator.push(FullImagePreviewPage, { imageUrl: URL });
    await waitFor(() => expect(nav.views).toHaveLength(2));
    // This copy is separate from the pushed one; its button pops the shared navigator, taking the
    // views from 2 back to 1.
    render(<FullImagePreviewPage imageUrl={URL} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(nav.views).toHaveLength(1));
  });

  it.each([
    ['contain', 'contain'],
    [undefined, 'cover'],
  ] as const)(
    'with the fit %s draws the picture %s, a spinner while it loads and the app icon when it fails',
    async (boxFit, fit) => {
      render(<FullImagePreviewPage imageUrl={URL} boxFit={boxFit} />);
      await waitFor(() => expect(picture()).toHaveAttribute('src', URL));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(picture().style.objectFit).toBe(fit);

      // The failure is dispatched by hand; the fallback icon must keep the same fit.
      fireEvent.error(picture());
      expect(picture()).toHaveAttribute('src', AppImages.appIcon);
      expect(picture().style.objectFit).toBe(fit);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Still inside the zoom area.
      expect(picture().closest('.react-transform-component')).not.toBeNull();
    },
  );
});
