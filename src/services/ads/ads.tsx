// Stand-ins for the ad networks, which don't run in this build. The screens call them at the
// points and with the cadence the phone build does, so wiring and tests stay the same when the
// native networks are plugged in behind these functions.

import type { StateHolderRegistry } from '../../app/registry.ts';
import { AppSettingsController } from '../../app/settings/app_settings_controller.ts';

/** What the full-screen ads need of the place they are asked from: the remote configuration. */
export interface AdContext {
  readonly registry: StateHolderRegistry;
}

/** Full-screen ads show only while the operator has switched in-app ads on. */
function adsOn(context: AdContext | undefined): boolean {
  return context?.registry.get(AppSettingsController).getInAppAdsMode() === '1';
}

export type AdEvent = 'loadFullScreenAds' | 'interstitial' | 'rewarded';

const events: AdEvent[] = [];

/** What the ad layer was asked for, in order (tests read it). */
export function adEvents(): readonly AdEvent[] {
  return events;
}

export function clearAdEvents(): void {
  events.length = 0;
}

/** Preloads the interstitial and rewarded ads into their slots. */
export function loadFullScreenAds(_context?: unknown): Promise<void> {
  events.push('loadFullScreenAds');
  return Promise.resolve();
}

/**
 * Shows the preloaded interstitial while ads are on, nothing otherwise; callers open their next
 * page without waiting.
 */
export function showInterstitialAd(context?: AdContext): Promise<void> {
  if (adsOn(context)) events.push('interstitial');
  return Promise.resolve();
}

/** Shows a rewarded ad while ads are on, nothing otherwise. */
export function showRewardedAd(context?: AdContext): Promise<void> {
  if (adsOn(context)) events.push('rewarded');
  return Promise.resolve();
}

/** The in-feed ad slot above a card. No network serves it here, so it draws nothing. */
export function InFeedAdSlot({ position }: { readonly position: number }) {
  return <div className="in-feed-ad-slot" data-ad-slot={position} hidden />;
}
