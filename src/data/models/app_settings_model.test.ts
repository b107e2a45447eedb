import { describe, expect, it } from 'vitest';

import { appSettingsFromJson, emptyAppSettings } from './app_settings_model.ts';
import type { JsonObject } from './json.ts';

const adIdKeys = [
  'fb_rewarded_video_id',
  'fb_interstitial_id',
  'fb_banner_id',
  'fb_native_unit_id',
  'google_rewarded_video_id',
  'google_interstitial_id',
  'google_banner_id',
  'google_native_unit_id',
  'unity_rewarded_video_id',
  'unity_interstitial_id',
  'unity_banner_id',
  'android_game_id',
];
const modeKeys = [
  'live_streaming_mode',
  'category_mode',
  'subcategory_mode',
  'comments_mode',
  'in_app_ads_mode',
  'ads_type',
  'ios_ads_type',
  'location_news_mode',
];
const droppedKeys = [
  'breaking_news_mode',
  'ios_in_app_ads_mode',
  'ios_fb_rewarded_video_id',
  'ios_fb_native_unit_id',
  'ios_fb_interstitial_id',
  'ios_fb_banner_id',
  'ios_google_rewarded_video_id',
  'ios_google_native_unit_id',
  'ios_google_interstitial_id',
  'ios_google_banner_id',
  'ios_game_id',
  'ios_unity_rewarded_video_id',
  'ios_unity_interstitial_id',
  'ios_unity_banner_id',
];

const fullAnswer = (): JsonObject => ({
  live_streaming_mode: '1',
  category_mode: '1',
  subcategory_mode: '0',
  comments_mode: '1',
  in_app_ads_mode: '1',
  ads_type: '2',
  ios_ads_type: '1',
  fb_rewarded_video_id: 'fb-rw',
  fb_interstitial_id: 'fb-in',
  fb_banner_id: 'fb-ba',
  fb_native_unit_id: 'fb-na',
  google_rewarded_video_id: 'g-rw',
  google_interstitial_id: 'g-in',
  google_banner_id: 'g-ba',
  google_native_unit_id: 'g-na',
  unity_rewarded_video_id: 'u-rw',
  unity_interstitial_id: 'u-in',
  unity_banner_id: 'u-ba',
  android_game_id: 'u-game',
  location_news_mode: '0',
  default_language: [
    { id: '14', code: 'en', isRTL: '0', language: 'English' },
    { id: '20', code: 'ar', isRTL: '1' },
  ],
  ...Object.fromEntries(droppedKeys.map((key) => [key, 'x'])),
  app_version: 3,
});

describe('appSettingsFromJson', () => {
  it('keeps every known key under its field and ignores unknown keys', () => {
    expect(appSettingsFromJson(fullAnswer())).toStrictEqual({
      liveStreamingMode: '1',
      categoryMode: '1',
      subcategoryMode: '0',
      commentsMode: '1',
      inAppAdsMode: '1',
      adsType: '2',
      iosAdsType: '1',
      fbRewardedVideoId: 'fb-rw',
      fbInterstitialId: 'fb-in',
      fbBannerId: 'fb-ba',
      fbNativeUnitId: 'fb-na',
      googleRewardedVideoId: 'g-rw',
      googleInterstitialId: 'g-in',
      googleBannerId: 'g-ba',
      googleNativeUnitId: 'g-na',
      unityRewardedVideoId: 'u-rw',
      unityInterstitialId: 'u-in',
      unityBannerId: 'u-ba',
      androidGameId: 'u-game',
      locationNewsMode: '0',
      defaultLanguages: [
        { id: '14', code: 'en', isRTL: '0' },
        { id: '20', code: 'ar', isRTL: '1' },
      ],
    });
  });

  it('leaves missing switches absent but gives "" for every missing ad id', () => {
    const settings = appSettingsFromJson({ default_language: [], fb_banner_id: null });
    expect(settings).toStrictEqual({
      ...emptyAppSettings,
      defaultLanguages: [],
    });
    expect(settings.fbBannerId).toBe('');
    expect(settings.fbRewardedVideoId).toBe('');
    expect(settings.androidGameId).toBe('');
    expect(settings.inAppAdsMode).toBeUndefined();
  });

  it.each([
    ['absent', {}, '"default_language": expected a list, got undefined'],
    ['null', { default_language: null }, '"default_language": expected a list, got null'],
    ['an object', { default_language: { id: '14' } }, '"default_language": expected a list, got object'],
    [
      'a list of texts',
      { default_language: ['en'] },
      '"default_language" item 0: expected an object, got text',
    ],
    ['a number code', { default_language: [{ code: 14 }] }, '"default_language" item 0: "code"'],
  ])('rejects a "default_language" that is %s', (_, data: JsonObject, message) => {
    expect(() => appSettingsFromJson(data)).toThrow(message);
  });

  it.each([...modeKeys, ...adIdKeys, ...droppedKeys])('rejects a number under "%s"', (key) => {
    expect(() => appSettingsFromJson({ ...fullAnswer(), [key]: 1 })).toThrow(
      new TypeError(`"${key}": expected a text, got number`),
    );
  });
});

describe('emptyAppSettings', () => {
  it('has every switch absent, every ad id "" and no default language', () => {
    for (const [field, value] of Object.entries(emptyAppSettings)) {
      if (field === 'defaultLanguages') expect(value).toEqual([]);
      else if (field.endsWith('Id')) expect(value, field).toBe('');
      else expect(value, field).toBeUndefined();
    }
    expect(Object.keys(emptyAppSettings)).toHaveLength(modeKeys.length + adIdKeys.length + 1);
  });

  it('cannot be altered by one of its users', () => {
    expect(Object.isFrozen(emptyAppSettings)).toBe(true);
    expect(Object.isFrozen(emptyAppSettings.defaultLanguages)).toBe(true);
  });
});
