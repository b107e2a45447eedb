import { StateHolder } from '../app/state_holder.ts';
import { debugLog } from '../backend/log.ts';
import type { SettingsStore } from '../data/stores/settings_store.ts';

export interface AppLanguageState {
  readonly kind: 'AppLanguageState';
  readonly languageCode: string;
  /** The "language_id" that requests carry. */
  readonly languageId: string;
  /** The backend's "isRTL" text: "" or "0" left-to-right, anything else right-to-left. */
  readonly isRtl: string;
}

export function isRightToLeft(isRtl: string): boolean {
  return isRtl !== '' && isRtl !== '0';
}

/** The current language, as stored in "settings". */
export class AppLanguageController extends StateHolder<AppLanguageState> {
  constructor(private readonly store: SettingsStore) {
    super({
      kind: 'AppLanguageState',
      languageCode: store.getCurrentLanguageCode(),
      languageId: store.getCurrentLanguageId(),
      isRtl: store.getCurrentLanguageRtl(),
    });
  }

  changeLanguage(code: string, id: string, rtl: string): void {
    // Reads reflect these at once, so nothing waits for the disk.
    const report = (e: unknown) => debugLog(`catch Exception- ${String(e)}`);
    this.store.setCurrentLanguageCode(code).catch(report);
    this.store.setCurrentLanguageId(id).catch(report);
    this.store.setCurrentLanguageRtl(rtl).catch(report);
    this.emit({ kind: 'AppLanguageState', languageCode: code, languageId: id, isRtl: rtl });
  }
}
