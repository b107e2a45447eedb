// A small stand-in for the Firebase services the app relies on. The browser build keeps the
// signed-in provider account in memory; the Android shell can swap in a native bridge.

export interface FirebaseAuthClient {
  readonly currentUserId: string | undefined;
  signOut(): Promise<void>;
}

class LocalFirebaseAuth implements FirebaseAuthClient {
  currentUserId: string | undefined;

  signOut(): Promise<void> {
    this.currentUserId = undefined;
    return Promise.resolve();
  }
}

let initialised = false;
let auth: FirebaseAuthClient = new LocalFirebaseAuth();

/** Initialises the default app; a second call is harmless. */
export function initializeFirebase(): Promise<void> {
  initialised = true;
  return Promise.resolve();
}

export function isFirebaseInitialised(): boolean {
  return initialised;
}

/** The authentication client of the default app. */
export function firebaseAuth(): FirebaseAuthClient {
  return auth;
}

export function setFirebaseAuth(next: FirebaseAuthClient): FirebaseAuthClient {
  const previous = auth;
  auth = next;
  return previous;
}
