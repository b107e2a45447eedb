// Stand-ins for the Google sign-in and Facebook login clients. Only sign-out is needed by the
// login state; the account screens extend these when they land.

export interface ProviderSignOutClient {
  signOut(): Promise<void>;
}

export class GoogleSignInClient implements ProviderSignOutClient {
  static factory: () => ProviderSignOutClient = () => new GoogleSignInClient();

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

export class FacebookLoginClient implements ProviderSignOutClient {
  static factory: () => ProviderSignOutClient = () => new FacebookLoginClient();

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
