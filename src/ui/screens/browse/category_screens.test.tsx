// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HolderProvider } from '../../../app/holders_react.tsx';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { SURVEY_ANSWERED, type NewsModel } from '../../../data/models/news_model.ts';
import {
  CategoryNewsController,
  createCategoryNewsController,
  mergeSurveyQuestions,
} from '../../../features/browse/category_news_controller.ts';
import { SubcategoriesController } from '../../../features/browse/subcategories_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { storeSignedIn } from '../../../test/accounts.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { CategoriesScreen, categoryCellKind, type CategoryCellKind } from './categories_screen.tsx';
import { CategoryNewsPage, categoryNewsRowKind, type CategoryNewsRowKind } from './category_news_page.tsx';
import { CategoryNewsScreen } from './category_news_screen.tsx';

/**
 * Exercises the categories grid, the paged news list of a category and the tabbed screen around it
 * against a sample backend that records its requests. The row and cell functions are checked from
 * tables; the other tests render the real components with a registry and read the outcome from the
 * DOM, the navigator and the recorded requests. Answers and failures armed for one use go to the
 * next matching request, so the order of arming, rendering and waiting matters. A request from an
 * earlier test can still land in the list, which is why some tests settle and clear it before they
 * count.
 */
const ctx = withSampleBackend();

// jsdom does no layout and measures elements as zero, while paging here depends on whether the
// rows fit their box. The names are the data-scroll values of the two scroll boxes that tests look
// up further down.
phoneSizedScrollBoxes('categories', 'category-news');

// The guest test comes after two tests that store a signed-in account, so it depends on the boxes
// being opened anew here.
beforeEach(async () => {
  await openFreshBoxes();
});

// Unmounts the rendered tree, since many queries search the whole document and would find the rows
// of the previous test. A request already sent is not taken back by this.
afterEach(cleanup);

/**
 * Builds a new registry per call, so no holder brings state from another test. The settings are
 * awaited before anything renders because CategoryNewsScreen makes one page per tab only when the
 * subcategory mode reads '1', and otherwise falls back to a single page.
 */
async function englishRegistry(): Promise<StateHolderRegistry> {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  await registry.get(AppSettingsController).fetchAppSettings();
  return registry;
}

/**
 * Gives the fields of the requests for one operation in the order they were sent, read anew on
 * each call so it can be polled in waitFor. As a Map it tells a field left out (has is false) from
 * one sent empty.
 */
const fieldsOf = (operation: string) =>
  ctx.backend.requests.filter((r) => r.operation === operation).map((r) => new Map(r.fields));
const operations = () => ctx.backend.requests.map((r) => r.operation);
/**
 * Waits 60 ms inside act, so that zero-delay timers and quick answers run and React applies their
 * updates before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/**
 * Ids and titles count from 0: news(2) gives n0 and n1. The kind is what separates these rows from
 * survey rows after merging.
 */
const news = (count: number): NewsModel[] =>
  Array.from({ length: count }, (_, i) => ({ id: `n${i}`, title: `News ${i}`, kind: 'news' }));
/**
 * Open questions, with surveyState 1; a test makes one answered by replacing its row with one in
 * state SURVEY_ANSWERED.
 */
const questions = (count: number): NewsModel[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `q${i}`,
    kind: 'survey',
    question: `Q${i}?`,
    surveyState: 1,
  }));

/**
 * The total is independent of the rows given: newsAnswer(12, '1', '2') delivers two rows and
 * claims twelve, which makes the list ask for a next page. Numbers and flags are strings, as in
 * the other answers here.
 */
function newsAnswer(total: number, ...ids: string[]) {
  return {
    error: 'false',
    total: String(total),
    data: ids.map((id) => ({ id, title: `News ${id}`, date: '2024-05-12 09:03:27', image_data: [] })),
  };
}

/**
 * The same shape for categories: a total above the number of ids leaves more to come, as with 45
 * against three ids.
 */
function categoryAnswer(total: number, ...ids: string[]) {
  return {
    error: 'false',
    total: String(total),
    data: ids.map((id) => ({ id, category_name: `Category ${id}`, subcategory: [] })),
  };
}

// The cell kind changes only at the last index, and only while more is to come: index 19 of 20 is
// progress, or empty once loading more has failed, while index 18 stays a category. A lone
// category is the exception, since a spinner in its place would leave nothing to show.
describe('the cells of the categories grid', () => {
  it.each<[string, number, number, boolean, boolean, CategoryCellKind]>([
    ['a lone category with more to come', 0, 1, true, false, 'category'],
    ['the last of 20 held of 45', 19, 20, true, false, 'progress'],
    ['the last of 20 after a failed load-more', 19, 20, true, true, 'empty'],
    ['one before the last', 18, 20, true, false, 'category'],
    ['the last of all 45', 44, 45, false, false, 'category'],
  ])('%s', (_, index, count, hasMore, loadMoreError, kind) => {
    expect(categoryCellKind(index, count, hasMore, loadMoreError)).toBe(kind);
  });
});

describe('the rows of a category news page', () => {
  // Ten news and three questions merge into 12 rows, not 13: news at 0 to 3, a question at 4, news
  // at 5 to 8, a question at 9, and the last two news at 10 and 11. No run of four news is left
  // for the third question.
  const rows = mergeSurveyQuestions(news(10), questions(3));
  it.each<[string, number, boolean, CategoryNewsRowKind]>([
    ['the first news', 0, true, 'news'],
    ['the row after four news', 4, true, 'surveyQuestion'],
    ['the second question', 9, true, 'surveyQuestion'],
    ['the last row while more are to come', 11, true, 'loadMore'],
    ['the last row of all', 11, false, 'news'],
  ])('%s', (_, index, hasMore, kind) => {
    expect(rows.length).toBe(12);
    expect(categoryNewsRowKind(rows, index, hasMore)).toBe(kind);
  });

  it('draws an answered result row in place of its question, and a lone news even with more to come', () => {
    const answered = mergeSurveyQuestions(news(10), questions(3));
    // Replacing the row at the same index keeps the positions of the rows around it, so index 4
    // still addresses the former question and only its kind changes.
    answered.replaceAt(4, { id: 'q0', kind: 'survey', surveyState: SURVEY_ANSWERED });
    expect(categoryNewsRowKind(answered, 4, true)).toBe('surveyResult');
    expect(categoryNewsRowKind(mergeSurveyQuestions(news(1), questions(3)), 0, true)).toBe('news');
  });
});

describe('CategoriesScreen', () => {
  it('asks the next page unscrolled when the first fits the screen, and opens a tapped category', async () => {
    // Only the first request gets these three rows, one line of the grid. The list then ends above
    // the bottom of the screen, so the second request goes out with no scroll event.
    ctx.backend.control.respondWith('get_category', categoryAnswer(45, 'a', 'b', 'c'), { times: 1 });
    const { navigator } = renderWithRegistry(<CategoriesScreen />, await englishRegistry());
    await waitFor(() => expect(fieldsOf('get_category')).toHaveLength(2));
    // The second offset is 3, the number of categories held, not 20, the limit of the first
    // request. An offset taken from the limit would skip categories after a short page.
    expect(fieldsOf('get_category').map((f) => [f.get('offset'), f.get('limit')])).toEqual([
      ['0', '20'],
      ['3', '10'],
    ]);
    await waitFor(() => expect(screen.queryByText('Category a')).not.toBeNull());
    fireEvent.click(screen.getByText('Category b'));
    expect(navigator.top?.name).toBe('subCat');
    expect(navigator.top?.args).toEqual({ catId: 'b', catName: 'Category b', from: 'cat' });
  });

  it('asks no further page until the last row of a grid higher than the screen is scrolled into view', async () => {
    const registry = await englishRegistry();
    // Lets requests left over from the previous test arrive before the list is cleared; otherwise
    // they would be counted below.
    await settle();
    ctx.backend.control.clearRequests();
    // Seven rows of three: the last row starts just below the screen.
    const ids = Array.from({ length: 20 }, (_, i) => `c${i}`);
    ctx.backend.control.respondWith('get_category', categoryAnswer(45, ...ids), { times: 1 });
    renderWithRegistry(<CategoriesScreen />, registry);
    await waitFor(() => expect(screen.queryByText('Category c0')).not.toBeNull());
    // Gives an unwanted second request time to show up; checking at once would pass even if one
    // were about to be sent.
    await settle();
    expect(fieldsOf('get_category')).toHaveLength(1);
    const grid = document.querySelector('[data-scroll="categories"]') as HTMLElement;
    // Moves the box far enough to bring the seventh row into view. The event is fired by hand
    // because jsdom does no scrolling of its own.
    grid.scrollTop = 40;
    fireEvent.scroll(grid);
    await waitFor(() => expect(fieldsOf('get_category')).toHaveLength(2));
    expect(fieldsOf('get_category')[1]?.get('offset')).toBe('20');
  });

  it('asks a failed next page once: standing at the end does not ask again', async () => {
    const registry = await englishRegistry();
    // A page the last test still had on its way is not counted.
    await settle();
    ctx.backend.control.clearRequests();
    ctx.backend.control.respondWith('get_category', categoryAnswer(45, 'a', 'b', 'c'), { times: 1 });
    renderWithRegistry(<CategoriesScreen />, registry);
    // Armed once the first request is taken: the next page goes out as soon as the first is drawn.
    await waitFor(() => expect(fieldsOf('get_category')).toHaveLength(1));
    ctx.backend.control.fail('get_category', 'status503', { times: 1 });
    await waitFor(() => expect(screen.queryByText('Category a')).not.toBeNull());
    await waitFor(() => expect(fieldsOf('get_category')).toHaveLength(2));
    // The failure is used up by the second request, so a repeated attempt would succeed and raise
    // the count to three. The 300 ms leave room for such a loop to show itself.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(fieldsOf('get_category')).toHaveLength(2);
    expect(screen.queryByText('Category a')).not.toBeNull();
  });
});

/**
 * Renders the page with a news controller of its own from HolderProvider, as the screen does for
 * its pages. The category is always "1"; mode 2 goes with a subcategoryId, mode 1 without.
 */
function renderPage(registry: StateHolderRegistry, mode: 1 | 2, subcategoryId?: string) {
  return renderWithRegistry(
    <HolderProvider holder={CategoryNewsController} create={createCategoryNewsController}>
      <CategoryNewsPage mode={mode} categoryId="1" subcategoryId={subcategoryId} />
    </HolderProvider>,
    registry,
  );
}

describe('CategoryNewsPage', () => {
  it('puts the survey questions of a signed-in reader among the news; cards index the news alone', async () => {
    // The account has to be stored before the page renders, because the questions are requested
    // only for a signed-in reader.
    await storeSignedIn();
    const { navigator } = renderPage(await englishRegistry(), 1);
    await waitFor(() => expect(document.querySelector('.survey-card, .survey-question-card')).not.toBeNull());
    // Compares the order as well as the count: the questions are asked before the news, so they
    // are there to be merged when the news rows are drawn. Other operations are filtered out.
    expect(operations().filter((o) => o === 'get_question' || o === 'get_news_by_category')).toEqual([
      'get_question',
      'get_news_by_category',
    ]);
    const rows = [...document.querySelectorAll('.category-news-row')];
    // Row 4 holds the first question, so row positions and news positions differ by one from here
    // on: row 5 is news 4. A card that used its row index would open the wrong news.
    expect(rows[4]?.querySelector('.news-card')).toBeNull();
    // The news after the first question is the fifth news, at position 4.
    const fifth = rows[5]?.querySelector<HTMLElement>('.news-card-stack');
    expect(fifth).toBeTruthy();
    fireEvent.click(fifth as HTMLElement);
    const args = navigator.top?.args as { model: NewsModel; newsList: NewsModel[] };
    expect(navigator.top?.name).toBe('newsDetails');
    // Nine is the ten news of the page less the one tapped, which travels separately as the model.
    // The survey rows are left out of the list as well.
    expect(args.newsList).toHaveLength(9);
    expect(args.newsList.some((n) => n.id === args.model.id)).toBe(false);
    expect(args.newsList.every((n) => n.kind === 'news')).toBe(true);
  });

  it('draws an answer in place of its own question, not of another question', async () => {
    await storeSignedIn();
    renderPage(await englishRegistry(), 1);
    // Counts only unanswered questions, since an answered row shows meters instead of a radio
    // group. It queries the DOM on each call, because rows come and go with scrolling and
    // answering.
    const questionCards = () =>
      [...document.querySelectorAll('.category-news-row')].filter((r) =>
        r.querySelector('[role="radiogroup"]'),
      );
    await waitFor(() => expect(questionCards()).toHaveLength(1));
    // Bring the second question (row 9) into the drawn rows with the first (row 4).
    const box = document.querySelector<HTMLElement>('[data-scroll="category-news"]') as HTMLElement;
    // Only rows near the visible part are drawn, so the second question does not exist in the DOM
    // until the box has moved.
    box.scrollTop = 1500;
    fireEvent.scroll(box);
    await waitFor(() => expect(questionCards().length).toBeGreaterThanOrEqual(2));
    const [first, second] = questionCards();
    const firstQuestion = first?.querySelector('.survey-question')?.textContent;
    const secondRow = within(second as HTMLElement);
    // An option is picked before Submit is pressed, both within the second card, so the first
    // question has no part in the answer.
    fireEvent.click(secondRow.getAllByRole('radio')[0] as HTMLElement);
    fireEvent.click(secondRow.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(document.querySelectorAll('[role="meter"]').length).toBeGreaterThan(0));
    const rows = [...document.querySelectorAll('.category-news-row')];
    const answered = rows.filter((r) => r.querySelector('[role="meter"]'));
    // Exactly one row turned into a result. The next two checks tie it down from both sides: its
    // question is not the first one, and the first one still stands open.
    expect(answered).toHaveLength(1);
    expect(answered[0]?.querySelector('.survey-question')?.textContent).not.toBe(firstQuestion);
    expect(questionCards()[0]?.querySelector('.survey-question')?.textContent).toBe(firstQuestion);
  });

  it('asks for no survey questions for a guest, and pages a short list unscrolled', async () => {
    // Two rows of a claimed twelve fit the screen, so the next page is requested without a scroll,
    // from offset 2.
    ctx.backend.control.respondWith('get_news_by_category', newsAnswer(12, '1', '2'), { times: 1 });
    renderPage(await englishRegistry(), 2, '8');
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(2));
    const [first, second] = fieldsOf('get_news_by_category');
    expect(first?.get('subcategory_id')).toBe('8');
    // A subcategory page sends subcategory_id in place of category_id, not next to it.
    expect(first?.has('category_id')).toBe(false);
    expect(second?.get('offset')).toBe('2');
    expect(operations()).not.toContain('get_question');
  });

  it('asks a failed next page once: standing at the end does not ask again', async () => {
    const registry = await englishRegistry();
    await settle();
    ctx.backend.control.clearRequests();
    ctx.backend.control.respondWith('get_news_by_category', newsAnswer(12, '1', '2'), { times: 1 });
    renderPage(registry, 1);
    // The next page goes out as soon as the first is drawn (the list fits the screen): the failure
    // is armed once the backend has taken the first request, before the next can be sent.
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(1));
    ctx.backend.control.fail('get_news_by_category', 'status503', { times: 1 });
    await waitFor(() => expect(screen.queryByText('News 1')).not.toBeNull());
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(2));
    // The failed page turns the last row into a button, where the categories grid leaves its last
    // cell empty. The longer timeout replaces the default of one second.
    await screen.findByRole('button', { name: 'Load more' }, { timeout: 5000 });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(fieldsOf('get_news_by_category')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
  });
});

/**
 * Reads the tab names in display order. The placeholders carry no tab role, so the result is an
 * empty list until the tabs are in, and waitFor can poll it.
 */
const tabNames = (container: ParentNode) =>
  [...container.querySelectorAll('[role="tab"]')].map((t) => t.textContent);

describe('CategoryNewsScreen', () => {
  it("shows only its own category's subcategories, replaced (not added to) by a later answer", async () => {
    // Both screens share this registry and so one SubcategoriesController, which holds the answer
    // of one category at a time.
    const registry = await englishRegistry();
    renderWithRegistry(
      <>
        <div data-testid="blogs">
          <CategoryNewsScreen catId="1" catName="Blogs" from="dash" />
        </div>
        <div data-testid="politics">
          <CategoryNewsScreen catId="2" catName="Politics" from="cat" />
        </div>
      </>,
      registry,
    );
    const blogs = screen.getByTestId('blogs');
    const politics = screen.getByTestId('politics');
    await waitFor(() => expect(tabNames(politics)).toEqual(['All', 'National', 'International']));
    // The later request superseded the first; the first screen asks again once it sees that.
    await waitFor(() => expect(tabNames(blogs)).toEqual(['All', 'Travel', 'Food']));
    const subcategories = registry.get(SubcategoriesController);
    // The label function returns its key, so the first tab reads 'allLbl' instead of 'All'. That
    // marks the new answer: appended tabs would make six names, and an ignored answer would still
    // say 'All'. The politics screen skips it because the category id differs.
    await act(() => subcategories.fetchSubcategories('1', (k) => k, '14'));
    await settle();
    expect(tabNames(blogs)).toEqual(['allLbl', 'Travel', 'Food']);
    expect(tabNames(politics)).toEqual(['All', 'National', 'International']);
    // Two screens but one back button: the one opened from 'dash' has none.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  it("keeps its tabs when another category's subcategories fail", async () => {
    const registry = await englishRegistry();
    renderWithRegistry(
      <>
        <div data-testid="blogs">
          <CategoryNewsScreen catId="1" catName="Blogs" from="dash" />
        </div>
        <div data-testid="politics">
          <CategoryNewsScreen catId="2" catName="Politics" from="cat" />
        </div>
      </>,
      registry,
    );
    const blogs = screen.getByTestId('blogs');
    await waitFor(() => expect(tabNames(blogs)).toEqual(['All', 'Travel', 'Food']));
    await waitFor(() =>
      expect(tabNames(screen.getByTestId('politics'))).toEqual(['All', 'National', 'International']),
    );
    // Both screens have their tabs by now; the pause keeps a late request from using up the
    // failure armed next.
    await settle();
    ctx.backend.control.fail('get_subcategory_by_category', 'status503', { times: 1 });
    const subcategories = registry.get(SubcategoriesController);
    await act(() => subcategories.fetchSubcategories('2', (k) => k, '14'));
    await settle();
    // Confirms that the failure did reach the shared holder; without this, unchanged tabs would
    // prove nothing.
    expect(subcategories.state).toMatchObject({ kind: 'SubcategoriesFailure', categoryId: '2' });
    expect(tabNames(blogs)).toEqual(['All', 'Travel', 'Food']);
    // The tab row is dropped only on a failure for the screen's own category, so this one keeps
    // its row and its tabs.
    expect(blogs.querySelector('.category-news-bar.with-tabs')).not.toBeNull();
  });

  it('asks its subcategories again when made again, so a subcategory added meanwhile shows', async () => {
    const registry = await englishRegistry();
    renderWithRegistry(<CategoryNewsScreen catId="1" catName="Blogs" from="dash" />, registry);
    await waitFor(() => expect(tabNames(document)).toEqual(['All', 'Travel', 'Food']));
    // Unmounts the screen but keeps the registry, so the shared holder still has the three old
    // tabs when the screen is made again. The new screen ignores them until its own request has
    // gone out.
    cleanup();
    ctx.backend.control.respondWith('get_subcategory_by_category', {
      error: 'false',
      data: [
        { id: '8', category_id: '1', subcategory_name: 'Travel' },
        { id: '9', category_id: '1', subcategory_name: 'Food' },
        { id: '40', category_id: '1', subcategory_name: 'Gardens' },
      ],
    });
    renderWithRegistry(<CategoryNewsScreen catId="1" catName="Blogs" from="cat" />, registry);
    await waitFor(() => expect(tabNames(document)).toEqual(['All', 'Travel', 'Food', 'Gardens']));
    expect(fieldsOf('get_subcategory_by_category')).toHaveLength(2);
  });

  it("asks its tabs and news again in a new language, once that language's labels are in", async () => {
    const registry = await englishRegistry();
    renderWithRegistry(<CategoryNewsScreen catId="1" catName="Blogs" from="dash" />, registry);
    await waitFor(() => expect(tabNames(document)).toEqual(['All', 'Travel', 'Food']));
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(1));
    // Lets the English requests finish before the list is cleared, so that what is counted
    // afterwards belongs to the new language.
    await settle();
    ctx.backend.control.clearRequests();
    // The delay makes the order visible: a screen that did not wait for the labels would send its
    // subcategory request well before they arrive.
    ctx.backend.control.setDelay('get_language_json_data', 100);
    await act(async () => {
      registry.get(AppLanguageController).changeLanguage('ar', '15', '1');
      await registry.get(LanguageLabelsController).fetchLabels('ar');
    });
    // A single tab is enough for the tab row to show. The English names are gone because the
    // language id is the key of the view, and a new key starts it with empty state.
    await waitFor(() => expect(tabNames(document)).toEqual(['الكل']));
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(1));
    // The labels first, so the "all" tab has its new name; then the tabs and the news.
    expect(operations().filter((o) => o !== 'get_question')).toEqual([
      'get_language_json_data',
      'get_subcategory_by_category',
      'get_news_by_category',
    ]);
    expect(fieldsOf('get_subcategory_by_category')[0]?.get('language_id')).toBe('15');
    expect(fieldsOf('get_news_by_category')[0]?.get('language_id')).toBe('15');
  });

  it("opens a subcategory's own page on its tab, and shows one page of the whole category after a failure", async () => {
    const registry = await englishRegistry();
    renderWithRegistry(<CategoryNewsScreen catId="1" catName="Blogs" from="dash" />, registry);
    await waitFor(() => expect(tabNames(document)).toEqual(['All', 'Travel', 'Food']));
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(1));
    // Jumps from tab 0 to tab 2. Pages are made on first showing, so the count goes from one to
    // two; a third request would mean that the page of 'Travel' in between had been made too.
    fireEvent.click(screen.getByRole('tab', { name: 'Food' }));
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(2));
    const food = fieldsOf('get_news_by_category')[1];
    expect(food?.get('subcategory_id')).toBe('9');
    expect(food?.has('category_id')).toBe(false);
    cleanup();

    ctx.backend.control.clearRequests();
    // With no tabs to show, the screen drops the row and draws one page in mode 1, which asks by
    // category_id.
    ctx.backend.control.fail('get_subcategory_by_category', 'status503', { times: 1 });
    renderWithRegistry(<CategoryNewsScreen catId="1" catName="Blogs" from="dash" />, await englishRegistry());
    await waitFor(() => expect(fieldsOf('get_news_by_category')).toHaveLength(1));
    expect(fieldsOf('get_news_by_category')[0]?.get('category_id')).toBe('1');
    // The placeholders use the same class, so this also shows that they do not linger after the
    // failure.
    expect(document.querySelector('.subcategory-tabs')).toBeNull();
    expect(document.querySelector('.category-news-bar.with-tabs')).toBeNull();
  });
});
