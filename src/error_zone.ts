import { Logger } from './platform/logger';
import { Platform } from './platform/platform';

/** Sends an error that nothing caught to the crash reporter; the app goes on. */
export function reportUncaught(error: unknown, context?: string): void {
  Logger.log(context ?? 'Uncaught error', error);
  if (!Platform.isInstalled) return;
  Platform.current.crashReporter.recordError(error, context).catch(() => undefined);
}

/** Routes uncaught errors and unhandled rejections of the whole page to the crash reporter. */
export function installErrorZone(target: Window = window): void {
  target.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) =>
    reportUncaught(event.reason, 'Unhandled rejection'),
  );
}
