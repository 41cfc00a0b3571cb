import { JsonTypeError } from './json_kit';

/**
 * The value a reader gave for a key that must be present: a missing or null
 * key fails the conversion like a value of the wrong type.
 */
export function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new JsonTypeError(`"${key}": expected ${expected}, got null`);
  return value;
}
