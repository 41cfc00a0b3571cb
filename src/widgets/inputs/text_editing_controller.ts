/**
 * Holds a text field's text outside the field, so that a view model can read
 * and set it; the fields bound to it follow every change.
 */
export class TextEditingController {
  private text_: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text_ = text;
  }

  get text(): string {
    return this.text_;
  }

  /** Replaces the text; the fields bound to the controller show it. */
  setText(value: string): void {
    if (value === this.text_) return;
    this.text_ = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` on every change until the returned function is called. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Turns what was typed into what the field keeps: `next` is the new text, `previous` the old one. */
export type InputFormatter = (next: string, previous: string) => string;

/** The usual typing filters. */
export const InputFormatters = {
  /** Keeps only the characters that match `pattern` (a one-character pattern, as /[0-9]/). */
  allow(pattern: RegExp): InputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) => [...next].filter((c) => one.test(c)).join('');
  },
  /** Drops the characters that match `pattern`. */
  deny(pattern: RegExp): InputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) => [...next].filter((c) => !one.test(c)).join('');
  },
  /** Only the digits 0 to 9. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFormatter,
  /** Refuses text beyond `max` characters: the earlier text stays. */
  maxLength(max: number): InputFormatter {
    return (next, previous) => ([...next].length <= max ? next : previous);
  },
};

/** Applies the formatters in order. */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next);
}
