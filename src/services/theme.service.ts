import { BehaviorSubject } from 'rxjs';

import { AppTheme, type ThemeVariables } from '@/constants/app_theme';

import { LocalStorageService } from './local_storage.service';

/** The mode the user chose; 'system' follows the device. */
export type ThemeMode = 'light' | 'dark' | 'system';
/** The theme actually shown. */
export type EffectiveTheme = 'light' | 'dark';

const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];
const DARK_QUERY = '(prefers-color-scheme: dark)';
/** Class on <html> that marks the dark palette (the one Ionic's dark palette CSS keys on). */
export const DARK_CLASS = 'ion-palette-dark';

/**
 * Keeps the chosen light, dark or system mode in the local store and shows
 * the matching theme: its CSS variables go onto the document's root element.
 * `apply()` rebuilds the theme from the stored colours, so calling it after
 * new colours are saved re-themes the app without a reload.
 */
export class ThemeService {
  /** The theme switcher's own key in the local store. */
  static readonly storeKey = 'theme_mode';
  /** Until the user chooses, the theme follows the device. */
  static readonly defaultMode: ThemeMode = 'system';

  private static instance_: ThemeService | null = null;

  /** The single instance, created on first use. */
  static get instance(): ThemeService {
    return (ThemeService.instance_ ??= new ThemeService());
  }

  /** The theme shown, as a stream that keeps its latest value. */
  readonly effectiveMode: BehaviorSubject<EffectiveTheme>;

  private media: MediaQueryList | null = null;
  private appliedKeys: string[] = [];
  private readonly onSystemChange = () => {
    if (this.mode === 'system') this.apply();
  };

  private constructor() {
    this.effectiveMode = new BehaviorSubject<EffectiveTheme>(this.resolve());
  }

  /** The chosen mode, read from the local store (the default when none or an unknown one is stored). */
  get mode(): ThemeMode {
    const stored = LocalStorageService.prefs?.getString(ThemeService.storeKey);
    return MODES.includes(stored as ThemeMode) ? (stored as ThemeMode) : ThemeService.defaultMode;
  }

  get isDark(): boolean {
    return this.resolve() === 'dark';
  }

  /** Starts following the device's preference and shows the current theme. */
  start(): void {
    if (!this.media && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
      this.media = window.matchMedia(DARK_QUERY);
      this.media.addEventListener?.('change', this.onSystemChange);
    }
    this.apply();
  }

  /** Stops following the device's preference. */
  stop(): void {
    this.media?.removeEventListener?.('change', this.onSystemChange);
    this.media = null;
  }

  /**
   * Stores the chosen mode and shows the stored mode's theme (the one before
   * when the store refused); resolves with the store's success flag.
   */
  async setMode(mode: ThemeMode): Promise<boolean> {
    const saved = await LocalStorageService.open.setString(ThemeService.storeKey, mode);
    this.apply();
    return saved;
  }

  /** Writes the current theme, built from the stored colours, onto the document. */
  apply(): void {
    const effective = this.resolve();
    if (typeof document !== 'undefined') {
      const root = document.documentElement;
      const theme: ThemeVariables = effective === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
      const keys = Object.keys(theme);
      for (const key of this.appliedKeys) {
        if (!(key in theme)) root.style.removeProperty(key);
      }
      for (const key of keys) root.style.setProperty(key, theme[key as keyof ThemeVariables]);
      this.appliedKeys = keys;
      root.classList.toggle(DARK_CLASS, effective === 'dark');
      root.style.colorScheme = effective;
    }
    if (this.effectiveMode.value !== effective) this.effectiveMode.next(effective);
  }

  private resolve(): EffectiveTheme {
    const mode = this.mode;
    if (mode === 'system') return this.systemPrefersDark() ? 'dark' : 'light';
    return mode;
  }

  private systemPrefersDark(): boolean {
    if (this.media) return this.media.matches;
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return window.matchMedia(DARK_QUERY).matches;
  }

  /** Tests only: stop listening and forget the instance. */
  static resetForTests(): void {
    ThemeService.instance_?.stop();
    ThemeService.instance_ = null;
  }
}
