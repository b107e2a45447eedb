// Scripted stand-ins for the authentication seams, for tests that only need a few operations.
import type { UserModel } from '../data/models/user_model.ts';
import type { FirebaseAuthClient } from '../services/platform/firebase.ts';
import type { GoogleSignInApi } from '../services/platform/sign_in_clients.ts';

/**
 * Makes a method that rejects when called, with its own name in the message, so an operation the
 * test did not script fails as "signInWithCredential was not expected" rather than passing
 * unnoticed.
 */
const unused = (name: string) => () => Promise.reject(new Error(`${name} was not expected`));

/**
 * Starts with nobody signed in. Reloading and signing out succeed quietly; a test must script
 * whatever other operation it reaches.
 */
export function fakeFirebaseAuth(overrides: Partial<FirebaseAuthClient> = {}): FirebaseAuthClient {
  // The overrides are spread last, so they win over these defaults; one given explicitly as
  // undefined would replace its default too.
  return {
    currentUser: null,
    signInWithEmailAndPassword: unused('signInWithEmailAndPassword'),
    signInWithCredential: unused('signInWithCredential'),
    createUserWithEmailAndPassword: unused('createUserWithEmailAndPassword'),
    updateDisplayName: unused('updateDisplayName'),
    reload: () => Promise.resolve(),
    verifyPhoneNumber: unused('verifyPhoneNumber'),
    sendPasswordResetEmail: unused('sendPasswordResetEmail'),
    deleteCurrentUser: unused('deleteCurrentUser'),
    signOut: () => Promise.resolve(),
    ...overrides,
  };
}

/**
 * Signing in resolves to null by default, so a test that needs an account must override signIn.
 */
export function fakeGoogleSignIn(overrides: Partial<GoogleSignInApi> = {}): GoogleSignInApi {
  return { signIn: () => Promise.resolve(null), signOut: () => Promise.resolve(), ...overrides };
}

/** A signed-in reader with an e-mail login; `role` "0" unless told. */
export function testReader(id: string, overrides: Partial<UserModel> = {}): UserModel {
  return {
    id,
    name: 'Ana',
    email: 'ana@example.org',
    mobile: '',
    profile: '',
    type: 'email',
    status: '1',
    isLogin: '1',
    role: '0',
    ...overrides,
  };
}
