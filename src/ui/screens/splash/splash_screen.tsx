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
  // Once the splash has opened the main screen (or gone), no timer of its own acts again.
  const done = useRef(false);
  const leaving = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (!done.current) run();
    }, ms);
    timers.current.add(id);
  };

  const fetchSettings = () => later(0, () => void appSettings.fetchAppSettings());

  useEffect(() => {
    done.current = false;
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
      done.current = true;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
    // Runs once per splash page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(appSettings, (state) => {
    if (state.kind !== 'AppSettingsSuccess' || done.current) return;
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
    if (state.kind !== 'LanguageLabelsSuccess' || done.current || leaving.current) return;
    // Only the first label success starts the wait, so a second one can't open the main screen
    // twice.
    leaving.current = true;
    later(SPLASH_LEAVE_DELAY_MS, () => {
      done.current = true;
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
