/** The app's languages; the three lists are index-aligned. Arabic is the only right-to-left one. */
export class AppLanguages {
  static readonly codes: readonly string[] = ['en', 'ar', 'fr'];
  static readonly names: readonly string[] = ['English', 'Arabic', 'French'];
  /** Country code of the flag shown for each language. */
  static readonly flags: readonly string[] = ['GB', 'AE', 'FR'];
}
