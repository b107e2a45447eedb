// The readers this server knows: the fixture's (fixtures/feed/users.ts) and everyone who signed
// up since the start or the last reset, with the changes they made to their profiles. Every
// operation that looks a reader up goes through here, so a new reader is known everywhere.

import { users, type SampleUser } from '../fixtures/feed/users.ts';
import type { OperationContext } from './common.ts';
import { imageUrl } from './common.ts';

type Json = Record<string, unknown>;

export interface StoredReader {
  readonly id: string;
  readonly firebaseId: string;
  name: string;
  email: string;
  mobile: string;
  /** Full address of the picture, or "". */
  profile: string;
  readonly type: string;
  readonly status: string;
  readonly role: string;
  /** Preferred categories, comma-separated; "" when never chosen. */
  categoryIds: string;
  readonly joinedAt: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function fromFixture(user: SampleUser, ctx: OperationContext): StoredReader {
  return {
    id: user.id,
    firebaseId: user.firebaseId,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    profile: user.profile ? imageUrl(ctx, user.profile) : '',
    type: user.type,
    status: user.status,
    role: user.role,
    categoryIds: user.categoryIds,
    joinedAt: new Date(Date.now() - user.joinedDaysAgo * DAY_MS),
  };
}

export interface NewReader {
  readonly firebaseId: string;
  readonly name: string;
  readonly type: string;
  readonly email: string;
  readonly profile: string;
  readonly mobile: string;
}

export class ReaderDirectory {
  private readonly readers = new Map<string, StoredReader>();
  private nextId: number;

  constructor(ctx: OperationContext) {
    for (const user of users) this.readers.set(user.id, fromFixture(user, ctx));
    this.nextId = Math.max(0, ...users.map((u) => Number(u.id))) + 1;
  }

  byId(id: string): StoredReader | undefined {
    return this.readers.get(id);
  }

  byFirebaseId(firebaseId: string): StoredReader | undefined {
    for (const reader of this.readers.values()) if (reader.firebaseId === firebaseId) return reader;
    return undefined;
  }

  /** A new, active ordinary reader under the next free id. */
  add(reader: NewReader): StoredReader {
    const stored: StoredReader = {
      id: String(this.nextId++),
      ...reader,
      status: '1',
      role: '0',
      categoryIds: '',
      joinedAt: new Date(),
    };
    this.readers.set(stored.id, stored);
    return stored;
  }

  remove(id: string): boolean {
    return this.readers.delete(id);
  }
}

export function readerDirectory(ctx: OperationContext): ReaderDirectory {
  return ctx.memory.slot('readers', () => new ReaderDirectory(ctx));
}

/** The reader as "user_signup" and "update_profile" answer it. */
export function readerJson(reader: StoredReader): Json {
  return {
    id: reader.id,
    firebase_id: reader.firebaseId,
    name: reader.name,
    type: reader.type,
    email: reader.email,
    mobile: reader.mobile,
    profile: reader.profile,
    status: reader.status,
    role: reader.role,
  };
}
