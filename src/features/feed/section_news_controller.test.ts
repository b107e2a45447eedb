/*
 * Checks how the section controller loads, pages and guards its lists. Most tests queue answers in
 * a scripted remote source, run them through the real repository and controller, and compare the
 * emitted states and the offsets asked for. Answers that a test settles by hand let it overlap
 * requests and pick the order in which they finish. The last groups cover the list-end helpers of
 * the screens and the way a controller is created from the registry.
 */
import { describe, expect, it } from 'vitest';

import { StateHolderRegistry } from '../../app/registry.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { RemoteSourceException } from '../../backend/exceptions.ts';
import { setLogSink } from '../../backend/log.ts';
import type { JsonObject } from '../../data/models/json.ts';
import {
  END_OF_SECTION_BREAKING_NEWS,
  END_OF_SECTION_NEWS,
  isLoadMoreRow,
  reachSectionListEnd,
  type SectionRequest,
} from './section_list_paging.ts';
import {
  SectionNewsController,
  SectionNewsRemoteSource,
  SectionNewsRepository,
  createSectionNewsController,
  type SectionNewsState,
} from './section_news_controller.ts';

/**
 * A function rather than a ready promise, so a refusal is created when it is asked for and not
 * while the script is being written.
 */
type Step = () => Promise<ApiAnswer>;

/** A remote source that answers from a script and records which section and offset were asked. */
class ScriptedSource extends SectionNewsRemoteSource {
  /**
   * Shows which requests really went out. An undefined offset marks a first page, a text marks a
   * load-more.
   */
  readonly calls: { sectionId: string; offset: string | undefined }[] = [];
  private readonly script: Step[] = [];

  /**
   * Queues answers, used up in the order the requests are made, not the order they finish. The
   * name makes an instance promise-like to the language, so pass it on directly, as `setUp`
   * receives it, and do not await it.
   */
  then(...steps: Step[]): this {
    this.script.push(...steps);
    return this;
  }

  override getSectionById(
    _languageId: string,
    _latitude: string,
    _longitude: string,
    sectionId: string,
    _userId: string,
    offset?: string,
  ): Promise<ApiAnswer> {
    // Recorded before the script is consulted, so a request nobody planned still shows up in
    // `calls` even if the error thrown below ends as a failure state.
    this.calls.push({ sectionId, offset });
    const step = this.script.shift();
    if (!step) throw new Error('unexpected request');
    return step();
  }
}

/**
 * Takes any number of sections: none gives an empty "data", and more than one lets a test show
 * which of them is used.
 */
const ok =
  (...sections: JsonObject[]): Step =>
  () =>
    Promise.resolve({ error: 'false', data: sections });
const refused =
  (message: string): Step =>
  () =>
    Promise.reject(new RemoteSourceException(message));

/**
 * An answer the test settles itself. The step may be requested first and resolved or rejected much
 * later, which is how the tests below overlap two requests.
 */
function later(): { step: Step; resolve: (a: ApiAnswer) => void; reject: (e: unknown) => void } {
  let resolve!: (a: ApiAnswer) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `later` returns; that
  // is what the `!` declarations rely on.
  const promise = new Promise<ApiAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { step: () => promise, resolve, reject };
}

const news = (...ids: string[]) => ids.map((id) => ({ id, title: `N${id}`, image_data: [] }));
/**
 * Breaking-news items carry no `image_data`, unlike the news items. The same shape also serves as
 * the videos of a section.
 */
const breaking = (...ids: string[]) => ids.map((id) => ({ id, title: `B${id}` }));
const ids = (items: readonly { id?: string | undefined }[]) => items.map((i) => i.id);

/**
 * The id is "s1" whatever section was asked for. Tests that fetch "A" or "B" use it too, so the
 * controller must go by the requested id and not by the one in the answer.
 */
function newsSection(total: number, ...newsIds: string[]): JsonObject {
  return { id: 's1', news_type: 'news', news_total: total, news: news(...newsIds) };
}

/**
 * The default source is created anew for each call and has an empty script, so any request made
 * with it throws.
 */
function setUp(source = new ScriptedSource()) {
  const holder = new SectionNewsController(new SectionNewsRepository(source));
  const seen: SectionNewsState[] = [];
  holder.subscribe((s) => seen.push(s));
  const fetch = (sectionId = 's1') => holder.fetchSectionNews('14', 'null', 'null', sectionId, '0');
  const more = (sectionId = 's1') => holder.fetchMoreSectionNews('14', 'null', 'null', sectionId, '0');
  return { holder, source, seen, fetch, more };
}

/**
 * Reduces a success to ids and flags for a short comparison, and throws on any other state so that
 * a test can't pass on a failure. `paging` and `sectionId` are left out; tests that care about
 * them read the state itself.
 */
function success(state: SectionNewsState) {
  if (state.kind !== 'SectionNewsSuccess') throw new Error(`expected a success, got ${state.kind}`);
  return {
    news: ids(state.news),
    breakingNews: ids(state.breakingNews),
    total: state.total,
    hasMore: state.hasMore,
    loadMoreError: state.loadMoreError,
    newsType: state.newsType,
  };
}

describe('fetchSectionNews', () => {
  it.each<[string, JsonObject, ReturnType<typeof success>]>([
    [
      'a news section holding all its items',
      newsSection(3, '1', '2', '3'),
      {
        news: ['1', '2', '3'],
        breakingNews: [],
        total: 3,
        hasMore: false,
        loadMoreError: false,
        newsType: 'news',
      },
    ],
    [
      'a user_choice section with more to come',
      { news_type: 'user_choice', news_total: 10, news: news('1', '2', '3', '4') },
      {
        news: ['1', '2', '3', '4'],
        breakingNews: [],
        total: 10,
        hasMore: true,
        loadMoreError: false,
        newsType: 'user_choice',
      },
    ],
    [
      'a news section whose videos are breaking news: both lists',
      {
        news_type: 'news',
        videos_type: 'breaking_news',
        news_total: 1,
        news: news('1'),
        videos: breaking('v1'),
      },
      { news: ['1'], breakingNews: ['v1'], total: 1, hasMore: false, loadMoreError: false, newsType: 'news' },
    ],
    [
      'a breaking-news section',
      { news_type: 'breaking_news', breaking_news_total: 5, breaking_news: breaking('b1', 'b2') },
      {
        news: [],
        breakingNews: ['b1', 'b2'],
        total: 5,
        hasMore: true,
        loadMoreError: false,
        newsType: 'breaking_news',
      },
    ],
    [
      'a breaking-news section with news videos: hasMore counts the videos',
      {
        news_type: 'breaking_news',
        videos_type: 'news',
        breaking_news_total: 9,
        videos_total: 2,
        breaking_news: breaking('b1'),
        videos: breaking('v1', 'v2'),
      },
      {
        news: ['v1', 'v2'],
        breakingNews: ['b1'],
        total: 9,
        hasMore: false,
        loadMoreError: false,
        newsType: 'breaking_news',
      },
    ],
    [
      'a videos section of news videos',
      { news_type: 'videos', videos_type: 'news', videos_total: 4, videos: breaking('v1') },
      { news: ['v1'], breakingNews: [], total: 4, hasMore: true, loadMoreError: false, newsType: 'videos' },
    ],
    [
      'a videos section of breaking-news videos',
      { news_type: 'videos', videos_type: 'breaking_news', videos_total: 1, videos: breaking('v1') },
      { news: [], breakingNews: ['v1'], total: 1, hasMore: false, loadMoreError: false, newsType: 'videos' },
    ],
  ])('takes %s', async (_, section, expected) => {
    // The second section of the answer must leave no trace: its total of 99 or the id "ignored"
    // would break the comparison. In the case of a breaking section with news videos, `total`
    // stays 9 while `hasMore` is false, because 2 of 2 videos are held.
    const t = setUp(new ScriptedSource().then(ok(section, newsSection(99, 'ignored'))));
    await t.fetch();
    // A fetch emits exactly two states, so the lists and their totals arrive together in one
    // success.
    expect(t.seen.map((s) => s.kind)).toEqual(['SectionNewsInProgress', 'SectionNewsSuccess']);
    expect(success(t.holder.state)).toEqual(expected);
  });

  it.each<[string, Step, string | RegExp]>([
    ['no connection', refused('No internet'), 'No internet'],
    ['a refusal of the backend', refused('No Data Found'), 'No Data Found'],
    ['an empty "data"', ok(), /no section/],
    ['a section without news_type', ok({ news_total: 1, news: news('1') }), /"news_type"/],
    ['a news section without news_total', ok({ news_type: 'news', news: news('1') }), /"news_total"/],
    [
      'news videos in a breaking section without videos_total',
      ok({ news_type: 'breaking_news', videos_type: 'news', breaking_news_total: 1 }),
      /"videos_total"/,
    ],
    ['a total sent as text', ok({ news_type: 'news', news_total: '3' }), /"news_total": expected an integer/],
    ['"data" that is not a list', () => Promise.resolve({ data: {} }), /"data": expected a list/],
  ])('fails on %s with the failure text', async (_, step, message) => {
    const t = setUp(new ScriptedSource().then(step));
    await t.fetch();
    expect(t.holder.state.kind).toBe('SectionNewsFailure');
    // The ternary narrows the state's type to reach `message`; the line above has already ensured
    // that it is a failure.
    const text = t.holder.state.kind === 'SectionNewsFailure' ? t.holder.state.message : '';
    // A plain text must match as a whole, since a refusal's message is passed on unchanged. The
    // patterns fit parsing errors, where naming the offending field is what matters.
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });

  it('starts again from an empty list on a refresh', async () => {
    const t = setUp(
      new ScriptedSource().then(
        ok(newsSection(6, '1', '2')),
        ok(newsSection(6, '3', '4')),
        ok(newsSection(6, '1')),
      ),
    );
    // The first fetch and the load-more bring the list to four items. The refresh then answers
    // with item "1" alone, so anything kept from before would show in the final list.
    await t.fetch();
    await t.more();
    await t.fetch();
    expect(success(t.holder.state).news).toEqual(['1']);
  });

  it('emits nothing once closed', async () => {
    const pending = later();
    const t = setUp(new ScriptedSource().then(pending.step));
    const done = t.fetch();
    // Closed while the answer is still out. The fetch then has to settle without throwing and
    // without emitting, which leaves the state at the in-progress one from its start.
    t.holder.close();
    pending.resolve({ data: [newsSection(1, '1')] });
    await done;
    expect(t.holder.state.kind).toBe('SectionNewsInProgress');
  });
});

describe('fetchMoreSectionNews', () => {
  it('pages through a section: offsets follow the held items and hasMore turns false at the total', async () => {
    const t = setUp(
      new ScriptedSource().then(
        ok(newsSection(10, '1', '2', '3', '4')),
        ok(newsSection(10, '5', '6', '7', '8')),
        ok(newsSection(10, '9', '10', '11', '12')),
      ),
    );
    await t.fetch();
    await t.more();
    // Eight items are held of ten, so there is more to come.
    expect(success(t.holder.state)).toMatchObject({ total: 10, hasMore: true });
    expect(success(t.holder.state).news).toHaveLength(8);
    await t.more();
    expect(success(t.holder.state)).toMatchObject({ hasMore: false, loadMoreError: false });
    // The total is no cap: the last page brings four items, all are kept, and `hasMore` is false
    // because 12 is not below 10.
    expect(success(t.holder.state).news).toHaveLength(12);
    expect(t.source.calls.map((c) => c.offset)).toEqual([undefined, '4', '8']);
  });

  it.each<[string, string[], string[], boolean]>([
    ['a page that repeats the held items adds nothing and stops the paging', ['1', '2'], ['1', '2'], false],
    ['a page that overlaps adds only the new items', ['2', '3'], ['1', '2', '3'], true],
    ['a page with an item twice adds it once', ['3', '3'], ['1', '2', '3'], true],
  ])('drops items already held: %s', async (_, page, held, hasMore) => {
    // Both answers give a total of 10. A page of "1", "2" adds nothing and ends the paging
    // although 2 is below 10, whereas "2", "3" adds one item and leaves 3 of 10.
    const t = setUp(new ScriptedSource().then(ok(newsSection(10, '1', '2')), ok(newsSection(10, ...page))));
    await t.fetch();
    await t.more();
    expect(success(t.holder.state)).toMatchObject({ news: held, hasMore });
  });

  it('extends the breaking-news list of a breaking section, by its breaking_news_total', async () => {
    const section = (total: number, ...b: string[]) => ({
      news_type: 'breaking_news',
      breaking_news_total: total,
      breaking_news: breaking(...b),
    });
    // The total shrinks from 3 to 2 between the pages and the newer one counts. Two held items
    // then complete the list; measured against the old total there would still be one to come.
    const t = setUp(new ScriptedSource().then(ok(section(3, 'b1')), ok(section(2, 'b2'))));
    await t.fetch();
    await t.more();
    expect(success(t.holder.state)).toEqual({
      news: [],
      breakingNews: ['b1', 'b2'],
      total: 2,
      hasMore: false,
      loadMoreError: false,
      newsType: 'breaking_news',
    });
  });

  it('keeps the held items on a failure, marks it, and clears the mark on a retry', async () => {
    const t = setUp(
      new ScriptedSource().then(
        ok(newsSection(4, '1', '2')),
        refused('No internet'),
        ok(newsSection(4, '3', '4')),
      ),
    );
    await t.fetch();
    // The refused page leaves `hasMore` true beside the error mark, which is what allows the next
    // call to go out as a retry.
    await t.more();
    expect(success(t.holder.state)).toEqual({
      news: ['1', '2'],
      breakingNews: [],
      total: 4,
      hasMore: true,
      loadMoreError: true,
      newsType: 'news',
    });
    await t.more();
    expect(success(t.holder.state)).toMatchObject({
      news: ['1', '2', '3', '4'],
      hasMore: false,
      loadMoreError: false,
    });
    // The retry asks for offset "2" again: the failed page added nothing, and the offset follows
    // the items held rather than the number of attempts.
    expect(t.source.calls.map((c) => c.offset)).toEqual([undefined, '2', '2']);
  });

  it('counts a page without its total as a failed load-more', async () => {
    const t = setUp(
      new ScriptedSource().then(ok(newsSection(4, '1')), ok({ news_type: 'news', news: news('2') })),
    );
    await t.fetch();
    await t.more();
    // Item "2" did arrive but is not appended, since a page is taken with its total or not at all.
    // The list can still be retried.
    expect(success(t.holder.state)).toMatchObject({ news: ['1'], loadMoreError: true, hasMore: true });
  });

  it.each<[string, Step | undefined]>([
    ['before any fetch', undefined],
    ['after a failed fetch', refused('No internet')],
    ['once the list holds all its items', ok(newsSection(2, '1', '2'))],
  ])('asks for nothing %s', async (_, first) => {
    // The script ends after the first fetch, so a load-more that did go out would be recorded as
    // an extra call.
    const t = setUp(first ? new ScriptedSource().then(first) : new ScriptedSource());
    if (first) await t.fetch();
    await t.more();
    expect(t.source.calls).toHaveLength(first ? 1 : 0);
  });

  it('asks for nothing while the first fetch is under way', async () => {
    const pending = later();
    const t = setUp(new ScriptedSource().then(pending.step));
    const done = t.fetch();
    // Has to return at once, because no list is held yet. Were it to wait for the first page, the
    // test would hang, as that answer is released on the next line.
    await t.more();
    pending.resolve({ data: [newsSection(5, '1')] });
    await done;
    expect(t.source.calls).toHaveLength(1);
  });

  it('sends one load-more at a time for the same list', async () => {
    const pending = later();
    const t = setUp(
      new ScriptedSource().then(ok(newsSection(9, '1')), pending.step, ok(newsSection(9, '3'))),
    );
    await t.fetch();
    const first = t.more();
    // Returns without sending anything while the first load-more is out. Otherwise it would have
    // used up the answer meant for the last call.
    await t.more();
    pending.resolve({ data: [newsSection(9, '2')] });
    await first;
    // Two calls are the first page and a single load-more.
    expect(t.source.calls).toHaveLength(2);
    // Goes out because the earlier load-more has finished, which shows that the block ends with
    // the answer and does not last for the whole list.
    await t.more();
    expect(success(t.holder.state)).toMatchObject({ news: ['1', '2', '3'], hasMore: true });
  });
});

describe('the two lists of a section', () => {
  /** A news section whose videos are breaking news. */
  const both = (
    newsTotal: number,
    videosTotal: number | undefined,
    newsIds: string[],
    videoIds: string[],
  ) => ({
    id: 's1',
    news_type: 'news',
    videos_type: 'breaking_news',
    news_total: newsTotal,
    ...(videosTotal === undefined ? {} : { videos_total: videosTotal }),
    news: news(...newsIds),
    videos: breaking(...videoIds),
  });
  // Undefined for any state but a success, so comparing it with an expected object also fails when
  // the fetch itself failed.
  const paging = (state: SectionNewsState) =>
    state.kind === 'SectionNewsSuccess' ? state.paging : undefined;

  it.each<[string, JsonObject, object]>([
    [
      'news with breaking-news videos: each list by its own total',
      both(2, 5, ['1', '2'], ['v1']),
      { news: { total: 2, hasMore: false }, breakingNews: { total: 5, hasMore: true } },
    ],
    [
      'breaking news with news videos',
      {
        news_type: 'breaking_news',
        videos_type: 'news',
        breaking_news_total: 1,
        videos_total: 3,
        breaking_news: breaking('b1'),
        videos: breaking('v1'),
      },
      { news: { total: 3, hasMore: true }, breakingNews: { total: 1, hasMore: false } },
    ],
    [
      'videos without their total, where the section needs none: what came is all',
      both(4, undefined, ['1'], ['v1', 'v2']),
      { news: { total: 4, hasMore: true }, breakingNews: { total: 2, hasMore: false } },
    ],
    [
      'a list the section does not fill',
      newsSection(3, '1'),
      { news: { total: 3, hasMore: true }, breakingNews: { total: 0, hasMore: false } },
    ],
  ])('pages %s', async (_, section, expected) => {
    // Each list is counted against its own total: in the first case news holds 2 of 2 and is
    // complete, while breaking news holds 1 of 5. Where the videos came without a total, the two
    // received become the total.
    const t = setUp(new ScriptedSource().then(ok(section)));
    await t.fetch();
    expect(paging(t.holder.state)).toEqual(expected);
  });

  it('grows each list by its own load-more, with its own offset, also when both are under way', async () => {
    // Keeps the news page back until the breaking-news page has been taken, so the two load-mores
    // really overlap.
    const newsPage = later();
    const t = setUp(
      new ScriptedSource().then(
        ok(both(4, 4, ['1', '2'], ['v1'])),
        newsPage.step,
        ok(both(4, 4, ['2', '3'], ['v2', 'v3'])),
      ),
    );
    await t.fetch();
    // The last argument picks the list to extend, and with it the offset and the check for a
    // load-more already under way.
    const moreNews = t.holder.fetchMoreSectionNews('14', 'null', 'null', 's1', '0', 'news');
    await t.holder.fetchMoreSectionNews('14', 'null', 'null', 's1', '0', 'breakingNews');
    // The breaking-news page has replaced the state by now, yet this answer still counts, because
    // the news list itself was not touched. Its "v4" must not reach the breaking-news list.
    newsPage.resolve({ data: [both(4, 4, ['3', '4'], ['v4'])] });
    await moreNews;
    expect(success(t.holder.state)).toMatchObject({
      news: ['1', '2', '3', '4'],
      breakingNews: ['v1', 'v2', 'v3'],
    });
    // News ends at 4 of 4. Breaking news holds three of 4, so it has more to come.
    expect(paging(t.holder.state)).toEqual({
      news: { total: 4, hasMore: false },
      breakingNews: { total: 4, hasMore: true },
    });
    // After the first page, "2" is the number of news items held and "1" the number of
    // breaking-news items.
    expect(t.source.calls.map((c) => c.offset)).toEqual([undefined, '2', '1']);
  });
});

describe('answers for another section', () => {
  it('ignores the late answer of a section the holder no longer loads', async () => {
    const slow = later();
    const t = setUp(new ScriptedSource().then(slow.step, ok(newsSection(2, 'b1', 'b2'))));
    const first = t.fetch('A');
    // Uses the second scripted answer and completes while the request for "A" is still open.
    await t.fetch('B');
    slow.resolve({ data: [newsSection(2, 'a1', 'a2')] });
    await first;
    expect(success(t.holder.state).news).toEqual(['b1', 'b2']);
    // The two in-progress states belong to "A" and "B". The late answer for "A" adds no second
    // success, so listeners never see it even briefly.
    expect(t.seen.map((s) => s.kind)).toEqual([
      'SectionNewsInProgress',
      'SectionNewsInProgress',
      'SectionNewsSuccess',
    ]);
  });

  it('ignores the late failure of a section the holder no longer loads', async () => {
    const slow = later();
    const t = setUp(new ScriptedSource().then(slow.step, ok(newsSection(2, 'b1'))));
    const first = t.fetch('A');
    await t.fetch('B');
    slow.reject(new RemoteSourceException('No internet'));
    // Resolves rather than rejects: the late error is dropped inside the controller and does not
    // surface at the caller either.
    await first;
    expect(t.holder.state.kind).toBe('SectionNewsSuccess');
  });

  it('drops a load-more answer that arrives after a new fetch started', async () => {
    const slow = later();
    const next = later();
    const t = setUp(new ScriptedSource().then(ok(newsSection(9, 'a1')), slow.step, next.step));
    await t.fetch('A');
    const more = t.more('A');
    // Left unawaited, so the stale page arrives while "B" is still loading. The state must then
    // remain in progress until the answer for "B" is released.
    const refetch = t.fetch('B');
    slow.resolve({ data: [newsSection(9, 'a2')] });
    await more;
    expect(t.holder.state.kind).toBe('SectionNewsInProgress');
    next.resolve({ data: [newsSection(9, 'b1')] });
    await refetch;
    expect(success(t.holder.state).news).toEqual(['b1']);
  });

  it('drops a load-more answer that arrives after a new fetch has already succeeded', async () => {
    const slow = later();
    const t = setUp(
      new ScriptedSource().then(ok(newsSection(9, 'a1')), slow.step, ok(newsSection(9, 'b1', 'b2'))),
    );
    await t.fetch('A');
    const more = t.more('A');
    // Here "B" has fully loaded before the stale page arrives, so a success is in place that the
    // page could wrongly be added to. The offset it was asked with had been counted on the list of
    // "A".
    await t.fetch('B');
    slow.resolve({ data: [newsSection(9, 'a2')] });
    await more;
    expect(success(t.holder.state)).toMatchObject({ news: ['b1', 'b2'], loadMoreError: false });
  });

  it('does not load more of another section into the held list', async () => {
    const t = setUp(new ScriptedSource().then(ok(newsSection(9, 'a1'))));
    await t.fetch('A');
    // The held list belongs to "A", so the call sends nothing. A page of "B" appended to it would
    // mix two sections on one screen.
    await t.more('B');
    expect(t.source.calls.map((c) => c.sectionId)).toEqual(['A']);
    expect(success(t.holder.state).news).toEqual(['a1']);
  });
});

describe('section list screens', () => {
  // The section id must equal the default of `fetch` in `setUp`. With another id the state would
  // read as initial, and reaching the end would log instead of loading more.
  const request: SectionRequest = {
    languageId: '14',
    latitude: 'null',
    longitude: 'null',
    sectionId: 's1',
    userId: '0',
  };

  it.each([
    ['news', END_OF_SECTION_NEWS],
    ['breakingNews', END_OF_SECTION_BREAKING_NEWS],
  ] as const)('at the end of a complete %s list only log that there is no more', async (kind, line) => {
    const t = setUp(new ScriptedSource().then(ok(newsSection(1, '1'))));
    await t.fetch();
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      // The section is complete for both kinds, with one news item of one and no breaking news, so
      // `kind` merely selects the line that is logged.
      reachSectionListEnd(t.holder, kind, request);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([line]);
    expect(t.source.calls).toHaveLength(1);
  });

  it('loads more at the end of a list with more to come', async () => {
    const t = setUp(new ScriptedSource().then(ok(newsSection(5, '1')), ok(newsSection(5, '2'))));
    await t.fetch();
    reachSectionListEnd(t.holder, 'news', request);
    // `reachSectionListEnd` returns nothing to await. The scripted answer is already resolved, so
    // its promise steps run before this timer fires and the page has been added by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(success(t.holder.state).news).toEqual(['1', '2']);
  });

  it.each([
    [9, 10, true, true],
    [8, 10, true, false],
    [9, 10, false, false],
    [0, 1, true, false],
  ])('row %i of %i with hasMore %s shows the indicator: %s', (index, count, hasMore, expected) => {
    // The indicator takes the last row, index 9 of 10, and just while there is more to come. Index
    // 0 of 1 is also a last row but keeps its item.
    expect(isLoadMoreRow(index, count, hasMore)).toBe(expected);
  });
});

describe('createSectionNewsController', () => {
  it('shares the one repository and gives it a new remote source at each creation', () => {
    const registry = new StateHolderRegistry([]);
    const a = createSectionNewsController(registry);
    // The factory throws if it is called, so getting a repository back proves that the first
    // creation registered one.
    const repository = registry.repository(SectionNewsRepository, () => {
      throw new Error('should exist already');
    });
    // Has to be read before the second creation, which replaces this property on the shared
    // repository.
    const before = repository.remoteSource;
    const b = createSectionNewsController(registry);
    expect(a).not.toBe(b);
    expect(repository.remoteSource).not.toBe(before);
    // The cast reaches a field that is private to the type checker but readable at run time. It
    // shows that the new controller uses the registered repository and not one of its own.
    expect((b as unknown as { repository: unknown }).repository).toBe(repository);
  });
});
