/*
 * Checks the arguments the review class passes to a mocked plugin, and its availability answer
 * outside a native app.
 */
import { CapawesomeAppReview } from './app_review';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  openAppStore: vi.fn(async () => undefined),
  requestReview: vi.fn(async () => undefined),
}));
vi.mock('@capawesome/capacitor-app-review', () => ({ AppReview: plugin }));

describe('CapawesomeAppReview', () => {
  it('names the App Store id only when there is one (Android finds the entry itself)', async () => {
    const review = new CapawesomeAppReview();
    await review.openAppStore('123456789');
    await review.openAppStore('');
    expect(plugin.openAppStore.mock.calls).toEqual([[{ appId: '123456789' }], [undefined]]);
  });

  it('offers no review dialog outside the native app', async () => {
    const review = new CapawesomeAppReview();
    expect(await review.isAvailable()).toBe(false);
    // requestReview does not consult isAvailable, so the plugin is still called once.
    await review.requestReview();
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
  });
});
