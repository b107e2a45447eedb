/*
 * Runs sendPushTokenAfterLogin against the sample backend and checks both what was sent and which
 * token stays stored. Each table row gives the token handed in, the one already stored, the
 * request fields expected and the token kept. signedIn has to run first, as it puts the stored
 * token and the user in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { createRegistry } from '../registry_entries.ts';
import { LocalSettingsController } from '../settings/local_settings_controller.ts';
import { AuthController, AuthRepository } from './auth_controller.ts';
import { UpdatePushTokenController } from './push_token_controllers.ts';
import { sendPushTokenAfterLogin } from './send_push_token.ts';

const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

async function signedIn(storedToken: string) {
  await new SettingsStore().setToken(storedToken);
  const registry = createRegistry();
  // Making the login holder is expected to make its repository too; the factory below throws if it
  // did not.
  registry.get(AuthController);
  const repository = registry.repository(AuthRepository, () => {
    throw new Error('made with the login holder');
  });
  await repository.saveUserDetails({
    id: '42',
    name: 'Ana',
    email: 'ana@example.org',
    mobile: '',
    profile: '',
    role: '',
    status: '1',
    type: 'email',
  });
  // The user was saved through the repository after the holder was made, so the holder checks
  // again before its user id is sent.
  registry.get(AuthController).checkAuthStatus();
  return registry;
}

async function until(predicate: () => boolean): Promise<void> {
  // Gives up quietly after 100 waits of 10 ms, about a second; the expectations that follow then
  // fail.
  for (let i = 0; i < 100 && !predicate(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('sendPushTokenAfterLogin', () => {
  it.each<[string, string | undefined, string, string[][] | undefined, string]>([
    ['no token', undefined, 'old', undefined, 'old'],
    [
      'the stored token, sent again',
      'same',
      'same',
      [
        ['user_id', '42'],
        ['fcm_id', 'same'],
      ],
      'same',
    ],
    [
      'a new token, sent and kept',
      'new',
      'old',
      [
        ['user_id', '42'],
        ['fcm_id', 'new'],
      ],
      'new',
    ],
  ])('with %s', async (_, token, stored, fields, kept) => {
    const registry = await signedIn(stored);
    const update = registry.get(UpdatePushTokenController);
    sendPushTokenAfterLogin(registry, token);
    if (fields) await until(() => update.state.kind === 'UpdatePushTokenSuccess');
    else await new Promise((r) => setTimeout(r, 50));
    const sent = ctx.backend.requests.filter((r) => r.operation === 'update_fcm_id');
    expect(sent.map((r) => r.fields.slice(0, 2))).toEqual(fields ? [fields] : []);
    expect(registry.get(LocalSettingsController).getSettings().token).toBe(kept);
    expect(new SettingsStore().getToken()).toBe(kept);
  });
});
