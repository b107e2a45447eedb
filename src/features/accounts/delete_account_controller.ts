/*
 * Publishes the progress of a backend account deletion as states and hands the answer itself to
 * the caller. A failed repository call does not reach the caller as an exception: it is logged,
 * emitted as the failure state and returned as undefined.
 */
import type { AuthRepository } from '../../app/auth/auth_controller.ts';
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';

export type DeleteAccountState =
  | { readonly kind: 'DeleteAccountInitial' }
  | { readonly kind: 'DeleteAccountInProgress' }
  | { readonly kind: 'DeleteAccountSuccess' }
  | { readonly kind: 'DeleteAccountFailure' };

/** Deletes the user's account at the backend ("delete_user"). */
export class DeleteAccountController extends StateHolder<DeleteAccountState> {
  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'DeleteAccountInitial' });
  }

  /** The backend's answer, or undefined after a failure. */
  async deleteAccount(userId: string): Promise<ApiAnswer | undefined> {
    this.emit({ kind: 'DeleteAccountInProgress' });
    try {
      // Awaiting inside the try matters: without it, success would be emitted before the backend
      // answered and a rejection would get past the catch.
      const answer = await this.repository.deleteUser(userId);
      this.emit({ kind: 'DeleteAccountSuccess' });
      return answer;
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'DeleteAccountFailure' });
      return undefined;
    }
  }
}
