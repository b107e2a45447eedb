/*
 * Tests how a feed section picks its daily or weekly news item, how the chosen index and its date
 * are stored, and which arguments open the details page. Most rotation tests build a section, a
 * memory store and a settable clock, place an earlier index and date in the store, then check the
 * shown index, the recorded writes and the log lines. The log sink is shared by the whole module,
 * so it is swapped before each test and put back after it. Saves may still be running when a
 * choice resolves, so the tests wait one timer turn before reading the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setLogSink, type LogSink } from '../../backend/log.ts';
import type { FeaturedSectionModel } from '../../data/models/featured_section_model.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { PreferencesStore } from '../../data/stores/preferences_store.ts';
import {
  DailyNewsRotation,
  chooseDailyItem,
  chooseWeeklyItem,
  dailyNewsDetailsArguments,
  formatLocalDateTime,
  parseLocalDateTime,
  type RotationEnvironment,
  type RotationStore,
} from './section_rotation.ts';

/**
 * Index and date share one map, while `writes` keeps every save in order, including values
 * overwritten later. `reads` counts lookups, so a test can prove that the store was not consulted
 * at all.
 */
class MemoryStore implements RotationStore {
  readonly values = new Map<string, number | string>();
  readonly writes: [string, number | string][] = [];
  reads = 0;

  getInt(key: string): number | undefined {
    this.reads++;
    const v = this.values.get(key);
    // A value of the other type reads as missing, because numbers and strings live in the same
    // map.
    return typeof v === 'number' ? v : undefined;
  }
  getString(key: string): string | undefined {
    this.reads++;
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve();
  }
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve();
  }
}

/**
 * Takes a month from 1 to 12 and builds local time: `at(2024, 5, 1)` becomes `new Date(2024, 4, 1,
 * 0, 0)`, which is 1 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const items = (n: number): NewsModel[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i), title: `N${i}`, kind: 'news' as const }));
/**
 * The news list is filled whatever `newsType` says, so `section(5, 'videos')` still holds five
 * news items. A test that expects nothing from it therefore exercises the type check, not an empty
 * list.
 */
const section = (n: number, newsType = 'news'): FeaturedSectionModel => ({
  newsType,
  news: items(n),
  breakingNews: [],
  newsVideos: [],
  breakingVideos: [],
});

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  // `setLogSink` hands back the sink it replaces, which `afterEach` needs to restore.
  previousSink = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  setLogSink(previousSink);
});

function setUp(now: Date) {
  const store = new MemoryStore();
  const clock = { now };
  // The clock is read through a closure on each call, so assigning `clock.now` moves time for an
  // environment that is already in use.
  const env: RotationEnvironment = { store: () => Promise.resolve(store), now: () => clock.now };
  return { store, clock, env };
}

/** Waits for saves that the drawing step starts without waiting for them. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Reduces a choice to its index, or undefined when no item was chosen. It settles after the
 * choice, so the caller's checks on writes and logs also see the late saves.
 */
async function shown(choice: Promise<Awaited<ReturnType<typeof chooseDailyItem>>>) {
  const c = await choice;
  await settle();
  return c.kind === 'RotationItem' ? c.index : undefined;
}

describe('daily section', () => {
  it('on the first build stores index 0 with the time and shows item 0, with these log lines', async () => {
    const t = setUp(at(2024, 5, 1, 9, 15));
    expect(await shown(chooseDailyItem(section(5), 0, t.env))).toBe(0);
    expect(lines).toEqual([
      'Retrieved Index: null, Date: null at position 0',
      'New calendar day. Next index: 0 at position 0',
      'Saved Index: 0 at position 0',
      'Displaying news item at index: 0 at position 0',
    ]);
    // The index is written before its date, and both keys end in the section's position.
    expect(t.store.writes).toEqual([
      ['selected_news_index_0', 0],
      ['selected_news_date_0', formatLocalDateTime(at(2024, 5, 1, 9, 15))],
    ]);
  });

  // Each row starts from a date stored on 1 May at 08:30. Only a later calendar day moves the
  // index, by one step however many days passed: 2 becomes 3 after one day or seven. An index
  // outside the list falls back to 0, as when 4 steps to 5 in a list of five, or when a stored 3
  // meets a list of two.
  it.each<[string, number, Date, number | undefined, number, boolean]>([
    // description, stored index, now, list size, expected shown index, writes?
    ['later the same day, a minute before midnight', 2, at(2024, 5, 1, 23, 59), 5, 2, false],
    ['just after midnight', 2, at(2024, 5, 2, 0, 1), 5, 3, true],
    ['three days later: one step, not three', 2, at(2024, 5, 4, 12), 5, 3, true],
    ['a week later', 2, at(2024, 5, 8, 12), 5, 3, true],
    ['with the clock set back a day', 2, at(2024, 4, 30, 12), 5, 2, false],
    ['past the end of the list: back to the first item', 4, at(2024, 5, 2, 8), 5, 0, true],
    ['after the list shrank on the same day', 3, at(2024, 5, 1, 18), 2, 0, true],
  ])('%s', async (_, storedIndex, now, size, expected, writes) => {
    const t = setUp(now);
    t.store.values.set('selected_news_index_3', storedIndex);
    t.store.values.set('selected_news_date_3', '2024-05-01T08:30:00.000');
    expect(await shown(chooseDailyItem(section(size ?? 5), 3, t.env))).toBe(expected);
    expect(lines[0]).toBe(`Retrieved Index: ${storedIndex}, Date: 2024-05-01 08:30:00.000 at position 3`);
    expect(t.store.writes.length > 0).toBe(writes);
    if (writes) {
      expect(t.store.values.get('selected_news_index_3')).toBe(expected);
      expect(t.store.values.get('selected_news_date_3')).toBe(formatLocalDateTime(now));
    }
  });

  it('at the end of the list stores the next index first, then 0, and logs the reset', async () => {
    const t = setUp(at(2024, 5, 2, 8));
    t.store.values.set('selected_news_index_1', 4);
    t.store.values.set('selected_news_date_1', '2024-05-01T08:30:00.000');
    await shown(chooseDailyItem(section(5), 1, t.env));
    // Keeps only the index writes: 4 + 1 = 5 is saved first, then replaced by 0 because the valid
    // indexes are 0 to 4.
    expect(t.store.writes.filter(([k]) => k.startsWith('selected_news_index')).map(([, v]) => v)).toEqual([
      5, 0,
    ]);
    // The first line, which reports the retrieved values, is skipped. The second save is logged
    // after the item is displayed, since drawing does not wait for it.
    expect(lines.slice(1)).toEqual([
      'New calendar day. Next index: 5 at position 1',
      'Saved Index: 5 at position 1',
      'Resetting news index to 0 at position 1',
      'Displaying news item at index: 0 at position 1',
      'Saved Index: 0 at position 1',
    ]);
  });

  it('cycles through the list one item per day', async () => {
    const t = setUp(at(2024, 5, 1, 10));
    const seen: (number | undefined)[] = [];
    for (let day = 1; day <= 5; day++) {
      t.clock.now = at(2024, 5, day, 10);
      seen.push(await shown(chooseDailyItem(section(3), 0, t.env)));
      // The second pick on the same day must repeat the first, so each index appears twice before
      // the list wraps from 2 to 0.
      seen.push(await shown(chooseDailyItem(section(3), 0, t.env)));
    }
    expect(seen).toEqual([0, 0, 1, 1, 2, 2, 0, 0, 1, 1]);
  });

  it('shows nothing for a section without news and leaves the store alone', async () => {
    const t = setUp(at(2024, 5, 1));
    expect(await chooseDailyItem(section(0, 'breaking_news'), 2, t.env)).toEqual({ kind: 'RotationEmpty' });
    await settle();
    expect(t.store.writes).toEqual([]);
    expect(t.store.reads).toBe(0);
    expect(lines).toEqual(['No news items available at position 2']);
  });

  // The stored index is 2, yet item 0 is expected: an unreadable date discards the index too, and
  // the stored values stay as they were.
  it.each([
    ['a stored date that is not a date', 'yesterday'],
    ['a stored date with a month 13', '2024-13-01T08:00:00.000'],
  ])('shows the first item and writes nothing after %s', async (_, text) => {
    const t = setUp(at(2024, 5, 1));
    t.store.values.set('selected_news_index_0', 2);
    t.store.values.set('selected_news_date_0', text);
    expect(await shown(chooseDailyItem(section(5), 0, t.env))).toBe(0);
    expect(t.store.writes).toEqual([]);
  });

  it('shows the first item when the store cannot be obtained', async () => {
    const env: RotationEnvironment = {
      store: () => Promise.reject(new Error('no store')),
      now: () => at(2024, 5, 1),
    };
    expect(await shown(chooseDailyItem(section(5), 0, env))).toBe(0);
  });

  // Both picks start before either finishes. Stepping separately could give 3, so both must return
  // 2 and the new day must be logged once.
  it('moves once when two builds pick at the same time', async () => {
    const t = setUp(at(2024, 5, 2, 9));
    t.store.values.set('selected_news_index_0', 1);
    t.store.values.set('selected_news_date_0', '2024-05-01T09:00:00.000');
    const [a, b] = await Promise.all([
      chooseDailyItem(section(5), 0, t.env),
      chooseDailyItem(section(5), 0, t.env),
    ]);
    expect([a, b].map((c) => (c.kind === 'RotationItem' ? c.index : -1))).toEqual([2, 2]);
    expect(lines.filter((l) => l.startsWith('New calendar day'))).toHaveLength(1);
  });

  it('keeps positions apart, and daily apart from weekly at one position', async () => {
    const t = setUp(at(2024, 5, 1, 9));
    await shown(chooseDailyItem(section(5), 0, t.env));
    await shown(chooseDailyItem(section(5), 2, t.env));
    await shown(chooseWeeklyItem(section(5), 2, t.env));
    expect([...t.store.values.keys()].sort()).toEqual([
      'selected_challenge_date_2',
      'selected_challenge_index_2',
      'selected_news_date_0',
      'selected_news_date_2',
      'selected_news_index_0',
      'selected_news_index_2',
    ]);
  });

  it('keeps its choice in the preferences store across a restart', async () => {
    PreferencesStore.resetForTests();
    const clock = { now: at(2024, 5, 1, 9) };
    const env: RotationEnvironment = { store: () => PreferencesStore.getInstance(), now: () => clock.now };
    // Every step uses a new `DailyNewsRotation`, so the index has to come from the store and not
    // from a field of the object. The move to 4 comes 21 hours after the save, because the date
    // changed.
    await new DailyNewsRotation(7, env).saveDailyIndex(3);
    clock.now = at(2024, 5, 1, 20);
    expect(await new DailyNewsRotation(7, env).pickDailyIndex()).toBe(3);
    clock.now = at(2024, 5, 2, 6);
    expect(await new DailyNewsRotation(7, env).pickDailyIndex()).toBe(4);
    const store = await PreferencesStore.getInstance();
    expect(store.getInt('selected_news_index_7')).toBe(4);
    expect(store.getString('selected_news_date_7')).toBe('2024-05-02T06:00:00.000');
  });
});

describe('weekly section', () => {
  // Weekly rotation goes by elapsed time, not by calendar day: 8 May at 07:30 is one hour short of
  // seven days after 1 May at 08:30, so index 2 stays.
  it.each<[string, Date, number, boolean]>([
    ['6 days and 23 hours later', at(2024, 5, 8, 7, 30), 2, false],
    ['7 days later', at(2024, 5, 8, 8, 30), 3, true],
    ['a month later: one step', at(2024, 6, 1, 8, 30), 3, true],
    ['with the clock set back a day', at(2024, 4, 30, 8, 30), 2, false],
  ])('%s', async (_, now, expected, moved) => {
    const t = setUp(now);
    t.store.values.set('selected_challenge_index_4', 2);
    t.store.values.set('selected_challenge_date_4', '2024-05-01T08:30:00.000');
    expect(await shown(chooseWeeklyItem(section(5), 4, t.env))).toBe(expected);
    expect(t.store.writes.length > 0).toBe(moved);
    if (moved) expect(lines[1]).toBe(`7 days passed. Next index: 3 at position 4`);
    expect(lines.at(-1)).toBe(`Displaying news item at index: ${expected} at position 4`);
  });

  it.each([
    ['a breaking-news section', section(5, 'breaking_news')],
    ['a videos section', section(5, 'videos')],
    ['a news section without news', section(0)],
  ])('draws nothing for %s and leaves the store alone', async (_, s) => {
    const t = setUp(at(2024, 5, 1));
    expect(await chooseWeeklyItem(s, 0, t.env)).toEqual({ kind: 'RotationEmpty' });
    expect(t.store.reads + t.store.writes.length).toBe(0);
  });
});

describe('stored dates', () => {
  // Text without a zone is read as local time, while `Z` or an offset fixes the instant: 08:30 at
  // +02:00 is 06:30 UTC. Digits beyond milliseconds are dropped, so .250123 becomes 250 ms.
  it.each([
    ['2024-05-01T08:30:00.000', at(2024, 5, 1, 8, 30)],
    ['2024-05-01T08:30:00.250123', new Date(2024, 4, 1, 8, 30, 0, 250)],
    ['2024-05-01 08:30:00', at(2024, 5, 1, 8, 30)],
    ['2024-05-01T08:30', at(2024, 5, 1, 8, 30)],
    ['2024-05-01', at(2024, 5, 1)],
    ['2024-05-01T08:30:00Z', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['2024-05-01T08:30:00+02:00', new Date(Date.UTC(2024, 4, 1, 6, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The `Date` constructor would roll 30 February over to 1 March when given separate parts, so
  // the parser has to reject such values itself.
  it.each(['', 'null', '01/05/2024', '2024-02-30T00:00:00', '2024-05-01T24:00:00'])('refuses %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(RangeError);
  });

  it('writes local time without a zone and reads it back unchanged', () => {
    const d = new Date(2024, 0, 9, 7, 5, 3, 42);
    expect(formatLocalDateTime(d)).toBe('2024-01-09T07:05:03.042');
    expect(parseLocalDateTime(formatLocalDateTime(d)).getTime()).toBe(d.getTime());
  });
});

describe('dailyNewsDetailsArguments', () => {
  it('opens the news page with the other news of a news section', () => {
    const s = section(3, 'user_choice');
    const item = s.news[1] ?? {};
    // The opened item is left out of `newsList`, and the others keep their order: opening item 1
    // of three leaves items 0 and 2.
    expect(dailyNewsDetailsArguments(s, item)).toEqual({
      model: item,
      newsList: [s.news[0], s.news[2]],
      isFromBreak: false,
      fromShowMore: false,
    });
  });

  it('opens nothing for a videos section', () => {
    const s = section(3, 'videos');
    expect(dailyNewsDetailsArguments(s, s.news[0] ?? {})).toBeUndefined();
  });
});
