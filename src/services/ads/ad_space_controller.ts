// The operator's own ad spaces of the news page, above and below the article. The holder posts
// "get_ad_space_news_details" itself; a language without ad spaces answers an empty "data".

import { StateHolder } from '../../app/state_holder.ts';
import { ApiClient } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { adSpaceFromJson, type AdSpaceModel } from '../../data/models/featured_section_model.ts';
import { asJsonObject, type JsonObject } from '../../data/models/json.ts';

export type AdSpaceState =
  | { readonly kind: 'AdSpaceInitial' }
  | { readonly kind: 'AdSpaceInProgress' }
  | {
      readonly kind: 'AdSpaceSuccess';
      readonly top?: AdSpaceModel | undefined;
      readonly bottom?: AdSpaceModel | undefined;
    }
  | { readonly kind: 'AdSpaceFailure' };

function optionalAdSpace(data: JsonObject, key: string): AdSpaceModel | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  return adSpaceFromJson(asJsonObject(value, `"${key}"`));
}

export class AdSpaceController extends StateHolder<AdSpaceState> {
  /** A language change while a fetch runs: only the last fetch's answer counts. */
  private generation = 0;

  constructor() {
    super({ kind: 'AdSpaceInitial' });
  }

  async fetchAdSpaces(languageId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'AdSpaceInProgress' });
    try {
      const answer = await ApiClient.post({ language_id: languageId }, ApiEndpoints.getAdSpaceNewsDetails);
      const data = asJsonObject(answer.data, '"data"');
      const next: AdSpaceState = {
        kind: 'AdSpaceSuccess',
        top: optionalAdSpace(data, 'ad_spaces_top'),
        bottom: optionalAdSpace(data, 'ad_spaces_bottom'),
      };
      if (generation === this.generation) this.emit(next);
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'AdSpaceFailure' });
    }
  }
}
