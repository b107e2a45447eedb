// Our own thin seam over the authentication service the app relies on. The browser build
// installs a deterministic in-browser provider (local_auth.ts); the Android shell can swap in a
// native bridge through `setFirebaseAuth`. Only the operations the account screens use are here.

/** One sign-in method of a user (e-mail, Google, phone), with what that method knows of them. */
export interface ProviderUserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
}

export interface FirebaseUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  /** The provider entries, first the one the user was created with. */
  readonly providerData: readonly ProviderUserInfo[];
}

export interface UserCredential {
  readonly user: FirebaseUser | null;
}

export interface PhoneAuthCredential {
  readonly providerId: 'phone';
  readonly signInMethod: 'phone';
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface GoogleAuthCredential {
  readonly providerId: 'google.com';
  readonly signInMethod: 'google.com';
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export type AuthCredential = PhoneAuthCredential | GoogleAuthCredential;

export const PhoneAuthProvider = {
  credential(verificationId: string, smsCode: string): PhoneAuthCredential {
    return { providerId: 'phone', signInMethod: 'phone', verificationId, smsCode };
  },
};

export const GoogleAuthProvider = {
  credential(idToken: string | null, accessToken: string | null): GoogleAuthCredential {
    return { providerId: 'google.com', signInMethod: 'google.com', idToken, accessToken };
  },
};

/**
 * A service error that is not an authentication error: its text names the part of the service
 * that raised it and its code, as "[part/code] message".
 */
export class FirebaseException extends Error {
  constructor(
    readonly plugin: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseException';
  }

  override toString(): string {
    return `[${this.plugin}/${this.code}] ${this.message}`;
  }
}

/**
 * An authentication error. Codes the app tells apart: "user-not-found", "wrong-password",
 * "invalid-verification-code", "invalid-phone-number", "weak-password", "email-already-in-use",
 * "requires-recent-login", "invalid-email".
 */
export class FirebaseAuthException extends FirebaseException {
  constructor(code: string, message: string) {
    super('firebase_auth', code, message);
    this.name = 'FirebaseAuthException';
  }
}

/** The network under the service failed on its socket. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** The four answers of a phone-number verification; exactly these reach the caller. */
export interface PhoneVerificationAnswers {
  /** The phone verified the number by itself. */
  readonly verificationCompleted: (credential: PhoneAuthCredential) => void;
  readonly verificationFailed: (error: FirebaseAuthException) => void;
  readonly codeSent: (verificationId: string, resendToken: number | undefined) => void;
  readonly codeAutoRetrievalTimeout: (verificationId: string) => void;
}

export interface PhoneVerificationRequest extends PhoneVerificationAnswers {
  readonly phoneNumber: string;
  /** How long the phone waits to read the code by itself. */
  readonly timeoutMs: number;
}

export interface FirebaseAuthClient {
  /** The signed-in user, or null. */
  readonly currentUser: FirebaseUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Creates an e-mail account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Sets the current user's display name. */
  updateDisplayName(name: string): Promise<void>;
  /** Reads the current user again from the service. */
  reload(): Promise<void>;
  /**
   * Asks the service to send a code to the number; settles once the request is handed over,
   * the outcome comes through the answers.
   */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Deletes the current user; "requires-recent-login" when the sign-in is too old. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}

/** Until the app installs its provider: nobody is signed in and nothing can sign in. */
class NoFirebaseAuth implements FirebaseAuthClient {
  readonly currentUser = null;

  private unavailable(): Promise<never> {
    return Promise.reject(new FirebaseException('core', 'no-app', 'No authentication provider is installed'));
  }

  signInWithEmailAndPassword(): Promise<UserCredential> {
    return this.unavailable();
  }
  signInWithCredential(): Promise<UserCredential> {
    return this.unavailable();
  }
  createUserWithEmailAndPassword(): Promise<UserCredential> {
    return this.unavailable();
  }
  updateDisplayName(): Promise<void> {
    return this.unavailable();
  }
  reload(): Promise<void> {
    return Promise.resolve();
  }
  verifyPhoneNumber(): Promise<void> {
    return this.unavailable();
  }
  sendPasswordResetEmail(): Promise<void> {
    return this.unavailable();
  }
  deleteCurrentUser(): Promise<void> {
    return this.unavailable();
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

let initialised = false;
let auth: FirebaseAuthClient = new NoFirebaseAuth();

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
