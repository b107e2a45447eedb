import { AppTheme } from '../../app/settings/theme_controller.ts';

/** Colours the phone's status bar for a theme (the web view's theme colour). */
export function applySystemBarStyle(theme: AppTheme): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = theme === AppTheme.Dark ? '#BDD84F' : '#2A5E51';
}
