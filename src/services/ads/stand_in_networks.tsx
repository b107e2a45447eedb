// The ad networks of the browser build. No ad inventory is reachable from a browser, so loads
// finish after a short delay; development and test-hook builds then draw labelled placeholders
// ("Test ad", network, kind, unit id) where the ad would be, and their close button plays the
// network's dismissal. Release browser builds fail every load (no fill) and draw nothing.

import { useEffect, useState, useSyncExternalStore } from 'react';
import './ads.css';
import type {
  AdKind,
  AdNetworkName,
  AdNetworks,
  AdSize,
  BannerViewProps,
  FacebookListener,
  FullScreenContentCallbacks,
  GoogleAdRequest,
  GoogleBannerAd,
  GoogleBannerListener,
  GoogleFullScreenAd,
  RewardItem,
  UnityShowCallbacks,
} from './ad_networks.ts';

/**
 * 'init' is recorded with kind 'sdk', and 'disposed' comes only from Google ads and banners, the
 * ones with a dispose method here.
 */
export type AdOperation = 'init' | 'load' | 'loaded' | 'failed' | 'show' | 'dismissed' | 'disposed';

export interface AdNetworkEvent {
  readonly network: AdNetworkName;
  readonly kind: AdKind | 'sdk';
  readonly op: AdOperation;
  /**
   * For an 'init' event this is the Unity game id, or empty for Facebook.
   */
  readonly unitId: string;
}

export interface StandInOptions {
  /** How long a load takes. */
  readonly delayMs?: number;
  /** Whether loads fill and placeholders are drawn (development and test-hook builds). */
  readonly fills?: boolean;
}

interface ShownAd {
  readonly network: AdNetworkName;
  readonly kind: 'interstitial' | 'rewarded';
  readonly unitId: string;
  readonly close: () => void;
}

export interface StandInNetworks extends AdNetworks {
  /** Everything the networks were asked and answered, oldest first. */
  events(): readonly AdNetworkEvent[];
  /**
   * Empties the log only. Planned failures, loaded ads and the ad on screen stay as they are.
   */
  clearEvents(): void;
  /** The next `count` loads of this network and kind fail. */
  failNextLoads(network: AdNetworkName, kind: AdKind, count: number): void;
  /** The full-screen ad on screen, if any. */
  shown(): ShownAd | undefined;
}

const NO_FILL = 'No fill';

export function placeholdersDrawn(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';
}

/** The labelled stand-in of one ad. */
export function TestAdPlaceholder({
  network,
  kind,
  unitId,
  size,
  onClose,
}: {
  readonly network: AdNetworkName;
  readonly kind: AdKind;
  readonly unitId: string;
  readonly size?: AdSize;
  /**
   * Its presence also selects the full-screen styling and adds the close button.
   */
  readonly onClose?: () => void;
}) {
  return (
    <div
      className={onClose ? 'test-ad test-ad-full-screen' : 'test-ad'}
      data-test-ad={kind}
      data-ad-network={network}
      data-ad-unit={unitId}
      style={size ? { width: size.width, height: size.height } : undefined}
    >
      <span className="test-ad-title">Test ad</span>
      <span>{network}</span>
      <span>{kind}</span>
      <span className="test-ad-unit">{unitId}</span>
      {onClose && (
        <button type="button" className="test-ad-close" aria-label="Close ad" onClick={onClose}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * All state lives in this call's closure, so two instances share no log, failures or ads. A
 * full-screen ad passes through load, then showFullScreen, which puts it on the layer, and finally
 * its close, which calls back into the network's own callbacks, where the app may start the next
 * load.
 */
export function createStandInNetworks(options: StandInOptions = {}): StandInNetworks {
  const delayMs = options.delayMs ?? 300;
  const fills = options.fills ?? placeholdersDrawn();
  const log: AdNetworkEvent[] = [];
  // Failures still to come, keyed by network and kind, so the unit id plays no part.
  const failures = new Map<string, number>();
  let shownAd: ShownAd | undefined;
  const shownListeners = new Set<() => void>();

  const record = (network: AdNetworkName, kind: AdKind | 'sdk', op: AdOperation, unitId: string) =>
    log.push({ network, kind, op, unitId });
  // The value is stored before the listeners run because they read it back through the snapshot.
  // Looping over a copy keeps the round fixed if a listener subscribes or unsubscribes meanwhile.
  const setShown = (next: ShownAd | undefined) => {
    shownAd = next;
    for (const listener of [...shownListeners]) listener();
  };
  /** One load: after the delay, whether it filled (and the failure text when not). */
  const load = (network: AdNetworkName, kind: AdKind, unitId: string, done: (error?: string) => void) => {
    record(network, kind, 'load', unitId);
    const key = `${network}/${kind}`;
    // A planned failure is used up when the load is asked for, not when it answers, so overlapping
    // loads each take their own. With failNextLoads('google', 'interstitial', 4), the first load
    // and its three retries in ads.tsx fail; the fourth failure exceeds GOOGLE_RETRIES and no
    // fifth load follows.
    const failing = failures.get(key) ?? 0;
    if (failing > 0) failures.set(key, failing - 1);
    // No fill wins over the id check, so an empty id gets its own error text only when the load
    // would otherwise have filled.
    const error = !fills || failing > 0 ? NO_FILL : unitId === '' ? 'Invalid placement id' : undefined;
    // Even with a delay of 0 the answer arrives after the caller has returned. It is recorded
    // before done runs, so a retry started in done is logged after the failure that caused it.
    setTimeout(() => {
      record(network, kind, error === undefined ? 'loaded' : 'failed', unitId);
      done(error);
    }, delayMs);
  };
  const showFullScreen = (
    network: AdNetworkName,
    kind: 'interstitial' | 'rewarded',
    unitId: string,
    onClose: () => void,
  ) => {
    record(network, kind, 'show', unitId);
    setShown({
      network,
      kind,
      unitId,
      // The layer is cleared before onClose runs, so callbacks find no ad on screen. For a Google
      // ad the log then reads 'dismissed', 'disposed', 'load', as the callbacks in ads.tsx dispose
      // the ad and reload.
      close: () => {
        setShown(undefined);
        record(network, kind, 'dismissed', unitId);
        onClose();
      },
    });
  };

  function googleFullScreen(kind: 'interstitial' | 'rewarded') {
    return (
      unitId: string,
      _request: GoogleAdRequest,
      onLoaded: (ad: GoogleFullScreenAd) => void,
      onFailed: (error: string) => void,
    ) => {
      load('google', kind, unitId, (error) => {
        if (error !== undefined) {
          onFailed(error);
          return;
        }
        let used = false;
        let disposed = false;
        const ad: GoogleFullScreenAd = {
          kind,
          unitId,
          fullScreenContentCallback: undefined as FullScreenContentCallbacks | undefined,
          setImmersiveMode: () => undefined,
          show(onUserEarnedReward?: (reward: RewardItem) => void) {
            // Read once here: the callbacks must be set before show, and replacing them later does
            // not affect this showing.
            const callbacks = ad.fullScreenContentCallback;
            // An ad can be shown once. A second show, or one after dispose, reports a failure and
            // leaves the layer alone.
            if (used || disposed) {
              callbacks?.onAdFailedToShowFullScreenContent(ad, 'The ad has already been shown.');
              return;
            }
            used = true;
            showFullScreen('google', kind, unitId, () => {
              // The reward comes before the dismissal callback, which in ads.tsx disposes the ad.
              // Closing a rewarded ad earns it however long the ad was open.
              if (kind === 'rewarded') onUserEarnedReward?.({ amount: 1, type: 'reward' });
              callbacks?.onAdDismissedFullScreenContent(ad);
            });
            callbacks?.onAdShowedFullScreenContent(ad);
          },
          dispose() {
            // Repeated calls leave a single 'disposed' event in the log.
            if (disposed) return;
            disposed = true;
            record('google', kind, 'disposed', unitId);
          },
        };
        // The callbacks in ads.tsx log String(ad), which would otherwise print the generic object
        // text.
        ad.toString = () => `${kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(${unitId})`;
        onLoaded(ad);
      });
    };
  }

  function createBanner(
    kind: 'banner' | 'inFeed',
    unitId: string,
    size: AdSize,
    _request: GoogleAdRequest,
    listener: GoogleBannerListener,
  ): GoogleBannerAd {
    let loaded = false;
    let disposed = false;
    let asked = false;
    return {
      kind,
      unitId,
      size,
      get isLoaded() {
        return loaded;
      },
      get isDisposed() {
        return disposed;
      },
      load() {
        // One load per banner object, even after a failure; trying again takes a new banner.
        if (asked || disposed) return;
        asked = true;
        load('google', kind, unitId, (error) => {
          // A banner disposed while loading still gets its 'loaded' or 'failed' event in the log,
          // but its listener hears nothing. That is why GoogleBannerAd.dispose settles its own
          // pending load with false.
          if (disposed) return;
          if (error === undefined) {
            loaded = true;
            listener.onAdLoaded?.();
          } else listener.onAdFailedToLoad?.(error);
        });
      },
      dispose() {
        // The in-feed slot can dispose a failed ad twice, on the failure and again on unmount;
        // only the first is recorded.
        if (disposed) return;
        disposed = true;
        record('google', kind, 'disposed', unitId);
      },
    };
  }

  function GoogleAdView({ ad }: { readonly ad: GoogleBannerAd }) {
    // These are plain getters, not React state, so a finished load does not redraw the view. The
    // owner has to render again, as the in-feed slot does by setting its settled ad.
    if (!fills || !ad.isLoaded || ad.isDisposed) return null;
    return <TestAdPlaceholder network="google" kind={ad.kind} unitId={ad.unitId} size={ad.size} />;
  }

  /** A banner-like view that loads when it mounts and draws its placeholder once filled. */
  function useViewLoad(network: AdNetworkName, kind: AdKind, unitId: string, done: (error?: string) => void) {
    const [filled, setFilled] = useState(false);
    useEffect(() => {
      let live = true;
      load(network, kind, unitId, (error) => {
        // After an unmount or a change of unit the late answer is dropped, so neither the state
        // nor the caller's listener is touched.
        if (!live) return;
        setFilled(error === undefined);
        done(error);
      });
      return () => {
        live = false;
      };
      // One load per mounted view and unit.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [network, kind, unitId]);
    return filled;
  }

  // Serves both banner and native ads; the kind changes only the log entries, the failure key and
  // the label.
  function FacebookBannerView({
    placementId,
    size,
    listener,
    kind,
  }: BannerViewProps & { readonly listener: FacebookListener; readonly kind: 'banner' | 'native' }) {
    const filled = useViewLoad('fb', kind, placementId, (error) =>
      error === undefined
        ? listener('LOADED', { placement_id: placementId })
        : listener('ERROR', { placement_id: placementId, error_message: error }),
    );
    return filled ? <TestAdPlaceholder network="fb" kind={kind} unitId={placementId} size={size} /> : null;
  }

  // One slot per kind, unlike Google, where each load yields its own ad object. A new load takes
  // the slot over and marks it not loaded until it fills.
  const facebookState = {
    interstitial: { listener: undefined as FacebookListener | undefined, loaded: false, placementId: '' },
    rewarded: { listener: undefined as FacebookListener | undefined, loaded: false, placementId: '' },
  };
  const facebookLoad =
    (kind: 'interstitial' | 'rewarded') => (placementId: string, listener: FacebookListener) => {
      const slot = facebookState[kind];
      slot.listener = listener;
      slot.placementId = placementId;
      slot.loaded = false;
      load('fb', kind, placementId, (error) => {
        if (error === undefined) {
          slot.loaded = true;
          listener('LOADED', { placement_id: placementId });
        } else listener('ERROR', { placement_id: placementId, error_message: error });
      });
    };
  const facebookShow = (kind: 'interstitial' | 'rewarded') => () => {
    const slot = facebookState[kind];
    // Nothing is recorded or reported when no ad is ready.
    if (!slot.loaded) return;
    slot.loaded = false;
    // Taken out now because a load started while the ad is open would overwrite the slot, and the
    // dismissal belongs to the ad that was shown.
    const { listener, placementId } = slot;
    // The invalidated flag is what makes the listeners in ads.tsx clear their loaded flag and load
    // the next ad.
    showFullScreen('fb', kind, placementId, () =>
      listener?.(kind === 'interstitial' ? 'DISMISSED' : 'VIDEO_CLOSED', {
        placement_id: placementId,
        invalidated: true,
      }),
    );
    listener?.(kind === 'interstitial' ? 'DISPLAYED' : 'VIDEO_STARTED', { placement_id: placementId });
  };

  // Placements filled and not yet shown. Loading the same placement twice before a show still
  // allows only one show.
  const unityLoaded = new Set<string>();

  function UnityBannerView({
    placementId,
    size,
    onLoad,
    onFailed,
  }: BannerViewProps & {
    readonly onLoad: (placement: string) => void;
    readonly onClick: (placement: string) => void;
    readonly onFailed: (placement: string, error: string, message: string) => void;
  }) {
    // The code is 'NO_FILL' for every failure; the message carries the actual text.
    const filled = useViewLoad('unity', 'banner', placementId, (error) =>
      error === undefined ? onLoad(placementId) : onFailed(placementId, 'NO_FILL', error),
    );
    return filled ? (
      <TestAdPlaceholder network="unity" kind="banner" unitId={placementId} size={size} />
    ) : null;
  }

  // Defined once per instance, so its identity is stable and the layer does not resubscribe on
  // each render.
  function subscribeShown(listener: () => void) {
    shownListeners.add(listener);
    return () => shownListeners.delete(listener);
  }

  function FullScreenLayer() {
    const ad = useSyncExternalStore(subscribeShown, () => shownAd);
    if (!ad || !fills) return null;
    return (
      <div className="test-ad-layer">
        <TestAdPlaceholder network={ad.network} kind={ad.kind} unitId={ad.unitId} onClose={ad.close} />
      </div>
    );
  }

  return {
    google: {
      loadInterstitial: googleFullScreen('interstitial'),
      loadRewarded: googleFullScreen('rewarded'),
      createBanner,
      AdView: GoogleAdView,
    },
    facebook: {
      init: () => {
        record('fb', 'sdk', 'init', '');
        return Promise.resolve();
      },
      loadInterstitial: facebookLoad('interstitial'),
      loadRewarded: facebookLoad('rewarded'),
      showInterstitial: facebookShow('interstitial'),
      showRewarded: facebookShow('rewarded'),
      // Created once per instance. A wrapper made anew on each render would be a new component
      // type to React, remounting the view and loading again.
      BannerView: (props) => <FacebookBannerView {...props} kind="banner" />,
      NativeAdView: (props) => <FacebookBannerView {...props} kind="native" />,
    },
    unity: {
      // Reports success after the delay and has no failing path. Loads do not check that it ran.
      init(gameId, _options, onComplete) {
        record('unity', 'sdk', 'init', gameId);
        setTimeout(onComplete, delayMs);
      },
      load(placementId, onComplete, onFailed) {
        // A Unity load names no kind, so it is read from the id: 'myRewardedSlot' counts as
        // rewarded, and an id without 'reward' as interstitial. show applies the same test, which
        // keeps the log entries of one placement under one kind.
        const kind: AdKind = placementId.toLowerCase().includes('reward') ? 'rewarded' : 'interstitial';
        load('unity', kind, placementId, (error) => {
          if (error === undefined) {
            unityLoaded.add(placementId);
            onComplete(placementId);
          } else onFailed(placementId, 'NO_FILL', error);
        });
      },
      show(placementId, callbacks: UnityShowCallbacks) {
        const kind = placementId.toLowerCase().includes('reward') ? 'rewarded' : 'interstitial';
        // The failure is reported before show returns. In ads.tsx it triggers a reload, so a later
        // show of the placement can succeed.
        if (!unityLoaded.has(placementId)) {
          record('unity', kind, 'show', placementId);
          callbacks.onFailed(placementId, 'NOT_READY', `Placement ${placementId} is not ready`);
          return;
        }
        unityLoaded.delete(placementId);
        // Closing counts as completed; onSkipped and onClick are not called here.
        showFullScreen('unity', kind, placementId, () => callbacks.onComplete(placementId));
        callbacks.onStart(placementId);
      },
      BannerView: UnityBannerView,
    },
    FullScreenLayer,
    // A copy, so a list already taken does not grow or empty later.
    events: () => [...log],
    clearEvents: () => {
      log.length = 0;
    },
    // Sets the count rather than adding to it, so 0 cancels failures still pending.
    failNextLoads(network, kind, count) {
      failures.set(`${network}/${kind}`, count);
    },
    // Calling close on the result takes the same path as the placeholder's button.
    shown: () => shownAd,
  };
}
