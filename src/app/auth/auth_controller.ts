import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import {
  NoConnectionException,
  RemoteSourceException,
  failureText,
  isNoInternet,
} from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import { withStoredLocation } from '../../data/stores/settings_store.ts';
import { asJsonObject, readRequiredText, readTextOr, type JsonObject } from '../../data/models/json.ts';
import { userFromJson, type UserModel } from '../../data/models/user_model.ts';
import { translateLabel } from '../../labels/translate.tsx';
import {
  FirebaseAuthException,
  FirebaseException,
  GoogleAuthProvider,
  PhoneAuthProvider,
  SocketException,
  firebaseAuth,
  type FirebaseAuthClient,
  type FirebaseUser,
  type UserCredential,
} from '../../services/platform/firebase.ts';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  type GoogleSignInApi,
  type ProviderSignOutClient,
} from '../../services/platform/sign_in_clients.ts';
import { showSnackBar } from '../../ui/common/overlays.tsx';
import type { ViewContext } from '../../ui/common/view_context.tsx';
import type { StateHolderRegistry } from '../registry.ts';
import { StateHolder } from '../state_holder.ts';

/** How a user signed in; the member name is the backend's user "type". */
export enum AuthProviders {
  gmail = 'gmail',
  fb = 'fb',
  apple = 'apple',
  mobile = 'mobile',
  email = 'email',
}

export function authProvidersText(provider: AuthProviders): string {
  return `AuthProviders.${provider}`;
}

/** The member whose name is the user's type, or undefined when none matches. */
export function authProviderOf(type: string): AuthProviders | undefined {
  return (Object.values(AuthProviders) as string[]).includes(type) ? (type as AuthProviders) : undefined;
}

export type AuthState =
  | { readonly kind: 'AuthInitial' }
  | { readonly kind: 'Authenticated'; readonly user: UserModel }
  | { readonly kind: 'Unauthenticated' };

function reportSignOutFailure(error: unknown): void {
  debugLog(`catch Exception- ${failureText(error)}`);
}

/** Starts one client's sign-out without waiting; any failure is only logged. */
function startSignOut(client: ProviderSignOutClient): void {
  try {
    Promise.resolve(client.signOut()).catch(reportSignOutFailure);
  } catch (error) {
    reportSignOutFailure(error);
  }
}

export class AuthRemoteSource {
  readonly firebaseAuth: FirebaseAuthClient;
  readonly googleSignIn: GoogleSignInApi;
  readonly facebookLogin: ProviderSignOutClient;

  constructor() {
    this.firebaseAuth = firebaseAuth();
    this.googleSignIn = GoogleSignInClient.factory();
    this.facebookLogin = FacebookLoginClient.factory();
  }

  /**
   * Signs out of every client the user went through; nobody waits for it. A client that fails,
   * even by throwing at once instead of rejecting, stops neither the others nor the clearing of
   * the stored sign-in that follows.
   */
  signOut(provider: AuthProviders | undefined): void {
    startSignOut(this.firebaseAuth);
    if (provider === AuthProviders.gmail) startSignOut(this.googleSignIn);
    if (provider === AuthProviders.fb) startSignOut(this.facebookLogin);
  }

  async registerToken(token: string, languageId: string): Promise<ApiAnswer> {
    try {
      return await postRemote(
        withStoredLocation({ token, language_id: languageId }),
        ApiEndpoints.registerToken,
      );
    } catch (error) {
      const text = failureText(error);
      throw isNoInternet(text) ? new NoConnectionException(text) : new RemoteSourceException(text);
    }
  }

  updatePushToken(token: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, fcm_id: token }, ApiEndpoints.updateFcmId);
  }

  /**
   * Signs in at the authentication service with one kind of credentials. A socket failure
   * becomes the translated "internetmsg", a service error its full "[part/code] message" text,
   * anything else its own text. An e-mail sign-in that was refused with a message already shown
   * yields no "user" but that message, for the failure that follows.
   */
  async signInWithProvider(
    kind: AuthProviders,
    context: ViewContext,
    email?: string,
    password?: string,
    verificationId?: string,
    code?: string,
  ): Promise<ProviderSignInResult> {
    const somethingWrong = () => new RemoteSourceException(translateLabel(context.registry, 'somethingMSg'));
    try {
      let credential: UserCredential | undefined;
      switch (kind) {
        case AuthProviders.gmail:
          credential = await this.signInWithGoogle(context);
          if (!credential) throw somethingWrong();
          break;
        case AuthProviders.mobile:
          credential = await this.signInWithPhoneCode(context, code ?? '', verificationId ?? '');
          if (!credential) throw somethingWrong();
          break;
        case AuthProviders.email: {
          const shown: string[] = [];
          credential = await this.signInWithEmail(context, email ?? '', password ?? '', shown);
          if (!credential) return shown.length > 0 ? { message: shown[0] } : {};
          break;
        }
        default:
          // Facebook and Apple are kept for users who signed in with them long ago; nothing offers them.
          throw somethingWrong();
      }
      return credential.user ? { user: credential.user } : {};
    } catch (error) {
      if (error instanceof SocketException) {
        throw new RemoteSourceException(translateLabel(context.registry, 'internetmsg'));
      }
      // A service error's text form is its full "[part/code] message".
      throw new RemoteSourceException(failureText(error));
    }
  }

  /** The account chooser, then the service sign-in with its tokens; nothing when the user closes it. */
  async signInWithGoogle(_context: ViewContext): Promise<UserCredential | undefined> {
    const account = await this.googleSignIn.signIn();
    if (!account) return undefined;
    const tokens = await account.authentication();
    return this.firebaseAuth.signInWithCredential(
      GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
    );
  }

  /**
   * Signs in with the code of a phone verification. Only the length test trims the code; the
   * service gets it as typed. Every refusal is shown here and yields nothing. A socket failure is
   * passed on, so the attempt ends in "internetmsg" rather than in a raw transport text.
   */
  async signInWithPhoneCode(
    context: ViewContext,
    code: string,
    verificationId: string,
  ): Promise<UserCredential | undefined> {
    const show = (key: string) => showSnackBar(translateLabel(context.registry, key), context);
    if (code.trim().length !== PHONE_CODE_LENGTH) {
      show('enterOtpTxt');
      return undefined;
    }
    try {
      const credential = await this.firebaseAuth.signInWithCredential(
        PhoneAuthProvider.credential(verificationId, code),
      );
      if (!credential.user) {
        show('otpError');
        return undefined;
      }
      show('otpMsg');
      return credential;
    } catch (error) {
      if (error instanceof SocketException) throw error;
      if (error instanceof FirebaseAuthException && error.code === 'invalid-verification-code') {
        show('invalidVerificationCode');
      } else if (error instanceof FirebaseException) {
        showSnackBar(error.message || 'null', context);
      } else {
        showSnackBar(failureText(error), context);
      }
      return undefined;
    }
  }

  /**
   * Signs in with an e-mail address and password. An unknown address and a wrong password are
   * shown and yield nothing; another authentication refusal fails with its message; other
   * service errors and any other error are shown and yield nothing. `shown` collects what was
   * shown. A socket failure is passed on (see `signInWithPhoneCode`).
   */
  async signInWithEmail(
    context: ViewContext,
    email: string,
    password: string,
    shown: string[] = [],
  ): Promise<UserCredential | undefined> {
    const show = (text: string) => {
      shown.push(text);
      showSnackBar(text, context);
    };
    try {
      return await this.firebaseAuth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      if (error instanceof SocketException) throw error;
      if (error instanceof FirebaseAuthException) {
        if (error.code === 'user-not-found') show(translateLabel(context.registry, 'userNotFound'));
        else if (error.code === 'wrong-password') show(translateLabel(context.registry, 'wrongPassword'));
        else throw new RemoteSourceException(error.message);
      } else {
        show(failureText(error));
      }
      return undefined;
    }
  }

  /** "profile" and "mobile" go only when not "". */
  registerUser(
    firebaseId: string,
    name: string,
    type: string,
    email: string,
    profile: string,
    mobile: string,
  ): Promise<ApiAnswer> {
    const fields: Record<string, string> = { firebase_id: firebaseId, name, type, email };
    if (profile !== '') fields.profile = profile;
    if (mobile !== '') fields.mobile = mobile;
    return postRemote(fields, ApiEndpoints.userSignup);
  }

  /**
   * With a picture: uploads it alone ("set_profile_image"); else sends the texts
   * ("update_profile"), "mobile" only when one is given.
   */
  updateProfile(
    userId: string,
    name?: string,
    email?: string,
    mobile?: string,
    image?: Blob,
  ): Promise<ApiAnswer> {
    if (image !== undefined) return postRemote({ user_id: userId, image }, ApiEndpoints.setProfileImage);
    const fields: Record<string, string> = { user_id: userId, name: name ?? '' };
    if (mobile !== undefined) fields.mobile = mobile;
    fields.email = email ?? '';
    return postRemote(fields, ApiEndpoints.updateProfile);
  }

  deleteUser(userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId }, ApiEndpoints.deleteUser);
  }
}

/** The code of a phone verification has this many characters, blanks around it aside. */
export const PHONE_CODE_LENGTH = 6;

/** What a provider sign-in hands on: the signed-in user, or the message of a refusal already shown. */
export interface ProviderSignInResult {
  readonly user?: FirebaseUser;
  readonly message?: string;
}

function storedDetailsOf(data: JsonObject): StoredUserDetails {
  return {
    email: readTextOr(data, 'email', ''),
    id: readTextOr(data, 'id', '0'),
    mobile: readTextOr(data, 'mobile', ''),
    name: readTextOr(data, 'name', ''),
    profile: readTextOr(data, 'profile', ''),
    role: readTextOr(data, 'role', ''),
    status: readTextOr(data, 'status', ''),
    type: readTextOr(data, 'type', ''),
  };
}

export interface StoredUserDetails {
  readonly email: string;
  readonly id: string;
  readonly mobile: string;
  readonly name: string;
  readonly profile: string;
  readonly role: string;
  readonly status: string;
  readonly type: string;
}

export class AuthRepository {
  localSource: AuthLocalSource;
  remoteSource: AuthRemoteSource;

  constructor(localSource: AuthLocalSource, remoteSource: AuthRemoteSource) {
    this.localSource = localSource;
    this.remoteSource = remoteSource;
  }

  /** Each holder of the account repository gets fresh sources when it is made. */
  refreshSources(): this {
    this.localSource = new AuthLocalSource();
    this.remoteSource = new AuthRemoteSource();
    return this;
  }

  getUserDetails(): Record<string, unknown> {
    const local = this.localSource;
    return {
      isLogIn: local.getIsLoggedIn(),
      id: local.getUserId(),
      name: local.getUserName(),
      email: local.getUserEmail(),
      mobile: local.getUserMobile(),
      type: local.getLoginType(),
      profile: local.getUserProfile(),
      status: local.getUserStatus(),
      role: local.getUserRole(),
    };
  }

  /**
   * Stores a sign-in. "isLogIn" goes last, so a run that stops half-way never restores a
   * signed-in user with missing details; the promise settles when everything is on disk.
   */
  async saveUserDetails(user: StoredUserDetails): Promise<void> {
    const local = this.localSource;
    await Promise.all([
      local.setUserId(user.id),
      local.setUserName(user.name),
      local.setUserEmail(user.email),
      local.setUserMobile(user.mobile),
      local.setLoginType(user.type),
      local.setUserProfile(user.profile),
      local.setUserStatus(user.status),
      local.setUserRole(user.role),
    ]);
    await local.setIsLoggedIn(true);
  }

  /**
   * Clears the stored sign-in. Every key is reset even when one write fails, so no personal
   * detail outlives the sign-out; the first failure is reported once all have been tried.
   */
  async signOut(provider: AuthProviders | undefined): Promise<void> {
    this.remoteSource.signOut(provider);
    const local = this.localSource;
    const writes: Array<() => Promise<void>> = [
      () => local.setIsLoggedIn(false),
      () => local.setUserId('0'),
      () => local.setUserName(''),
      () => local.setUserEmail(''),
      () => local.setUserMobile(''),
      () => local.setLoginType(''),
      () => local.setUserProfile(''),
      () => local.setUserRole(''),
      () => local.setUserStatus(''),
    ];
    let firstFailure: unknown;
    for (const write of writes) {
      try {
        await write();
      } catch (error) {
        firstFailure ??= error;
      }
    }
    if (firstFailure !== undefined) throw firstFailure;
  }

  registerToken(token: string, languageId: string): Promise<ApiAnswer> {
    return this.remoteSource.registerToken(token, languageId);
  }

  updatePushToken(token: string, userId: string): Promise<ApiAnswer> {
    return this.remoteSource.updatePushToken(token, userId);
  }

  /**
   * Signs in at the provider, registers the user with the backend and, unless the operator has
   * deactivated them ("status" "0"), stores the login from the answer's "data". Any failure
   * signs out again (not waited for) and comes out as `RemoteSourceException` with its text.
   */
  async signInWithProvider(
    kind: AuthProviders,
    context: ViewContext,
    email?: string,
    password?: string,
    verificationId?: string,
    code?: string,
  ): Promise<ApiAnswer> {
    try {
      const result = await this.remoteSource.signInWithProvider(
        kind,
        context,
        email,
        password,
        verificationId,
        code,
      );
      const user = result.user;
      if (!user) {
        throw new RemoteSourceException(result.message ?? translateLabel(context.registry, 'somethingMSg'));
      }
      const entry = user.providerData[0];
      if (!entry) throw new RemoteSourceException(translateLabel(context.registry, 'somethingMSg'));
      const answer = await this.remoteSource.registerUser(
        user.uid,
        entry.displayName ?? '',
        kind,
        entry.email ?? '',
        entry.photoURL ?? '',
        entry.phoneNumber ?? '',
      );
      const data = asJsonObject(answer.data, '"data"');
      const details = storedDetailsOf(data);
      if (data.status !== '0') await this.saveUserDetails(details);
      return answer;
    } catch (error) {
      this.signOut(kind).catch(reportSignOutFailure);
      throw new RemoteSourceException(failureText(error));
    }
  }

  /**
   * Sends the profile (or the picture) and then stores what was sent: the texts that were given,
   * and for a picture the address the backend answered. A failed request stores nothing, and
   * neither does an answer that comes after its login has ended (`stillSignedIn` false then): the
   * stored login is someone else's, or nobody's, by then.
   */
  async updateProfile(
    userId: string,
    name?: string,
    email?: string,
    mobile?: string,
    image?: Blob,
    stillSignedIn: () => boolean = () => true,
  ): Promise<ApiAnswer> {
    try {
      const answer = await this.remoteSource.updateProfile(userId, name, email, mobile, image);
      const picture = image === undefined ? undefined : readRequiredText(answer, 'file_path');
      if (!stillSignedIn()) return answer;
      const local = this.localSource;
      const writes: Promise<void>[] = [];
      if (name !== undefined) writes.push(local.setUserName(name));
      if (mobile !== undefined) writes.push(local.setUserMobile(mobile));
      if (email !== undefined) writes.push(local.setUserEmail(email));
      if (picture !== undefined) writes.push(local.setUserProfile(picture));
      await Promise.all(writes);
      return answer;
    } catch (error) {
      throw new RemoteSourceException(failureText(error));
    }
  }

  async deleteUser(userId: string): Promise<ApiAnswer> {
    try {
      return await this.remoteSource.deleteUser(userId);
    } catch (error) {
      throw new RemoteSourceException(failureText(error));
    }
  }
}

/** The account repository of the registry, with fresh sources for each holder made with it. */
export function sharedAuthRepository(registry: StateHolderRegistry): AuthRepository {
  return registry
    .repository(AuthRepository, () => new AuthRepository(new AuthLocalSource(), new AuthRemoteSource()))
    .refreshSources();
}

/** Who is signed in, for the whole app. A guest is user "0". */
export class AuthController extends StateHolder<AuthState> {
  private sessionNumber = 0;

  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'AuthInitial' });
  }

  /**
   * Changes whenever who is signed in may change (a sign-in read from the store, a sign-out),
   * never when the signed-in user's details are replaced. An answer that comes back under another
   * session belongs to a login that is gone.
   */
  get session(): number {
    return this.sessionNumber;
  }

  /** Whether `session` is still the current one, with a user signed in. */
  isSignedInSession(session: number): boolean {
    return session === this.sessionNumber && this.state.kind === 'Authenticated';
  }

  checkAuthStatus(): void {
    const details = this.repository.getUserDetails();
    if (typeof details.isLogIn !== 'boolean') throw new TypeError('"isLogIn": expected a truth value');
    this.sessionNumber++;
    this.emit(
      details.isLogIn ? { kind: 'Authenticated', user: userFromJson(details) } : { kind: 'Unauthenticated' },
    );
  }

  getUserId(): string {
    return this.state.kind === 'Authenticated' ? this.state.user.id : '0';
  }

  getProfileImageUrl(): string {
    return this.state.kind === 'Authenticated' ? this.state.user.profile : '';
  }

  /** Replaces the user in memory only; the stored sign-in is left as it is. */
  setAuthenticatedUser(user: UserModel): void {
    this.emit({ kind: 'Authenticated', user });
  }

  /**
   * Signs the user out. A type that names no provider still clears the sign-in (the provider
   * clients other than Firebase are then left alone).
   */
  signOut(provider: AuthProviders | undefined): void {
    if (this.state.kind !== 'Authenticated') return;
    this.sessionNumber++;
    this.repository.signOut(provider).catch((e: unknown) => debugLog(`catch Exception- ${failureText(e)}`));
    this.emit({ kind: 'Unauthenticated' });
  }
}
