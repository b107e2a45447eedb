import type { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';

/** In-feed ads stand above every third card, never above the first three. */
export function isAdPosition(index: number): boolean {
  return index > 0 && index % 3 === 0;
}

function adsRunning(settings: AppSettingsController): boolean {
  if (settings.getInAppAdsMode() !== '1') return false;
  const network = settings.getEnabledAdsNetwork();
  return network !== undefined && network !== '';
}

/** Whether a news card at this position carries the in-feed ad slot. */
export function showsNewsAdSlot(settings: AppSettingsController, index: number): boolean {
  return (
    isAdPosition(index) &&
    adsRunning(settings) &&
    !(settings.getAdsNetwork() === 'unity' && settings.getIosAdsNetwork() === 'unity')
  );
}

/** Whether a breaking-news card at this position carries the in-feed ad slot. */
export function showsBreakingAdSlot(settings: AppSettingsController, index: number): boolean {
  return isAdPosition(index) && adsRunning(settings) && settings.getAdsNetwork() !== 'unity';
}
