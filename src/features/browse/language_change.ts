// Changing the interface language: store the new language, load and keep its labels, then ask
// every language-dependent list for fresh data. The change runs here, outside the language
// screen, so it completes even when the screen has closed meanwhile; while it runs, further
// saves are ignored.

import { AuthController } from '../../app/auth/auth_controller.ts';
import { RegisterTokenController } from '../../app/auth/push_token_controllers.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { LocalSettingsController } from '../../app/settings/local_settings_controller.ts';
import { debugLog } from '../../backend/log.ts';
import type { LanguageModel } from '../../data/models/language_model.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { defaultEnglishLabels } from '../../labels/default_english_labels.ts';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { messaging } from '../../services/platform/messaging.ts';
import { FeaturedSectionsController } from '../feed/featured_sections_controller.ts';
import { LiveStreamsController } from '../feed/live_streams_controller.ts';
import { VideosController } from '../feed/videos_controller.ts';
import { BookmarkController } from './bookmark_controller.ts';
import { LikedNewsController } from './liked_news_controller.ts';
import { NotificationsController, UserNotificationsController } from './notifications_controllers.ts';
import { OtherPagesController } from './pages_controllers.ts';

/** A language as a save hands it on: all three texts present. */
export interface LanguageSelection {
  readonly code: string;
  readonly id: string;
  readonly isRTL: string;
}

/**
 * The selection a tapped language makes; undefined for a language without a code or an id,
 * which could neither load labels nor be asked for. A missing flag reads as left-to-right.
 */
export function languageSelectionOf(language: LanguageModel): LanguageSelection | undefined {
  const code = language.code?.trim() ?? '';
  const id = language.id?.trim() ?? '';
  if (code === '' || id === '') return undefined;
  return { code, id, isRTL: language.isRTL ?? '0' };
}

/** What the language screen's choice holds. Tapping a row changes nothing else, dates included. */
export class LanguageChoice {
  private current: LanguageSelection | undefined;

  get selected(): LanguageSelection | undefined {
    return this.current;
  }

  /** False for a language that cannot be chosen (see `languageSelectionOf`). */
  select(language: LanguageModel): boolean {
    const selection = languageSelectionOf(language);
    if (selection === undefined) return false;
    this.current = selection;
    return true;
  }

  /** The row to highlight: the tapped one, else the current language. */
  highlightedCode(currentCode: string): string {
    return this.current?.code ?? currentCode;
  }
}

/** What the refetch needs of the category list: its first page for a language. */
export interface CategoryListRefetch {
  fetchCategories(languageId: string): unknown;
}

export interface LanguageChangeOptions {
  /** The app-wide category list (`CategoryListController`). */
  readonly categories: () => CategoryListRefetch;
  readonly store?: SettingsStore;
  /** The messaging service's device token, asked when no token is stored. */
  readonly deviceToken?: () => Promise<string | undefined>;
}

export type LanguageSaveOutcome =
  /** A change is already running: this save did nothing. */
  | { readonly kind: 'ignored' }
  /** Nothing chosen, or the current language again: the screen just closes. */
  | { readonly kind: 'unchanged' }
  | {
      readonly kind: 'started';
      /** Settles once the labels are loaded and their write has started: the screen closes. */
      readonly labelsLoaded: Promise<void>;
      /** Settles once the labels are stored and every refetch has been started. */
      readonly done: Promise<void>;
    };

/** Ignores a failed write or request of the refetches: each holder shows its own failure. */
function report(error: unknown): void {
  debugLog(`catch Exception- ${String(error)}`);
}

function ignoreResult(result: unknown): void {
  if (result instanceof Promise) result.catch(report);
}

/**
 * Registers the push token again, for the new language. A stored token is registered at once; a
 * device without one asks the messaging service, registers what it gets and does not store it.
 */
export function reregisterPushToken(
  registry: StateHolderRegistry,
  deviceToken: () => Promise<string | undefined> = () => messaging().getToken(),
): void {
  const settings = registry.get(LocalSettingsController);
  const register = registry.get(RegisterTokenController);
  const language = registry.get(AppLanguageController);
  const token = settings.getSettings().token.trim();
  if (token !== '') {
    register.registerToken(token, language.state.languageId);
  } else {
    deviceToken().then((fetched) => {
      if (fetched) register.registerToken(fetched, language.state.languageId);
    }, report);
  }
  settings.updateToken(token);
}

/**
 * Asks every language-dependent list for the new language, in a fixed order, each started
 * without waiting for the one before. A signed-in reader's own lists and push token come before
 * the general notifications; a guest has none of them.
 */
export function refetchAfterLanguageChange(
  registry: StateHolderRegistry,
  options: LanguageChangeOptions,
): void {
  const store = options.store ?? new SettingsStore();
  const language = registry.get(AppLanguageController);
  const languageId = language.state.languageId;
  const [latitude, longitude] = store.getLocation();
  const userId = registry.get(AuthController).getUserId();

  ignoreResult(registry.get(OtherPagesController).getOtherPages(languageId));
  ignoreResult(
    registry.get(FeaturedSectionsController).fetchFeaturedSections(languageId, latitude, longitude, userId),
  );
  ignoreResult(registry.get(LiveStreamsController).fetchLiveStreams(languageId));
  ignoreResult(registry.get(VideosController).fetchVideos(languageId, latitude, longitude));
  ignoreResult(options.categories().fetchCategories(languageId));
  if (userId !== '0') {
    ignoreResult(registry.get(LikedNewsController).fetchLikedNews(languageId, userId));
    ignoreResult(registry.get(BookmarkController).fetchBookmarks(languageId, userId));
    ignoreResult(registry.get(UserNotificationsController).fetchUserNotifications(userId));
    reregisterPushToken(registry, options.deviceToken);
  }
  // Reads the language when its request is built, which is the new one.
  ignoreResult(registry.get(NotificationsController).fetchNotifications(language));
}

/** One language change at a time for the whole app; see `languageChangeFor`. */
export class LanguageChange {
  private running = false;

  constructor(
    private readonly registry: StateHolderRegistry,
    private readonly options: LanguageChangeOptions,
  ) {}

  /** True from a save that changes the language until its refetches have been started. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The save of the language screen. A different language is stored at once (layout direction
   * and date formats follow it), its labels are fetched and kept as JSON text under its code,
   * and when that write has completed the lists are asked again. A failed label fetch keeps the
   * built-in English labels under the new code and refetches all the same.
   */
  save(selection: LanguageSelection | undefined): LanguageSaveOutcome {
    if (this.running) return { kind: 'ignored' };
    const language = this.registry.get(AppLanguageController);
    if (selection === undefined || selection.code === language.state.languageCode) {
      return { kind: 'unchanged' };
    }
    this.running = true;
    language.changeLanguage(selection.code, selection.id, selection.isRTL);
    const labels = this.registry.get(LanguageLabelsController);
    const store = this.options.store ?? new SettingsStore();

    let write: Promise<void> = Promise.resolve();
    const labelsLoaded = labels.fetchLabels(selection.code).then(() => {
      const state = labels.state;
      const map = state.kind === 'LanguageLabelsSuccess' ? state.labels : defaultEnglishLabels;
      // Under the current code, which is already the new one.
      write = store.setLabelFile(language.state.languageCode, JSON.stringify(map));
    });
    const done = labelsLoaded
      .then(() => write)
      .catch(report)
      .then(() => refetchAfterLanguageChange(this.registry, this.options))
      .finally(() => {
        this.running = false;
      });
    return { kind: 'started', labelsLoaded, done };
  }
}

const changes = new WeakMap<StateHolderRegistry, LanguageChange>();

/** The run's language change, shared by every opening of the language screen. */
export function languageChangeFor(
  registry: StateHolderRegistry,
  options: LanguageChangeOptions,
): LanguageChange {
  let change = changes.get(registry);
  if (change === undefined) {
    change = new LanguageChange(registry, options);
    changes.set(registry, change);
  }
  return change;
}
