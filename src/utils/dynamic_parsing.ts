/**
 * `text` with each "%s", from left to right, replaced by the text form of the
 * next item of `list`. Extra items are ignored; placeholders beyond the items
 * stay as "%s".
 */
export function fill(text: unknown, list: readonly unknown[]): string {
  const parts = String(text ?? '').split('%s');
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) {
    out += (i - 1 < list.length ? String(list[i - 1] ?? '') : '%s') + parts[i];
  }
  return out;
}
