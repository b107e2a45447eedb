import { readTextOr } from './json.ts';
import type { JsonObject } from './json.ts';

/** The signed-in user. Every field is a text, "" when the answer lacks it. */
export interface UserModel {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  /** Address of the profile picture. */
  readonly profile: string;
  /** The sign-in provider's member name ("gmail", "fb", "apple", "mobile", "email"). */
  readonly type: string;
  /** "0" for a user the admin deactivated. */
  readonly status: string;
  /** "" for a user restored from the stored sign-in, which has no such key. */
  readonly isLogin: string;
  readonly role: string;
}

export function userFromJson(json: JsonObject): UserModel {
  const id = readTextOr(json, 'id', '');
  const name = readTextOr(json, 'name', '');
  const email = readTextOr(json, 'email', '');
  const mobile = readTextOr(json, 'mobile', '');
  const profile = readTextOr(json, 'profile', '');
  const type = readTextOr(json, 'type', '');
  const status = readTextOr(json, 'status', '');
  const isLogin = readTextOr(json, 'is_login', '');
  const role = readTextOr(json, 'role', '');
  return { id, name, email, mobile, profile, type, status, isLogin, role };
}
