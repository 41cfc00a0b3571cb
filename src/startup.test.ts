import { http } from 'msw';

import { demo } from '@tests/setup/vitest.setup';

import { AppStrings } from './constants/app_strings';
import { Platform } from './platform/platform';
import { standInFacilities } from './platform/stand_in.platform';
import { SettingsRequest } from './requests/settings.request';
import { FirebaseService } from './services/firebase.service';
import { GeneralAppService } from './services/general_app.service';
import { NotificationService } from './services/notification.service';
import { ThemeService } from './services/theme.service';
import {
  besideSteps,
  renderErrorOptions,
  startApp,
  startupOrder,
  type StartupStep,
  type StartupStepName,
} from './startup';

/** A step that records its start and finish and stays running until released. */
function gatedSteps() {
  // The log is shared by all the steps, so the position of an entry tells its order across the
  // main line and the steps beside it.
  const log: string[] = [];
  const release = new Map<StartupStepName, () => void>();
  const steps = Object.fromEntries(
    startupOrder.map((name) => [
      name,
      () =>
        new Promise<void>((resolve) => {
          // The start entry and the release function are set in the same synchronous run, so a
          // test that has seen "start cart" can rely on release.get('cart') being there. Before
          // that entry it is undefined.
          log.push(`start ${name}`);
          release.set(name, () => {
            log.push(`end ${name}`);
            resolve();
          });
        }),
    ]),
  ) as Record<StartupStepName, StartupStep>;
  return { log, release, steps };
}

beforeEach(() => {
  NotificationService.resetForTests();
  FirebaseService.resetForTests();
  ThemeService.resetForTests();
});
// A settings request that start-up sent and no splash took up ends with its test.
afterEach(() => void SettingsRequest.takeEarly());

describe('startApp', () => {
  it('runs the steps the first page needs in order, each after the one before has finished, and the others beside them', async () => {
    const { log, release, steps } = gatedSteps();
    let resolved = false;
    // Every step is replaced here, so nothing of the real start-up runs and only the scheduling is
    // under test.
    const started = startApp(globalThis.facilities, {
      steps,
      target: new EventTarget() as Window,
    }).then(() => (resolved = true));
    const mainLine = startupOrder.filter((name) => !besideSteps.has(name));
    const beside = startupOrder.filter((name) => besideSteps.has(name));
    // Keeps the log's order, so the last entry is the step of that group that started most
    // recently.
    const startedOf = (names: readonly string[]) =>
      log.filter((entry) => names.some((name) => entry === `start ${name}`));

    // Waiting for the start entry comes before the release, because startApp moves on only in a
    // later microtask. If two main-line steps ran at once, the latest start would be a later name
    // and the wait would time out.
    for (const name of mainLine) {
      // This step has started, and nothing after it on the main line while it runs.
      await vi.waitFor(() => expect(startedOf(mainLine).at(-1)).toBe(`start ${name}`));
      release.get(name)!();
    }
    await vi.waitFor(() => expect(log).toContain('end runApp'));
    // The app root was rendered while the first step beside it still runs,
    // and that one started only once the cart had finished.
    expect(startedOf(beside)).toEqual([`start ${beside[0]}`]);
    expect(log.indexOf(`start ${beside[0]}`)).toBeGreaterThan(log.indexOf('end cart'));

    for (const name of beside) {
      // Beside the main line, still one after the other in their own order.
      await vi.waitFor(() => expect(startedOf(beside).at(-1)).toBe(`start ${name}`));
      // The main line is done by now, runApp included, yet startApp must stay pending until the
      // last step beside it has ended.
      expect(resolved).toBe(false);
      release.get(name)!();
    }
    await started;
    expect(log.filter((entry) => entry.startsWith('end '))).toHaveLength(startupOrder.length);
    // The loops above take their names from startupOrder and would follow any reordering of it.
    // Spelling the list out makes a changed order fail here.
    expect(startupOrder).toEqual([
      'errorZone',
      'binding',
      'platform',
      'demoBackend',
      'localStore',
      'firstPage',
      'translations',
      'cart',
      'firebase',
      'notificationChannels',
      'localNotifications',
      'notificationTaps',
      'pushMessaging',
      'backgroundMessages',
      'theme',
      'runApp',
    ]);
    expect(beside).toEqual([
      'firebase',
      'notificationChannels',
      'localNotifications',
      'notificationTaps',
      'pushMessaging',
      'backgroundMessages',
    ]);
  });

  it('sends the settings request once the local store is open, for the splash to take up once', async () => {
    let sentBeforeTranslations: Promise<unknown> | null = null;
    await startApp(globalThis.facilities, {
      target: new EventTarget() as Window,
      steps: {
        binding: () => undefined,
        // This replacement runs right after the default firstPage step, so it takes the request at
        // the earliest point a later step could. The promise is kept to be checked once start-up
        // is over.
        translations: () => void (sentBeforeTranslations = SettingsRequest.takeEarly()),
        runApp: () => undefined,
      },
    });

    expect(sentBeforeTranslations).not.toBeNull();
    await expect(sentBeforeTranslations).resolves.toMatchObject({ status: 200 });
    // The request was handed over inside the translations step, so a second taker gets null and
    // has to send its own.
    expect(SettingsRequest.takeEarly()).toBeNull();
  });

  it('reports a failing step to the crash reporter and goes on with the next ones', async () => {
    const ran: string[] = [];
    const facilities = globalThis.facilities;
    // The default firebase step stays in place and meets this failure, which startApp has to catch
    // and report under the step's name.
    facilities.firebaseApp.failure = new Error('No google-services.json');
    await startApp(facilities, {
      target: new EventTarget() as Window,
      steps: {
        binding: () => undefined,
        theme: () => void ran.push('theme'),
        runApp: () => void ran.push('runApp'),
      },
    });

    // The whole list is compared, so this also proves that no other step failed as a consequence.
    // No waiting is needed, since startApp resolves only after the steps beside the main line have
    // finished.
    expect(facilities.crashReporter.records).toEqual([
      expect.objectContaining({
        message: 'Error: No google-services.json',
        context: 'Start-up step "firebase" failed',
      }),
    ]);
    // Everything after Firebase still ran.
    expect([...facilities.pushMessaging.topics]).toEqual(['all']);
    expect(ran).toEqual(['theme', 'runApp']);
  });

  it('with the stand-ins, prepares every facility and renders the app', async () => {
    // The splash's settings request stays unanswered: this test ends before the splash moves on.
    demo.server.use(http.get('*/app/settings', () => new Promise<never>(() => undefined)));
    const facilities = standInFacilities();
    const container = document.createElement('div');
    document.body.append(container);
    // The facilities come from a function here, the other form startApp accepts; the platform step
    // awaits it before installing the result. No step is replaced, so the real runApp renders into
    // the container.
    const root = await startApp(() => Promise.resolve(facilities), {
      target: new EventTarget() as Window,
      container: () => container,
    });

    expect(Platform.current).toBe(facilities);
    expect(facilities.crashReporter.records).toEqual([]);
    expect(facilities.firebaseApp.calls).toBe(1);
    expect(facilities.localNotifications.initializations).toHaveLength(1);
    expect(facilities.pushMessaging.permissionRequests).toBe(1);
    expect([...facilities.pushMessaging.topics]).toEqual(['all']);
    expect(facilities.pushMessaging.backgroundHandler).toBe(
      GeneralAppService.onBackgroundMessageHandler,
    );
    // Taps on local notifications are listened to.
    facilities.localNotifications.tap({ title: 't', body: 'b', payload: null });
    // The tap returns before its notification has been stored, so the list is polled until the one
    // entry appears.
    await vi.waitFor(async () =>
      expect(await NotificationService.getNotifications()).toHaveLength(1),
    );
    await vi.waitFor(() => expect(container.querySelector('ion-app')).not.toBeNull());
    // The title is the stored app name: empty on a first run, then the name the splash stores.
    expect(document.title).toBe('');
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ app_name: 'Corner Shop' }));
    await vi.waitFor(() => expect(document.title).toBe('Corner Shop'));
    // The root is not null, as runApp succeeded. Unmounting it before the container goes keeps the
    // app's components from living on into later tests.
    root!.unmount();
    container.remove();
  });

  it('sends errors thrown after start-up to the crash reporter, and the app goes on', async () => {
    const target = new EventTarget() as Window;
    await startApp(globalThis.facilities, {
      target,
      steps: { binding: () => undefined, runApp: () => undefined },
    });

    // Plain events given an "error" or a "reason" carry the same property as the browser's own
    // error and rejection events. The listeners were installed on this target by the errorZone
    // step and stay after startApp has resolved.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late failure') }));
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('lost request') }),
    );
    // A screen that fails to render, outside every page's error boundary.
    renderErrorOptions().onUncaughtError!(new Error('bad render'), { componentStack: '' });
    // Expects the three reports in the order they were raised, and polls so that the test does not
    // depend on when the reporter receives them.
    await vi.waitFor(() =>
      expect(globalThis.facilities.crashReporter.records.map((r) => r.message)).toEqual([
        'Error: late failure',
        'Error: lost request',
        'Error: bad render',
      ]),
    );
  });
});
