// The tags the news form offers, loaded for one language at its start-up.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { tagFromJson, type TagModel } from '../../data/models/tag_model.ts';

export type TagListState =
  | { readonly kind: 'TagListInitial' }
  | { readonly kind: 'TagListInProgress' }
  | { readonly kind: 'TagListSuccess'; readonly tags: readonly TagModel[] }
  | { readonly kind: 'TagListFailure' };

export class TagListRemoteSource {
  getTags(languageId: string): Promise<ApiAnswer> {
    return postRemote({ language_id: languageId }, ApiEndpoints.getTag);
  }
}

export interface TagListResult {
  readonly Tag: readonly TagModel[];
}

export class TagListRepository {
  /** Given a new remote source at each holder's creation; it holds nothing, so nothing changes. */
  constructor(public remoteSource: TagListRemoteSource) {}

  async getTags(languageId: string): Promise<TagListResult> {
    const answer = await this.remoteSource.getTags(languageId);
    return { Tag: mapList(readList(answer, 'data'), tagFromJson, '"data"') };
  }
}

export class TagListController extends StateHolder<TagListState> {
  /** Counts loads: a form opened again asks again, and only the last answer counts. */
  private generation = 0;

  constructor(private readonly repository: TagListRepository) {
    super({ kind: 'TagListInitial' });
  }

  /** The failure carries no text: the form then offers an empty tag sheet. */
  async getTags(languageId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'TagListInProgress' });
    try {
      const result = await this.repository.getTags(languageId);
      if (generation !== this.generation) return;
      this.emit({ kind: 'TagListSuccess', tags: result.Tag });
    } catch {
      if (generation !== this.generation) return;
      this.emit({ kind: 'TagListFailure' });
    }
  }
}
