/*
 * Reads and writes the sign-in fields through one in-memory box backed by persistent storage.
 * Getters are synchronous and replace a missing or wrong-typed value with a default, while setters
 * return a promise for the disk write. The box must have been opened through the box store first,
 * otherwise each accessor throws.
 */
import { AUTH_BOX, boxStore } from './box_store.ts';

/**
 * Unlike the JSON readers, a wrong type does not throw here; it gives the fallback. An empty
 * string is a text and is returned as it is.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The keys of the stored sign-in, in the order they are written. */
export const AUTH_KEYS = {
  isLogIn: 'isLogIn',
  userId: 'userId',
  userName: 'userName',
  userEmail: 'userEmail',
  userMob: 'userMob',
  type: 'Type',
  userProfile: 'userProfile',
  userStatus: 'userStatus',
  userRole: 'userRole',
} as const;

/** The accessor of the "authBox" box that keeps the sign-in between runs. */
export class AuthLocalSource {
  /**
   * Looked up on every access, so an instance can be created before the box opens and keeps no
   * reference to a box the store has dropped.
   */
  private get box() {
    return boxStore.box(AUTH_BOX);
  }

  getIsLoggedIn(): boolean {
    const value = this.box.get(AUTH_KEYS.isLogIn);
    return typeof value === 'boolean' ? value : false;
  }
  getUserId(): string {
    // The only text default that is not "": with nothing stored the id reads "0", so a test for an
    // empty id would miss a signed-out user.
    return text(this.box.get(AUTH_KEYS.userId), '0');
  }
  getUserName(): string {
    return text(this.box.get(AUTH_KEYS.userName), '');
  }
  getUserEmail(): string {
    return text(this.box.get(AUTH_KEYS.userEmail), '');
  }
  getUserMobile(): string {
    return text(this.box.get(AUTH_KEYS.userMob), '');
  }
  getLoginType(): string {
    return text(this.box.get(AUTH_KEYS.type), '');
  }
  getUserProfile(): string {
    return text(this.box.get(AUTH_KEYS.userProfile), '');
  }
  getUserRole(): string {
    return text(this.box.get(AUTH_KEYS.userRole), '');
  }
  getUserStatus(): string {
    return text(this.box.get(AUTH_KEYS.userStatus), '');
  }

  setIsLoggedIn(value: boolean): Promise<void> {
    // Memory changes before the promise settles, so a getter called right after sees the new
    // value. Each setter writes one key, so a sign-in stored with several calls is not atomic.
    return this.box.put(AUTH_KEYS.isLogIn, value);
  }
  setUserId(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userId, value);
  }
  setUserName(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userName, value);
  }
  setUserEmail(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userEmail, value);
  }
  setUserMobile(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userMob, value);
  }
  setLoginType(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.type, value);
  }
  setUserProfile(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userProfile, value);
  }
  setUserRole(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userRole, value);
  }
  setUserStatus(value: string): Promise<void> {
    return this.box.put(AUTH_KEYS.userStatus, value);
  }
}
