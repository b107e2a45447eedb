/*
 * Drives the settings controller against a sample backend and checks both its state changes and
 * what its getters answer. The fetch tests shape the backend's answer or the connection first,
 * then run one fetch and read the resulting state. The getter tests mostly go through a helper
 * that serves a chosen answer and returns the holder after its fetch has settled. Failures are
 * expected in the state, not as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { GENERIC_FAILURE, MAINTENANCE_MESSAGE } from '../../backend/exceptions.ts';
import { AppSettingsController, AppSettingsRepository } from './app_settings_controller.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

/**
 * Each value names its network and unit, so a getter that picks the wrong field shows at once
 * which one it took.
 */
const IDS = {
  fb_rewarded_video_id: 'fb-rew',
  fb_interstitial_id: 'fb-int',
  fb_banner_id: 'fb-ban',
  fb_native_unit_id: 'fb-nat',
  google_rewarded_video_id: 'g-rew',
  google_interstitial_id: 'g-int',
  google_banner_id: 'g-ban',
  google_native_unit_id: 'g-nat',
  unity_rewarded_video_id: 'u-rew',
  unity_interstitial_id: 'u-int',
  unity_banner_id: 'u-ban',
  android_game_id: '1234567',
};

/**
 * `data` is spread last, so a test can replace the empty language list. The helper does not check
 * for success: an unreadable answer would return a holder in the failure state, whose getters
 * answer as if nothing had loaded.
 */
async function loaded(data: Record<string, unknown>): Promise<AppSettingsController> {
  ctx.backend.control.respondWith('get_settings', {
    error: 'false',
    data: { default_language: [], ...data },
  });
  const holder = new AppSettingsController(new AppSettingsRepository());
  await holder.fetchAppSettings();
  return holder;
}

describe('fetchAppSettings', () => {
  it('reads the sample configuration and its first default language', async () => {
    const holder = new AppSettingsController(new AppSettingsRepository());
    const seen: string[] = [];
    // Subscribed before the fetch, because AppSettingsInProgress is emitted synchronously, ahead
    // of the first await. The initial state is not replayed to a new listener, so it is absent
    // from the list below.
    holder.subscribe((s) => seen.push(s.kind));
    await holder.fetchAppSettings();
    expect(seen).toEqual(['AppSettingsInProgress', 'AppSettingsSuccess']);
    // The repository posts an empty object, so this field is added further down, on the way to the
    // backend.
    expect(ctx.backend.requests[0]?.fields).toEqual([['access_key', '5670']]);
    expect(holder.getFirstDefaultLanguage()).toMatchObject({ code: 'en', id: '14' });
    expect(holder.getCategoryMode()).toBe('1');
  });

  // The arrangements are functions so that they run inside each test and not while the table is
  // being built. A refusal passes the server's own message through, while an unreadable body gives
  // the generic text.
  it.each<[string, () => void, string]>([
    ['offline', () => setConnection('none'), 'No internet'],
    ['status 503', () => ctx.backend.control.fail('get_settings', 'status503'), MAINTENANCE_MESSAGE],
    ['a refusal', () => ctx.backend.control.fail('get_settings', 'error', { message: 'Closed' }), 'Closed'],
    ['HTML', () => ctx.backend.control.fail('get_settings', 'malformed'), GENERIC_FAILURE],
  ])('fails when %s, with the failure text', async (_, arrange, message) => {
    arrange();
    const holder = new AppSettingsController(new AppSettingsRepository());
    await holder.fetchAppSettings();
    expect(holder.state).toEqual({ kind: 'AppSettingsFailure', message });
  });

  // Each row spoils one part of an otherwise readable answer. An explicit undefined replaces the
  // default empty list in the spread, and null is the mark for sending a list as the whole "data".
  it.each([
    ['"default_language" absent', { default_language: undefined }],
    ['"default_language" not a list', { default_language: 'en' }],
    ['a switch that is a number', { category_mode: 1 }],
    ['a dropped key that is a number', { ios_game_id: 5 }],
    ['"data" a list', null],
  ])('treats an answer with %s as unreadable', async (_, data) => {
    ctx.backend.control.respondWith('get_settings', {
      error: 'false',
      data: data === null ? [] : { default_language: [], ...data },
    });
    const holder = new AppSettingsController(new AppSettingsRepository());
    await holder.fetchAppSettings();
    expect(holder.state.kind).toBe('AppSettingsFailure');
  });

  it('recovers on a retry', async () => {
    // Only the first request fails, so the second fetch on the same holder can succeed.
    ctx.backend.control.fail('get_settings', 'status503', { times: 1 });
    const holder = new AppSettingsController(new AppSettingsRepository());
    await holder.fetchAppSettings();
    expect(holder.state.kind).toBe('AppSettingsFailure');
    await holder.fetchAppSettings();
    expect(holder.state.kind).toBe('AppSettingsSuccess');
  });

  it('does not repeat an equal failure', async () => {
    setConnection('none');
    const holder = new AppSettingsController(new AppSettingsRepository());
    await holder.fetchAppSettings();
    const first = holder.state;
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s.kind));
    // The cast reaches emit directly because a second fetch could not show this:
    // AppSettingsInProgress would come between the two failures. The object is new but its message
    // is equal, so listeners stay silent and the state keeps its old identity.
    (holder as unknown as { emit: (s: unknown) => void }).emit({
      kind: 'AppSettingsFailure',
      message: 'No internet',
    });
    expect(seen).toEqual([]);
    expect(holder.state).toBe(first);
  });
});

describe('getters', () => {
  it('answer "" and no network before the configuration arrives', () => {
    const holder = new AppSettingsController(new AppSettingsRepository());
    expect([
      holder.getCategoryMode(),
      holder.getSubcategoryMode(),
      holder.getCommentsMode(),
      holder.getLiveStreamingMode(),
      holder.getLocationNewsMode(),
      holder.getInAppAdsMode(),
      holder.getAdsNetwork(),
      holder.getRewardedAdId(),
      holder.getBannerAdId(),
    ]).toEqual(['', '', '', '', '', '', '', '', '']);
    // Undefined, not "": the ads mode reads as "" here, which is not "1".
    expect(holder.getEnabledAdsNetwork()).toBeUndefined();
    expect(holder.getAppSettings().defaultLanguages).toEqual([]);
    expect(holder.getFirstDefaultLanguage()).toBeUndefined();
  });

  // Type "9" with ads on gives "" as the network, not undefined. In the last row the mode is
  // absent: no network counts as enabled, yet the unit ids are still given, since only "0" holds
  // them back.
  it.each([
    // ads mode, ads type, enabled network, rewarded, interstitial, banner, native
    ['1', '1', 'google', 'g-rew', 'g-int', 'g-ban', 'g-nat'],
    ['1', '2', 'fb', 'fb-rew', 'fb-int', 'fb-ban', 'fb-nat'],
    ['1', '3', 'unity', 'u-rew', 'u-int', 'u-ban', ''],
    ['1', '9', '', '', '', '', ''],
    ['0', '1', undefined, '', '', '', ''],
    [undefined, '2', undefined, 'fb-rew', 'fb-int', 'fb-ban', 'fb-nat'],
  ])('with ads %s and type %s', async (mode, type, enabled, rewarded, interstitial, banner, native) => {
    const holder = await loaded({ ...IDS, in_app_ads_mode: mode, ads_type: type });
    expect(holder.getEnabledAdsNetwork()).toBe(enabled);
    expect([
      holder.getRewardedAdId(),
      holder.getInterstitialAdId(),
      holder.getBannerAdId(),
      holder.getNativeAdId(),
    ]).toEqual([rewarded, interstitial, banner, native]);
  });

  it('gives "google" as the network even with ads off', async () => {
    // The two type codes are read separately and neither looks at the ads mode: "1" gives "google"
    // for one and "2" gives "fb" for the other.
    const holder = await loaded({ in_app_ads_mode: '0', ads_type: '1', ios_ads_type: '2' });
    expect(holder.getAdsNetwork()).toBe('google');
    expect(holder.getIosAdsNetwork()).toBe('fb');
  });

  it('reads a unit id the answer lacks as "", so no ad starts for it', async () => {
    // Ads are on and the network is "fb", so the empty answers come from the missing ids and not
    // from the switch.
    const holder = await loaded({ in_app_ads_mode: '1', ads_type: '2' });
    expect(holder.getRewardedAdId()).toBe('');
    expect(holder.getInterstitialAdId()).toBe('');
    expect(holder.getUnityGameId()).toBe('');
  });

  it('succeeds with an empty default-language list and no language to take', async () => {
    // An empty list is a valid answer, unlike an absent one, which ends in the failure state.
    const holder = await loaded({ default_language: [] });
    expect(holder.state.kind).toBe('AppSettingsSuccess');
    expect(holder.getFirstDefaultLanguage()).toBeUndefined();
  });
});
