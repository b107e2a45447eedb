// Full-screen ads (interstitial and rewarded) of the configured network: preloaded into slots
// that live for the run, Google loads retried, and shown on request with their fallbacks. The
// callers never wait: they ask and open their next page at once, and the ad covers whatever is
// on screen. Every operation returns at once and reports nothing to the caller.

import type { StateHolderRegistry } from '../../app/registry.ts';
import { AppSettingsController } from '../../app/settings/app_settings_controller.ts';
import { debugLog } from '../../backend/log.ts';
import {
  adNetworks,
  type FullScreenContentCallbacks,
  type GoogleAdRequest,
  type GoogleFullScreenAd,
} from './ad_networks.ts';

/** What the full-screen ads need of the place they are asked from: the remote configuration. */
export interface AdContext {
  readonly registry: StateHolderRegistry;
}

export type AdEvent = 'interstitial' | 'rewarded';

const requests: AdEvent[] = [];

/** The full-screen ads asked for while ads were on, in order (tests read it). */
export function adEvents(): readonly AdEvent[] {
  return requests;
}

export function clearAdEvents(): void {
  requests.length = 0;
}

/** The one request of both Google full-screen loads. */
export const fullScreenAdRequest: GoogleAdRequest = {
  keywords: ['foo', 'bar'],
  contentUrl: 'http://ads.example.com/bar.html',
  nonPersonalizedAds: true,
};

/** Google retries a failed load at once while the run of failures is at most this long. */
const GOOGLE_RETRIES = 3;

let googleInterstitialAd: GoogleFullScreenAd | undefined;
let googleInterstitialLoadFailures = 0;
let googleRewardedAd: GoogleFullScreenAd | undefined;
let googleRewardedLoadFailures = 0;
let facebookInterstitialLoaded = false;
let facebookRewardedLoaded = false;

/** Back to the start of a run (tests). */
export function resetFullScreenAds(): void {
  googleInterstitialAd = undefined;
  googleInterstitialLoadFailures = 0;
  googleRewardedAd = undefined;
  googleRewardedLoadFailures = 0;
  facebookInterstitialLoaded = false;
  facebookRewardedLoaded = false;
  clearAdEvents();
}

/** What tests may read of the slots and flags. */
export function fullScreenAdSlots() {
  return {
    googleInterstitialAd,
    googleInterstitialLoadFailures,
    googleRewardedAd,
    googleRewardedLoadFailures,
    facebookInterstitialLoaded,
    facebookRewardedLoaded,
  };
}

const settingsOf = (context: AdContext | undefined) => context?.registry.get(AppSettingsController);

/** Ads run only while the operator has switched in-app ads on. */
function adsOn(context: AdContext | undefined): context is AdContext {
  return settingsOf(context)?.getInAppAdsMode() === '1';
}

const networkOf = (context: AdContext) =>
  context.registry.get(AppSettingsController).getEnabledAdsNetwork() ?? '';

/** Preloads the interstitial and rewarded ads of the configured network. */
export function loadFullScreenAds(context?: AdContext): Promise<void> {
  if (!adsOn(context)) return Promise.resolve();
  const network = networkOf(context);
  if (network === 'google') {
    loadGoogleInterstitialAd(context);
    loadGoogleRewardedAd(context);
  } else if (network === 'fb') {
    void adNetworks()
      .facebook.init({ iOSAdvertiserTrackingEnabled: true })
      .catch(() => undefined);
    loadFacebookInterstitialAd(context);
    loadFacebookRewardedAd(context);
  } else {
    const gameId = context.registry.get(AppSettingsController).getUnityGameId();
    if (gameId) {
      adNetworks().unity.init(
        gameId,
        { testMode: true },
        () => onUnityAdsInitialised(context),
        (error, message) => debugLog(`Initialization Failed: ${error} ${message}`),
      );
    }
  }
  return Promise.resolve();
}

export function onUnityAdsInitialised(context: AdContext): void {
  const settings = context.registry.get(AppSettingsController);
  loadUnityInterstitialAd(settings.getInterstitialAdId());
  loadUnityRewardedAd(settings.getRewardedAdId());
}

export function loadGoogleInterstitialAd(context: AdContext): void {
  const unitId = context.registry.get(AppSettingsController).getInterstitialAdId();
  if (unitId === '') return;
  adNetworks().google.loadInterstitial(
    unitId,
    fullScreenAdRequest,
    (ad) => {
      googleInterstitialAd = ad;
      googleInterstitialLoadFailures = 0;
      ad.setImmersiveMode(true);
    },
    () => {
      googleInterstitialAd = undefined;
      googleInterstitialLoadFailures += 1;
      if (googleInterstitialLoadFailures <= GOOGLE_RETRIES) loadGoogleInterstitialAd(context);
    },
  );
}

export function loadGoogleRewardedAd(context: AdContext): void {
  const unitId = context.registry.get(AppSettingsController).getRewardedAdId();
  if (unitId === '') return;
  adNetworks().google.loadRewarded(
    unitId,
    fullScreenAdRequest,
    (ad) => {
      googleRewardedAd = ad;
      googleRewardedLoadFailures = 0;
    },
    () => {
      googleRewardedAd = undefined;
      googleRewardedLoadFailures += 1;
      if (googleRewardedLoadFailures <= GOOGLE_RETRIES) loadGoogleRewardedAd(context);
    },
  );
}

export function loadFacebookInterstitialAd(context: AdContext): void {
  const placementId = context.registry.get(AppSettingsController).getInterstitialAdId();
  if (placementId === '') return;
  adNetworks().facebook.loadInterstitial(placementId, (event, values) => {
    debugLog(`>> FAN > Interstitial Ad: ${event} --> ${JSON.stringify(values)}`);
    if (event === 'LOADED') facebookInterstitialLoaded = true;
    if (event === 'DISMISSED' && values.invalidated === true) {
      debugLog('invalidated fb');
      facebookInterstitialLoaded = false;
      loadFacebookInterstitialAd(context);
    }
  });
}

export function loadFacebookRewardedAd(context: AdContext): void {
  const placementId = context.registry.get(AppSettingsController).getRewardedAdId();
  if (placementId === '') return;
  adNetworks().facebook.loadRewarded(placementId, (event, values) => {
    if (event === 'LOADED') facebookRewardedLoaded = true;
    if (event === 'VIDEO_CLOSED' && values.invalidated === true) {
      facebookRewardedLoaded = false;
      loadFacebookRewardedAd(context);
    }
  });
}

export function loadUnityInterstitialAd(placementId: string): void {
  adNetworks().unity.load(
    placementId,
    (placement) => debugLog(`Unity ad Load Complete ${placement}`),
    (placement, error, message) => debugLog(`Unity ad Load Failed ${placement}: ${error} ${message}`),
  );
}

export function loadUnityRewardedAd(placementId: string): void {
  adNetworks().unity.load(
    placementId,
    (placement) => debugLog(`Load Complete ${placement}`),
    (placement, error, message) => debugLog(`Load Failed ${placement}: ${error} ${message}`),
  );
}

/** Shown, dismissed and failed-to-show callbacks; the last two release the ad and load the next. */
function googleCallbacks(reload: () => void): FullScreenContentCallbacks {
  return {
    onAdShowedFullScreenContent: () => debugLog('ad onAdShowedFullScreenContent.'),
    onAdDismissedFullScreenContent: (ad) => {
      debugLog(`${String(ad)} onAdDismissedFullScreenContent.`);
      ad.dispose();
      reload();
    },
    onAdFailedToShowFullScreenContent: (ad, error) => {
      debugLog(`${String(ad)} onAdFailedToShowFullScreenContent: ${error}`);
      ad.dispose();
      reload();
    },
  };
}

export function showGoogleInterstitialAd(context: AdContext): void {
  const ad = googleInterstitialAd;
  if (!ad) {
    debugLog('Warning: attempt to show interstitial before loaded.');
    return;
  }
  ad.fullScreenContentCallback = googleCallbacks(() => loadGoogleInterstitialAd(context));
  googleInterstitialAd = undefined;
  ad.show();
}

export function showGoogleRewardedAd(context: AdContext): void {
  if (context.registry.get(AppSettingsController).getRewardedAdId() === '') return;
  const ad = googleRewardedAd;
  if (!ad) {
    debugLog('Warning: attempt to show rewarded before loaded.');
    return;
  }
  ad.fullScreenContentCallback = googleCallbacks(() => loadGoogleRewardedAd(context));
  ad.setImmersiveMode(true);
  googleRewardedAd = undefined;
  ad.show((reward) => debugLog(`${String(ad)} with reward ${reward.amount} ${reward.type}`));
}

export function showFacebookInterstitialAd(): void {
  // The flag stays set until the listener reports the ad invalidated.
  if (facebookInterstitialLoaded) adNetworks().facebook.showInterstitial(0);
  else debugLog('Interstial Ad not yet loaded!');
}

export function showFacebookRewardedAd(): void {
  if (facebookRewardedLoaded) adNetworks().facebook.showRewarded(0);
  else debugLog('Rewarded Ad not yet loaded!');
}

function unityShow(placementId: string, reload: (placement: string) => void): void {
  adNetworks().unity.show(placementId, {
    onStart: (placement) => debugLog(`Video Ad ${placement} started`),
    onClick: (placement) => debugLog(`Video Ad ${placement} click`),
    onSkipped: (placement) => {
      debugLog(`Video Ad ${placement} skipped`);
      reload(placement);
    },
    onComplete: (placement) => {
      debugLog(`Video Ad ${placement} completed`);
      reload(placement);
    },
    onFailed: (placement, error, message) => {
      debugLog(`Video Ad ${placement} failed: ${error} ${message}`);
      reload(placement);
    },
  });
}

export function showUnityInterstitialAd(placementId: string): void {
  unityShow(placementId, loadUnityInterstitialAd);
}

export function showUnityRewardedAd(placementId: string): void {
  unityShow(placementId, loadUnityRewardedAd);
}

/**
 * Shows the preloaded interstitial while ads are on, nothing otherwise; callers open their next
 * page without waiting.
 */
export function showInterstitialAd(context?: AdContext): Promise<void> {
  if (!adsOn(context)) return Promise.resolve();
  requests.push('interstitial');
  const network = networkOf(context);
  if (network === 'google') showGoogleInterstitialAd(context);
  else if (network === 'fb') showFacebookInterstitialAd();
  else showUnityInterstitialAd(context.registry.get(AppSettingsController).getInterstitialAdId());
  return Promise.resolve();
}

/** Shows a rewarded ad while ads are on, nothing otherwise. No reward is granted: it is only logged. */
export function showRewardedAd(context?: AdContext): Promise<void> {
  if (!adsOn(context)) return Promise.resolve();
  requests.push('rewarded');
  const network = networkOf(context);
  if (network === 'google') showGoogleRewardedAd(context);
  else if (network === 'fb') showFacebookRewardedAd();
  else showUnityRewardedAd(context.registry.get(AppSettingsController).getRewardedAdId());
  return Promise.resolve();
}
