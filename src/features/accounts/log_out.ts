import { AuthController, authProviderOf } from '../../app/auth/auth_controller.ts';
import type { ViewContext } from '../../ui/common/view_context.tsx';

/**
 * Signs the reader out and starts over at the login page. A stored type that names no provider
 * still signs out, so nobody stays signed in by accident.
 */
export function logOut(context: ViewContext): void {
  const auth = context.registry.get(AuthController);
  const type = auth.state.kind === 'Authenticated' ? auth.state.user.type : '';
  auth.signOut(authProviderOf(type));
  context.navigator.pushNamedAndRemoveAll('login');
}
