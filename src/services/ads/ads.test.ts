import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRegistry } from '../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { setLogSink } from '../../backend/log.ts';
import { setAdSettings, setInAppAdsMode } from '../../test/ads.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { setAdNetworks } from './ad_networks.ts';
import {
  adEvents,
  fullScreenAdSlots,
  loadFullScreenAds,
  resetFullScreenAds,
  showInterstitialAd,
  showRewardedAd,
} from './ads.tsx';
import { createStandInNetworks, type StandInNetworks } from './stand_in_networks.tsx';

let networks: StandInNetworks;
let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  await openFreshBoxes();
  // A loaded ad or a failure count left by an earlier test would change the outcome here, for
  // instance in the cases that expect nothing to be loaded.
  resetFullScreenAds();
  networks = createStandInNetworks({ delayMs: 0, fills: true });
  setAdNetworks(networks);
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setAdNetworks(undefined);
  setLogSink(restoreLog);
});

/** Lets the stand-in's loads (and the loads they start) finish. */
async function settle(): Promise<void> {
  // A load finishes in a timer and may start another load, which finishes in a later one. A single
  // turn would stop partway through a chain such as four failed loads in a row; twelve leave room
  // to spare.
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Lists the events of one operation in the order they were recorded, as "network kind unit", so
 * comparing with toEqual checks the order as well.
 */
const ops = (op: string) =>
  networks
    .events()
    .filter((e) => e.op === op)
    .map((e) => `${e.network} ${e.kind} ${e.unitId}`);

/**
 * Returns the context object that the load and show functions read the configuration from.
 */
function withAds(fields: Parameters<typeof setAdSettings>[1]): { registry: StateHolderRegistry } {
  const registry = createRegistry();
  setAdSettings(registry, fields);
  return { registry };
}

describe('full-screen ads: the gate', () => {
  // adEvents records a request that passed the gate even though no ad has been loaded here. Mode
  // "2" shows that the gate wants exactly "1", and an unloaded configuration counts as off.
  it.each<[string, string | undefined, string[]]>([
    ['ads on', '1', ['interstitial', 'rewarded']],
    ['ads off', '0', []],
    ['an unknown mode', '2', []],
    ['the configuration not loaded yet', undefined, []],
  ])('with %s, are asked for only while "in_app_ads_mode" is "1"', async (_, mode, expected) => {
    const registry = createRegistry();
    if (mode !== undefined) setInAppAdsMode(registry, mode);
    await showInterstitialAd({ registry });
    await showRewardedAd({ registry });
    expect(adEvents()).toEqual(expected);
  });

  it('are not asked for from a place that cannot tell the configuration', async () => {
    // Without a context there is no registry to read the mode from, so the gate stays closed.
    await showInterstitialAd();
    await showRewardedAd();
    expect(adEvents()).toEqual([]);
  });
});

describe('full-screen ads: preload', () => {
  // The last two columns are the SDK starts and the load requests. Facebook starts its SDK even
  // when it has no units to load, whereas Unity without a game id neither starts nor loads. Type
  // "9" takes the Unity path with "game-1", and both of its loads are recorded as interstitials
  // without a placement.
  it.each<[string, Parameters<typeof setAdSettings>[1], string[], string[]]>([
    ['ads off', { inAppAdsMode: '0', adsType: '1' }, [], []],
    ['Google', { adsType: '1' }, [], ['google interstitial g-int', 'google rewarded g-rew']],
    [
      'Google without an interstitial unit',
      { adsType: '1', googleInterstitialId: '' },
      [],
      ['google rewarded g-rew'],
    ],
    ['Facebook', { adsType: '2' }, ['fb sdk '], ['fb interstitial fb-int', 'fb rewarded fb-rew']],
    [
      'Facebook without units',
      { adsType: '2', fbInterstitialId: '', fbRewardedVideoId: '' },
      ['fb sdk '],
      [],
    ],
    [
      'Unity',
      { adsType: '3' },
      ['unity sdk game-1'],
      ['unity interstitial u-int', 'unity rewarded u-rewarded'],
    ],
    ['Unity without a game id', { adsType: '3', androidGameId: '' }, [], []],
    ['network ""', { adsType: '9' }, ['unity sdk game-1'], ['unity interstitial ', 'unity interstitial ']],
  ])('%s', async (_, fields, inits, loads) => {
    await loadFullScreenAds(withAds(fields));
    await settle();
    expect(ops('init')).toEqual(inits);
    expect(ops('load')).toEqual(loads);
  });

  it('logs a Unity placement "" failing for network ""', async () => {
    await loadFullScreenAds(withAds({ adsType: '9' }));
    await settle();
    // The line that starts with "Unity ad" comes from the interstitial load and the other from the
    // rewarded one. arrayContaining ignores order and further lines.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Unity ad Load Failed : NO_FILL Invalid placement id',
        'Load Failed : NO_FILL Invalid placement id',
      ]),
    );
  });

  it('retries four failed Google loads in a row, then makes one attempt per later request', async () => {
    // Leaving out the rewarded unit means that the load counts below belong to the interstitial
    // alone.
    const context = withAds({ adsType: '1', googleRewardedVideoId: '' });
    networks.failNextLoads('google', 'interstitial', 100);
    await loadFullScreenAds(context);
    await settle();
    // The first attempt and three retries make four loads, and the failure count reaches 4, where
    // retrying stops.
    expect(ops('load')).toHaveLength(4);
    expect(fullScreenAdSlots().googleInterstitialLoadFailures).toBe(4);
    await loadFullScreenAds(context);
    await settle();
    // The count is still at the limit, so this request adds one load (4 + 1 = 5) and its failure
    // starts no retry.
    expect(ops('load')).toHaveLength(5);
    // Cancels the failures still pending from the 100 above, so the sixth load succeeds, fills the
    // slot and sets the count back to 0.
    networks.failNextLoads('google', 'interstitial', 0);
    await loadFullScreenAds(context);
    await settle();
    expect(ops('load')).toHaveLength(6);
    expect(fullScreenAdSlots().googleInterstitialLoadFailures).toBe(0);
    expect(fullScreenAdSlots().googleInterstitialAd).toBeDefined();
  });
});

describe('full-screen ads: shows', () => {
  // Each list starts with the rewarded message, because the test asks for the rewarded ad first.
  it.each<[string, Parameters<typeof setAdSettings>[1], string[]]>([
    [
      'Google',
      { adsType: '1' },
      [
        'Warning: attempt to show rewarded before loaded.',
        'Warning: attempt to show interstitial before loaded.',
      ],
    ],
    ['Facebook', { adsType: '2' }, ['Rewarded Ad not yet loaded!', 'Interstial Ad not yet loaded!']],
    [
      'Unity',
      { adsType: '3' },
      [
        'Video Ad u-rewarded failed: NOT_READY Placement u-rewarded is not ready',
        'Video Ad u-int failed: NOT_READY Placement u-int is not ready',
      ],
    ],
    [
      'network ""',
      { adsType: '9' },
      [
        'Video Ad  failed: NOT_READY Placement  is not ready',
        'Video Ad  failed: NOT_READY Placement  is not ready',
      ],
    ],
  ])('%s with nothing loaded only logs and starts no Google or Facebook load', async (_, fields, logged) => {
    const context = withAds(fields);
    await showRewardedAd(context);
    await showInterstitialAd(context);
    // Drops load reports such as "Load Failed". The match is case-sensitive, so the expected "not
    // yet loaded!" and "before loaded." lines stay in.
    expect(lines.filter((l) => !l.includes('Load'))).toEqual(logged);
    expect(networks.shown()).toBeUndefined();
    const loads = ops('load');
    // Type "3" and type "9" are left out: this check makes no claim about loads on the Unity path.
    if (fields.adsType === '1' || fields.adsType === '2') expect(loads).toEqual([]);
  });

  it('shows a loaded Google interstitial once; closing it disposes it and loads the next', async () => {
    const context = withAds({ adsType: '1', googleRewardedVideoId: '' });
    await loadFullScreenAds(context);
    await settle();
    await showInterstitialAd(context);
    expect(networks.shown()).toMatchObject({ network: 'google', kind: 'interstitial', unitId: 'g-int' });
    expect(lines).toContain('ad onAdShowedFullScreenContent.');
    // The slot was cleared at once: a second request right after only warns.
    await showInterstitialAd(context);
    expect(lines).toContain('Warning: attempt to show interstitial before loaded.');
    expect(ops('show')).toHaveLength(1);
    // Closing runs the dismiss callback synchronously: the shown ad is disposed and the next load
    // is requested before the following lines run.
    networks.shown()?.close();
    expect(lines).toContain('InterstitialAd(g-int) onAdDismissedFullScreenContent.');
    expect(ops('disposed')).toEqual(['google interstitial g-int']);
    expect(ops('load')).toHaveLength(2);
    // The replacement has been requested but has not arrived; without this wait the next show
    // would only warn again.
    await settle();
    await showInterstitialAd(context);
    expect(ops('show')).toHaveLength(2);
  });

  it('logs the earned reward of a Google rewarded ad and grants nothing else', async () => {
    const context = withAds({ adsType: '1', googleInterstitialId: '' });
    await loadFullScreenAds(context);
    await settle();
    await showRewardedAd(context);
    networks.shown()?.close();
    expect(lines).toContain('RewardedAd(g-rew) with reward 1 reward');
    expect(lines).toContain('RewardedAd(g-rew) onAdDismissedFullScreenContent.');
  });

  it('keeps the Facebook flags set until the closed ad reports itself invalidated', async () => {
    const context = withAds({ adsType: '2' });
    await loadFullScreenAds(context);
    await settle();
    expect(fullScreenAdSlots()).toMatchObject({
      facebookInterstitialLoaded: true,
      facebookRewardedLoaded: true,
    });
    await showInterstitialAd(context);
    expect(networks.shown()).toMatchObject({ network: 'fb', kind: 'interstitial', unitId: 'fb-int' });
    // Unlike the Google slot, which empties as soon as the ad is shown, this flag stays true while
    // the ad is on screen.
    expect(fullScreenAdSlots().facebookInterstitialLoaded).toBe(true);
    networks.shown()?.close();
    expect(lines).toContain('invalidated fb');
    // Closing makes the network report the ad as invalidated. That clears the flag and starts a
    // new load, which sets the flag again after the wait.
    expect(fullScreenAdSlots().facebookInterstitialLoaded).toBe(false);
    await settle();
    expect(fullScreenAdSlots().facebookInterstitialLoaded).toBe(true);
    // The third entry is the reload after the close. The rewarded ad has not been shown yet, so it
    // appears once.
    expect(ops('load')).toEqual(['fb interstitial fb-int', 'fb rewarded fb-rew', 'fb interstitial fb-int']);

    await showRewardedAd(context);
    networks.shown()?.close();
    expect(fullScreenAdSlots().facebookRewardedLoaded).toBe(false);
    await settle();
    expect(fullScreenAdSlots().facebookRewardedLoaded).toBe(true);
    // One line comes from the preload and one from the reload; showing the rewarded ad adds none.
    expect(lines.filter((l) => l.startsWith('>> FAN > Interstitial Ad: LOADED'))).toHaveLength(2);
  });

  it('reloads a Unity placement after it was shown', async () => {
    const context = withAds({ adsType: '3' });
    await loadFullScreenAds(context);
    await settle();
    // An exact match, so starting the SDK during preload must not log a line of its own.
    expect(lines).toEqual(['Unity ad Load Complete u-int', 'Load Complete u-rewarded']);
    await showInterstitialAd(context);
    expect(lines).toContain('Video Ad u-int started');
    networks.shown()?.close();
    expect(lines).toContain('Video Ad u-int completed');
    await settle();
    // The first line is from the preload and the second from the reload that follows the show.
    expect(lines.filter((l) => l === 'Unity ad Load Complete u-int')).toHaveLength(2);
  });
});

describe('release browser builds', () => {
  // Without this, the stubbed values would still be in force for tests that run later.
  afterEach(() => vi.unstubAllEnvs());

  it('fail every load and show nothing', async () => {
    // What a release build has: neither a development server nor the test hooks.
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_TEST_HOOKS', '');
    networks = createStandInNetworks({ delayMs: 0 });
    setAdNetworks(networks);
    const context = withAds({ adsType: '1' });
    await loadFullScreenAds(context);
    await settle();
    // Looks at finished loads, not at requests: a load may be asked for, but none may succeed.
    expect(ops('loaded')).toEqual([]);
    await showInterstitialAd(context);
    expect(networks.shown()).toBeUndefined();
  });
});
