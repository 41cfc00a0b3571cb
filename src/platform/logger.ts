import { Platform } from './platform';

/** Where diagnostic lines go: "context ==> detail", or a fixed text and the detail. */
export interface LogWriter {
  write(context: string, detail?: unknown): void;
  /** A line whose wording is fixed: the text as written, then the detail. */
  print(text: string, detail?: unknown): void;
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

  print(text: string, detail?: unknown): void {
    if (!this.enabled) return;
    if (detail === undefined) console.log(text);
    else console.log(text, detail);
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

  /** Recorded with the text as its context. */
  print(text: string, detail?: unknown): void {
    this.lines.push(detail === undefined ? { context: text } : { context: text, detail });
    this.echo?.print(text, detail);
  }
}

/** Before the facilities are installed, lines go to the console (development builds only). */
const early = new ConsoleLogWriter();

/** Diagnostic lines, written through the installed logger facility. */
export const Logger = {
  log(context: string, detail?: unknown): void {
    (Platform.isInstalled ? Platform.current.logger : early).write(context, detail);
  },

  /** A diagnostic line whose wording is fixed: the text as written, then the detail. */
  print(text: string, detail?: unknown): void {
    (Platform.isInstalled ? Platform.current.logger : early).print(text, detail);
  },
};
