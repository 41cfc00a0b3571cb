/**
 * Diagnostic lines: "context ==> detail", or a fixed text and the detail
 * through `print`. They are printed only in development builds, so a release
 * build never writes request data or errors to the device log.
 */
export const Logger = {
  enabled: import.meta.env.DEV,

  log(context: string, detail?: unknown): void {
    if (!Logger.enabled) return;
    if (detail === undefined) console.log(context);
    else console.log(`${context} ==> `, detail);
  },

  /** A diagnostic line whose wording is fixed: the text as written, then the detail. */
  print(text: string, detail?: unknown): void {
    if (!Logger.enabled) return;
    if (detail === undefined) console.log(text);
    else console.log(text, detail);
  },
};
