import type { StateHolderRegistry } from '../registry.ts';
import { LocalSettingsController } from '../settings/local_settings_controller.ts';
import { AuthController } from './auth_controller.ts';
import { UpdatePushTokenController } from './push_token_controllers.ts';

/**
 * After a sign-in: binds the device's push token to the user, and keeps the token when it is a
 * new one. The token is sent even when it is the stored one; the backend may not know the user.
 */
export function sendPushTokenAfterLogin(registry: StateHolderRegistry, token: string | undefined): void {
  if (token === undefined) return;
  void registry
    .get(UpdatePushTokenController)
    .updatePushToken(token, registry.get(AuthController).getUserId());
  const settings = registry.get(LocalSettingsController);
  if (token !== settings.getSettings().token) settings.updateToken(token);
}
