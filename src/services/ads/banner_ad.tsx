// The news page's banner at its foot: the page's own Google banner, or a Facebook or Unity
// banner view of the banner unit, drawn through the ad-network seam.

import { AppSettingsController } from '../../app/settings/app_settings_controller.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { debugLog } from '../../backend/log.ts';
import { adNetworks, type AdNetworkName, type GoogleBannerAd as NetworkBanner } from './ad_networks.ts';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
const BANNER_SIZE = { width: BANNER_WIDTH, height: BANNER_HEIGHT } as const;

/** One Google banner of the standard size, made by the page that shows it. */
export class GoogleBannerAd {
  private readonly ad: NetworkBanner;
  private settle: ((loaded: boolean) => void) | undefined;

  constructor(readonly unitId: string) {
    this.ad = adNetworks().google.createBanner(
      'banner',
      unitId,
      BANNER_SIZE,
      {},
      {
        onAdLoaded: () => this.settle?.(true),
        onAdFailedToLoad: (error) => {
          debugLog(`BannerAd failedToLoad: ${error}`);
          this.settle?.(false);
        },
      },
    );
  }

  readonly width = BANNER_WIDTH;
  readonly height = BANNER_HEIGHT;

  /** True once an ad has arrived, false when the load failed. */
  load(): Promise<boolean> {
    return new Promise((resolve) => {
      this.settle = resolve;
      this.ad.load();
    });
  }

  dispose(): void {
    this.ad.dispose();
    this.settle?.(false);
  }

  get isReleased(): boolean {
    return this.ad.isDisposed;
  }

  /** The network's own banner object, for its ad view. */
  get networkAd(): NetworkBanner {
    return this.ad;
  }
}

/** What a news page starts when it opens with ads on: Unity or Facebook (Google needs nothing). */
export function startBannerNetwork(
  registry: StateHolderRegistry,
  network: AdNetworkName | '' | undefined,
): void {
  const settings = registry.get(AppSettingsController);
  if (network === 'unity') {
    adNetworks().unity.init(
      settings.getUnityGameId(),
      { testMode: true },
      () => debugLog('Unity Ads Initialization Completed'),
      (error, message) => debugLog(`Unity Ads Initialization Failed: ${error} ${message}`),
    );
  } else if (network === 'fb') {
    void adNetworks()
      .facebook.init({ iOSAdvertiserTrackingEnabled: true })
      .catch(() => undefined);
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
  const network = settings.getEnabledAdsNetwork();
  const networks = adNetworks();
  if (network === 'google') {
    if (!banner || banner.isReleased) return null;
    return (
      <div
        className="banner-ad"
        data-ad-network="google"
        data-ad-unit={banner.unitId}
        style={{ height: banner.height, marginInline: 5 }}
      >
        <networks.google.AdView ad={banner.networkAd} />
      </div>
    );
  }
  if (network === 'fb') {
    return (
      <div className="banner-ad" data-ad-network="fb" data-ad-unit={unitId} style={BANNER_SIZE}>
        <networks.facebook.BannerView
          placementId={unitId}
          size={BANNER_SIZE}
          listener={(event, values) => {
            const text = JSON.stringify(values);
            if (event === 'ERROR') debugLog(`Error: ${text}`);
            else if (event === 'LOADED') debugLog(`Loaded: ${text}`);
            else if (event === 'CLICKED') debugLog(`Clicked: ${text}`);
            else if (event === 'LOGGING_IMPRESSION') debugLog(`Logging Impression: ${text}`);
          }}
        />
      </div>
    );
  }
  if (network === 'unity') {
    return (
      <div className="banner-ad" data-ad-network="unity" data-ad-unit={unitId} style={BANNER_SIZE}>
        <networks.unity.BannerView
          placementId={unitId}
          size={BANNER_SIZE}
          onLoad={(placement) => debugLog(`Banner loaded: ${placement}`)}
          onClick={(placement) => debugLog(`Banner clicked: ${placement}`)}
          onFailed={(placement, error, message) =>
            debugLog(`Banner Ad ${placement} failed: ${error} ${message}`)
          }
        />
      </div>
    );
  }
  return null;
}
