/*
 * Two state holders hand the device's push token to the repository and publish how the call went.
 * Both emit InProgress before the call, then Success or Failure. A rejected call is logged and
 * becomes a state; the Failure state carries no reason, which goes to the debug log alone.
 */
import { StateHolder } from '../state_holder.ts';
import { debugLog } from '../../backend/log.ts';
import { failureText } from '../../backend/exceptions.ts';
import type { AuthRepository } from './auth_controller.ts';

export type RegisterTokenState =
  | { readonly kind: 'RegisterTokenInitial' }
  | { readonly kind: 'RegisterTokenInProgress' }
  | { readonly kind: 'RegisterTokenSuccess' }
  | { readonly kind: 'RegisterTokenFailure' };

/** Tells the backend the device's push token with the current language. */
export class RegisterTokenController extends StateHolder<RegisterTokenState> {
  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'RegisterTokenInitial' });
  }

  /** Returns at once; nobody waits for the outcome. */
  registerToken(token: string, languageId: string): void {
    this.emit({ kind: 'RegisterTokenInProgress' });
    // The second handler covers a rejection of the repository call, not an error thrown by the
    // success handler beside it.
    this.repository.registerToken(token, languageId).then(
      () => this.emit({ kind: 'RegisterTokenSuccess' }),
      (error: unknown) => {
        debugLog(`catch Exception- ${failureText(error)}`);
        this.emit({ kind: 'RegisterTokenFailure' });
      },
    );
  }
}

export type UpdatePushTokenState =
  | { readonly kind: 'UpdatePushTokenInitial' }
  | { readonly kind: 'UpdatePushTokenInProgress' }
  | { readonly kind: 'UpdatePushTokenSuccess' }
  | { readonly kind: 'UpdatePushTokenFailure' };

/** Binds the push token to the signed-in user. */
export class UpdatePushTokenController extends StateHolder<UpdatePushTokenState> {
  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'UpdatePushTokenInitial' });
  }

  /**
   * Resolves after either outcome because the catch absorbs a failed call. A caller may therefore
   * drop the promise, as sendPushTokenAfterLogin does, and must read the state to learn the
   * result.
   */
  async updatePushToken(token: string, userId: string): Promise<void> {
    this.emit({ kind: 'UpdatePushTokenInProgress' });
    try {
      await this.repository.updatePushToken(token, userId);
      this.emit({ kind: 'UpdatePushTokenSuccess' });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'UpdatePushTokenFailure' });
    }
  }
}
