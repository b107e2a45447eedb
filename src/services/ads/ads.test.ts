import { beforeEach, describe, expect, it } from 'vitest';

import { createRegistry } from '../../app/registry_entries.ts';
import { setInAppAdsMode } from '../../test/ads.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { adEvents, clearAdEvents, showInterstitialAd, showRewardedAd } from './ads.tsx';

beforeEach(async () => {
  await openFreshBoxes();
  clearAdEvents();
});

describe('full-screen ads', () => {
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
    await showInterstitialAd();
    await showRewardedAd();
    expect(adEvents()).toEqual([]);
  });
});
