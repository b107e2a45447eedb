import { createStore, del, get, set, setMany, values, type UseStore } from 'idb-keyval';

// The accounts of the in-browser authentication provider, kept in IndexedDB so that sign-ups,
// profile names and deletions survive a reload. Passwords are kept only as salted PBKDF2 hashes.

export type LocalProviderId = 'password' | 'google.com' | 'phone';

/** One sign-in method of an account, as the service reports it in the user's provider entries. */
export interface StoredProviderEntry {
  readonly providerId: LocalProviderId;
  /** The method's own id of the user: the address for e-mail, the number for phone. */
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
}

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  /** Hex of a random 16-byte salt. */
  readonly salt: string;
  readonly iterations: number;
  /** Hex of the 32-byte derived key. */
  readonly hash: string;
}

export interface StoredAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  /** First the method the account was created with. */
  readonly providerData: readonly StoredProviderEntry[];
  /** Only for accounts with an e-mail and password entry. */
  readonly password: PasswordHash | null;
  readonly createdAt: number;
}

/** Who is signed in, and since when (the deletion asks for a recent sign-in). */
export interface StoredSession {
  readonly uid: string;
  readonly signedInAt: number;
}

export interface LocalAuthStoreNames {
  readonly database: string;
  readonly metaDatabase: string;
}

export const DEFAULT_STORE_NAMES: LocalAuthStoreNames = {
  database: 'velm-auth',
  metaDatabase: 'velm-auth-meta',
};

const SEEDED_KEY = 'seeded';
const SESSION_KEY = 'session';

export class LocalAuthStore {
  private readonly accountStore: UseStore;
  // A database of its own: idb-keyval makes one object store per database.
  private readonly metaStore: UseStore;

  constructor(names: LocalAuthStoreNames = DEFAULT_STORE_NAMES) {
    this.accountStore = createStore(names.database, 'accounts');
    this.metaStore = createStore(names.metaDatabase, 'meta');
  }

  /**
   * Writes the seed accounts the first time the store is opened, never again: an account the
   * user deleted stays deleted after a reload.
   */
  async seedOnce(seed: () => Promise<readonly StoredAccount[]>): Promise<void> {
    if ((await get<boolean>(SEEDED_KEY, this.metaStore)) === true) return;
    const accounts = await seed();
    await setMany(
      accounts.map((account) => [account.uid, account]),
      this.accountStore,
    );
    await set(SEEDED_KEY, true, this.metaStore);
  }

  account(uid: string): Promise<StoredAccount | undefined> {
    return get<StoredAccount>(uid, this.accountStore);
  }

  accounts(): Promise<StoredAccount[]> {
    return values<StoredAccount>(this.accountStore);
  }

  putAccount(account: StoredAccount): Promise<void> {
    return set(account.uid, account, this.accountStore);
  }

  deleteAccount(uid: string): Promise<void> {
    return del(uid, this.accountStore);
  }

  session(): Promise<StoredSession | undefined> {
    return get<StoredSession>(SESSION_KEY, this.metaStore);
  }

  setSession(session: StoredSession | null): Promise<void> {
    return session ? set(SESSION_KEY, session, this.metaStore) : del(SESSION_KEY, this.metaStore);
  }
}

// Password hashing. The iteration count is stored with each hash, so it can be raised later
// without breaking the accounts already written.

export const PASSWORD_ITERATIONS = 150_000;

const encoder = new TextEncoder();

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return toHex(bits);
}

export async function hashPassword(
  password: string,
  iterations = PASSWORD_ITERATIONS,
): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return {
    algorithm: 'PBKDF2-SHA-256',
    salt: toHex(salt),
    iterations,
    hash: await derive(password, salt, iterations),
  };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, fromHex(stored.salt), stored.iterations);
  // Compares every character, so the time taken tells nothing of where the first difference is.
  let difference = candidate.length ^ stored.hash.length;
  for (let i = 0; i < candidate.length; i++)
    difference |= candidate.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return difference === 0;
}

export async function sha256Hex(text: string): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}
