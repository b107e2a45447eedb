import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderListener, useHolderState } from '../../../app/holders_react.tsx';
import { RegisterTokenController } from '../../../app/auth/push_token_controllers.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { LocalSettingsController } from '../../../app/settings/local_settings_controller.ts';
import { ThemeController } from '../../../app/settings/theme_controller.ts';
import { isNoInternet } from '../../../backend/exceptions.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { messaging } from '../../../services/platform/messaging.ts';
import { preloadMainScreen } from '../../../app/navigation/lazy_screens.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { applySystemBarStyle } from '../../common/system_bar.ts';
import { useViewContext } from '../../common/view_context.tsx';

export const SPLASH_TITLE_DELAY_MS = 2000;
export const SPLASH_LEAVE_DELAY_MS = 4000;
export const SPLASH_LOGO = 'assets/images/svgImage/logo.png';

/**
 * Gets the app ready while the logo shows: the remote configuration, the language on a first
 * start, the label file and the push token; then replaces itself with the main screen.
 */
export function SplashScreen() {
  const context = useViewContext();
  const appSettings = useHolder(AppSettingsController);
  const labels = useHolder(LanguageLabelsController);
  const language = useHolder(AppLanguageController);
  const localSettings = useHolder(LocalSettingsController);
  const registerToken = useHolder(RegisterTokenController);
  const theme = useHolder(ThemeController);
  const settingsState = useHolderState(appSettings);
  const t = useTranslate();
  const [titleOpacity, setTitleOpacity] = useState(0);
  // Closed once it has opened the main screen. The page can stay in the tree after that (below a
  // page opened over it, such as a notification's news), so nothing it started may act again:
  // no timer of its own, and no reaction to a later configuration.
  const closed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (!closed.current) run();
    }, ms);
    timers.current.add(id);
  };

  const fetchSettings = () => later(0, () => void appSettings.fetchAppSettings());

  useEffect(() => {
    const pending = timers.current;
    fetchSettings();
    preloadMainScreen();
    // The token request works through the app-wide holders only, so an answer that comes after
    // the splash has gone still registers and keeps the token without touching this page.
    void messaging()
      .getToken()
      .then((token) => {
        if (token === undefined) return;
        registerToken.registerToken(token, language.state.languageId);
        if (token !== localSettings.getSettings().token) localSettings.updateToken(token);
      })
      .catch(() => undefined);
    later(SPLASH_TITLE_DELAY_MS, () => setTitleOpacity(1));
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
    // Runs once per splash page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(appSettings, (state) => {
    if (state.kind !== 'AppSettingsSuccess' || closed.current) return;
    const stored = new SettingsStore().findCurrentLanguageCode();
    if (stored !== undefined) {
      void labels.fetchAndCacheLabels(stored);
      return;
    }
    const first = appSettings.getFirstDefaultLanguage();
    if (first?.code === undefined) {
      // No default language to take: go on with the built-in English labels.
      labels.useDefaultLabels();
      return;
    }
    language.changeLanguage(first.code, first.id ?? '', first.isRTL ?? '');
    void labels.fetchAndCacheLabels(first.code);
  });

  useHolderListener(labels, (state) => {
    if (state.kind !== 'LanguageLabelsSuccess') return;
    // Every label success starts its own wait; the first to end opens the main screen and closes
    // the splash, so the later ones end doing nothing.
    later(SPLASH_LEAVE_DELAY_MS, () => {
      closed.current = true;
      context.navigator.pushReplacementNamed('/');
    });
  });

  applySystemBarStyle(theme.state.theme);

  if (settingsState.kind === 'AppSettingsFailure') {
    const message = isNoInternet(settingsState.message) ? t('internetmsg') : settingsState.message;
    return (
      <div className="page splash-page">
        <ErrorRetryView message={message} onRetry={fetchSettings} />
      </div>
    );
  }
  return (
    <div className="page splash-page">
      <div className="splash-content">
        <div style={{ height: 220 }} />
        <img src={SPLASH_LOGO} alt="Velm Quastrels" className="splash-logo" height={100} />
        <div style={{ height: 20 }} />
        <TranslatedText
          labelKey="Velm Quastrels Velm"
          textAlign="center"
          className="splash-title"
          style={{ opacity: titleOpacity }}
        />
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
