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
import { userFromJson, type UserModel } from '../../data/models/user_model.ts';
import { firebaseAuth, type FirebaseAuthClient } from '../../services/platform/firebase.ts';
import {
  FacebookLoginClient,
  GoogleSignInClient,
  type GoogleSignInApi,
  type ProviderSignOutClient,
} from '../../services/platform/sign_in_clients.ts';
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
}

/** Who is signed in, for the whole app. A guest is user "0". */
export class AuthController extends StateHolder<AuthState> {
  constructor(private readonly repository: AuthRepository) {
    super({ kind: 'AuthInitial' });
  }

  checkAuthStatus(): void {
    const details = this.repository.getUserDetails();
    if (typeof details.isLogIn !== 'boolean') throw new TypeError('"isLogIn": expected a truth value');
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
    this.repository.signOut(provider).catch((e: unknown) => debugLog(`catch Exception- ${failureText(e)}`));
    this.emit({ kind: 'Unauthenticated' });
  }
}
