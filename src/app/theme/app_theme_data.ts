import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { AppTheme } from '../settings/theme_controller.ts';

/** The two brand colours. */
export const BRAND_LIME = 0xffbdd84f;
export const BRAND_GREEN = 0xff2a5e51;

export const SEED_COLORS: Readonly<Record<AppTheme, number>> = {
  [AppTheme.Light]: BRAND_GREEN,
  [AppTheme.Dark]: BRAND_LIME,
};

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
}

export interface AppThemeData {
  readonly theme: AppTheme;
  readonly scheme: ColorScheme;
  readonly primaryColor: string;
  readonly iconColor: string;
  readonly fontFamily: string;
  /** The status bar over app bars: the brand green at 80 % opacity. */
  readonly statusBarColor: string;
}

const hex = (argb: number) => hexFromArgb(argb).toUpperCase();

/** The text colour over the fixed green background in both themes (7.4:1 on it). */
export const ON_BACKGROUND = '#FFFFFF';

/**
 * The Material 3 light scheme generated from a seed through its tonal palettes, with the roles the
 * brand fixes in both themes. Both themes are light ones; Dark only has another seed.
 *
 * A light scheme's generated on-background is a near-black tone, which reads at 2.3:1 on the
 * brand green that both themes take as their background, so that role is fixed to white as well.
 * The error tone is as dark: texts drawn on the background (field messages) take the light error
 * container tone instead (5.8:1 on the green).
 */
export function colorSchemeFromSeed(seed: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const colors = new MaterialDynamicColors();
  const role = (c: { getArgb(s: SchemeTonalSpot): number }) => hex(c.getArgb(scheme));
  return {
    primary: role(colors.primary()),
    onPrimary: role(colors.onPrimary()),
    primaryContainer: hex(BRAND_LIME),
    onPrimaryContainer: role(colors.onPrimaryContainer()),
    secondary: hex(BRAND_GREEN),
    onSecondary: role(colors.onSecondary()),
    secondaryContainer: hex(BRAND_LIME),
    onSecondaryContainer: role(colors.onSecondaryContainer()),
    tertiary: role(colors.tertiary()),
    onTertiary: role(colors.onTertiary()),
    error: role(colors.error()),
    onError: role(colors.onError()),
    errorContainer: role(colors.errorContainer()),
    background: hex(BRAND_GREEN),
    onBackground: ON_BACKGROUND,
    surface: role(colors.surface()),
    onSurface: role(colors.onSurface()),
    surfaceVariant: role(colors.surfaceVariant()),
    onSurfaceVariant: role(colors.onSurfaceVariant()),
    outline: '#C9BEBF',
    inverseSurface: role(colors.inverseSurface()),
    inverseOnSurface: role(colors.inverseOnSurface()),
  };
}

let themes: Readonly<Record<AppTheme, AppThemeData>> | undefined;

/** Both themes, made on first use. */
export function appThemeData(): Readonly<Record<AppTheme, AppThemeData>> {
  themes ??= {
    [AppTheme.Light]: build(AppTheme.Light),
    [AppTheme.Dark]: build(AppTheme.Dark),
  };
  return themes;
}

function build(theme: AppTheme): AppThemeData {
  return {
    theme,
    scheme: colorSchemeFromSeed(SEED_COLORS[theme]),
    primaryColor: hex(BRAND_LIME),
    iconColor: hex(BRAND_LIME),
    fontFamily: 'Roboto, "Noto Sans", "Noto Sans Arabic", system-ui, sans-serif',
    statusBarColor: 'rgba(42, 94, 81, 0.8)',
  };
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The theme as CSS custom properties (`--primary`, `--on-primary`, ...) for the app's root. */
export function themeCssVariables(data: AppThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(data.scheme)) vars[`--${kebab(name)}`] = value;
  vars['--theme-primary'] = data.primaryColor;
  vars['--icon-color'] = data.iconColor;
  vars['--font-family'] = data.fontFamily;
  return vars;
}
