// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { setLogSink } from '../../backend/log.ts';
import { setAdSettings } from '../../test/ads.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { setUrlOpener } from '../platform/url_launcher.ts';
import { AdSpaceCard } from './ad_space_card.tsx';
import { setAdNetworks } from './ad_networks.ts';
import { GoogleBannerAd, buildBannerAd, startBannerNetwork } from './banner_ad.tsx';
import { InFeedAdSlot, inFeedAdStats, resetInFeedAdStats } from './in_feed_ad.tsx';
import { createStandInNetworks, type StandInNetworks } from './stand_in_networks.tsx';

let networks: StandInNetworks;
let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;

// The counters and the plugged-in networks live outside the components, so they carry over between
// tests. Without the reset, a check such as "created: 1" would also count the ads of earlier
// tests.
beforeEach(async () => {
  await openFreshBoxes();
  // A delay of 0 with fills on makes loads succeed quickly and predictably; tests that need a
  // failure ask for it through failNextLoads.
  networks = createStandInNetworks({ delayMs: 0, fills: true });
  setAdNetworks(networks);
  resetInFeedAdStats();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  // Unmounting comes first, so that mounted slots dispose their ads while this test's networks and
  // log sink are still in place.
  cleanup();
  setAdNetworks(undefined);
  setLogSink(restoreLog);
});

/**
 * Ad callbacks arrive from timers and change component state. Waiting inside act lets React apply
 * those changes before the test looks at the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

const placeholders = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-test-ad]')].map((e) => ({
    kind: e.getAttribute('data-test-ad'),
    network: e.getAttribute('data-ad-network'),
    unit: e.getAttribute('data-ad-unit'),
    width: (e as HTMLElement).style.width,
    height: (e as HTMLElement).style.height,
  }));

/**
 * Fields that a test leaves out keep the values of setAdSettings, which is where unit names such
 * as "g-ban" come from.
 */
function registryWith(fields: Parameters<typeof setAdSettings>[1]): StateHolderRegistry {
  const registry = createRegistry();
  setAdSettings(registry, fields);
  return registry;
}

describe('buildBannerAd', () => {
  // The fourth column holds the exact log lines. The "ads off" case has a loaded Google banner and
  // still expects null, so a loaded banner alone is not enough to get a view. Type "9" matches
  // none of the three networks and also gives null.
  it.each<[string, Parameters<typeof setAdSettings>[1], string | undefined, string[]]>([
    ['Google', { adsType: '1' }, 'google g-ban 320px 50px', []],
    ['Facebook', { adsType: '2' }, 'fb fb-ban 320px 50px', ['Loaded: {"placement_id":"fb-ban"}']],
    ['Unity', { adsType: '3' }, 'unity u-ban 320px 50px', ['Banner loaded: u-ban']],
    ['network ""', { adsType: '9' }, undefined, []],
    ['ads off', { adsType: '1', inAppAdsMode: '0' }, undefined, []],
    ['no banner unit', { adsType: '2', fbBannerId: '' }, undefined, []],
  ])('%s', async (_, fields, expected, logged) => {
    const registry = registryWith(fields);
    let banner: GoogleBannerAd | undefined;
    // A Google banner is loaded by its owner beforehand and handed to buildBannerAd; the Facebook
    // and Unity views start their own load once they are rendered.
    if (fields.adsType === '1') {
      banner = new GoogleBannerAd('g-ban');
      await banner.load();
    }
    const view = buildBannerAd({ registry }, banner);
    if (expected === undefined) {
      expect(view).toBeNull();
      return;
    }
    const { container } = render(<>{view}</>);
    // The Facebook and Unity log lines are written when the view's load finishes, so both checks
    // below depend on this wait.
    await settle();
    expect(placeholders(container).map((p) => `${p.network} ${p.unit} ${p.width} ${p.height}`)).toEqual([
      expected,
    ]);
    expect(lines).toEqual(logged);
  });

  it('draws no Google banner for a page whose banner failed to load', async () => {
    const registry = registryWith({ adsType: '1' });
    // Makes just the next Google banner load fail. load() then resolves to false instead of
    // rejecting, so the caller has to look at the result.
    networks.failNextLoads('google', 'banner', 1);
    const banner = new GoogleBannerAd('g-ban');
    expect(await banner.load()).toBe(false);
    banner.dispose();
    expect(buildBannerAd({ registry }, banner)).toBeNull();
    // A page that has no banner object at all is treated like one whose banner failed: nothing is
    // drawn.
    expect(buildBannerAd({ registry })).toBeNull();
  });
});

describe('startBannerNetwork', () => {
  it.each<[string, boolean, string]>([
    ['starts', true, 'Unity Ads Initialization Completed'],
    ['fails to start', false, 'Unity Ads Initialization Failed: INTERNAL_ERROR no such game'],
  ])('logs when Unity %s', (_, starts, line) => {
    const asked: unknown[][] = [];
    setAdNetworks({
      ...networks,
      unity: {
        ...networks.unity,
        init: (gameId, options, onComplete, onFailed) => {
          asked.push([gameId, options]);
          if (starts) onComplete();
          else onFailed('INTERNAL_ERROR', 'no such game');
        },
      },
    });
    startBannerNetwork(registryWith({ adsType: '3' }), 'unity');
    expect(asked).toEqual([['game-1', { testMode: true }]]);
    expect(lines).toEqual([line]);
  });
});

describe('in-feed ad slot', () => {
  // Shows the order of fallbacks for Google: with a banner unit the slot draws an in-feed banner;
  // without one it draws the Facebook native view with the unit "g-nat"; without either it draws
  // no ad.
  it.each<[string, Parameters<typeof setAdSettings>[1], string[]]>([
    ['Google with a banner unit', { adsType: '1' }, ['inFeed google g-ban 300px 250px']],
    ['Google without a banner unit', { adsType: '1', googleBannerId: '' }, ['native fb g-nat 300px 250px']],
    ['Google without any unit', { adsType: '1', googleBannerId: '', googleNativeUnitId: '' }, []],
    ['Facebook', { adsType: '2' }, ['native fb fb-nat 300px 250px']],
    ['Unity (no native unit)', { adsType: '3' }, []],
  ])('%s', async (_, fields, expected) => {
    const { container } = renderWithRegistry(<InFeedAdSlot position={3} />, registryWith(fields));
    await settle();
    // The slot's own element is expected even in the cases where no ad is drawn.
    expect(container.querySelector('.in-feed-ad-slot')).not.toBeNull();
    expect(
      placeholders(container).map((p) => `${p.kind} ${p.network} ${p.unit} ${p.width} ${p.height}`),
    ).toEqual(expected);
  });

  it('logs the news card ad loading, and not the breaking-news one', async () => {
    renderWithRegistry(<InFeedAdSlot position={3} />, registryWith({ adsType: '1' }));
    await settle();
    expect(lines).toEqual(['native ad is Loaded !!!']);
    // The first card is unmounted and its lines are dropped, so anything logged afterwards belongs
    // to the breaking-news card.
    cleanup();
    lines.length = 0;
    renderWithRegistry(<InFeedAdSlot position={3} breaking />, registryWith({ adsType: '1' }));
    await settle();
    expect(lines).toEqual([]);
  });

  it('disposes an ad that failed to load and logs it', async () => {
    networks.failNextLoads('google', 'inFeed', 1);
    const { container } = renderWithRegistry(<InFeedAdSlot position={3} />, registryWith({ adsType: '1' }));
    await settle();
    expect(lines).toEqual(['error in loading Native ad No fill']);
    // The failed ad was still created, so it counts in both totals: 1 created less 1 disposed
    // leaves 0 live.
    expect(inFeedAdStats()).toMatchObject({ created: 1, disposed: 1, live: 0 });
    expect(placeholders(container)).toEqual([]);
  });

  it('keeps one ad per mounted slot across re-renders and disposes it when the slot goes', async () => {
    const registry = registryWith({ adsType: '1' });
    const { rerender, unmount } = renderWithRegistry(<InFeedAdSlot position={3} />, registry);
    await settle();
    // Three rounds, each with a parent redraw and a configuration change that carries the same
    // values. The ad has to depend on its unit, not on the redraw, or the count of created ads
    // would climb.
    for (let i = 0; i < 3; i++) {
      rerender(<InFeedAdSlot position={3} />);
      // The configuration emitting again redraws every card too.
      act(() => setAdSettings(registry, { adsType: '1' }));
    }
    await settle();
    expect(inFeedAdStats()).toMatchObject({ created: 1, disposed: 0, live: 1 });
    // Checked apart from the counters, because one ad object could still be asked to load twice.
    expect(networks.events().filter((e) => e.kind === 'inFeed' && e.op === 'load')).toHaveLength(1);
    unmount();
    // There is no wait after unmount, so the slot has to dispose its ad synchronously while it is
    // being removed.
    expect(inFeedAdStats()).toMatchObject({ created: 1, disposed: 1, live: 0 });
  });

  it('replaces the ad when the banner unit changes, disposing the old one', async () => {
    const registry = registryWith({ adsType: '1' });
    renderWithRegistry(<InFeedAdSlot position={3} />, registry);
    await settle();
    act(() => setAdSettings(registry, { adsType: '1', googleBannerId: 'g-ban-2' }));
    await settle();
    // The two created ads are the ones for "g-ban" and "g-ban-2"; the first is disposed and the
    // second stays live.
    expect(inFeedAdStats()).toMatchObject({ created: 2, disposed: 1, live: 1 });
    expect(
      networks
        .events()
        .filter((e) => e.op === 'disposed')
        .map((e) => e.unitId),
    ).toEqual(['g-ban']);
  });
});

describe('AdSpaceCard', () => {
  // The script link does reach launchExternalUrl but must not get as far as the opener. With no
  // link, the card itself stops the tap.
  it.each<[string, string | undefined, string[]]>([
    ['a web link', 'https://example.org/offer', ['https://example.org/offer']],
    ['a script link', 'javascript:alert(1)', []],
    ['no link', undefined, []],
  ])('%s', (_, adUrl, opened) => {
    const seen: string[] = [];
    const restore = setUrlOpener((url) => seen.push(url));
    // The opener is shared by the whole module, so it is put back in finally, even when a check
    // throws.
    try {
      renderWithRegistry(<AdSpaceCard model={{ adImage: 'https://example.org/a.png', adUrl }} />);
      fireEvent.click(screen.getByRole('button'));
      expect(seen).toEqual(opened);
      // A failed lookup would show the key "sponsoredLbl" here, since getLabel falls back to the
      // key.
      expect(screen.getByText('Sponsored')).toBeTruthy();
    } finally {
      setUrlOpener(restore);
    }
  });
});
