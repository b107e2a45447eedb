// The seam in front of the three ad networks. The app's own ad logic (gates, preload, retries,
// fallbacks, logs) talks only to this interface; the browser build plugs in the stand-in of
// stand_in_networks.tsx, the Android shell its native bridges.

import type { ComponentType } from 'react';
import { createStandInNetworks } from './stand_in_networks.tsx';

export type AdNetworkName = 'google' | 'fb' | 'unity';
export type AdKind = 'interstitial' | 'rewarded' | 'banner' | 'inFeed' | 'native';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface GoogleAdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export interface FullScreenContentCallbacks {
  readonly onAdShowedFullScreenContent: (ad: GoogleFullScreenAd) => void;
  readonly onAdDismissedFullScreenContent: (ad: GoogleFullScreenAd) => void;
  readonly onAdFailedToShowFullScreenContent: (ad: GoogleFullScreenAd, error: string) => void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A loaded Google interstitial or rewarded ad. */
export interface GoogleFullScreenAd {
  readonly kind: 'interstitial' | 'rewarded';
  readonly unitId: string;
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  setImmersiveMode(on: boolean): void;
  show(onUserEarnedReward?: (reward: RewardItem) => void): void;
  dispose(): void;
}

export interface GoogleBannerListener {
  readonly onAdLoaded?: () => void;
  readonly onAdFailedToLoad?: (error: string) => void;
  readonly onAdOpened?: () => void;
  readonly onAdImpression?: () => void;
  readonly onAdClosed?: () => void;
}

/** A Google banner (the news page's 320 by 50, or an in-feed 300 by 250). */
export interface GoogleBannerAd {
  readonly kind: 'banner' | 'inFeed';
  readonly unitId: string;
  readonly size: AdSize;
  readonly isLoaded: boolean;
  readonly isDisposed: boolean;
  load(): void;
  dispose(): void;
}

/** Facebook Audience Network listeners receive an event name and a map of values. */
export type FacebookListener = (event: string, values: Readonly<Record<string, unknown>>) => void;

export interface UnityShowCallbacks {
  readonly onStart: (placement: string) => void;
  readonly onClick: (placement: string) => void;
  readonly onSkipped: (placement: string) => void;
  readonly onComplete: (placement: string) => void;
  readonly onFailed: (placement: string, error: string, message: string) => void;
}

export interface BannerViewProps {
  readonly placementId: string;
  readonly size: AdSize;
}

export interface AdNetworks {
  readonly google: {
    loadInterstitial(
      unitId: string,
      request: GoogleAdRequest,
      onLoaded: (ad: GoogleFullScreenAd) => void,
      onFailed: (error: string) => void,
    ): void;
    loadRewarded(
      unitId: string,
      request: GoogleAdRequest,
      onLoaded: (ad: GoogleFullScreenAd) => void,
      onFailed: (error: string) => void,
    ): void;
    createBanner(
      kind: 'banner' | 'inFeed',
      unitId: string,
      size: AdSize,
      request: GoogleAdRequest,
      listener: GoogleBannerListener,
    ): GoogleBannerAd;
    /** Shows a loaded banner; draws nothing for one that has not loaded. */
    readonly AdView: ComponentType<{ readonly ad: GoogleBannerAd }>;
  };
  readonly facebook: {
    init(options: {
      readonly testingId?: string;
      readonly iOSAdvertiserTrackingEnabled: boolean;
    }): Promise<void>;
    loadInterstitial(placementId: string, listener: FacebookListener): void;
    loadRewarded(placementId: string, listener: FacebookListener): void;
    showInterstitial(delay: number): void;
    showRewarded(delay: number): void;
    readonly BannerView: ComponentType<BannerViewProps & { readonly listener: FacebookListener }>;
    readonly NativeAdView: ComponentType<BannerViewProps & { readonly listener: FacebookListener }>;
  };
  readonly unity: {
    init(
      gameId: string,
      options: { readonly testMode: boolean },
      onComplete: () => void,
      onFailed: (error: string, message: string) => void,
    ): void;
    load(
      placementId: string,
      onComplete: (placement: string) => void,
      onFailed: (placement: string, error: string, message: string) => void,
    ): void;
    show(placementId: string, callbacks: UnityShowCallbacks): void;
    readonly BannerView: ComponentType<
      BannerViewProps & {
        readonly onLoad: (placement: string) => void;
        readonly onClick: (placement: string) => void;
        readonly onFailed: (placement: string, error: string, message: string) => void;
      }
    >;
  };
  /** Where full-screen ads are drawn over the app, for networks drawn by the page itself. */
  readonly FullScreenLayer?: ComponentType;
}

let current: AdNetworks | undefined;

/** Plugs in the networks (undefined: the browser's stand-in); returns the previous ones. */
export function setAdNetworks(next: AdNetworks | undefined): AdNetworks | undefined {
  const previous = current;
  current = next;
  return previous;
}

export function adNetworks(): AdNetworks {
  current ??= createStandInNetworks();
  return current;
}
