// The authentication service of the browser build: a deterministic provider of our own behind
// the `FirebaseAuthClient` and `GoogleSignInApi` seams. Accounts live in IndexedDB, seeded with the
// sample backend's readers; codes and reset mails go to an outbox that a development banner shows,
// since this build has no SMS or mail to send them through; Google opens an account chooser of
// our own. The Android shell swaps in its native bridges through the same two seams.
import {
  FirebaseAuthException,
  FirebaseException,
  SocketException,
  setFirebaseAuth,
  type AuthCredential,
  type FirebaseAuthClient,
  type FirebaseUser,
  type PhoneVerificationRequest,
  type ProviderUserInfo,
  type UserCredential,
} from './firebase.ts';
import {
  LocalAuthStore,
  hashPassword,
  passwordMatches,
  sha256Hex,
  type LocalProviderId,
  type StoredAccount,
  type StoredProviderEntry,
  type StoredSession,
} from './local_auth_store.ts';
import {
  GoogleSignInClient,
  type GoogleSignInAccount,
  type GoogleSignInApi,
  type GoogleSignInAuthentication,
} from './sign_in_clients.ts';

/** The development password of the seeded e-mail reader (Maya); documented in the README. */
export const SAMPLE_PASSWORD = 'maya-sample-1';

/** A deletion needs a sign-in at most this old. */
export const RECENT_LOGIN_MS = 5 * 60_000;

/** How long after the request the code-sent answer comes: a turn later, as from a service. */
const CODE_SENT_AFTER_MS = 0;

/** The texts the real service gives for the codes it shares with this provider. */
const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-email': 'The email address is badly formatted.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-verification-code':
    'The sms verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure use the verification code provided by the user.',
  'session-expired': 'The sms code has expired. Please re-send the verification code to try again.',
  'invalid-phone-number':
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'no-current-user': 'No user currently signed in.',
};

function authError(code: string): FirebaseAuthException {
  return new FirebaseAuthException(code, AUTH_MESSAGES[code] ?? code);
}

/**
 * The service's own, lenient address check: no blanks, one "@" with text before it and a domain
 * after it that has a dot inside. One pass over the text, whatever it holds.
 */
export function isWellFormedEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at <= 0 || at !== email.lastIndexOf('@')) return false;
  const domain = email.slice(at + 1);
  const dot = domain.indexOf('.');
  return dot > 0 && !domain.endsWith('.');
}

/** "+" and 8 to 15 digits: a number in international form. */
export function isWellFormedPhoneNumber(phoneNumber: string): boolean {
  return /^\+[0-9]{8,15}$/.test(phoneNumber);
}

const normaliseEmail = (email: string) => email.toLowerCase();

/** The uid of an identity the seed does not know: the same identity always gets the same uid. */
export async function identityUid(kind: LocalProviderId, identity: string): Promise<string> {
  const prefix = kind === 'password' ? 'email' : kind === 'google.com' ? 'google' : 'phone';
  const normalised = kind === 'phone' ? identity : normaliseEmail(identity);
  return `local-${await sha256Hex(`${prefix}:${normalised}`)}`;
}

/** The id Google gives an address, as the Google provider entry's uid and the account's id. */
async function googleAccountId(email: string): Promise<string> {
  const hex = await sha256Hex(`google-account:${normaliseEmail(email)}`);
  // Google's ids are 21 decimal digits.
  return BigInt(`0x${hex.slice(0, 18)}`)
    .toString()
    .padStart(21, '1')
    .slice(0, 21);
}

/** The n-th code (from 1) sent to a number: six digits, the same in every run. */
export async function phoneCode(phoneNumber: string, n: number): Promise<string> {
  const hex = await sha256Hex(`sms:${phoneNumber}:${n}`);
  return String(parseInt(hex.slice(0, 8), 16) % 1_000_000).padStart(6, '0');
}

// --- The seeded readers -------------------------------------------------------------------

interface SeedReader {
  readonly uid: string;
  readonly method: LocalProviderId;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  /** A picture of the sample backend, "" for none. */
  readonly profile: string;
}

/** The sample backend's readers (its fixture's firebase ids), each by the method it signs in with. */
export const SEED_READERS: readonly SeedReader[] = [
  {
    uid: 'sample-firebase-maya',
    method: 'password',
    name: 'Maya Fernandes',
    email: 'maya@example.com',
    mobile: '+15550100123',
    profile: 'avatar_1.svg',
  },
  {
    uid: 'sample-firebase-omar',
    method: 'google.com',
    name: 'Omar Haddad',
    email: 'omar.haddad@example.com',
    mobile: '',
    profile: 'avatar_2.svg',
  },
  // Deactivated at the backend; the service itself lets her in.
  {
    uid: 'sample-firebase-lena',
    method: 'phone',
    name: 'Lena Vogel',
    email: '',
    mobile: '+491555010099',
    profile: '',
  },
  // An author: she has news of her own at the sample backend.
  {
    uid: 'sample-firebase-nora',
    method: 'password',
    name: 'Nora Author',
    email: 'nora.author@example.com',
    mobile: '',
    profile: '',
  },
];

async function seedAccounts(pictureBaseUrl: string | undefined, now: number): Promise<StoredAccount[]> {
  return Promise.all(
    SEED_READERS.map(async (reader) => {
      const email = reader.email || null;
      const phoneNumber = reader.mobile || null;
      const photoURL =
        reader.profile && pictureBaseUrl !== undefined ? `${pictureBaseUrl}${reader.profile}` : null;
      const entryUid =
        reader.method === 'password'
          ? reader.email
          : reader.method === 'google.com'
            ? await googleAccountId(reader.email)
            : reader.mobile;
      const entry: StoredProviderEntry = {
        providerId: reader.method,
        uid: entryUid,
        displayName: reader.name,
        email,
        phoneNumber,
        photoURL,
      };
      return {
        uid: reader.uid,
        displayName: reader.name,
        email,
        phoneNumber,
        photoURL,
        providerData: [entry],
        password: reader.method === 'password' ? await hashPassword(SAMPLE_PASSWORD) : null,
        createdAt: now,
      };
    }),
  );
}

// --- Outbox, calls and failures -----------------------------------------------------------

/** A code or a reset mail the service "sent"; in this build it goes here instead. */
export interface OutboxEntry {
  readonly kind: 'code' | 'reset';
  /** The phone number or e-mail address it was sent to. */
  readonly to: string;
  readonly code?: string;
  readonly at: number;
}

/**
 * One operation asked of the provider, with its arguments except secrets (no passwords, no
 * tokens, no codes sent by SMS).
 */
export interface AuthCall {
  readonly op: string;
  readonly [argument: string]: string | number | boolean | null | undefined;
}

export type FailureKind = 'auth' | 'service' | 'socket';

export interface FailureOptions {
  readonly message?: string;
  readonly kind?: FailureKind;
  /** The part of the service a "service" failure names; "firebase_core" when not given. */
  readonly plugin?: string;
}

function failure(code: string, { message, kind = 'auth', plugin = 'firebase_core' }: FailureOptions): Error {
  if (kind === 'socket') return new SocketException(message ?? code);
  if (kind === 'service') return new FirebaseException(plugin, code, message ?? code);
  return new FirebaseAuthException(code, message ?? AUTH_MESSAGES[code] ?? code);
}

// --- Google -------------------------------------------------------------------------------

/** A Google account the chooser offers. */
export interface ChooserAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/** What the user picked in the chooser: a known account or one typed in. */
export interface ChosenGoogleIdentity {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export type GoogleAccountChooser = (
  accounts: readonly ChooserAccount[],
) => Promise<ChosenGoogleIdentity | null>;

interface IssuedToken {
  readonly googleId: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

const openChooser: GoogleAccountChooser = async (accounts) =>
  (await import('./google_account_chooser.tsx')).openGoogleAccountChooser(accounts);

class LocalGoogleSignIn implements GoogleSignInApi {
  private chosen: GoogleSignInAccount | null = null;

  constructor(private readonly auth: LocalAuth) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.chosen = await this.auth.chooseGoogleAccount();
    return this.chosen;
  }

  async signOut(): Promise<void> {
    const chosen = this.chosen;
    this.chosen = null;
    await this.auth.forgetGoogleAccount(chosen);
  }
}

// --- The provider -------------------------------------------------------------------------

interface PhoneVerification {
  readonly phoneNumber: string;
  readonly code: string;
  /** Live until a newer code goes to the same number or the code has signed someone in. */
  state: 'live' | 'replaced' | 'used';
}

export interface LocalAuthOptions {
  readonly store?: LocalAuthStore;
  /** Where the seeded readers' pictures are served, ending in "/"; without it they have none. */
  readonly pictureBaseUrl?: string;
  readonly chooseGoogleAccount?: GoogleAccountChooser;
  /** Told of every new outbox entry (the development banner). */
  readonly onOutbox?: (entry: OutboxEntry) => void;
  readonly now?: () => number;
}

function userInfo(entry: StoredProviderEntry): ProviderUserInfo {
  return Object.freeze({
    providerId: entry.providerId,
    uid: entry.uid,
    displayName: entry.displayName,
    email: entry.email,
    phoneNumber: entry.phoneNumber,
    photoURL: entry.photoURL,
  });
}

function userOf(account: StoredAccount): FirebaseUser {
  return Object.freeze({
    uid: account.uid,
    displayName: account.displayName,
    email: account.email,
    phoneNumber: account.phoneNumber,
    photoURL: account.photoURL,
    providerData: Object.freeze(account.providerData.map(userInfo)),
  });
}

/** The e-mail addresses an account is known by, lower case. */
function addressesOf(account: StoredAccount): string[] {
  return [account.email, ...account.providerData.map((p) => p.email)]
    .filter((e): e is string => e !== null && e !== '')
    .map(normaliseEmail);
}

export class LocalAuth implements FirebaseAuthClient {
  private readonly store: LocalAuthStore;
  private readonly now: () => number;
  private readonly chooser: GoogleAccountChooser;
  private readonly ready: Promise<void>;
  private current: { account: StoredAccount; user: FirebaseUser; signedInAt: number } | null = null;
  private readonly outboxEntries: OutboxEntry[] = [];
  private readonly outboxListeners = new Set<(entry: OutboxEntry) => void>();
  private readonly callLog: AuthCall[] = [];
  private pendingFailure: { code: string; options: FailureOptions } | undefined;
  private delayMs = 0;
  private readonly verifications = new Map<string, PhoneVerification>();
  private readonly codesSent = new Map<string, number>();
  private readonly googleTokens = new Map<string, IssuedToken>();
  private tokenCount = 0;

  private constructor(options: LocalAuthOptions) {
    this.store = options.store ?? new LocalAuthStore();
    this.now = options.now ?? Date.now;
    this.chooser = options.chooseGoogleAccount ?? openChooser;
    if (options.onOutbox) this.outboxListeners.add(options.onOutbox);
    this.ready = this.store.seedOnce(() => seedAccounts(options.pictureBaseUrl, this.now()));
  }

  /**
   * Opens the accounts and reads who was signed in when the page was last open, so that
   * `currentUser` is right from the first synchronous read. The seed is written meanwhile; every
   * operation waits for it.
   */
  static async create(options: LocalAuthOptions = {}): Promise<LocalAuth> {
    const auth = new LocalAuth(options);
    const session = await auth.store.session();
    const account = session && (await auth.store.account(session.uid));
    if (session && account) auth.current = { account, user: userOf(account), signedInAt: session.signedInAt };
    // A failed seed fails the operations that wait for it, not the start of the app.
    auth.ready.catch(() => undefined);
    return auth;
  }

  get currentUser(): FirebaseUser | null {
    return this.current?.user ?? null;
  }

  // --- operations ---

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.run({ op: 'signInWithEmailAndPassword', email }, async () => {
      if (!isWellFormedEmail(email)) throw authError('invalid-email');
      const account = await this.findByAddress(email);
      if (!account) throw authError('user-not-found');
      // An address known only through Google has no password to match.
      if (!account.password || !(await passwordMatches(password, account.password)))
        throw authError('wrong-password');
      return this.signIn(account);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.run({ op: 'createUserWithEmailAndPassword', email }, async () => {
      if (!isWellFormedEmail(email)) throw authError('invalid-email');
      if (password.length < 6) throw authError('weak-password');
      if (await this.findByAddress(email)) throw authError('email-already-in-use');
      const address = normaliseEmail(email);
      const account: StoredAccount = {
        uid: await identityUid('password', address),
        displayName: null,
        email: address,
        phoneNumber: null,
        photoURL: null,
        providerData: [
          {
            providerId: 'password',
            uid: address,
            displayName: null,
            email: address,
            phoneNumber: null,
            photoURL: null,
          },
        ],
        password: await hashPassword(password),
        createdAt: this.now(),
      };
      await this.store.putAccount(account);
      return this.signIn(account);
    });
  }

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (credential.providerId === 'phone') {
      const { verificationId, smsCode } = credential;
      // The code is a secret like a password: it signs in, so the log leaves it out.
      return this.run({ op: 'signInWithCredential', providerId: 'phone', verificationId }, () =>
        this.signInWithPhone(verificationId, smsCode),
      );
    }
    const { idToken } = credential;
    return this.run({ op: 'signInWithCredential', providerId: 'google.com' }, () =>
      this.signInWithGoogle(idToken),
    );
  }

  updateDisplayName(name: string): Promise<void> {
    return this.run({ op: 'updateDisplayName', name }, async () => {
      const account = await this.currentAccount();
      // The e-mail and phone entries are the service's own; a Google entry mirrors Google's profile.
      const providerData = account.providerData.map((entry) =>
        entry.providerId === 'google.com' ? entry : { ...entry, displayName: name },
      );
      await this.replaceCurrent({ ...account, displayName: name, providerData });
    });
  }

  reload(): Promise<void> {
    return this.run({ op: 'reload' }, async () => {
      if (!this.current) return;
      const account = await this.store.account(this.current.account.uid);
      if (!account) {
        await this.setSession(null);
        throw authError('user-not-found');
      }
      this.current = { ...this.current, account, user: userOf(account) };
    });
  }

  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    const { phoneNumber, timeoutMs } = request;
    return this.run({ op: 'verifyPhoneNumber', phoneNumber, timeoutMs }, async () => {
      if (!isWellFormedPhoneNumber(phoneNumber)) {
        setTimeout(() => request.verificationFailed(authError('invalid-phone-number')), CODE_SENT_AFTER_MS);
        return;
      }
      const n = (this.codesSent.get(phoneNumber) ?? 0) + 1;
      this.codesSent.set(phoneNumber, n);
      const code = await phoneCode(phoneNumber, n);
      const verificationId = `local-verification-${(await sha256Hex(`verification:${phoneNumber}`)).slice(0, 16)}-${n}`;
      for (const earlier of this.verifications.values())
        if (earlier.phoneNumber === phoneNumber && earlier.state === 'live') earlier.state = 'replaced';
      this.verifications.set(verificationId, { phoneNumber, code, state: 'live' });
      this.deliver({ kind: 'code', to: phoneNumber, code, at: this.now() });
      setTimeout(() => request.codeSent(verificationId, n), CODE_SENT_AFTER_MS);
      setTimeout(() => request.codeAutoRetrievalTimeout(verificationId), timeoutMs);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run({ op: 'sendPasswordResetEmail', email }, async () => {
      if (!isWellFormedEmail(email)) throw authError('invalid-email');
      if (!(await this.findByAddress(email))) throw authError('user-not-found');
      this.deliver({ kind: 'reset', to: normaliseEmail(email), at: this.now() });
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.run({ op: 'deleteCurrentUser' }, async () => {
      const current = this.current;
      if (!current) throw authError('no-current-user');
      if (this.now() - current.signedInAt > RECENT_LOGIN_MS) throw authError('requires-recent-login');
      await this.store.deleteAccount(current.account.uid);
      await this.setSession(null);
    });
  }

  signOut(): Promise<void> {
    return this.run({ op: 'signOut' }, () => this.setSession(null));
  }

  // --- Google ---

  /** A Google client that chooses among this provider's Google accounts. */
  googleSignIn(): GoogleSignInApi {
    return new LocalGoogleSignIn(this);
  }

  chooseGoogleAccount(): Promise<GoogleSignInAccount | null> {
    return this.run({ op: 'google.signIn' }, async () => {
      const known = await this.googleAccounts();
      const chosen = await this.chooser(known);
      if (!chosen) return null;
      const googleId = await googleAccountId(chosen.email);
      const token = `local-google-id-token.${++this.tokenCount}.${crypto.randomUUID()}`;
      this.googleTokens.set(token, { googleId, ...chosen, email: normaliseEmail(chosen.email) });
      const authentication: GoogleSignInAuthentication = {
        idToken: token,
        accessToken: `local-google-access-token.${this.tokenCount}`,
      };
      return {
        id: googleId,
        email: normaliseEmail(chosen.email),
        displayName: chosen.displayName,
        photoUrl: chosen.photoUrl,
        authentication: () => Promise.resolve(authentication),
      };
    });
  }

  /** Google's sign-out: the tokens of the account chosen last no longer sign in. */
  forgetGoogleAccount(account: GoogleSignInAccount | null): Promise<void> {
    return this.run({ op: 'google.signOut' }, async () => {
      if (!account) return;
      for (const [token, issued] of this.googleTokens)
        if (issued.googleId === account.id) this.googleTokens.delete(token);
    });
  }

  private async googleAccounts(): Promise<ChooserAccount[]> {
    const accounts = await this.store.accounts();
    return accounts
      .flatMap((account) => account.providerData.filter((entry) => entry.providerId === 'google.com'))
      .filter((entry) => entry.email)
      .map((entry) => ({
        id: entry.uid,
        email: entry.email ?? '',
        displayName: entry.displayName,
        photoUrl: entry.photoURL,
      }))
      .sort((a, b) => a.email.localeCompare(b.email));
  }

  // --- test and development hooks ---

  outbox(): OutboxEntry[] {
    return this.outboxEntries.map((entry) => ({ ...entry }));
  }

  subscribeOutbox(listener: (entry: OutboxEntry) => void): () => void {
    this.outboxListeners.add(listener);
    return () => this.outboxListeners.delete(listener);
  }

  calls(): AuthCall[] {
    return this.callLog.map((call) => ({ ...call }));
  }

  /** The next call of any operation fails this way, after its delay. */
  failNext(code: string, options: FailureOptions = {}): void {
    this.pendingFailure = { code, options };
  }

  /** Every operation takes this long before it acts. */
  setDelay(ms: number): void {
    this.delayMs = Math.max(0, ms);
  }

  /** Makes the current sign-in older than a deletion allows. */
  async expireSignIn(): Promise<void> {
    if (!this.current) return;
    await this.setSession({ uid: this.current.account.uid, signedInAt: this.now() - RECENT_LOGIN_MS - 1000 });
  }

  /** Nobody is signed in any more, as after the service's own sign-out; the app is not told. */
  dropCurrentUser(): Promise<void> {
    return this.setSession(null);
  }

  /** Adds (or replaces) an account; gives its uid. */
  async addAccount(spec: NewAccount): Promise<string> {
    await this.ready;
    const email = spec.email ? normaliseEmail(spec.email) : null;
    const phoneNumber = spec.phoneNumber || null;
    const displayName = spec.displayName || null;
    const photoURL = spec.photoUrl || null;
    const entry = (providerId: LocalProviderId, uid: string): StoredProviderEntry => ({
      providerId,
      uid,
      displayName,
      email,
      phoneNumber,
      photoURL,
    });
    const providerData: StoredProviderEntry[] = [];
    if (spec.google && email) providerData.push(entry('google.com', await googleAccountId(email)));
    if (spec.password !== undefined && email) providerData.push(entry('password', email));
    if (providerData.length === 0 && phoneNumber) providerData.push(entry('phone', phoneNumber));
    const first = providerData[0];
    if (!first)
      throw new Error('an account needs an e-mail address (with a password or google) or a phone number');
    const account: StoredAccount = {
      uid: await identityUid(
        first.providerId,
        first.providerId === 'phone' ? (phoneNumber ?? '') : (email ?? ''),
      ),
      displayName,
      email,
      phoneNumber,
      photoURL,
      providerData,
      password: spec.password !== undefined ? await hashPassword(spec.password) : null,
      createdAt: this.now(),
    };
    await this.store.putAccount(account);
    return account.uid;
  }

  /** The signed-in user as plain data, with the time of the sign-in. */
  currentUserSnapshot(): (FirebaseUser & { readonly signedInAt: number }) | null {
    if (!this.current) return null;
    const { user, signedInAt } = this.current;
    return { ...user, providerData: user.providerData.map((p) => ({ ...p })), signedInAt };
  }

  /** What browser tests reach as `window.__velm.auth`: plain functions over this provider. */
  testHooks() {
    return {
      outbox: () => this.outbox(),
      calls: () => this.calls(),
      failNext: (code: string, options?: FailureOptions) => this.failNext(code, options),
      setDelay: (ms: number) => this.setDelay(ms),
      expireSignIn: () => this.expireSignIn(),
      dropCurrentUser: () => this.dropCurrentUser(),
      addAccount: (spec: NewAccount) => this.addAccount(spec),
      currentUser: () => this.currentUserSnapshot(),
    };
  }

  // --- internals ---

  private async run<T>(call: AuthCall, body: () => Promise<T>): Promise<T> {
    this.callLog.push(call);
    const pending = this.pendingFailure;
    this.pendingFailure = undefined;
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    await this.ready;
    if (pending) throw failure(pending.code, pending.options);
    return body();
  }

  private deliver(entry: OutboxEntry): void {
    this.outboxEntries.push(entry);
    for (const listener of this.outboxListeners) listener(entry);
  }

  private async findByAddress(email: string): Promise<StoredAccount | undefined> {
    const address = normaliseEmail(email);
    return (await this.store.accounts()).find((account) => addressesOf(account).includes(address));
  }

  private async signInWithPhone(verificationId: string, smsCode: string): Promise<UserCredential> {
    const verification = this.verifications.get(verificationId);
    if (!verification) throw authError('invalid-verification-code');
    if (verification.state !== 'live') throw authError('session-expired');
    // Compared as typed: a code with blanks around it is not the code.
    if (smsCode !== verification.code) throw authError('invalid-verification-code');
    verification.state = 'used';
    const { phoneNumber } = verification;
    const accounts = await this.store.accounts();
    const known = accounts.find((account) =>
      account.providerData.some((p) => p.providerId === 'phone' && p.phoneNumber === phoneNumber),
    );
    if (known) return this.signIn(known);
    const account: StoredAccount = {
      uid: await identityUid('phone', phoneNumber),
      displayName: null,
      email: null,
      phoneNumber,
      photoURL: null,
      providerData: [
        {
          providerId: 'phone',
          uid: phoneNumber,
          displayName: null,
          email: null,
          phoneNumber,
          photoURL: null,
        },
      ],
      password: null,
      createdAt: this.now(),
    };
    await this.store.putAccount(account);
    return this.signIn(account);
  }

  private async signInWithGoogle(idToken: string | null): Promise<UserCredential> {
    const issued = idToken === null ? undefined : this.googleTokens.get(idToken);
    if (!issued) throw authError('invalid-credential');
    const entry: StoredProviderEntry = {
      providerId: 'google.com',
      uid: issued.googleId,
      displayName: issued.displayName,
      email: issued.email,
      phoneNumber: null,
      photoURL: issued.photoUrl,
    };
    const accounts = await this.store.accounts();
    const byGoogle = accounts.find((account) =>
      account.providerData.some((p) => p.providerId === 'google.com' && p.uid === issued.googleId),
    );
    if (byGoogle) return this.signIn(byGoogle);
    // Google vouches for the address, so an e-mail account of the same address gains Google as
    // a second way in, as the service does with one account per address.
    const byAddress = accounts.find((account) => addressesOf(account).includes(issued.email));
    if (byAddress) {
      const linked = { ...byAddress, providerData: [...byAddress.providerData, entry] };
      await this.store.putAccount(linked);
      return this.signIn(linked);
    }
    const account: StoredAccount = {
      uid: await identityUid('google.com', issued.email),
      displayName: issued.displayName,
      email: issued.email,
      phoneNumber: null,
      photoURL: issued.photoUrl,
      providerData: [entry],
      password: null,
      createdAt: this.now(),
    };
    await this.store.putAccount(account);
    return this.signIn(account);
  }

  private async signIn(account: StoredAccount): Promise<UserCredential> {
    await this.setSession({ uid: account.uid, signedInAt: this.now() }, account);
    return { user: this.currentUser };
  }

  private async currentAccount(): Promise<StoredAccount> {
    const current = this.current;
    if (!current) throw authError('no-current-user');
    const account = await this.store.account(current.account.uid);
    if (!account) throw authError('user-not-found');
    return account;
  }

  private async replaceCurrent(account: StoredAccount): Promise<void> {
    await this.store.putAccount(account);
    if (this.current?.account.uid === account.uid)
      this.current = { ...this.current, account, user: userOf(account) };
  }

  /** Changes who is signed in, in memory at once and then on disk. */
  private async setSession(session: StoredSession | null, account?: StoredAccount): Promise<void> {
    if (!session) this.current = null;
    else {
      const held = account ?? this.current?.account;
      if (!held || held.uid !== session.uid) throw new Error('the session needs its account');
      this.current = { account: held, user: userOf(held), signedInAt: session.signedInAt };
    }
    await this.store.setSession(session);
  }
}

/** An account a test adds: `google` makes it a Google account that the chooser offers. */
export interface NewAccount {
  readonly email?: string;
  readonly password?: string;
  readonly displayName?: string;
  readonly phoneNumber?: string;
  readonly photoUrl?: string;
  readonly google?: boolean;
}

/** Shows an outbox entry in the development banner, whose code loads with the first entry. */
export function showOutboxBanner(entry: OutboxEntry): void {
  void import('./dev_outbox_banner.tsx').then(({ showOutboxEntry }) => showOutboxEntry(entry));
}

let installing: Promise<LocalAuth> | undefined;

/**
 * Makes the in-browser provider the app's authentication service and Google client. Runs once;
 * a failed start may be tried again.
 */
export function installLocalAuth(options: LocalAuthOptions = {}): Promise<LocalAuth> {
  installing ??= LocalAuth.create(options).then(
    (auth) => {
      setFirebaseAuth(auth);
      GoogleSignInClient.factory = () => auth.googleSignIn();
      return auth;
    },
    (error: unknown) => {
      installing = undefined;
      throw error;
    },
  );
  return installing;
}
