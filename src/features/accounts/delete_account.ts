import { AuthController } from '../../app/auth/auth_controller.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { translateLabel } from '../../labels/translate.tsx';
import { FirebaseAuthException, firebaseAuth } from '../../services/platform/firebase.ts';
import { showSnackBar } from '../../ui/common/overlays.tsx';
import type { ViewContext } from '../../ui/common/view_context.tsx';
import { DeleteAccountController } from './delete_account_controller.ts';
import { endSession } from './log_out.ts';

/** The sign-in is too old to delete the account; the user has to sign in again first. */
export const REQUIRES_RECENT_LOGIN = 'requires-recent-login';

/**
 * Deletes the signed-in user's account: first at the authentication service, then at the
 * backend ("delete_user"), and signs out to the login page. The backend account goes only after
 * the provider account is gone. When the backend then fails, the provider account is gone all
 * the same: the user gets "somethingMSg" and is signed out too. A sign-in too old for deleting
 * signs out without a message and leaves both accounts in place; another refusal of the service
 * shows its message and changes nothing. Without a current user at the service (its sign-in has
 * lapsed) nothing is deleted: the user is asked to log in and is signed out to the login page.
 */
export async function confirmDeleteAccount(context: ViewContext): Promise<void> {
  const { registry } = context;
  const provider = firebaseAuth();
  if (!provider.currentUser) {
    // The provider's sign-in has lapsed while the app still holds the reader: signing in again
    // starts from a full sign-out, so the login page (and its "skip") finds nobody signed in.
    showSnackBar(translateLabel(registry, 'loginReqMsg'), context);
    endSession(context);
    return;
  }
  try {
    await deleteProviderAccount(context);
  } catch (error) {
    if (error instanceof FirebaseAuthException) {
      if (error.code === REQUIRES_RECENT_LOGIN) endSession(context);
      else showSnackBar(error.message, context);
    } else {
      debugLog(`unable to delete user - ${failureText(error)}`);
    }
    return;
  }
  const userId = registry.get(AuthController).getUserId();
  const answer = await registry.get(DeleteAccountController).deleteAccount(userId);
  if (answer === undefined) showSnackBar(translateLabel(registry, 'somethingMSg'), context);
  else if (typeof answer.message === 'string') showSnackBar(answer.message, context);
  endSession(context);
}

/** Deletes the current user at the authentication service. */
export function deleteProviderAccount(_context: ViewContext): Promise<void> {
  return firebaseAuth().deleteCurrentUser();
}
