/*
 * Joins the three lists by index, so reordering one without the others breaks the expected rows.
 */
import { AppLanguages } from './app_languages';

describe('AppLanguages', () => {
  it('lines up codes, names and flags', () => {
    expect(
      AppLanguages.codes.map((c, i) => [c, AppLanguages.names[i], AppLanguages.flags[i]]),
    ).toEqual([
      ['en', 'English', 'GB'],
      ['ar', 'Arabic', 'AE'],
      ['fr', 'French', 'FR'],
    ]);
  });
});
