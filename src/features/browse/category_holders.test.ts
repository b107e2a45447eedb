/*
 * Tests the holders behind the category screens against the sample backend: the category list, the
 * subcategories, the news of a category, and the merging of survey questions into that news. Most
 * tests script an answer, a delay or a failure, run one or more fetches, and then compare the
 * holder's state with the requests recorded. Paging is checked from both sides, by what was asked
 * and by what is held. Late answers are provoked by delaying one request and sending a newer one
 * without delay. The merge tests at the end need no backend, as they work on plain lists.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';

import { setLogSink } from '../../backend/log.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { ListEndWatch } from '../feed/section_list_paging.ts';
import {
  SurveyQuestionsController,
  SurveyQuestionsRemoteSource,
  SurveyQuestionsRepository,
} from '../feed/survey_controllers.ts';
import {
  CategoryListController,
  CategoryListRemoteSource,
  CategoryListRepository,
  END_OF_CATEGORIES,
  reachCategoryListEnd,
} from './category_list_controller.ts';
import {
  CategoryNewsController,
  CategoryNewsRemoteSource,
  CategoryNewsRepository,
  categoryNewsRequest,
  loadCategoryNews,
  loadMoreCategoryNews,
  mergeSurveyQuestions,
  startCategoryNewsPage,
  type CategoryNewsRequest,
} from './category_news_controller.ts';
import {
  SubcategoriesController,
  SubcategoriesRemoteSource,
  SubcategoriesRepository,
} from './subcategories_controller.ts';

const ctx = withSampleBackend();

/**
 * Expected as the last field of each request in the table below, so it is appended there once
 * instead of being repeated in the rows.
 */
const ACCESS = ['access_key', '5670'];
const sent = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
const field = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];
/**
 * Pairs of offset and limit as sent, in request order, such as ['20', '10'] for the second page of
 * categories.
 */
const pagesAsked = (operation: string) =>
  sent(operation).map((r) => [field(r.fields, 'offset'), field(r.fields, 'limit')]);

const categoryList = () =>
  new CategoryListController(new CategoryListRepository(new CategoryListRemoteSource()));
const subcategories = () =>
  new SubcategoriesController(new SubcategoriesRepository(new SubcategoriesRemoteSource()));
const categoryNews = () =>
  new CategoryNewsController(new CategoryNewsRepository(new CategoryNewsRemoteSource()));
const surveys = () =>
  new SurveyQuestionsController(new SurveyQuestionsRepository(new SurveyQuestionsRemoteSource()));

/**
 * The text 'null' marks a coordinate that is not stored: the request built from it leaves that
 * field out instead of sending the word.
 */
const english = { languageId: '14', latitude: 'null', longitude: 'null' };
/**
 * Asks for a whole category, with no subcategory and as the guest user '0'. Tests that need a
 * signed-in reader spread this value and replace `userId`.
 */
const blogs: CategoryNewsRequest = categoryNewsRequest(1, '1', undefined, english, '0');
/**
 * A label that is missing comes back as its key, so tests that do not look at the translation can
 * pass an empty record.
 */
const translate = (labels: Record<string, string>) => (key: string) => labels[key] ?? key;

/**
 * Gives -1 outside a success, which keeps a failed or pending list apart from one holding no
 * categories.
 */
const heldCategories = (h: CategoryListController) =>
  h.state.kind === 'CategoryListSuccess' ? h.state.categories.length : -1;
const heldNews = (h: CategoryNewsController) =>
  h.state.kind === 'CategoryNewsSuccess' ? h.state.news.length : -1;

/**
 * Lets an overlap test wait until its slow request has arrived before it lifts the delay. Earlier
 * requests of the same operation count too.
 */
async function afterRequests(operation: string, count: number): Promise<void> {
  await vi.waitFor(() => expect(sent(operation).length).toBeGreaterThanOrEqual(count));
}

/**
 * Returns a live array that goes on filling as lines are logged. The former sink is put back when
 * the test finishes, also when it fails, so this must be called from within a running test.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  onTestFinished(() => {
    setLogSink(previous);
  });
  return lines;
}

describe('request fields in order', () => {
  const place = { languageId: '14', latitude: '51.5', longitude: 'null' };
  // The rows hold functions, so that nothing is sent while the table is being built. Only the last
  // request is compared, which lets a row load a first page on its way to the later one.
  it.each<[string, string, () => Promise<unknown>, string[][]]>([
    [
      'first page of categories',
      'get_category',
      () => categoryList().fetchCategories('14'),
      [
        ['limit', '20'],
        ['offset', '0'],
        ['language_id', '14'],
      ],
    ],
    [
      'later page of categories',
      'get_category',
      async () => {
        const h = categoryList();
        // The first page asks for 20 and later ones for 10, so the second request starts at offset
        // 20 with limit 10.
        await h.fetchCategories('14');
        await h.fetchMoreCategories('14');
      },
      [
        ['limit', '10'],
        ['offset', '20'],
        ['language_id', '14'],
      ],
    ],
    [
      'subcategories',
      'get_subcategory_by_category',
      () => subcategories().fetchSubcategories('2', translate({}), '14'),
      [
        ['category_id', '2'],
        ['language_id', '14'],
      ],
    ],
    [
      'whole category, latitude stored, longitude not',
      'get_news_by_category',
      () => loadCategoryNews(categoryNews(), categoryNewsRequest(1, '2', '1', place, '42')),
      [
        ['limit', '10'],
        ['offset', '0'],
        ['user_id', '42'],
        ['language_id', '14'],
        ['category_id', '2'],
        ['latitude', '51.5'],
      ],
    ],
    [
      'later page of a subcategory, with both places',
      'get_news_by_category',
      async () => {
        const h = categoryNews();
        // The leading number selects the filter. With 1 the category id is sent even if a
        // subcategory is given, as in the row above; with 2 the subcategory id is sent in its
        // place.
        const r = categoryNewsRequest(2, '1', '9', { languageId: '14', latitude: '1', longitude: '2' }, '0');
        // Serves one news of 20, once only. The next offset is then 1 and not 10, which shows that
        // it counts the items held rather than the pages asked.
        ctx.backend.control.respondWith(
          'get_news_by_category',
          { error: 'false', total: '20', data: [{ id: 'a', image_data: [] }] },
          { times: 1 },
        );
        await loadCategoryNews(h, r);
        await loadMoreCategoryNews(h, r);
      },
      [
        ['limit', '10'],
        ['offset', '1'],
        ['user_id', '0'],
        ['language_id', '14'],
        ['subcategory_id', '9'],
        ['latitude', '1'],
        ['longitude', '2'],
      ],
    ],
  ])('%s', async (_, operation, run, fields) => {
    await run();
    expect(sent(operation).at(-1)?.fields).toEqual([...fields, ACCESS]);
  });
});

describe('CategoryListController', () => {
  it('pages 45 categories: offsets 0/20/30/40, limits 20/10/10/10, then has no more', async () => {
    const h = categoryList();
    await h.fetchCategories('14');
    const seen: [number, boolean][] = [[heldCategories(h), h.hasMoreCategories()]];
    // Follows the holder's own word on whether more is to come. The 45 categories arrive as 20,
    // 10, 10 and 5, so the loop ends after three further pages.
    while (h.hasMoreCategories()) {
      await h.fetchMoreCategories('14');
      seen.push([heldCategories(h), h.hasMoreCategories()]);
    }
    expect(pagesAsked('get_category')).toEqual([
      ['0', '20'],
      ['20', '10'],
      ['30', '10'],
      ['40', '10'],
    ]);
    expect(seen).toEqual([
      [20, true],
      [30, true],
      [40, true],
      [45, false],
    ]);
    expect(h.state).toMatchObject({ kind: 'CategoryListSuccess', total: 45, loadMoreError: false });
  });

  // The message is checked for a part of its text only. In the last row the total is the number 4,
  // which is refused because decimal text is expected.
  it.each<[string, () => void, string]>([
    ['Spanish, which has no categories', () => {}, 'No Data Found'],
    [
      'an unavailable service',
      () => ctx.backend.control.fail('get_category', 'status503'),
      'temporarily unavailable',
    ],
    [
      'a "total" that is no decimal text',
      () => ctx.backend.control.respondWith('get_category', { error: 'false', total: 4, data: [] }),
      '"total"',
    ],
  ])('fails the first page on %s, with its text', async (_, arrange, text) => {
    arrange();
    const h = categoryList();
    await h.fetchCategories('16');
    expect(h.state.kind).toBe('CategoryListFailure');
    if (h.state.kind === 'CategoryListFailure') expect(h.state.message).toContain(text);
    expect(h.hasMoreCategories()).toBe(false);
  });

  it('keeps the list on a failed later page, marks it, and asks the same offset again', async () => {
    const h = categoryList();
    await h.fetchCategories('14');
    // Fails a single request, so that the repeated call below meets a working service again.
    ctx.backend.control.fail('get_category', 'status503', { times: 1 });
    await h.fetchMoreCategories('14');
    expect(h.state).toMatchObject({
      kind: 'CategoryListSuccess',
      loadMoreError: true,
      hasMore: true,
      total: 45,
    });
    expect(heldCategories(h)).toBe(20);
    await h.fetchMoreCategories('14');
    expect(h.state).toMatchObject({ loadMoreError: false, hasMore: true });
    // The first page is cut off. A failed page adds nothing to the 20 held, so the repeat asks for
    // offset 20 again and leaves no gap.
    expect(pagesAsked('get_category').slice(1)).toEqual([
      ['20', '10'],
      ['20', '10'],
    ]);
  });

  it('asks nothing for a next page before a first page has arrived, or when all are held', async () => {
    const h = categoryList();
    await h.fetchMoreCategories('14');
    // Deliberately not awaited: the next call has to come while the first page is still pending,
    // when there is no list to extend.
    const first = h.fetchCategories('15');
    await h.fetchMoreCategories('15');
    await first;
    await h.fetchMoreCategories('15');
    // One request in all: the three load-more calls came before any fetch, during the first page,
    // and with all 6 held.
    expect(pagesAsked('get_category')).toEqual([['0', '20']]);
    expect(h.state).toMatchObject({ kind: 'CategoryListSuccess', total: 6, hasMore: false });
  });

  it('sends one load-more at a time', async () => {
    const h = categoryList();
    await h.fetchCategories('14');
    ctx.backend.control.setDelay('get_category', 80);
    // Both calls are made while no answer is in. Only one may send, or the list would ask for
    // offset 20 twice.
    await Promise.all([h.fetchMoreCategories('14'), h.fetchMoreCategories('14')]);
    expect(pagesAsked('get_category')).toEqual([
      ['0', '20'],
      ['20', '10'],
    ]);
    expect(heldCategories(h)).toBe(30);
  });

  it('takes only the latest first page: an earlier one arriving late is dropped', async () => {
    const h = categoryList();
    ctx.backend.control.setDelay('get_category', 150);
    const late = h.fetchCategories('14');
    // The slow request must have arrived before the delay is lifted, otherwise it might be
    // answered first and the test would prove nothing.
    await afterRequests('get_category', 1);
    ctx.backend.control.setDelay('get_category', 0);
    await h.fetchCategories('15');
    await late;
    // Language 15 has 6 categories and language 14 has 45, so the total tells which of the two
    // answers was kept.
    expect(h.state).toMatchObject({ kind: 'CategoryListSuccess', total: 6 });
  });

  it('drops a page that arrives after the list it extended was fetched again', async () => {
    const h = categoryList();
    await h.fetchCategories('14');
    ctx.backend.control.setDelay('get_category', 150);
    const late = h.fetchMoreCategories('14');
    // The first page was request 1, so waiting for 2 means that the further page is on its way.
    // Appended to the new list, it would mix two languages.
    await afterRequests('get_category', 2);
    ctx.backend.control.setDelay('get_category', 0);
    await h.fetchCategories('15');
    await late;
    expect(h.state).toMatchObject({ kind: 'CategoryListSuccess', total: 6, hasMore: false });
    expect(heldCategories(h)).toBe(6);
  });
});

describe('a list that fits the screen', () => {
  /** A grid tall enough for every category: its end is in view on every frame. */
  function followUnscrolled(h: CategoryListController) {
    const watch = new ListEndWatch();
    // Each new list may trigger the next request from inside the subscriber, so the pages follow
    // one another with no further call from the test.
    return h.subscribe((s) => {
      if (s.kind !== 'CategoryListSuccess') return;
      if (watch.follow(s.categories.length, true)) reachCategoryListEnd(h, '14');
    });
  }

  it('asks each next page unscrolled until all are held, then only notes the end', async () => {
    const log = captureLog();
    const h = categoryList();
    followUnscrolled(h);
    await h.fetchCategories('14');
    // Awaiting the fetch covers the first page only; the later ones were started by the subscriber
    // and nobody holds their promises.
    await vi.waitFor(() => expect(heldCategories(h)).toBe(45));
    expect(pagesAsked('get_category').map(([offset]) => offset)).toEqual(['0', '20', '30', '40']);
    // At the end of the list the same call that loads pages only logs this line. Once means that a
    // full list is not reported again.
    expect(log.filter((line) => line === END_OF_CATEGORIES)).toHaveLength(1);
  });

  it('stops when a page brings nothing new, rather than asking the same page for ever', async () => {
    const h = categoryList();
    followUnscrolled(h);
    await h.fetchCategories('14');
    // The total still promises 45, but the one category sent is already held. Paging must
    // therefore stop because nothing new came, not because the count was reached.
    const again = { error: 'false', total: '45', data: [{ id: '1', subcategory: [] }] };
    ctx.backend.control.respondWith('get_category', again);
    await vi.waitFor(() => expect(h.hasMoreCategories()).toBe(false));
    // Leaves time for an unwanted further request to show up before the requests are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('get_category')).toHaveLength(2);
    expect(heldCategories(h)).toBe(20);
  });
});

describe('SubcategoriesController', () => {
  // The entry with id '0' takes its name from the `allLbl` label and always stands before the
  // server's entries.
  it('puts the translated "all" entry first, then the server\'s in order', async () => {
    const h = subcategories();
    await h.fetchSubcategories('2', translate({ allLbl: 'All' }), '14');
    expect(h.state).toEqual({
      kind: 'SubcategoriesSuccess',
      categoryId: '2',
      subcategories: [
        { id: '0', subcategoryName: 'All' },
        { id: '1', subcategoryName: 'National' },
        { id: '2', subcategoryName: 'International' },
      ],
    });
  });

  // Here the refusal "No Data Found" still counts as a success, since the "all" entry can be shown
  // alone. In the category list the same text is a failure.
  it('gives a category without subcategories ("No Data Found") its "all" entry alone', async () => {
    const h = subcategories();
    await h.fetchSubcategories('6', translate({ allLbl: 'Todo' }), '14');
    expect(h.state).toEqual({
      kind: 'SubcategoriesSuccess',
      categoryId: '6',
      subcategories: [{ id: '0', subcategoryName: 'Todo' }],
    });
  });

  it('fails without a text on any other failure', async () => {
    ctx.backend.control.fail('get_subcategory_by_category', 'error', { message: 'Closed' });
    const h = subcategories();
    await h.fetchSubcategories('2', translate({}), '14');
    // The failure names its category, so that a screen can tell whose it is, but the server's
    // "Closed" is not passed on.
    expect(h.state).toEqual({ kind: 'SubcategoriesFailure', categoryId: '2' });
  });

  it("takes only the latest category's answer, and shows each screen only its own", async () => {
    const h = subcategories();
    ctx.backend.control.setDelay('get_subcategory_by_category', 150);
    const late = h.fetchSubcategories('1', translate({}), '14');
    await afterRequests('get_subcategory_by_category', 1);
    ctx.backend.control.setDelay('get_subcategory_by_category', 0);
    await h.fetchSubcategories('2', translate({}), '14');
    await late;
    expect(h.state).toMatchObject({ kind: 'SubcategoriesSuccess', categoryId: '2' });
    // The holder is shared between screens: one asking for category 1 sees the initial state
    // instead of the subcategories of category 2.
    expect(h.stateFor('1')).toEqual({ kind: 'SubcategoriesInitial' });
    expect(h.stateFor('2')).toBe(h.state);
  });
});

describe('CategoryNewsController', () => {
  it('pages the twelve "Blogs" news ten at a time: offsets 0 and 10, then none', async () => {
    const h = categoryNews();
    await loadCategoryNews(h, blogs);
    // Ten of twelve are held after the first page, so more is to come. The second page brings the
    // other two, and the third call sends nothing.
    expect([heldNews(h), h.hasMoreCategoryNews()]).toEqual([10, true]);
    await loadMoreCategoryNews(h, blogs);
    expect(h.state).toMatchObject({
      kind: 'CategoryNewsSuccess',
      total: 12,
      hasMore: false,
      loadMoreError: false,
    });
    await loadMoreCategoryNews(h, blogs);
    expect(pagesAsked('get_news_by_category')).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
  });

  // An empty category is a failure here, whereas the bookmark holder turns the same answer into an
  // empty list.
  it('fails with "No Data Found" for a category without news', async () => {
    const h = categoryNews();
    await loadCategoryNews(h, categoryNewsRequest(1, '16', undefined, english, '0'));
    expect(h.state).toEqual({ kind: 'CategoryNewsFailure', message: 'No Data Found' });
  });

  it('keeps the news on a failed later page and marks it', async () => {
    const h = categoryNews();
    await loadCategoryNews(h, blogs);
    ctx.backend.control.fail('get_news_by_category', 'status503', { times: 1 });
    await loadMoreCategoryNews(h, blogs);
    // More is still to come after the failure, so the same page can be asked again while the ten
    // news stay on screen.
    expect(h.state).toMatchObject({ kind: 'CategoryNewsSuccess', loadMoreError: true, hasMore: true });
    expect(heldNews(h)).toBe(10);
  });

  it('sends one load-more at a time', async () => {
    const h = categoryNews();
    await loadCategoryNews(h, blogs);
    ctx.backend.control.setDelay('get_news_by_category', 80);
    await Promise.all([loadMoreCategoryNews(h, blogs), loadMoreCategoryNews(h, blogs)]);
    // Two requests are the first page and a single further one; the holder then has 10 + 2 = 12
    // news.
    expect(sent('get_news_by_category')).toHaveLength(2);
    expect(heldNews(h)).toBe(12);
  });

  // Both cases share one course of events; the flag decides whether the late request is a first
  // page or a further page of a list already loaded.
  it.each([
    ['an earlier first page', false],
    ['a page of the list pulled again since', true],
  ])('drops %s arriving late', async (_, afterFirst) => {
    const h = categoryNews();
    if (afterFirst) await loadCategoryNews(h, blogs);
    ctx.backend.control.setDelay('get_news_by_category', 150);
    const late = afterFirst ? loadMoreCategoryNews(h, blogs) : loadCategoryNews(h, blogs);
    // With a first page already loaded, the delayed request is the second of its kind, otherwise
    // it is the first.
    await afterRequests('get_news_by_category', afterFirst ? 2 : 1);
    ctx.backend.control.setDelay('get_news_by_category', 0);
    const travel = categoryNewsRequest(2, '1', '8', english, '0');
    await loadCategoryNews(h, travel);
    await late;
    // The total of 4 belongs to the subcategory asked last; the late answer for "Blogs" would have
    // brought a total of 12.
    expect(h.state).toMatchObject({ kind: 'CategoryNewsSuccess', total: 4, hasMore: false });
    expect(heldNews(h)).toBe(4);
  });

  it('emits nothing once its page has closed', async () => {
    const h = categoryNews();
    ctx.backend.control.setDelay('get_news_by_category', 50);
    const pending = loadCategoryNews(h, blogs);
    // Closing comes after the load has begun but before its answer. The state therefore stays in
    // progress, and the arriving page must not be emitted.
    h.close();
    await pending;
    expect(h.state.kind).toBe('CategoryNewsInProgress');
  });

  // User '0' is the guest, for whom the questions are skipped. For a reader the order counts, so
  // the operations of all requests are compared.
  it.each([
    ['a guest loads the news at once', '0', ['get_news_by_category']],
    ['a signed-in reader asks the survey questions first', '1', ['get_question', 'get_news_by_category']],
  ])('%s', async (_, userId, order) => {
    const h = categoryNews();
    await startCategoryNewsPage(h, surveys(), { ...blogs, userId });
    expect(ctx.backend.requests.map((r) => r.operation)).toEqual(order);
    expect(h.state.kind).toBe('CategoryNewsSuccess');
  });

  it('asks no news for a page that closed while its survey questions were on their way', async () => {
    ctx.backend.control.setDelay('get_question', 50);
    const h = categoryNews();
    const start = startCategoryNewsPage(h, surveys(), { ...blogs, userId: '1' });
    // The page has to close while the questions are pending. The start then resumes after its wait
    // and must notice the closing before it asks for news.
    await afterRequests('get_question', 1);
    h.close();
    await start;
    expect(sent('get_news_by_category')).toHaveLength(0);
  });

  // The questions are an extra: their failure stays in their own holder and must not keep the news
  // from loading.
  it('loads the news after a failed survey fetch', async () => {
    ctx.backend.control.fail('get_question', 'status503');
    const q = surveys();
    const h = categoryNews();
    await startCategoryNewsPage(h, q, { ...blogs, userId: '1' });
    expect([q.state.kind, h.state.kind]).toEqual(['SurveyQuestionsFailure', 'CategoryNewsSuccess']);
  });
});

describe('survey questions among the news', () => {
  // Ids count from 1 while positions count from 0, so n5 is the news at position 4.
  const news = (n: number): NewsModel[] =>
    Array.from({ length: n }, (_, i) => ({ id: `n${i + 1}`, kind: 'news' }));
  const questions = (n: number): NewsModel[] =>
    Array.from({ length: n }, (_, i) => ({ id: `q${i + 1}`, kind: 'survey', surveyState: 1 }));

  // A question follows every fourth news, but only if another news comes after it. Ten news take
  // q1 after n4 and q2 after n8, leaving q3 unused; four news take none, since nothing follows n4.
  // Once the questions run out, the news simply go on.
  it.each<[number, number, string]>([
    [10, 3, 'n1 n2 n3 n4 q1 n5 n6 n7 n8 q2 n9 n10'],
    [4, 3, 'n1 n2 n3 n4'],
    [5, 3, 'n1 n2 n3 n4 q1 n5'],
    [9, 1, 'n1 n2 n3 n4 q1 n5 n6 n7 n8 n9'],
    [3, 0, 'n1 n2 n3'],
    [0, 2, ''],
  ])('%i news and %i questions', (newsCount, questionCount, rows) => {
    const merged = mergeSurveyQuestions(news(newsCount), questions(questionCount));
    expect(
      merged
        .toArray()
        .map((r) => r.id)
        .join(' '),
    ).toBe(rows);
    // Splitting an empty text gives one element, not none, so the case without rows needs its own
    // 0.
    expect(merged.length).toBe(rows === '' ? 0 : rows.split(' ').length);
    expect(merged.at(merged.length)).toBeUndefined();
  });

  it('gives each news card its position among the news, surveys skipped', () => {
    // The pairs cover leftover questions, questions that run out early, and a long list. 1000 news
    // offer 249 places, after news 4 to 996, so one of the 250 questions is left over.
    for (const [n, q] of [
      [10, 3],
      [23, 2],
      [1000, 250],
    ] as const) {
      const list = news(n);
      const rows = mergeSurveyQuestions(list, questions(q));
      // Survey rows yield an empty array and vanish in the flattening, while `i` remains the row
      // index. What is left must count 0, 1, 2 and so on without a gap.
      const positions = rows
        .toArray()
        .flatMap((row, i) => (row.kind === 'news' ? [rows.newsPositionAt(i)] : []));
      expect(positions).toEqual(list.map((_, i) => i));
      expect(
        rows
          .toArray()
          .filter((_, i) => rows.isSurveyRow(i))
          .every((r) => r.kind === 'survey'),
      ).toBe(true);
    }
    // The news after the first question is the sixth row and the news at position 4.
    expect(mergeSurveyQuestions(news(10), questions(3)).newsPositionAt(5)).toBe(4);
  });

  it("puts a card's result row in place of its question until the next merge", () => {
    const list = news(10);
    const rows = mergeSurveyQuestions(list, questions(3));
    const result: NewsModel = { id: 'q1', kind: 'survey', surveyState: 2 };
    // Row 4 is where q1 stands, right after n1 to n4. Replacing it swaps one row for another, so
    // the row count and the news behind it do not shift: row 5 is still the fifth news.
    rows.replaceAt(4, result);
    expect(rows.at(4)).toBe(result);
    expect(rows.at(5)).toBe(list[4]);
    // Answered, the question left the holder: the next merge places the following one there.
    expect(mergeSurveyQuestions(list, questions(3).slice(1)).at(4)?.id).toBe('q2');
  });
});
