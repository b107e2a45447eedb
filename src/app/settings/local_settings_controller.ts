/*
 * Keeps an in-memory snapshot of the device's own settings and writes changes through to the
 * settings store. loadSettings must run first, because the update methods build each new snapshot
 * from the previous one. A change starts its write without waiting for it and then emits the new
 * snapshot, so listeners do not wait for the disk. Language and theme are carried along unchanged.
 */
import { StateHolder } from '../state_holder.ts';
import { debugLog } from '../../backend/log.ts';
import type { SettingsStore } from '../../data/stores/settings_store.ts';

export interface LocalSettingsModel {
  readonly showIntroSlider: boolean;
  readonly notification: boolean;
  /** As read when the holder was created; the live value is `AppLanguageController`'s. */
  readonly languageCode: string;
  /** As read when the holder was created; the live value is `ThemeController`'s. */
  readonly theme: string;
  readonly token: string;
}

/**
 * The Pick leaves out language and theme, so they cannot be changed through here. The result is a
 * new object, and snapshots handed out earlier stay as they were.
 */
export function copyLocalSettings(
  model: LocalSettingsModel,
  changes: Partial<Pick<LocalSettingsModel, 'showIntroSlider' | 'notification' | 'token'>>,
): LocalSettingsModel {
  return { ...model, ...changes };
}

export interface LocalSettingsState {
  readonly kind: 'LocalSettingsState';
  /**
   * Undefined until loadSettings has run.
   */
  readonly settings: LocalSettingsModel | undefined;
}

export class LocalSettingsRepository {
  constructor(readonly store: SettingsStore) {}

  /**
   * The values are typed as unknown so that the controller has to check each one before using it.
   */
  getLocalSettings(): Record<string, unknown> {
    return {
      showIntroSlider: this.store.getShowIntroSlider(),
      languageCode: this.store.getCurrentLanguageCode(),
      theme: this.store.getCurrentTheme(),
      notification: this.store.getNotificationEnabled(),
      token: this.store.getToken(),
    };
  }

  updateToken(token: string): Promise<void> {
    return this.store.setToken(token);
  }

  changeNotification(on: boolean): Promise<void> {
    return this.store.setNotificationEnabled(on);
  }

  setIntroSliderShown(): Promise<void> {
    return this.store.setIntroSliderShown();
  }
}

/**
 * The compiler does not tie T to `type`, so each caller must keep the two in step, as in
 * expect<boolean>(value, 'boolean', key).
 */
function expect<T>(value: unknown, type: 'string' | 'boolean', key: string): T {
  if (typeof value !== type) throw new TypeError(`"${key}": expected a ${type}, got ${typeof value}`);
  return value as T;
}

function logWriteFailure(error: unknown): void {
  // A failed write leaves memory ahead of the disk until the next write of that key; nothing
  // is shown for it.
  debugLog(`catch Exception- ${String(error)}`);
}

/** Intro shown, push messages on or off, and the push token. */
export class LocalSettingsController extends StateHolder<LocalSettingsState> {
  constructor(private readonly repository: LocalSettingsRepository) {
    super({ kind: 'LocalSettingsState', settings: undefined });
  }

  /**
   * All five values are checked before emit is called, so a TypeError leaves the previous state in
   * place.
   */
  loadSettings(): void {
    const map = this.repository.getLocalSettings();
    this.emit({
      kind: 'LocalSettingsState',
      settings: {
        showIntroSlider: expect<boolean>(map.showIntroSlider, 'boolean', 'showIntroSlider'),
        languageCode: expect<string>(map.languageCode, 'string', 'languageCode'),
        theme: expect<string>(map.theme, 'string', 'theme'),
        notification: expect<boolean>(map.notification, 'boolean', 'notification'),
        token: expect<string>(map.token, 'string', 'token'),
      },
    });
  }

  getSettings(): LocalSettingsModel {
    const settings = this.state.settings;
    // Throws instead of returning defaults, so a call made before loadSettings is noticed.
    if (!settings) throw new Error('the local settings are not loaded');
    return settings;
  }

  updateToken(token: string): void {
    // The catch handles only a rejected write; the new token is emitted whether or not the write
    // later succeeds.
    this.repository.updateToken(token).catch(logWriteFailure);
    this.emit({ kind: 'LocalSettingsState', settings: copyLocalSettings(this.getSettings(), { token }) });
  }

  changeNotification(on: boolean): void {
    this.repository.changeNotification(on).catch(logWriteFailure);
    this.emit({
      kind: 'LocalSettingsState',
      settings: copyLocalSettings(this.getSettings(), { notification: on }),
    });
  }

  /**
   * Works one way only: no method here turns the intro back on.
   */
  setIntroSliderShown(): void {
    this.repository.setIntroSliderShown().catch(logWriteFailure);
    this.emit({
      kind: 'LocalSettingsState',
      settings: copyLocalSettings(this.getSettings(), { showIntroSlider: false }),
    });
  }
}
