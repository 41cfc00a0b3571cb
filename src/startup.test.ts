import { http } from 'msw';

import { demo } from '@tests/setup/vitest.setup';

import { AppStrings } from './constants/app_strings';
import { Platform } from './platform/platform';
import { standInFacilities } from './platform/stand_in.platform';
import { FirebaseService } from './services/firebase.service';
import { GeneralAppService } from './services/general_app.service';
import { NotificationService } from './services/notification.service';
import { ThemeService } from './services/theme.service';
import {
  renderErrorOptions,
  startApp,
  startupOrder,
  type StartupStep,
  type StartupStepName,
} from './startup';

/** A step that records its start and finish and stays running until released. */
function gatedSteps() {
  const log: string[] = [];
  const release = new Map<StartupStepName, () => void>();
  const steps = Object.fromEntries(
    startupOrder.map((name) => [
      name,
      () =>
        new Promise<void>((resolve) => {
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

describe('startApp', () => {
  it('runs every step in order, each only after the one before it has finished', async () => {
    const { log, release, steps } = gatedSteps();
    const started = startApp(globalThis.facilities, { steps, target: new EventTarget() as Window });

    for (const name of startupOrder) {
      // This step has started, and nothing after it while it runs.
      await vi.waitFor(() => expect(log.at(-1)).toBe(`start ${name}`));
      release.get(name)!();
    }
    await started;
    expect(log).toEqual(startupOrder.flatMap((name) => [`start ${name}`, `end ${name}`]));
    expect(startupOrder).toEqual([
      'errorZone',
      'binding',
      'platform',
      'demoBackend',
      'localStore',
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
  });

  it('reports a failing step to the crash reporter and goes on with the next ones', async () => {
    const ran: string[] = [];
    const facilities = globalThis.facilities;
    facilities.firebaseApp.failure = new Error('No google-services.json');
    await startApp(facilities, {
      target: new EventTarget() as Window,
      steps: {
        binding: () => undefined,
        theme: () => void ran.push('theme'),
        runApp: () => void ran.push('runApp'),
      },
    });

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
    await vi.waitFor(async () =>
      expect(await NotificationService.getNotifications()).toHaveLength(1),
    );
    await vi.waitFor(() => expect(container.querySelector('ion-app')).not.toBeNull());
    // The title is the stored app name: empty on a first run, then the name the splash stores.
    expect(document.title).toBe('');
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify({ app_name: 'Corner Shop' }));
    await vi.waitFor(() => expect(document.title).toBe('Corner Shop'));
    root!.unmount();
    container.remove();
  });

  it('sends errors thrown after start-up to the crash reporter, and the app goes on', async () => {
    const target = new EventTarget() as Window;
    await startApp(globalThis.facilities, {
      target,
      steps: { binding: () => undefined, runApp: () => undefined },
    });

    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late failure') }));
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('lost request') }),
    );
    // A screen that fails to render, outside every page's error boundary.
    renderErrorOptions().onUncaughtError!(new Error('bad render'), { componentStack: '' });
    await vi.waitFor(() =>
      expect(globalThis.facilities.crashReporter.records.map((r) => r.message)).toEqual([
        'Error: late failure',
        'Error: lost request',
        'Error: bad render',
      ]),
    );
  });
});
