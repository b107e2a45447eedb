// Our own seams for the Google sign-in and Facebook login clients. The browser build installs an
// in-browser Google account chooser (local_auth.ts) through `GoogleSignInClient.factory`.

export interface ProviderSignOutClient {
  signOut(): Promise<void>;
}

export interface GoogleSignInAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The Google account the user picked. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The tokens that make a Google credential for the authentication service. */
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignInApi extends ProviderSignOutClient {
  /** Opens the account chooser; null when the user closes it without a choice. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

/** Nothing to choose from until the app installs its chooser. */
export class GoogleSignInClient implements GoogleSignInApi {
  static factory: () => GoogleSignInApi = () => new GoogleSignInClient();

  signIn(): Promise<GoogleSignInAccount | null> {
    return Promise.resolve(null);
  }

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
