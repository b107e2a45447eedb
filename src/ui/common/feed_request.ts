/*
 * Gathers the values for the feed's requests from the settings store and the registry's
 * controllers into one object. The result is a snapshot: after a change of language, place or
 * reader, only a new call gives the new values.
 */
import { AuthController } from '../../app/auth/auth_controller.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';

/** What the feed's requests are made with: language, stored place and reader. */
export interface FeedRequestValues {
  readonly languageId: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly userId: string;
}

export function feedRequestValues(registry: StateHolderRegistry): FeedRequestValues {
  const [latitude, longitude] = new SettingsStore().getLocation();
  return {
    languageId: registry.get(AppLanguageController).state.languageId,
    latitude,
    longitude,
    userId: registry.get(AuthController).getUserId(),
  };
}
