/*
 * Holds the current theme, starting from the stored text and writing each change back as text. A
 * change is emitted without waiting for the write, and a failed write is only logged. The stored
 * text and the display text are separate forms.
 */
import { StateHolder } from '../state_holder.ts';
import { debugLog } from '../../backend/log.ts';
import type { SettingsStore } from '../../data/stores/settings_store.ts';

export enum AppTheme {
  Light = 'Light',
  Dark = 'Dark',
}

export function appThemeText(theme: AppTheme): string {
  return `AppTheme.${theme}`;
}

/** Only "darkTheme" is Dark; anything else, "" included, is Light. */
export function appThemeFromText(text: string): AppTheme {
  return text === 'darkTheme' ? AppTheme.Dark : AppTheme.Light;
}

/**
 * Must stay the inverse of appThemeFromText, or a saved Dark theme would come back as Light.
 */
export function storedThemeText(theme: AppTheme): string {
  return theme === AppTheme.Dark ? 'darkTheme' : 'lightTheme';
}

export interface ThemeState {
  readonly kind: 'ThemeState';
  readonly theme: AppTheme;
}

export class ThemeController extends StateHolder<ThemeState> {
  constructor(private readonly store: SettingsStore) {
    super({ kind: 'ThemeState', theme: appThemeFromText(store.getCurrentTheme()) });
  }

  /** Always emits, so listeners hear about a repeat of the current theme too. */
  changeTheme(theme: AppTheme): void {
    this.store
      .setCurrentTheme(storedThemeText(theme))
      .catch((e: unknown) => debugLog(`catch Exception- ${String(e)}`));
    this.emit({ kind: 'ThemeState', theme });
  }
}
