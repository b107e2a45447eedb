/*
 * Fetches the remote configuration and answers questions about modes, ad networks and ad unit ids
 * from it. The repository posts the request, and the controller parses the answer and publishes
 * the outcome as its state. The getters look only at the current state, so they fall back to empty
 * answers during a repeated fetch and after a failed one, even when an earlier fetch succeeded.
 */
import { ApiClient } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { ApiException, failureText } from '../../backend/exceptions.ts';
import { asJsonObject } from '../../data/models/json.ts';
import {
  appSettingsFromJson,
  emptyAppSettings,
  type AppSettingsModel,
  type DefaultLanguageModel,
} from '../../data/models/app_settings_model.ts';
import { StateHolder } from '../state_holder.ts';

export type AppSettingsState =
  | { readonly kind: 'AppSettingsInitial' }
  | { readonly kind: 'AppSettingsInProgress' }
  | { readonly kind: 'AppSettingsSuccess'; readonly model: AppSettingsModel }
  | { readonly kind: 'AppSettingsFailure'; readonly message: string };

/**
 * "" means that no known network is named.
 */
export type AdsNetwork = 'google' | 'fb' | 'unity' | '';

export class AppSettingsRepository {
  /** Posts "get_settings" itself and gives back its "data". */
  async fetchAppSettings(): Promise<unknown> {
    try {
      // The await must stay inside the try: a rejected post is then rethrown as an ApiException
      // carrying the text to show.
      const answer = await ApiClient.post({}, ApiEndpoints.getSettings);
      return answer.data;
    } catch (error) {
      throw new ApiException(failureText(error));
    }
  }
}

/**
 * An absent code and an unknown one such as "9" both end in "".
 */
function networkOf(code: string | undefined): AdsNetwork {
  switch (code) {
    case '1':
      return 'google';
    case '2':
      return 'fb';
    case '3':
      return 'unity';
    default:
      return '';
  }
}

/** The operator's remote configuration; its getters answer safely before it has arrived. */
export class AppSettingsController extends StateHolder<AppSettingsState> {
  constructor(private readonly repository: AppSettingsRepository) {
    super({ kind: 'AppSettingsInitial' });
  }

  /**
   * Failures are equal by message, successes only by model identity. Two AppSettingsInProgress
   * objects count as different, so each fetch announces itself.
   */
  protected override isSameState(a: AppSettingsState, b: AppSettingsState): boolean {
    if (a === b) return true;
    if (a.kind === 'AppSettingsFailure' && b.kind === 'AppSettingsFailure') return a.message === b.message;
    if (a.kind === 'AppSettingsSuccess' && b.kind === 'AppSettingsSuccess') return a.model === b.model;
    return false;
  }

  /**
   * A failed request and an unreadable answer both become AppSettingsFailure, so callers watch the
   * state instead of catching.
   */
  async fetchAppSettings(): Promise<void> {
    this.emit({ kind: 'AppSettingsInProgress' });
    try {
      const data = asJsonObject(await this.repository.fetchAppSettings(), '"data"');
      this.emit({ kind: 'AppSettingsSuccess', model: appSettingsFromJson(data) });
    } catch (error) {
      this.emit({ kind: 'AppSettingsFailure', message: failureText(error) });
    }
  }

  private get model(): AppSettingsModel | undefined {
    return this.state.kind === 'AppSettingsSuccess' ? this.state.model : undefined;
  }

  getAppSettings(): AppSettingsModel {
    return this.model ?? emptyAppSettings;
  }

  /** The language to take when the user has chosen none, if the operator named one. */
  getFirstDefaultLanguage(): DefaultLanguageModel | undefined {
    return this.getAppSettings().defaultLanguages[0];
  }

  /**
   * "" covers two cases, no configuration yet and a configuration without this field. The mode
   * getters below follow the same pattern.
   */
  getCategoryMode(): string {
    return this.model ? (this.model.categoryMode ?? '') : '';
  }
  getSubcategoryMode(): string {
    return this.model ? (this.model.subcategoryMode ?? '') : '';
  }
  getCommentsMode(): string {
    return this.model ? (this.model.commentsMode ?? '') : '';
  }
  getLiveStreamingMode(): string {
    return this.model ? (this.model.liveStreamingMode ?? '') : '';
  }
  getLocationNewsMode(): string {
    return this.model ? (this.model.locationNewsMode ?? '') : '';
  }
  getInAppAdsMode(): string {
    return this.model ? (this.model.inAppAdsMode ?? '') : '';
  }

  /**
   * Ignores whether ads are on; use getEnabledAdsNetwork where that matters.
   */
  getAdsNetwork(): AdsNetwork {
    return this.model ? networkOf(this.model.adsType) : '';
  }
  getIosAdsNetwork(): AdsNetwork {
    return this.model ? networkOf(this.model.iosAdsType) : '';
  }

  /** The network whose ads run, or undefined when ads are not switched on. */
  getEnabledAdsNetwork(): AdsNetwork | undefined {
    // Only "1" counts as on. With mode "1" and type "9" the result is "", so callers must tell ""
    // from undefined.
    if (this.getInAppAdsMode() !== '1') return undefined;
    return this.getAdsNetwork();
  }

  /**
   * Picks an id for the current network unless the mode is exactly "0". This is looser than
   * getEnabledAdsNetwork: with no mode and type "2", the "fb" ids are returned although no network
   * is enabled.
   */
  private unitId(pick: (m: AppSettingsModel, network: AdsNetwork) => string): string {
    const model = this.model;
    if (!model || model.inAppAdsMode === '0') return '';
    return pick(model, this.getAdsNetwork());
  }

  /**
   * With type "3" and mode "1", `n` is "unity" and the Unity id is returned; an unknown network
   * gives "".
   */
  getRewardedAdId(): string {
    return this.unitId((m, n) =>
      n === 'fb'
        ? m.fbRewardedVideoId
        : n === 'google'
          ? m.googleRewardedVideoId
          : n === 'unity'
            ? m.unityRewardedVideoId
            : '',
    );
  }
  getInterstitialAdId(): string {
    return this.unitId((m, n) =>
      n === 'fb'
        ? m.fbInterstitialId
        : n === 'google'
          ? m.googleInterstitialId
          : n === 'unity'
            ? m.unityInterstitialId
            : '',
    );
  }
  getBannerAdId(): string {
    return this.unitId((m, n) =>
      n === 'fb' ? m.fbBannerId : n === 'google' ? m.googleBannerId : n === 'unity' ? m.unityBannerId : '',
    );
  }
  /** Unity has no native unit. */
  getNativeAdId(): string {
    return this.unitId((m, n) =>
      n === 'fb' ? m.fbNativeUnitId : n === 'google' ? m.googleNativeUnitId : '',
    );
  }
  /**
   * Does not go through unitId, so neither the ads mode nor the chosen network affects it.
   */
  getUnityGameId(): string {
    return this.getAppSettings().androidGameId;
  }
}
