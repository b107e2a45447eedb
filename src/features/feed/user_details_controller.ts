import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { asJsonObject, readList, type JsonObject } from '../../data/models/json.ts';
import { userFromJson, type UserModel } from '../../data/models/user_model.ts';

export type UserDetailsState =
  | { readonly kind: 'UserDetailsInitial' }
  | { readonly kind: 'UserDetailsInProgress' }
  | { readonly kind: 'UserDetailsSuccess'; readonly records: readonly JsonObject[] }
  | { readonly kind: 'UserDetailsFailure' };

export class UserDetailsRemoteSource {
  getUserDetails(userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId }, ApiEndpoints.getUserById);
  }
}

export class UserDetailsRepository {
  constructor(readonly remoteSource: UserDetailsRemoteSource) {}

  /** The answer's "data": user records, each a JSON object. */
  async fetchUserDetails(userId: string): Promise<readonly JsonObject[]> {
    const answer = await this.remoteSource.getUserDetails(userId);
    return readList(answer, 'data').map((record, i) => asJsonObject(record, `"data" item ${i}`));
  }
}

/** Re-reads the signed-in user, so the home screen can spot a deactivated account. */
export class UserDetailsController extends StateHolder<UserDetailsState> {
  constructor(private readonly repository: UserDetailsRepository) {
    super({ kind: 'UserDetailsInitial' });
  }

  /** Gives the records of this re-read, none when it failed. */
  async fetchUserDetails(userId: string): Promise<readonly JsonObject[] | undefined> {
    this.emit({ kind: 'UserDetailsInProgress' });
    let records: readonly JsonObject[];
    try {
      records = await this.repository.fetchUserDetails(userId);
    } catch (error) {
      this.onFetchError(error);
      return undefined;
    }
    this.onFetched(records);
    return records;
  }

  protected onFetched(records: readonly JsonObject[]): void {
    this.emit({ kind: 'UserDetailsSuccess', records });
  }

  /** Nothing is shown for a failed re-read; the text only reaches the debug output. */
  protected onFetchError(error: unknown): void {
    debugLog(`catch Exception- ${failureText(error)}`);
    this.emit({ kind: 'UserDetailsFailure' });
  }
}

/** What the home screen does with a re-read: log out, replace the user in memory, or nothing. */
export type UserDetailsOutcome =
  | { readonly kind: 'UserDeactivated' }
  | { readonly kind: 'UserRefreshed'; readonly user: UserModel }
  | { readonly kind: 'UserUnchanged' };

const USER_RECORD_KEYS = ['id', 'name', 'email', 'mobile', 'profile', 'type', 'status', 'role'] as const;

/**
 * Reads the first record of a `UserDetailsSuccess`. Its "status" "0" means the operator deactivated
 * the account. Otherwise the user is rebuilt from the record's eight user keys ("is_login" is left
 * unset, as the stored sign-in has none); a record with a key that is not text (a numeric "status",
 * say) is neither treated as deactivated nor copied into the login state.
 */
export function userDetailsOutcome(records: readonly JsonObject[]): UserDetailsOutcome {
  const record = records[0];
  if (record === undefined) return { kind: 'UserUnchanged' };
  if (record.status === '0') return { kind: 'UserDeactivated' };
  const picked: JsonObject = {};
  for (const key of USER_RECORD_KEYS) picked[key] = record[key];
  try {
    return { kind: 'UserRefreshed', user: userFromJson(picked) };
  } catch (error) {
    debugLog(`catch Exception- ${failureText(error)}`);
    return { kind: 'UserUnchanged' };
  }
}
