// The signed-in reader's preferred categories: the saved choice as the backend keeps it (one text
// of category ids joined with ","), and its replacement.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { asJsonObject, readList, readText, type JsonObject } from '../../data/models/json.ts';

export interface UserCategorySuccess {
  readonly kind: 'UserCategorySuccess';
  /** Whose choice this is; a screen shows only the choice of the reader it asked for. */
  readonly userId: string;
  /** The answer's "data": the user records, in the backend's order. */
  readonly records: readonly JsonObject[];
  /** The saved ids text: the last record's "category_id"; "" when nothing was ever saved. */
  readonly savedIds: string;
}

export type UserCategoryState =
  | { readonly kind: 'UserCategoryInitial' }
  | { readonly kind: 'UserCategoryInProgress'; readonly userId: string }
  | UserCategorySuccess
  | { readonly kind: 'UserCategoryFailure'; readonly userId: string };

export type SetUserCategoryState =
  | { readonly kind: 'SetUserCategoryInitial' }
  | { readonly kind: 'SetUserCategoryInProgress' }
  | { readonly kind: 'SetUserCategorySuccess' }
  | { readonly kind: 'SetUserCategoryFailure' };

export class UserCategoryRemoteSource {
  getUserById(userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId }, ApiEndpoints.getUserById);
  }
}

export interface UserCategoryResult {
  readonly UserByCat: readonly JsonObject[];
}

export class UserCategoryRepository {
  constructor(readonly remoteSource: UserCategoryRemoteSource) {}

  /**
   * The user records of the answer. Each must be an object whose "category_id" is a text or
   * absent: an answer we cannot read is a failure, never an empty choice that a save would
   * then overwrite.
   */
  async getUserCategories(userId: string): Promise<UserCategoryResult> {
    const answer = await this.remoteSource.getUserById(userId);
    const records = readList(answer, 'data').map((item, i) => {
      const record = asJsonObject(item, `"data" item ${i}`);
      readText(record, 'category_id');
      return record;
    });
    return { UserByCat: records };
  }
}

/** Goes through the records in order; the last one that carries a "category_id" wins. */
export function savedCategoryIds(records: readonly JsonObject[]): string {
  let saved = '';
  for (const record of records) saved = readText(record, 'category_id') ?? saved;
  return saved;
}

export class UserCategoryController extends StateHolder<UserCategoryState> {
  /** Only the latest read counts: an older answer (or another reader's) never replaces it. */
  private generation = 0;

  constructor(private readonly repository: UserCategoryRepository) {
    super({ kind: 'UserCategoryInitial' });
  }

  async fetchUserCategories(userId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'UserCategoryInProgress', userId });
    try {
      const result = await this.repository.getUserCategories(userId);
      if (generation !== this.generation) return;
      this.emit({
        kind: 'UserCategorySuccess',
        userId,
        records: result.UserByCat,
        savedIds: savedCategoryIds(result.UserByCat),
      });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      if (generation === this.generation) this.emit({ kind: 'UserCategoryFailure', userId });
    }
  }

  /** The saved ids text of that reader, or undefined unless it has been read successfully. */
  savedChoiceOf(userId: string): string | undefined {
    const state = this.state;
    return state.kind === 'UserCategorySuccess' && state.userId === userId ? state.savedIds : undefined;
  }
}

export class SetUserCategoryRemoteSource {
  async setUserCategories(categoryIds: string, userId: string): Promise<unknown> {
    const answer = await postRemote(
      { user_id: userId, category_id: categoryIds },
      ApiEndpoints.setUserCategory,
    );
    return answer.data;
  }
}

export interface SetUserCategoryResult {
  readonly SetUserPrefCat: unknown;
}

export class SetUserCategoryRepository {
  constructor(readonly remoteSource: SetUserCategoryRemoteSource) {}

  async setUserCategories(categoryIds: string, userId: string): Promise<SetUserCategoryResult> {
    return { SetUserPrefCat: await this.remoteSource.setUserCategories(categoryIds, userId) };
  }
}

export class SetUserCategoryController extends StateHolder<SetUserCategoryState> {
  constructor(private readonly repository: SetUserCategoryRepository) {
    super({ kind: 'SetUserCategoryInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'SetUserCategoryInProgress';
  }

  /**
   * Saves the joined ids. A call while a save runs sends nothing and answers false, so a second
   * tap cannot save twice; true when this call's request went out.
   */
  async setUserCategories(categoryIds: string, userId: string): Promise<boolean> {
    if (this.isInProgress) return false;
    this.emit({ kind: 'SetUserCategoryInProgress' });
    try {
      // The answer's "data" is read and not kept.
      await this.repository.setUserCategories(categoryIds, userId);
      this.emit({ kind: 'SetUserCategorySuccess' });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SetUserCategoryFailure' });
    }
    return true;
  }
}
