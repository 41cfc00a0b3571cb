/*
 * Checks the sharing of products, vendors and services from the base view model, from the deep
 * link to the share sheet and the toast on failure. Each test sets up stored settings or fake
 * device facilities first, then calls a share method and reads what the fakes recorded. Settings
 * and failures have to be in place before the call, because one call both builds the link and
 * opens the sheet.
 */
import { Api } from '@/constants/api';
import { AppStrings } from '@/constants/app_strings';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';

import { MyBaseViewModel, toastColors } from './base.vm';

/**
 * Sets the id on the model it is given and returns that same object; null stands for an item that
 * has no id yet.
 */
const withId = <T extends { id: number | null }>(model: T, id: number | null): T =>
  Object.assign(model, { id });

const saveDynamicLinkSettings = () =>
  AppStrings.saveAppSettingsToLocalStorage(
    JSON.stringify({
      dynamic_link: {
        prefix: 'https://share.example.page.link',
        android: 'com.example.android',
        ios: 'com.example.ios',
      },
    }),
  );

type Share = (vm: MyBaseViewModel) => Promise<void>;

describe('sharing a product, a vendor or a service', () => {
  it.each<[string, Share, string]>([
    ['product 15', (vm) => vm.shareProduct(withId(new Product(), 15)), '/product/15'],
    ['vendor 7', (vm) => vm.shareVendor(withId(new Vendor(), 7)), '/vendor/7'],
    ['service 3', (vm) => vm.shareService(withId(new Service(), 3)), '/service/3'],
  ])(
    '%s: the share sheet gets the long link with the deep link in plain form',
    async (_, share, path) => {
      await saveDynamicLinkSettings();
      await share(new MyBaseViewModel());

      // The deep link sits in the long link unescaped, its slashes and colon as they are.
      // Percent-encoding it would fail the comparison below.
      const deepLink = `${Api.appShareLink}${path}`;
      expect(globalThis.facilities.shareSheet.shared).toEqual([
        `https://share.example.page.link/?link=${deepLink}&apn=com.example.android&ibi=com.example.ios`,
      ]);
      // The link builder gets the same parts as separate fields, so a value swapped between the
      // Android and iOS names shows up here too.
      expect(globalThis.facilities.dynamicLinks.built).toEqual([
        {
          link: deepLink,
          uriPrefix: 'https://share.example.page.link',
          androidPackageName: 'com.example.android',
          iosBundleId: 'com.example.ios',
        },
      ]);
    },
  );

  it('uses the back-end address and the app package without "dynamic_link" settings', async () => {
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ app_name: 'Shop' }));
    // Without "dynamic_link" settings this one package name fills both apn and ibi, and the
    // back-end's base address takes the place of the prefix.
    globalThis.facilities.packageInfo.info.packageName = 'org.shop.app';
    await new MyBaseViewModel().shareProduct(withId(new Product(), 15));

    expect(globalThis.facilities.shareSheet.shared).toEqual([
      `${Api.baseUrl}/?link=${Api.appShareLink}/product/15&apn=org.shop.app&ibi=org.shop.app`,
    ]);
  });

  it('is busy under its own key while the sheet is open, and only that key', async () => {
    let close!: () => void;
    // The sheet stays open until the test calls close, which gets its value only once the sheet is
    // asked to share. The wait below therefore has to come before close().
    globalThis.facilities.shareSheet.answer = () => new Promise<void>((r) => (close = r));
    const vm = new MyBaseViewModel();
    const sharing = vm.shareVendor(withId(new Vendor(), 7));

    await vi.waitFor(() => expect(globalThis.facilities.shareSheet.shared).toHaveLength(1));
    // The method itself is the busy key, so a button for one kind of item can show progress while
    // the others and the page's general state stay idle.
    expect(vm.busy(vm.shareVendor)).toBe(true);
    expect(vm.busy(vm.shareProduct)).toBe(false);
    expect(vm.isBusy).toBe(false);

    close();
    await sharing;
    expect(vm.busy(vm.shareVendor)).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      'the share sheet fails',
      () =>
        (globalThis.facilities.shareSheet.answer = async () =>
          Promise.reject(new Error('No share target'))),
      'No share target',
    ],
    [
      'the link cannot be built',
      () => (globalThis.facilities.dynamicLinks.failure = new Error('Link service down')),
      'Link service down',
    ],
  ])(
    'when %s: the busy flag clears and an error toast shows the failure',
    async (_, fail, text) => {
      fail();
      const vm = new MyBaseViewModel();
      // The share method resolves even though sharing failed: the toast is the only sign the user
      // gets, and callers need no catch.
      await expect(vm.shareProduct(withId(new Product(), 15))).resolves.toBeUndefined();

      expect(vm.busy(vm.shareProduct)).toBe(false);
      expect(globalThis.facilities.toaster.requests).toEqual([
        expect.objectContaining({ message: text, backgroundColor: toastColors.error }),
      ]);
    },
  );

  it('does not share an object without an id', async () => {
    const vm = new MyBaseViewModel();
    await vm.shareService(withId(new Service(), null));

    expect(globalThis.facilities.shareSheet.shared).toEqual([]);
    expect(globalThis.facilities.toaster.requests[0]).toMatchObject({
      message: 'This item cannot be shared',
      backgroundColor: toastColors.error,
    });
    // The refusal must not leave the key busy, or the button would keep showing progress for a
    // share that never began.
    expect(vm.busy(vm.shareService)).toBe(false);
  });
});
