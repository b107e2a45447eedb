// The daily ("style_2") and weekly ("style_3") sections show one news item of their section at a
// time and move on through the list over the days. The choice is remembered in the preferences
// store per position of the section in the home feed, so every opening on the same day (or in the
// same week) shows the same item. The views call `chooseDailyItem` / `chooseWeeklyItem` on every
// build and draw what they give back.

import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import type { FeaturedSectionModel } from '../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { PreferencesStore } from '../../data/stores/preferences_store.ts';

/** The part of the preferences store the rotation uses. */
export interface RotationStore {
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface RotationEnvironment {
  readonly store: () => Promise<RotationStore>;
  readonly now: () => Date;
}

export const defaultRotationEnvironment: RotationEnvironment = {
  store: () => PreferencesStore.getInstance(),
  now: () => new Date(),
};

export type RotationKind = 'daily' | 'weekly';

export interface RotationKeys {
  readonly index: string;
  readonly date: string;
}

/** The two keys of a position; daily and weekly keys of one position are independent. */
export function rotationKeys(kind: RotationKind, position: number): RotationKeys {
  const p = String(position);
  return kind === 'daily'
    ? { index: `selected_news_index_${p}`, date: `selected_news_date_${p}` }
    : { index: `selected_challenge_index_${p}`, date: `selected_challenge_date_${p}` };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time as ISO 8601 without a zone designator, e.g. "2024-05-01T08:30:00.250". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** How a read-back date appears in the log: local date and time, or "null" when there is none. */
export function describeDateTime(date: Date | undefined): string {
  if (date === undefined) return 'null';
  return formatLocalDateTime(date).replace('T', ' ');
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a stored date text back: local time unless it names a zone. Microseconds are dropped (a
 * date keeps milliseconds). A text that is not a date and time throws.
 */
export function parseLocalDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`not a date and time: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = frac === '' ? 0 : Math.trunc(Number(frac.padEnd(6, '0')) / 1000);
  const checked = new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]));
  if (
    checked.getUTCFullYear() !== parts[0] ||
    checked.getUTCMonth() !== parts[1] ||
    checked.getUTCDate() !== parts[2] ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    throw new RangeError(`not a date and time: ${JSON.stringify(text)}`);
  }
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    local.setFullYear(parts[0]);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return new Date(checked.getTime() + ms - offsetMinutes * 60_000);
}

/** Whether `now` falls on a later local calendar day than `then` (the time of day is dropped). */
export function isLaterCalendarDay(now: Date, then: Date): boolean {
  const a = [now.getFullYear(), now.getMonth(), now.getDate()] as const;
  const b = [then.getFullYear(), then.getMonth(), then.getDate()] as const;
  if (a[0] !== b[0]) return a[0] > b[0];
  if (a[1] !== b[1]) return a[1] > b[1];
  return a[2] > b[2];
}

const DAY_MS = 86_400_000;

/** Whole 24-hour periods from `then` to `now`, cut towards zero (negative when the clock went back). */
export function wholeDaysBetween(then: Date, now: Date): number {
  return Math.trunc((now.getTime() - then.getTime()) / DAY_MS);
}

/**
 * Whether the rotation moves on now: with no stored date always; daily on a later calendar day
 * (never when the clock was set back); weekly once seven whole 24-hour periods have passed.
 */
export function shouldMoveOn(kind: RotationKind, stored: Date | undefined, now: Date): boolean {
  if (stored === undefined) return true;
  return kind === 'daily' ? isLaterCalendarDay(now, stored) : wholeDaysBetween(stored, now) >= 7;
}

/** One step on, however long it has been: an absent index counts as -1. */
export function nextRotationIndex(index: number | undefined): number {
  return (index ?? -1) + 1;
}

// A build can start a pick while an earlier pick's save at the same position is under way; running
// them one after the other per key keeps the rule of one move per day (per week).
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** The remembered index of one rotating section at one position of the home feed. */
class SectionRotation {
  readonly keys: RotationKeys;

  constructor(
    private readonly kind: RotationKind,
    readonly position: number,
    private readonly env: RotationEnvironment,
  ) {
    this.keys = rotationKeys(kind, position);
  }

  protected pick(): Promise<number | undefined> {
    return serialised(this.keys.index, async () => {
      const store = await this.env.store();
      const index = store.getInt(this.keys.index);
      const text = store.getString(this.keys.date);
      const stored = text === undefined ? undefined : parseLocalDateTime(text);
      const p = this.position;
      debugLog(`Retrieved Index: ${index ?? 'null'}, Date: ${describeDateTime(stored)} at position ${p}`);
      if (!shouldMoveOn(this.kind, stored, this.env.now())) return index;
      const next = nextRotationIndex(index);
      debugLog(
        this.kind === 'daily'
          ? `New calendar day. Next index: ${next} at position ${p}`
          : `7 days passed. Next index: ${next} at position ${p}`,
      );
      await this.write(next);
      return next;
    });
  }

  protected save(index: number): Promise<void> {
    return serialised(this.keys.index, () => this.write(index));
  }

  /** Index first, then the time of the save; every save starts the day (or the week) again. */
  private async write(index: number): Promise<void> {
    const store = await this.env.store();
    await store.setInt(this.keys.index, index);
    await store.setString(this.keys.date, formatLocalDateTime(this.env.now()));
    debugLog(`Saved Index: ${index} at position ${this.position}`);
  }
}

export class DailyNewsRotation extends SectionRotation {
  constructor(position: number, env: RotationEnvironment = defaultRotationEnvironment) {
    super('daily', position, env);
  }

  /** The index to show now; moves on by one when a new calendar day has begun. */
  pickDailyIndex(): Promise<number | undefined> {
    return this.pick();
  }

  saveDailyIndex(index: number): Promise<void> {
    return this.save(index);
  }
}

export class WeeklyChallengeRotation extends SectionRotation {
  constructor(position: number, env: RotationEnvironment = defaultRotationEnvironment) {
    super('weekly', position, env);
  }

  /** The index to show now; moves on by one once seven whole days have passed since the last save. */
  pickWeeklyIndex(): Promise<number | undefined> {
    return this.pick();
  }

  saveWeeklyIndex(index: number): Promise<void> {
    return this.save(index);
  }
}

/** What a rotating section draws: one item of its news list, or nothing at all. */
export type RotationChoice =
  | { readonly kind: 'RotationItem'; readonly index: number; readonly item: NewsModel }
  | { readonly kind: 'RotationEmpty' };

const EMPTY: RotationChoice = { kind: 'RotationEmpty' };

async function chooseItem(
  news: readonly NewsModel[],
  position: number,
  pick: () => Promise<number | undefined>,
  save: (index: number) => Promise<void>,
): Promise<RotationChoice> {
  let index: number;
  try {
    index = (await pick()) ?? 0;
  } catch (error) {
    // An unreadable store or date shows the first item and writes nothing.
    debugLog(`catch Exception- ${failureText(error)}`);
    index = 0;
  }
  if (index >= news.length || index < 0) {
    save(0).catch((error: unknown) => debugLog(`catch Exception- ${failureText(error)}`));
    debugLog(`Resetting news index to 0 at position ${position}`);
    index = 0;
  }
  const item = news[index];
  if (item === undefined) return EMPTY;
  debugLog(`Displaying news item at index: ${index} at position ${position}`);
  return { kind: 'RotationItem', index, item };
}

/**
 * The item a daily section shows at this build. A section without news shows nothing and leaves
 * the store alone: moving (or resetting) an index over an empty list would only rewrite the date
 * at every build and push the rotation of whatever section later stands at this position.
 */
export function chooseDailyItem(
  section: FeaturedSectionModel,
  position: number,
  env: RotationEnvironment = defaultRotationEnvironment,
): Promise<RotationChoice> {
  if (section.news.length === 0) {
    debugLog(`No news items available at position ${position}`);
    return Promise.resolve(EMPTY);
  }
  const rotation = new DailyNewsRotation(position, env);
  return chooseItem(
    section.news,
    position,
    () => rotation.pickDailyIndex(),
    (i) => rotation.saveDailyIndex(i),
  );
}

/**
 * The item a weekly section shows at this build; nothing (and no store access) unless the section
 * is a news section with news.
 */
export function chooseWeeklyItem(
  section: FeaturedSectionModel,
  position: number,
  env: RotationEnvironment = defaultRotationEnvironment,
): Promise<RotationChoice> {
  const newsType = section.newsType;
  if ((newsType !== 'news' && newsType !== 'user_choice') || section.news.length === 0) {
    return Promise.resolve(EMPTY);
  }
  const rotation = new WeeklyChallengeRotation(position, env);
  return chooseItem(
    section.news,
    position,
    () => rotation.pickWeeklyIndex(),
    (i) => rotation.saveWeeklyIndex(i),
  );
}

/**
 * The arguments of "newsDetails" for a tap on the daily item, or undefined when the section's type
 * opens nothing (only "news" and "user_choice" sections open the news page).
 */
export function dailyNewsDetailsArguments(
  section: FeaturedSectionModel,
  item: NewsModel,
): Record<string, unknown> | undefined {
  if (section.newsType !== 'news' && section.newsType !== 'user_choice') return undefined;
  const newsList = [...section.news];
  const at = newsList.indexOf(item);
  if (at >= 0) newsList.splice(at, 1);
  return { model: item, newsList, isFromBreak: false, fromShowMore: false };
}
