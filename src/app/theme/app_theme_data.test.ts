/*
 * Computes WCAG contrast ratios from the hex strings of the generated schemes and requires 4.5:1,
 * the AA level for normal text, for the listed role pairs in both themes.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../settings/theme_controller.ts';
import { appThemeData, type ColorScheme } from './app_theme_data.ts';

const channel = (hex: string, at: number) => {
  // `at` points at the first of two digits in `#RRGGBB`: 1 for red, 3 for green, 5 for blue.
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string) =>
  0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
const contrast = (a: string, b: string) => {
  // The lighter colour goes first, so argument order doesn't matter; white and black give 1.05 /
  // 0.05 = 21.
  const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (l1 + 0.05) / (l2 + 0.05);
};

describe('appThemeData', () => {
  // The pairs of roles the screens draw texts in, and on.
  const pairs: ReadonlyArray<readonly [keyof ColorScheme, keyof ColorScheme]> = [
    ['onBackground', 'background'],
    ['errorContainer', 'background'],
    ['primaryContainer', 'background'],
    ['secondary', 'primaryContainer'],
    ['secondary', 'surface'],
    ['onSurface', 'surface'],
    ['onSurface', 'surfaceVariant'],
  ];
  it.each([AppTheme.Light, AppTheme.Dark])('draws readable texts on the backgrounds of %s', (theme) => {
    const { scheme } = appThemeData()[theme];
    for (const [text, ground] of pairs) {
      expect(contrast(scheme[text], scheme[ground]), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
