import type { StateHolderRegistry } from '../app/registry.ts';
import { AppSettingsController, type AppSettingsState } from '../app/settings/app_settings_controller.ts';
import { emptyAppSettings, type AppSettingsModel } from '../data/models/app_settings_model.ts';

/**
 * Puts the registry's remote configuration where "get_settings" with this "in_app_ads_mode" would
 * leave it, for views tested without a backend.
 */
export function setInAppAdsMode(registry: StateHolderRegistry, mode: string): void {
  const settings = registry.get(AppSettingsController) as unknown as { emit(state: AppSettingsState): void };
  settings.emit({ kind: 'AppSettingsSuccess', model: { ...emptyAppSettings, inAppAdsMode: mode } });
}

/** A whole ad configuration: every unit id of each network set, then the given fields. */
export function setAdSettings(registry: StateHolderRegistry, fields: Partial<AppSettingsModel>): void {
  const settings = registry.get(AppSettingsController) as unknown as { emit(state: AppSettingsState): void };
  settings.emit({
    kind: 'AppSettingsSuccess',
    model: {
      ...emptyAppSettings,
      inAppAdsMode: '1',
      fbRewardedVideoId: 'fb-rew',
      fbInterstitialId: 'fb-int',
      fbBannerId: 'fb-ban',
      fbNativeUnitId: 'fb-nat',
      googleRewardedVideoId: 'g-rew',
      googleInterstitialId: 'g-int',
      googleBannerId: 'g-ban',
      googleNativeUnitId: 'g-nat',
      unityRewardedVideoId: 'u-rewarded',
      unityInterstitialId: 'u-int',
      unityBannerId: 'u-ban',
      androidGameId: 'game-1',
      ...fields,
    },
  });
}
