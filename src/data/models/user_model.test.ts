/*
 * Checks that a user has a text in every field: missing values become "", while wrong types still
 * throw. This differs from most of the models, where an absent key stays undefined.
 */
import { describe, expect, it } from 'vitest';

import { userFromJson } from './user_model.ts';

describe('userFromJson', () => {
  it('fills every field from its key', () => {
    expect(
      userFromJson({
        id: '11',
        name: 'Ana',
        email: 'ana@example.com',
        mobile: '+351900000000',
        profile: 'https://cdn.example/ana.png',
        type: 'gmail',
        status: '1',
        is_login: '1',
        role: '0',
        fcm_id: 'ignored',
      }),
    ).toStrictEqual({
      id: '11',
      name: 'Ana',
      email: 'ana@example.com',
      mobile: '+351900000000',
      profile: 'https://cdn.example/ana.png',
      type: 'gmail',
      status: '1',
      isLogin: '1',
      role: '0',
    });
  });

  it('gives "" for every absent or null key, such as a stored sign-in without "is_login"', () => {
    const user = userFromJson({ id: '11', mobile: null });
    expect(user.isLogin).toBe('');
    expect(user.mobile).toBe('');
    // An empty object is valid input, so a user with an empty id can come out of the builder;
    // callers cannot take success as proof that an id was sent.
    expect(userFromJson({})).toStrictEqual({
      id: '',
      name: '',
      email: '',
      mobile: '',
      profile: '',
      type: '',
      status: '',
      isLogin: '',
      role: '',
    });
  });

  it.each(['id', 'name', 'email', 'mobile', 'profile', 'type', 'status', 'is_login', 'role'])(
    'rejects a non-text "%s"',
    (key) => {
      // 0 is falsy but is neither null nor undefined, so it gets no "" fallback and is rejected by
      // its type.
      expect(() => userFromJson({ [key]: 0 })).toThrow(`"${key}": expected a text, got number`);
    },
  );
});
