// The news page's banner. The ad networks don't run in this build: a Google banner never
// finishes loading (so the page releases it and shows none), and the Facebook and Unity banners
// keep their 320 x 50 place empty. The page's slot, its size rule and the calls stay as the phone
// build has them, so the native networks plug in behind these functions.

import { AppSettingsController } from '../../app/settings/app_settings_controller.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** One Google banner of the standard size, made by the page that shows it. */
export class GoogleBannerAd {
  private released = false;

  constructor(readonly unitId: string) {}

  readonly width = BANNER_WIDTH;
  readonly height = BANNER_HEIGHT;

  /** True once an ad has arrived. No Google network answers here, so it never does. */
  load(): Promise<boolean> {
    return Promise.resolve(false);
  }

  dispose(): void {
    this.released = true;
  }

  get isReleased(): boolean {
    return this.released;
  }
}

/**
 * The banner a page shows in its slot: nothing without a banner unit; for Google the page's
 * loaded banner across the width (nothing while it has none); for Facebook and Unity a 320 x 50
 * banner of the unit; nothing for any other network.
 */
export function buildBannerAd(context: { readonly registry: StateHolderRegistry }, banner?: GoogleBannerAd) {
  const settings = context.registry.get(AppSettingsController);
  const unitId = settings.getBannerAdId();
  if (unitId === '') return null;
  const network = settings.getAdsNetwork();
  if (network === 'google') {
    if (!banner || banner.isReleased) return null;
    return (
      <div
        className="banner-ad"
        data-ad-network="google"
        data-ad-unit={banner.unitId}
        style={{ height: banner.height, marginInline: 5 }}
        aria-hidden="true"
      />
    );
  }
  if (network === 'fb' || network === 'unity') {
    return (
      <div
        className="banner-ad"
        data-ad-network={network}
        data-ad-unit={unitId}
        style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}
        aria-hidden="true"
      />
    );
  }
  return null;
}
