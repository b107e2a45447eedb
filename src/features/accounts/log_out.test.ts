import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../test/auth.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { TestHistory } from '../../test/render.tsx';
import { AuthController, AuthRemoteSource, AuthRepository } from '../../app/auth/auth_controller.ts';
import { Navigator } from '../../app/navigation/app_navigator.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import { setFirebaseAuth } from '../../services/platform/firebase.ts';
import { FacebookLoginClient, GoogleSignInClient } from '../../services/platform/sign_in_clients.ts';
import { logOut } from './log_out.ts';

const signOuts: string[] = [];

beforeEach(async () => {
  await openFreshBoxes();
  signOuts.length = 0;
  const recorder = (name: string) => () => (signOuts.push(name), Promise.resolve());
  setFirebaseAuth(fakeFirebaseAuth({ signOut: recorder('firebase') }));
  GoogleSignInClient.factory = () => fakeGoogleSignIn({ signOut: recorder('google') });
  FacebookLoginClient.factory = () => ({ signOut: recorder('facebook') });
});

async function signedIn(type: string) {
  await new AuthRepository(new AuthLocalSource(), new AuthRemoteSource()).saveUserDetails({
    email: 'ana@example.org',
    id: '42',
    mobile: '5550100',
    name: 'Ana',
    profile: 'https://example.org/ana.png',
    role: 'reader',
    status: '1',
    type,
  });
  const registry = createRegistry();
  const navigator = new Navigator('/', new TestHistory());
  navigator.pushNamed('newsDetails');
  return { registry, navigator, context: { registry, navigator, pageKey: undefined } };
}

describe('logOut', () => {
  it.each([
    ['names no provider', 'twitter', ['firebase']],
    ['is empty', '', ['firebase']],
    ['is "gmail"', 'gmail', ['firebase', 'google']],
  ])('signs out a user whose stored type %s and starts over at the login page', async (_, type, clients) => {
    const { registry, navigator, context } = await signedIn(type);
    const auth = registry.get(AuthController);
    expect(auth.state.kind).toBe('Authenticated');
    logOut(context);
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(navigator.pages.map((p) => p.name)).toEqual(['login']);
    await new Promise((r) => setTimeout(r, 20));
    expect(signOuts).toEqual(clients);
    const local = new AuthLocalSource();
    expect([local.getIsLoggedIn(), local.getUserId(), local.getUserName(), local.getLoginType()]).toEqual([
      false,
      '0',
      '',
      '',
    ]);
  });
});
