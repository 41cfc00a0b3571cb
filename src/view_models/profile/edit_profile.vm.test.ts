/*
 * Covers the profile form from its first values to the stored result, against the demo back-end, a
 * fake page stack and a fake image picker. The dial country is settled when the view model is
 * constructed, whereas the text fields wait for initialise, so tests sign in before they
 * construct. An update is started, its alert awaited and answered, and only then is the update
 * itself awaited. What counts afterwards is the multipart form sent, the user in local storage and
 * the number of views.
 */
import { AppStrings } from '@/constants/app_strings';
import { User } from '@/models/user';
import { AuthServices } from '@/services/auth.service';
import { CONNECTION_TIMEOUT_MESSAGE, NO_CONNECTION_MESSAGE } from '@/services/http.service';
import { LocalStorageService } from '@/services/local_storage.service';
import type { NavigatorService } from '@/services/navigator.service';
import { demo } from '@tests/setup/vitest.setup';
import { closeAllAlerts, tapAlertButton, topAlert } from '@tests/support/alerts';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';
import { signInAs } from '@tests/support/signed_in';
import { watchedOnFakeNav } from '@tests/support/view_models';

import { EditProfileViewModel } from './edit_profile.vm';

/**
 * Parsed afresh from storage on each call, so it shows what was saved rather than the user in
 * memory. A user must be stored, or the parse has nothing to read.
 */
const storedUser = () =>
  User.fromJson(JSON.parse(LocalStorageService.open.getString(AppStrings.userKey)!));

/** The page's view model over a fake stack: its page on top of another, its form valid. */
async function openPage() {
  // Does not sign in: the caller must do so first, because construction already looks at the user.
  const watched = watchedOnFakeNav((navigator) => new EditProfileViewModel(navigator));
  const { vm, navigator, nav } = watched;
  void navigator.push(() => null, {});
  // The second push is the page itself, and its promise gives the value it closes with. With the
  // view present from the start, the stack holds three.
  const closed = navigator.push(() => null, {});
  await vi.waitFor(() => expect(nav.views).toHaveLength(3));
  vm.formKey.attach({ validate: () => true });
  // Fills the fields from the user, so a test must make its edits after this or they would be
  // overwritten.
  await vm.initialise();
  return { ...watched, closed };
}

const picture = (name = 'me.png') =>
  new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], name, { type: 'image/svg+xml' });

describe('EditProfileViewModel', () => {
  afterEach(closeAllAlerts);

  describe('the dial country, chosen at construction', () => {
    // The columns are the user's changes, the setting, whether the user is in memory, and the
    // country expected. In "AUTO, GH, NG", AUTO is passed over and GH is the first code left. The
    // setting helps only a user in memory whose country is blank: the unknown code ZZ gives US
    // although the setting says GH, and so does a missing user.
    it.each<[string, Record<string, unknown>, string, boolean, string]>([
      ["the user's own country", { country_code: 'FR' }, '', true, 'FR'],
      ['the setting without AUTO and blanks', { country_code: null }, 'AUTO, GH, NG', true, 'GH'],
      ['the setting for a blank country', { country_code: '' }, 'NG', true, 'NG'],
      ['the United States for a code of no country', { country_code: 'ZZ' }, 'GH', true, 'US'],
      ['the United States with no setting', { country_code: null }, '', true, 'US'],
      ['the United States with no user in memory', { country_code: 'FR' }, 'GH', false, 'US'],
    ])('is %s', async (_, changes, setting, inMemory, isoCode) => {
      // Setting and user must both be in place before the constructor below makes its choice.
      await saveSettings({ country_code: setting });
      await signInAs(changes, { inMemory });
      const vm = new EditProfileViewModel();
      // In the last row this reads the stored French user, and the country still stays US.
      await vm.initialise();
      expect(vm.selectedCountry.isoCode).toBe(isoCode);
    });
  });

  it('fills the fields from the user, and until then shows them empty', async () => {
    await signInAs();
    const vm = new EditProfileViewModel();
    // Before initialise the user is null even though someone is signed in.
    expect([vm.currentUser, vm.nameTEC.text, vm.emailTEC.text, vm.phoneTEC.text]).toEqual([
      null,
      '',
      '',
      '',
    ]);
    await vm.initialise();
    expect([vm.currentUser?.id, vm.nameTEC.text, vm.emailTEC.text, vm.phoneTEC.text]).toEqual([
      1,
      'Demo Customer',
      'demo@example.com',
      '5550100',
    ]);
  });

  // The dial code is dropped only after a "+" and only if it is the selected country's. "+233
  // 24-123 4567" with GH becomes 233241234567 and then 241234567. "+447700900123" does not start
  // with the 1 of the US, so it loses just the "+", and "15550100" keeps its leading 1 for want of
  // a "+".
  it.each<[string, Record<string, unknown>, string]>([
    ['drops the "+" and the dial code', { phone: '+15550100', country_code: 'US' }, '5550100'],
    ['drops separators too', { phone: '+233 24-123 4567', country_code: 'GH' }, '241234567'],
    ['keeps another dial code', { phone: '+447700900123', country_code: 'US' }, '447700900123'],
    ['keeps a number without "+" whole', { phone: '15550100', country_code: 'US' }, '15550100'],
  ])('without "raw_phone", %s of "phone"', async (_, changes, shown) => {
    // With a "raw_phone" the field would not have to be derived from "phone" at all.
    await signInAs({ ...changes, raw_phone: null });
    const vm = new EditProfileViewModel();
    await vm.initialise();
    expect(vm.phoneTEC.text).toBe(shown);
  });

  it('keeps the dial country when the user read later has another', async () => {
    await signInAs();
    // Constructed while the first user is in memory, so the country is fixed before the users are
    // swapped.
    const vm = new EditProfileViewModel();
    // The user in memory is gone: the stored one, of another country, is read.
    AuthServices.resetForTests();
    await signInAs({ country_code: 'FR' }, { inMemory: false });
    await vm.initialise();
    expect([vm.currentUser?.countryCode, vm.selectedCountry.isoCode]).toEqual(['FR', 'US']);
  });

  it('sends the form as multipart, stores the answered user, then closes with true on "Ok"', async () => {
    await signInAs();
    const { vm, nav, closed } = await openPage();
    // Started after openPage, so that opening the page adds nothing to the list.
    const requests = recordRequests();
    vm.nameTEC.setText('Demo Renamed');
    vm.phoneTEC.setText('241234567');
    vm.countryCodeSelected((await import('@/utils/phone_countries')).phoneCountry('GH')!);

    // Left running, since it ends only once the alert is answered.
    const update = vm.processUpdate();
    expect(vm.isBusy).toBe(true);
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    // The user is stored before the alert shows, and the page is no longer busy.
    expect(storedUser()).toMatchObject({
      name: 'Demo Renamed',
      phone: '+233241234567',
      rawPhone: '241234567',
      countryCode: 'GH',
    });
    expect(vm.isBusy).toBe(false);
    expect(topAlert()).toMatchObject({
      title: 'Profile Update',
      text: 'Profile updated successfully',
    });
    // The full number is "+", the dial code 233 and the typed 241234567 joined together.
    expect(facilities.logger.lines).toContainEqual({
      context: 'Phone ==> ',
      detail: '+233241234567',
    });

    const sent = requests.find((r) => r.url.pathname.endsWith('/profile/update'))!;
    const form = (await sent.form)!;
    // The comparison is exact, so it also proves that no photo field is sent when none was picked.
    expect(Object.fromEntries(form)).toEqual({
      _method: 'PUT',
      name: 'Demo Renamed',
      email: 'demo@example.com',
      phone: '+233241234567',
      country_code: 'GH',
    });

    tapAlertButton('Ok');
    await update;
    expect(await closed).toBe(true);
    // Three views became two: only the profile page was closed.
    expect(nav.views).toHaveLength(2);
  });

  it('closes nothing when the success alert is dismissed otherwise', async () => {
    await signInAs();
    const { vm, nav } = await openPage();
    const update = vm.processUpdate();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    // Closes the alert without "Ok", which does not count as a confirmation, so the page is not
    // popped.
    topAlert()!.close();
    await update;
    expect(nav.views).toHaveLength(3);
  });

  it('sends the picked photo, which becomes the stored photo', async () => {
    await signInAs();
    const { vm } = await openPage();
    const requests = recordRequests();
    // The fake picker hands out its queued entries one per pick.
    facilities.imagePicker.queue.push(picture('avatar.svg'));
    await vm.changePhoto();
    expect(vm.newPhoto?.name).toBe('avatar.svg');
    expect(vm.newPhotoUrl).toMatch(/^blob:/);

    const update = vm.processUpdate();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    const photo = (await requests.at(0)!.form)!.get('photo') as File;
    // (jsdom's form data loses the file's name and bytes on its way into a request; the
    // end-to-end test sends a real one.)
    expect(photo.type).toBe('image/svg+xml');
    // The stored photo comes from the back-end's answer as a data URL, not from the blob URL of
    // the preview.
    expect(storedUser().photo).toMatch(/^data:image\/svg\+xml;base64,/);
    tapAlertButton('Ok');
    await update;
  });

  it('drops the photo picked before when a later pick is cancelled, and sends none', async () => {
    await signInAs();
    const { vm, listener } = await openPage();
    const requests = recordRequests();
    // Two picks are queued: the first returns a file, and the null stands for a cancelled one.
    facilities.imagePicker.queue.push(picture(), null);
    await vm.changePhoto();
    // Forgets the calls made by the first pick, so the check below proves that the cancelled pick
    // notifies the listeners by itself.
    listener.mockClear();
    await vm.changePhoto();
    expect([vm.newPhoto, vm.newPhotoUrl]).toEqual([null, null]);
    expect(listener).toHaveBeenCalled();

    const update = vm.processUpdate();
    await vi.waitFor(() => expect(topAlert()?.kind).toBe('success'));
    expect((await requests.at(0)!.form)!.has('photo')).toBe(false);
    tapAlertButton('Ok');
    await update;
  });

  it('keeps the photo picked before when the gallery fails, and says why', async () => {
    await signInAs();
    const { vm } = await openPage();
    const photo = picture();
    facilities.imagePicker.queue.push(photo);
    await vm.changePhoto();
    // A chooser that throws is a failure and not a cancelled pick: a null would drop the earlier
    // photo, an error must leave it.
    facilities.imagePicker.chooser = async () => {
      throw new Error('Photo library access denied');
    };
    await vm.changePhoto();
    expect(vm.newPhoto).toBe(photo);
    expect(facilities.toaster.requests.at(-1)).toMatchObject({
      message: 'Photo library access denied',
    });
  });

  // Every row is arranged on an open page with valid values, so its one change is what makes the
  // update fail.
  const refusals: [
    string,
    (navigator: NavigatorService, vm: EditProfileViewModel) => void,
    string,
  ][] = [
    [
      "another user's e-mail",
      (_, vm) => vm.emailTEC.setText('alice@example.com'),
      'The email has already been taken.',
    ],
    [
      'a server error',
      () => demo.backend.faults.set('POST /profile/update', { kind: 'status', status: 500 }),
      'Demo failure 500',
    ],
    [
      'a status above 500',
      () => demo.backend.faults.set('POST /profile/update', { kind: 'status', status: 503 }),
      'Http status error [503]',
    ],
    [
      'no connection',
      () => demo.backend.faults.set('POST /profile/update', { kind: 'network' }),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a time-out',
      (_, vm) => {
        // Cuts the wait short, as the delayed answer never arrives.
        vm.authRequest.timeoutMs = 50;
        demo.backend.faults.set('POST /profile/update', { kind: 'delay', ms: 'infinite' });
      },
      CONNECTION_TIMEOUT_MESSAGE,
    ],
  ];

  it.each(refusals)(
    'after %s shows the error alert, keeps the values and the page',
    async (_, arrange, text) => {
      await signInAs();
      const { vm, nav, navigator } = await openPage();
      // The raw text is kept, so that the last check notices a change to any part of the stored
      // user.
      const before = LocalStorageService.open.getString(AppStrings.userKey);
      // An edited name tells kept values from reloaded ones: the field must still show it, while
      // storage must not.
      vm.nameTEC.setText('Someone Else');
      arrange(navigator, vm);
      const update = vm.processUpdate();
      await vi.waitFor(() => expect(topAlert()?.kind).toBe('error'));
      expect(topAlert()).toMatchObject({ title: 'Profile Update', text });
      expect(vm.isBusy).toBe(false);
      tapAlertButton('Ok');
      await update;
      // The "Ok" of an error alert leaves all three views in place, so the customer can correct
      // the form and send it again.
      expect([vm.nameTEC.text, nav.views.length]).toEqual(['Someone Else', 3]);
      expect(LocalStorageService.open.getString(AppStrings.userKey)).toBe(before);
    },
  );

  it('sends nothing while a field is invalid', async () => {
    await signInAs();
    const { vm } = await openPage();
    // Overrides the valid form that openPage attached.
    vm.formKey.attach({ validate: () => false });
    const requests = recordRequests();
    await vm.processUpdate();
    expect([requests, vm.isBusy, topAlert()]).toEqual([[], false, undefined]);
  });
});
