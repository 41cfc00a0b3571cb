import { Platform } from './platform';

/** Where diagnostic lines ("context ==> detail") go. */
export interface LogWriter {
  write(context: string, detail?: unknown): void;
}

/**
 * Prints to the console, in development builds only, so a release build never
 * writes request data or errors to the device log.
 */
export class ConsoleLogWriter implements LogWriter {
  constructor(private readonly enabled: boolean = import.meta.env.DEV) {}

  write(context: string, detail?: unknown): void {
    if (!this.enabled) return;
    if (detail === undefined) console.log(context);
    else console.log(`${context} ==> `, detail);
  }
}

/** Records every line, and passes it on to `echo` when given (the browser demo prints it). */
export class StandInLogWriter implements LogWriter {
  readonly lines: Array<{ context: string; detail?: unknown }> = [];

  constructor(private readonly echo?: LogWriter) {}

  write(context: string, detail?: unknown): void {
    this.lines.push(detail === undefined ? { context } : { context, detail });
    this.echo?.write(context, detail);
  }
}

/** Before the facilities are installed, lines go to the console (development builds only). */
const early = new ConsoleLogWriter();

/** Diagnostic lines, written through the installed logger facility. */
export const Logger = {
  log(context: string, detail?: unknown): void {
    (Platform.isInstalled ? Platform.current.logger : early).write(context, detail);
  },
};
