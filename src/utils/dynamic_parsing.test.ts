/*
 * Checks that `fill` pairs placeholders with items by position, leaves a surplus on either side
 * alone, and does not scan inserted texts again for "%s" or "$&".
 */
import { fill } from './dynamic_parsing';

describe('fill', () => {
  it.each([
    ['%s has %s items', ['Ada', 3], 'Ada has 3 items'],
    ['%s has %s items', ['Ada'], 'Ada has %s items'],
    ['%s only', ['Ada', 3, 'extra'], 'Ada only'],
    ['no placeholder', ['Ada'], 'no placeholder'],
    ['%s%s', ['a', 'b'], 'ab'],
    // Replacement texts are taken literally.
    ['Pay %s now', ['$& 5'], 'Pay $& 5 now'],
    ['%s', ['%s'], '%s'],
  ])('%j with %j gives %j', (text, list, expected) => {
    expect(fill(text, list)).toBe(expected);
  });
});
