// The news that carry one tag, in one request. One holder serves every open tag screen (a chip of a
// tag screen opens another on top), so each state names the tag it was fetched for, a screen
// draws only its own tag's state, and an answer for a tag asked before the last one is dropped.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';
import { withLocation } from '../feed/request_fields.ts';

export type TagNewsState =
  | { readonly kind: 'TagNewsInitial' }
  | { readonly kind: 'TagNewsInProgress'; readonly tagId: string }
  | { readonly kind: 'TagNewsSuccess'; readonly tagId: string; readonly tagNews: readonly NewsModel[] }
  | { readonly kind: 'TagNewsFailure'; readonly tagId: string; readonly message: string };

const INITIAL: TagNewsState = { kind: 'TagNewsInitial' };

export class TagNewsRemoteSource {
  /** Latitude and longitude go out only when stored (`SettingsStore.getLocation` reads "null"). */
  getTagNews(
    languageId: string,
    latitude: string,
    longitude: string,
    tagId: string,
    userId: string,
  ): Promise<ApiAnswer> {
    return postRemote(
      withLocation({ tag_id: tagId, user_id: userId, language_id: languageId }, latitude, longitude),
      ApiEndpoints.getNewsByTag,
    );
  }
}

export interface TagNewsResult {
  readonly TagNews: readonly NewsModel[];
}

export class TagNewsRepository {
  constructor(public remoteSource: TagNewsRemoteSource) {}

  /** The answer's "total" is not read: the whole list comes at once. */
  async getTagNews(
    languageId: string,
    latitude: string,
    longitude: string,
    tagId: string,
    userId: string,
  ): Promise<TagNewsResult> {
    const answer = await this.remoteSource.getTagNews(languageId, latitude, longitude, tagId, userId);
    return { TagNews: mapList(readList(answer, 'data'), newsFromJson, '"data"') };
  }
}

export class TagNewsController extends StateHolder<TagNewsState> {
  /** Counts fetches: the answer to an earlier one is stale. */
  private generation = 0;

  constructor(private readonly repository: TagNewsRepository) {
    super(INITIAL);
  }

  /** The held state when it was fetched for this tag; the initial state otherwise. */
  stateFor(tagId: string): TagNewsState {
    const state = this.state;
    return state.kind !== 'TagNewsInitial' && state.tagId === tagId ? state : INITIAL;
  }

  /** The news of a tag; supersedes every fetch on its way. "No Data Found" is a failure here. */
  async fetchTagNews(
    languageId: string,
    latitude: string,
    longitude: string,
    tagId: string,
    userId: string,
  ): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'TagNewsInProgress', tagId });
    try {
      const result = await this.repository.getTagNews(languageId, latitude, longitude, tagId, userId);
      if (generation !== this.generation) return;
      this.emit({ kind: 'TagNewsSuccess', tagId, tagNews: result.TagNews });
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'TagNewsFailure', tagId, message: failureText(error) });
    }
  }
}
