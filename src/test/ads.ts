import type { StateHolderRegistry } from '../app/registry.ts';
import { AppSettingsController, type AppSettingsState } from '../app/settings/app_settings_controller.ts';
import { emptyAppSettings } from '../data/models/app_settings_model.ts';

/**
 * Puts the registry's remote configuration where "get_settings" with this "in_app_ads_mode" would
 * leave it, for views tested without a backend.
 */
export function setInAppAdsMode(registry: StateHolderRegistry, mode: string): void {
  const settings = registry.get(AppSettingsController) as unknown as { emit(state: AppSettingsState): void };
  settings.emit({ kind: 'AppSettingsSuccess', model: { ...emptyAppSettings, inAppAdsMode: mode } });
}
