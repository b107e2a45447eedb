import { useEffect, useState, type CSSProperties } from 'react';
import { SettingsStore } from '../data/stores/settings_store.ts';
import { AppLanguageController, isRightToLeft } from '../labels/app_language_controller.ts';
import { prepareDateFormatting } from '../ui/common/date_locales.ts';
import { ErrorBoundary } from '../ui/common/error_boundary.tsx';
import { OverlayHost } from '../ui/common/overlays.tsx';
import { PageKeyContext } from '../ui/common/view_context.tsx';
import { useHolder, useHolderState, useRegistry } from './holders_react.tsx';
import { NotificationBanner } from '../services/platform/local_notifications.tsx';
import { PushNotificationService } from '../services/push/push_notification_service.ts';
import { debugLog } from '../backend/log.ts';
import { AppRoutes } from './navigation/app_routes.tsx';
import { AppNavigator, Navigator, type PageEntry } from './navigation/app_navigator.ts';
import { AppTheme, ThemeController } from './settings/theme_controller.ts';
import { appThemeData, themeCssVariables } from './theme/app_theme_data.ts';
import './app.css';

function prefersDark(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
  );
}

/** The screen of a page, built once; inside the page's error boundary, so a retry builds it anew. */
function PageContent({ entry }: { readonly entry: PageEntry }) {
  const [content] = useState(() => AppRoutes.onGenerateRoute(entry.name, entry.args));
  return content;
}

/** One page of the stack; pages below the top stay mounted (and keep their state) but hidden. */
function Page({ entry, isTop }: { readonly entry: PageEntry; readonly isTop: boolean }) {
  return (
    <PageKeyContext.Provider value={entry.key}>
      <section
        className={isTop ? 'route-page route-top' : 'route-page route-below'}
        data-route={entry.name}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
      >
        <ErrorBoundary where={`the page "${entry.name}"`}>
          <PageContent entry={entry} />
        </ErrorBoundary>
      </section>
    </PageKeyContext.Provider>
  );
}

function PageStack({ navigator }: { readonly navigator: Navigator }) {
  const { pages } = useHolderState(navigator);
  return (
    <>
      {pages.map((entry, i) => (
        <Page key={entry.key} entry={entry} isTop={i === pages.length - 1} />
      ))}
    </>
  );
}

/** The frame in the text direction of the current language. */
function Frame({ navigator, theme }: { readonly navigator: Navigator; readonly theme: AppTheme }) {
  const language = useHolderState(useHolder(AppLanguageController));
  const data = appThemeData()[theme];
  return (
    <div
      className="app-frame"
      dir={isRightToLeft(language.isRtl) ? 'rtl' : 'ltr'}
      lang={language.languageCode || undefined}
      data-theme={theme}
      style={themeCssVariables(data) as CSSProperties}
    >
      <ErrorBoundary where="the app">
        <PageStack navigator={navigator} />
        <OverlayHost navigator={navigator} />
        <NotificationBanner />
      </ErrorBoundary>
    </div>
  );
}

/** The root view: theme, text direction and the page stack. */
export function RootApp() {
  const themeController = useHolder(ThemeController);
  const { theme } = useHolderState(themeController);
  const { languageCode } = useHolderState(useHolder(AppLanguageController));
  const [navigator] = useState(() => {
    const created = new Navigator('splash');
    AppNavigator.navigatorKey.current = created;
    return created;
  });

  const registry = useRegistry();
  useEffect(() => {
    // Push messages are set up once, at start; nothing waits for it.
    const push = new PushNotificationService(registry);
    push.initialise().catch((error: unknown) => debugLog(`push set-up failed: ${String(error)}`));
    return () => push.close();
  }, [registry]);

  useEffect(() => {
    // The first start follows the phone's light or dark setting and keeps that choice.
    if (new SettingsStore().getCurrentTheme() === '') {
      themeController.changeTheme(prefersDark() ? AppTheme.Dark : AppTheme.Light);
    }
  }, [themeController]);

  useEffect(() => {
    // Date data of the current language, made ready off the path of the first dated card.
    const id = setTimeout(() => prepareDateFormatting(languageCode || undefined), 0);
    return () => clearTimeout(id);
  }, [languageCode]);

  return <Frame navigator={navigator} theme={theme} />;
}
