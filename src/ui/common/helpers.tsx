/*
 * Supplies small pieces that many pages share: theme colours, picture paths, loading views, the
 * app bar and the login prompt for guests. They are plain functions, not components or hooks, so
 * they can be called conditionally or from event handlers, and what they need from the app comes
 * in through the view context.
 */
import type { CSSProperties } from 'react';
import { appThemeData, type ColorScheme } from '../../app/theme/app_theme_data.ts';
import { ThemeController } from '../../app/settings/theme_controller.ts';
import { TranslatedText } from '../../labels/translate.tsx';
import { translateLabel } from '../../labels/translate.tsx';
import { BackArrowButton } from './buttons.tsx';
import { showSnackBar } from './overlays.tsx';
import type { ViewContext } from './view_context.tsx';

/** The colour scheme of the theme in force. */
export function colorSchemeOf(context: Pick<ViewContext, 'registry'>): ColorScheme {
  // Reads the theme once and subscribes to nothing, so a caller sees a theme change only when it
  // runs again.
  return appThemeData()[context.registry.get(ThemeController).state.theme].scheme;
}

/** The path of an SVG picture shipped with the app. */
export function svgAssetPath(name: string): string {
  // Takes the bare file name: "back" gives assets/images/svgImage/back.svg.
  return `assets/images/svgImage/${name}.svg`;
}

/** A centred spinner of line width 4, or nothing at all. */
export function showCircularProgress(show: boolean, color: string) {
  // Gives an empty element hidden from screen readers, so the caller has something to place either
  // way.
  if (!show) return <span className="no-size" aria-hidden="true" />;
  return (
    <div className="progress-centre">
      <span
        className="spinner"
        role="progressbar"
        aria-label="Loading"
        style={{ borderColor: color, borderTopColor: 'transparent' }}
      />
    </div>
  );
}

/** The standard app bar, 45 high. */
export function buildAppBar(
  _context: ViewContext,
  showBackButton: boolean,
  translateTitle: boolean,
  title: string,
) {
  // Beside the back arrow the title needs no inset, as the arrow brings 15 on both sides; alone it
  // starts 20 in, from the right in right-to-left layouts.
  const titleStyle: CSSProperties = { fontWeight: 600, paddingInlineStart: showBackButton ? 0 : 20 };
  return (
    <header className="app-bar">
      {showBackButton && <BackArrowButton spacing={15} />}
      <h1 className="app-bar-title" style={titleStyle}>
        {translateTitle ? (
          <TranslatedText labelKey={title} softWrap={false} />
        ) : (
          <span dir="auto">{title}</span>
        )}
      </h1>
    </header>
  );
}

/** Three shimmering placeholder cards while a list loads. */
export function buildShimmerList(_context?: ViewContext, withTextLines = true) {
  // The gap of 15 goes above the second and third cards only, so the list starts flush with its
  // top.
  return (
    <div className="shimmer-list" aria-busy="true" aria-label="Loading">
      {[0, 1, 2].map((i) => (
        <div key={i} className="shimmer-card" style={{ marginTop: i === 0 ? undefined : 15 }}>
          <div className="shimmer-block">
            {withTextLines && (
              <div className="shimmer-lines">
                <span className="shimmer-bar" style={{ width: '87%' }} />
                <span className="shimmer-bar" style={{ width: '50%' }} />
                <span className="shimmer-marks">
                  <i />
                  <i />
                  <i />
                </span>
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

const LOGIN_DELAY_MS = 1000;

/** Tells a guest to log in, and opens the login page a second later. */
export function showLoginRequired(context: ViewContext): void {
  showSnackBar(translateLabel(context.registry, 'loginReqMsg'), context);
  // Returns at once without waiting for a login, so a caller has to stop the guest's action
  // itself.
  setTimeout(() => void context.navigator.pushNamed('login', { isFromApp: true }), LOGIN_DELAY_MS);
}
