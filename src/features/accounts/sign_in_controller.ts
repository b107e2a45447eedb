import type { AuthProviders, AuthRepository } from '../../app/auth/auth_controller.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { failureText } from '../../backend/exceptions.ts';
import { asJsonObject } from '../../data/models/json.ts';
import { userFromJson, type UserModel } from '../../data/models/user_model.ts';
import type { ViewContext } from '../../ui/common/view_context.tsx';

export type SignInState =
  | { readonly kind: 'SignInInitial' }
  | { readonly kind: 'SignInInProgress'; readonly attempt: number }
  | { readonly kind: 'SignInSuccess'; readonly attempt: number; readonly user: UserModel }
  | { readonly kind: 'SignInFailure'; readonly attempt: number; readonly message: string };

/**
 * Signs a user in with Google, an e-mail address and password, or a phone code, and registers
 * them with the backend. A deactivated user ("status" "0") also ends in `SignInSuccess`, with
 * nothing stored; the caller tells the two apart by the user's status. Each call emits its own
 * states, numbered by its attempt, so a screen tells its own results from those of an attempt that
 * another screen started, whatever order they come back in. The holder does not refuse a call
 * while another runs, so screens guard their buttons by reading `state`.
 */
export class SignInController extends StateHolder<SignInState> {
  private lastAttempt = 0;

  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'SignInInitial' });
  }

  /** Returns at once; the outcome arrives as states carrying the attempt's number. */
  signIn(
    kind: AuthProviders,
    context: ViewContext,
    email?: string,
    password?: string,
    verificationId?: string,
    code?: string,
  ): void {
    void this.run(++this.lastAttempt, kind, context, email, password, verificationId, code);
  }

  private async run(
    attempt: number,
    kind: AuthProviders,
    context: ViewContext,
    email?: string,
    password?: string,
    verificationId?: string,
    code?: string,
  ): Promise<void> {
    this.emit({ kind: 'SignInInProgress', attempt });
    try {
      const answer = await this.repository.signInWithProvider(
        kind,
        context,
        email,
        password,
        verificationId,
        code,
      );
      this.emit({
        kind: 'SignInSuccess',
        attempt,
        user: userFromJson(asJsonObject(answer.data, '"data"')),
      });
    } catch (error) {
      this.emit({ kind: 'SignInFailure', attempt, message: failureText(error) });
    }
  }
}
