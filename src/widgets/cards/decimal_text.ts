/**
 * A number's decimal text as the back-end's amounts are written: a whole
 * number keeps its point and one zero (10 gives "10.0"), other numbers are
 * written as they are (12.5 gives "12.5").
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
