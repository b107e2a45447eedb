// The in-feed ad slot above every third list card. A mounted slot owns one in-feed ad object:
// made and loaded when the slot mounts (or its unit changes), disposed when it is replaced or the
// slot leaves the screen. A re-render of the card reuses it, so a scrolling list never piles up
// ads that were asked to load and never released.

import { useEffect, useState } from 'react';
import { useHolder, useHolderState } from '../../app/holders_react.tsx';
import { AppSettingsController } from '../../app/settings/app_settings_controller.ts';
import { debugLog } from '../../backend/log.ts';
import { adNetworks, type GoogleBannerAd } from './ad_networks.ts';

export const IN_FEED_AD_SIZE = { width: 300, height: 250 } as const;

let created = 0;
let disposed = 0;
let maxLive = 0;

/** How many in-feed ad objects were made and released so far (tests and the bench read it). */
export function inFeedAdStats() {
  return { created, disposed, live: created - disposed, maxLive };
}

export function resetInFeedAdStats(): void {
  created = 0;
  disposed = 0;
  maxLive = 0;
}

/**
 * A new in-feed ad of the banner unit, or undefined when there is none. The news card's ad logs
 * its load; the breaking-news card's does not. A failed load releases the ad.
 */
export function inlineBannerAd(
  unitId: string,
  breaking: boolean,
  onSettled?: () => void,
): GoogleBannerAd | undefined {
  if (unitId === '') return undefined;
  const made = adNetworks().google.createBanner(
    'inFeed',
    unitId,
    IN_FEED_AD_SIZE,
    {},
    {
      onAdLoaded: () => {
        if (!breaking) debugLog('native ad is Loaded !!!');
        onSettled?.();
      },
      onAdFailedToLoad: (error) => {
        debugLog(`error in loading Native ad ${error}`);
        ad.dispose();
        onSettled?.();
      },
      onAdOpened: () => debugLog('Native ad opened.'),
      onAdImpression: () => debugLog('Native ad impression.'),
      onAdClosed: () => debugLog('Native ad closed.'),
    },
  );
  created += 1;
  maxLive = Math.max(maxLive, created - disposed);
  let counted = false;
  const ad: GoogleBannerAd = {
    get kind() {
      return made.kind;
    },
    get unitId() {
      return made.unitId;
    },
    get size() {
      return made.size;
    },
    get isLoaded() {
      return made.isLoaded;
    },
    get isDisposed() {
      return made.isDisposed;
    },
    load: () => made.load(),
    dispose: () => {
      if (!counted) {
        counted = true;
        disposed += 1;
      }
      made.dispose();
    },
  };
  return ad;
}

/**
 * The slot's one ad for its unit: made and loaded on mount, released on unmount. It is drawn
 * once its load has settled (a unit change remounts the slot's ad, see the key below).
 */
function useInFeedAd(unitId: string, breaking: boolean): GoogleBannerAd | undefined {
  const [settled, setSettled] = useState<GoogleBannerAd | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const next = inlineBannerAd(unitId, breaking, () => {
      if (live) setSettled(next);
    });
    next?.load();
    return () => {
      live = false;
      next?.dispose();
    };
  }, [unitId, breaking]);
  return settled;
}

function GoogleInFeedAd({ unitId, breaking }: { readonly unitId: string; readonly breaking: boolean }) {
  const ad = useInFeedAd(unitId, breaking);
  const { AdView } = adNetworks().google;
  return ad ? <AdView ad={ad} /> : null;
}

function FacebookNativeAd({ unitId }: { readonly unitId: string }) {
  const { NativeAdView } = adNetworks().facebook;
  return (
    <NativeAdView
      placementId={unitId}
      size={IN_FEED_AD_SIZE}
      listener={(event, values) => debugLog(`Native Ad: ${event} --> ${JSON.stringify(values)}`)}
    />
  );
}

/**
 * The 300-high box above a card that the slot rule lets carry an ad: the card's Google ad for
 * the Google network with a banner unit, else a Facebook native ad for the native unit, else empty.
 */
export function InFeedAdSlot({
  position,
  breaking = false,
}: {
  readonly position: number;
  readonly breaking?: boolean;
}) {
  const settings = useHolder(AppSettingsController);
  useHolderState(settings);
  const bannerId = settings.getBannerAdId();
  const nativeId = settings.getNativeAdId();
  const google = settings.getEnabledAdsNetwork() === 'google' && bannerId !== '';
  return (
    <div className="in-feed-ad-slot" data-ad-slot={position}>
      {google ? (
        <GoogleInFeedAd key={bannerId} unitId={bannerId} breaking={breaking} />
      ) : nativeId !== '' ? (
        <FacebookNativeAd unitId={nativeId} />
      ) : null}
    </div>
  );
}
