// What every operation module shares: the handler contract, the refusal error, the per-server
// memory of what readers changed, and the small readers of request fields. Kept apart from
// operations.ts so that the operation modules can use it without importing the table that
// imports them.

export type Answer = Record<string, unknown>;

export interface UploadedFile {
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

/** A file part with its bytes, for the operations that keep uploads. */
export interface UploadedPart extends UploadedFile {
  readonly bytes: Buffer;
}

/**
 * What readers changed on one running server (bookmarks, likes, survey answers). Each feature
 * keeps its own slot; the control reset forgets them all, so every test starts from the fixture.
 */
export class ServerMemory {
  private readonly slots = new Map<string, unknown>();

  slot<T>(name: string, create: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, create());
    return this.slots.get(name) as T;
  }

  clear(): void {
    this.slots.clear();
  }
}

export interface OperationContext {
  /** Scheme, host and port the client used to reach us, without a trailing "/". */
  readonly baseUrl: string;
  readonly files: readonly UploadedFile[];
  /** The same file parts with their bytes. */
  readonly uploads: readonly UploadedPart[];
  readonly memory: ServerMemory;
}

export type OperationHandler = (
  fields: Map<string, string>,
  ctx: OperationContext,
) => Answer | Promise<Answer>;

export class OperationError extends Error {}

export const NO_DATA_FOUND = 'No Data Found';

export function imageUrl(ctx: OperationContext, name: string): string {
  return `${ctx.baseUrl}/images/${name}`;
}

/** The field's value; an absent or empty field is refused, as the real backend does. */
export function requireField(fields: Map<string, string>, name: string): string {
  const value = fields.get(name)?.trim() ?? '';
  if (value === '') throw new OperationError(`${name} is required`);
  return value;
}

export interface Paging {
  readonly offset: number;
  readonly limit: number;
}

function wholeNumber(fields: Map<string, string>, name: string, fallback: number): number {
  const raw = fields.get(name)?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new OperationError(`${name} must be a whole number`);
  return Number(raw);
}

/** "offset" and "limit" when sent; lists that the app asks for without them get their first page. */
export function readPaging(fields: Map<string, string>, defaultLimit: number): Paging {
  return { offset: wholeNumber(fields, 'offset', 0), limit: wholeNumber(fields, 'limit', defaultLimit) };
}

export function page<T>(items: readonly T[], { offset, limit }: Paging): T[] {
  return items.slice(offset, offset + limit);
}
