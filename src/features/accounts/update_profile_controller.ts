import { AuthController, type AuthRepository } from '../../app/auth/auth_controller.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { failureText } from '../../backend/exceptions.ts';
import { asJsonObject } from '../../data/models/json.ts';
import { userFromJson, type UserModel } from '../../data/models/user_model.ts';
import type { ViewContext } from '../../ui/common/view_context.tsx';

export type UpdateProfileState =
  | { readonly kind: 'UpdateProfileInitial' }
  | { readonly kind: 'UpdateProfileInProgress' }
  /** `user` after a text update; undefined after a picture upload. */
  | { readonly kind: 'UpdateProfileSuccess'; readonly user: UserModel | undefined }
  | { readonly kind: 'UpdateProfileFailure'; readonly message: string };

/**
 * Saves the profile texts ("update_profile") or uploads a new picture ("set_profile_image"),
 * and writes what was sent into the stored login. After a text update the login state carries
 * the user the backend answered; a picture upload leaves it alone (the stored login has the new
 * address). An answer that comes after the login it was sent for has ended touches neither.
 * Screens react to the states of their own call.
 */
export class UpdateProfileController extends StateHolder<UpdateProfileState> {
  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'UpdateProfileInitial' });
  }

  /**
   * `image` is the picked picture, sent under its own file name; with it the texts are not sent.
   * Resolves with the state this call ended in, for a screen that reacts to its own request only
   * (another screen's call may emit in between).
   */
  async updateProfile(
    context: ViewContext,
    userId: string,
    name?: string,
    email?: string,
    mobile?: string,
    image?: Blob,
  ): Promise<UpdateProfileState> {
    this.emit({ kind: 'UpdateProfileInProgress' });
    const auth = context.registry.get(AuthController);
    // An answer after a log-out, or after another reader signed in, changes nothing of the
    // login: it would bring back a reader who is gone.
    const session = auth.session;
    const stillSignedIn = () => auth.isSignedInSession(session);
    let outcome: UpdateProfileState;
    try {
      const answer = await this.repository.updateProfile(userId, name, email, mobile, image, stillSignedIn);
      if (!('file_path' in answer)) {
        const data = asJsonObject(answer.data, '"data"');
        if (stillSignedIn()) auth.setAuthenticatedUser(userFromJson(data));
        outcome = { kind: 'UpdateProfileSuccess', user: userFromJson(data) };
      } else {
        outcome = { kind: 'UpdateProfileSuccess', user: undefined };
      }
    } catch (error) {
      outcome = { kind: 'UpdateProfileFailure', message: failureText(error) };
    }
    this.emit(outcome);
    return outcome;
  }
}
