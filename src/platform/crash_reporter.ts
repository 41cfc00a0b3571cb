import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

export interface CrashReporter {
  /** Records a non-fatal error with its stack, as uncaught errors are. */
  recordError(error: unknown, context?: string): Promise<void>;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack };
  // JSON.stringify returns undefined for undefined and for functions, so String supplies the text
  // in those cases.
  return { message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)) };
}

/** Parses "at fn (file:line:col)" lines into the frames Crashlytics takes. */
function stackFrames(stack: string | undefined) {
  if (!stack) return undefined;
  const frames = [];
  for (const line of stack.split('\n')) {
    const m = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (m)
      frames.push({
        functionName: m[1] ?? '<anonymous>',
        fileName: m[2],
        lineNumber: Number(m[3]),
      });
  }
  // A stack with no matching line gives undefined rather than an empty list.
  return frames.length ? frames : undefined;
}

export class FirebaseCrashReporter implements CrashReporter {
  async recordError(error: unknown, context?: string): Promise<void> {
    const { message, stack } = describe(error);
    await FirebaseCrashlytics.recordException({
      message: context ? `${context}: ${message}` : message,
      stacktrace: stackFrames(stack),
    });
  }
}

export class StandInCrashReporter implements CrashReporter {
  readonly records: Array<{ message: string; stack?: string; context?: string }> = [];
  async recordError(error: unknown, context?: string): Promise<void> {
    this.records.push({ ...describe(error), context });
  }
}
