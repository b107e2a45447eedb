import { mapList, readList, readText, readTextOr } from './json.ts';
import type { JsonObject } from './json.ts';

/** One of the operator's default languages; the first is taken when the user has chosen none. */
export interface DefaultLanguageModel {
  readonly id?: string | undefined;
  readonly code?: string | undefined;
  readonly isRTL?: string | undefined;
}

/**
 * The remote configuration ("get_settings"). Switches are texts ("1" on) or absent.
 *
 * The ad unit ids (and the Unity game id) are "" rather than absent when the answer lacks them:
 * an absent id let the ad code carry on as if a unit were configured, whereas "" is what the ad
 * code treats as "no unit".
 */
export interface AppSettingsModel {
  readonly liveStreamingMode?: string | undefined;
  readonly categoryMode?: string | undefined;
  readonly subcategoryMode?: string | undefined;
  readonly commentsMode?: string | undefined;
  /** "1" ads on, "0" ads off. */
  readonly inAppAdsMode?: string | undefined;
  /** Ad network: "1" Google Mobile Ads, "2" Facebook Audience Network, "3" Unity Ads. */
  readonly adsType?: string | undefined;
  /** Same codes as `adsType`; picks the network of the native ads in news cards. */
  readonly iosAdsType?: string | undefined;
  readonly fbRewardedVideoId: string;
  readonly fbInterstitialId: string;
  readonly fbBannerId: string;
  readonly fbNativeUnitId: string;
  readonly googleRewardedVideoId: string;
  readonly googleInterstitialId: string;
  readonly googleBannerId: string;
  readonly googleNativeUnitId: string;
  readonly unityRewardedVideoId: string;
  readonly unityInterstitialId: string;
  readonly unityBannerId: string;
  /** Unity game id. */
  readonly androidGameId: string;
  readonly locationNewsMode?: string | undefined;
  /** In answer order. */
  readonly defaultLanguages: readonly DefaultLanguageModel[];
}

export function defaultLanguageFromJson(json: JsonObject): DefaultLanguageModel {
  const id = readText(json, 'id');
  const code = readText(json, 'code');
  const isRTL = readText(json, 'isRTL');
  return { id, code, isRTL };
}

// Read only to reject a malformed answer; the application has no use for them.
const DROPPED_KEYS = [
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
] as const;

/** The configuration from the "data" object of the "get_settings" answer; other keys are ignored. */
export function appSettingsFromJson(data: JsonObject): AppSettingsModel {
  const defaultLanguages = mapList(
    readList(data, 'default_language'),
    defaultLanguageFromJson,
    '"default_language"',
  );
  const settings: AppSettingsModel = {
    liveStreamingMode: readText(data, 'live_streaming_mode'),
    categoryMode: readText(data, 'category_mode'),
    subcategoryMode: readText(data, 'subcategory_mode'),
    commentsMode: readText(data, 'comments_mode'),
    inAppAdsMode: readText(data, 'in_app_ads_mode'),
    adsType: readText(data, 'ads_type'),
    iosAdsType: readText(data, 'ios_ads_type'),
    fbRewardedVideoId: readTextOr(data, 'fb_rewarded_video_id', ''),
    fbInterstitialId: readTextOr(data, 'fb_interstitial_id', ''),
    fbBannerId: readTextOr(data, 'fb_banner_id', ''),
    fbNativeUnitId: readTextOr(data, 'fb_native_unit_id', ''),
    googleRewardedVideoId: readTextOr(data, 'google_rewarded_video_id', ''),
    googleInterstitialId: readTextOr(data, 'google_interstitial_id', ''),
    googleBannerId: readTextOr(data, 'google_banner_id', ''),
    googleNativeUnitId: readTextOr(data, 'google_native_unit_id', ''),
    unityRewardedVideoId: readTextOr(data, 'unity_rewarded_video_id', ''),
    unityInterstitialId: readTextOr(data, 'unity_interstitial_id', ''),
    unityBannerId: readTextOr(data, 'unity_banner_id', ''),
    androidGameId: readTextOr(data, 'android_game_id', ''),
    locationNewsMode: readText(data, 'location_news_mode'),
    defaultLanguages,
  };
  for (const key of DROPPED_KEYS) readText(data, key);
  return settings;
}

/** What the configuration getters fall back on before the answer has arrived. */
export const emptyAppSettings: AppSettingsModel = Object.freeze({
  liveStreamingMode: undefined,
  categoryMode: undefined,
  subcategoryMode: undefined,
  commentsMode: undefined,
  inAppAdsMode: undefined,
  adsType: undefined,
  iosAdsType: undefined,
  fbRewardedVideoId: '',
  fbInterstitialId: '',
  fbBannerId: '',
  fbNativeUnitId: '',
  googleRewardedVideoId: '',
  googleInterstitialId: '',
  googleBannerId: '',
  googleNativeUnitId: '',
  unityRewardedVideoId: '',
  unityInterstitialId: '',
  unityBannerId: '',
  androidGameId: '',
  locationNewsMode: undefined,
  defaultLanguages: Object.freeze([]),
});
