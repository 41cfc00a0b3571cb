const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The app's random source; tests replace `Random.next` for repeatable values. */
export const Random = {
  /** A number in [0, 1), from the platform's secure source. */
  next: (): number => {
    const buf = new Uint32Array(1);
    crypto.getRandomValues(buf);
    return buf[0] / 2 ** 32;
  },

  /** `length` random letters and digits. */
  alphanumeric(length: number): string {
    let out = '';
    for (let i = 0; i < length; i++)
      out += ALPHANUMERIC[Math.floor(Random.next() * ALPHANUMERIC.length)];
    return out;
  },
};

/** The key of a picture's shared transition between a list item and its details page. */
export function makeHeroTag(id: number | null | undefined): string {
  return `${Random.alphanumeric(15)}${id ?? 'null'}`;
}
