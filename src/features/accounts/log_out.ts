import { AuthController, authProviderOf } from '../../app/auth/auth_controller.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import type { ViewContext } from '../../ui/common/view_context.tsx';
import { BookmarkController } from '../browse/bookmark_controller.ts';
import { LikedNewsController } from '../browse/liked_news_controller.ts';
import { PolicyPagesController } from '../browse/pages_controllers.ts';

/**
 * Ends the signed-in user's session on the phone: the user's bookmark and liked lists go back to
 * in-progress (an answer still coming for them is dropped), the login state signs out and only
 * the login page remains. A stored type that names no provider still signs out (of the
 * authentication service alone), so nobody stays signed in by accident. Shared by the log-out
 * and the account deletion.
 */
export function endSession(context: ViewContext): void {
  const { registry } = context;
  const auth = registry.get(AuthController);
  const type = auth.state.kind === 'Authenticated' ? auth.state.user.type : '';
  registry.get(BookmarkController).setInProgress();
  registry.get(LikedNewsController).setInProgress();
  auth.signOut(authProviderOf(type));
  context.navigator.pushNamedAndRemoveAll('login');
}

/**
 * Signs the reader out and starts over at the login page; the policy pages are fetched again
 * for the login page's agreement row. With nobody signed in only that fetch happens. Returns at
 * once.
 */
export function logOut(context: ViewContext): void {
  const { registry } = context;
  const languageId = registry.get(AppLanguageController).state.languageId;
  setTimeout(() => void registry.get(PolicyPagesController).fetchPolicyPages(languageId), 0);
  if (registry.get(AuthController).state.kind !== 'Authenticated') return;
  endSession(context);
}
