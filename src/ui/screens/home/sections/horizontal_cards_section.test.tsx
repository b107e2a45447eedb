// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRegistry } from '../../../../app/holders_react.tsx';
import { createRegistry } from '../../../../app/registry_entries.ts';
import { AppLanguageController } from '../../../../labels/app_language_controller.ts';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import {
  SectionNewsController,
  createSectionNewsController,
} from '../../../../features/feed/section_news_controller.ts';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { withSampleBackend } from '../../../../test/sample_backend.ts';
import { buildFeaturedSection } from './featured_section.tsx';
import { KeptSectionsProvider, useKeptSections } from './kept_sections.tsx';
import { breakingList, newsList, section } from './test_sections.ts';

/**
 * The tests read the requests this backend has recorded, and steer its answers through `control`:
 * a delay, a failure or a given body.
 */
const ctx = withSampleBackend();

// Awaited, so the boxes are open before a test creates its registry.
beforeEach(async () => {
  await openFreshBoxes();
});

/** Renders in English, as the app does once the splash screen has stored the language. */
function renderInEnglish(ui: ReactElement) {
  // The language is set before the render because a section reads it when its request starts. The
  // "14" here is the `language_id` the first test looks for.
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return renderWithRegistry(ui, registry);
}

// Unmounts what the test drew; otherwise queries on `screen`, which search the whole document,
// would also find the cards of earlier tests.
afterEach(() => {
  cleanup();
});

/** A "style_6" section as the home feed brings it: one item, so its rows are drawn. */
function feedCopy(id: string, extra: Partial<FeaturedSectionModel> = {}): FeaturedSectionModel {
  // `extra` is spread last, so a test can replace any field, such as emptying `news` to leave a
  // breaking row alone. The "feed-" in the list's name lets a test tell a card of the feed's copy
  // from a fetched one.
  return section({ id, styleApp: 'style_6', newsType: 'news', news: newsList(`feed-${id}`), ...extra });
}

/**
 * The total defaults to the number of titles, which makes a section with nothing left to load.
 * `extra` comes last and can set another total.
 */
const sectionAnswer = (id: string, titles: string[], extra: object = {}) => ({
  error: 'false',
  data: [
    {
      id,
      news_type: 'news',
      style_app: 'style_6',
      news_total: titles.length,
      news: titles.map((title, i) => ({ id: `${id}-${i}`, title, image_data: [] })),
      ...extra,
    },
  ],
});

/**
 * Gives the titles of the drawn cards in row order; cards that a spacer still stands in for are
 * not among them.
 */
const rowTitles = (row: HTMLElement) => [...row.querySelectorAll('.hcard-title')].map((t) => t.textContent);

/**
 * Turns the fields of each recorded request into a plain object, in the order sent. A field that
 * was not sent reads as undefined, which the offset checks below rely on.
 */
function requestsFor(operation: string) {
  return ctx.backend.requests
    .filter((r) => r.operation === operation)
    .map((r) => Object.fromEntries(r.fields));
}

describe('HorizontalCardsSectionView', () => {
  it('shows the placeholder, then the items fetched by the section id instead of the feed copy', async () => {
    const { container } = renderInEnglish(buildFeaturedSection(0, feedCopy('9')));
    // Checked without waiting: the fetch starts from a timer set after mounting, so no answer can
    // be here yet.
    expect(container.querySelector('.hcards-placeholder')).not.toBeNull();
    // This element can be held across the loading state, because the placeholder and the cards are
    // drawn in a div at the same place and React keeps the node. A different element type or key
    // there would leave this variable pointing at a detached row.
    const row = container.querySelector('.hcards-row') as HTMLElement;
    // The feed's copy has one item, so a second card can only come from the fetch.
    await waitFor(() => expect(row.querySelectorAll('.hcard').length).toBeGreaterThan(1));
    expect(screen.queryByText('News feed-9')).toBeNull();
    const [request] = requestsFor('get_featured_section_by_id');
    expect(request).toMatchObject({ user_id: '0', language_id: '14', section_id: '9' });
    expect(request).not.toHaveProperty('latitude');
    // Section "9" also carries breaking-news videos: its second row follows the feed copy, which has none.
    expect(container.querySelectorAll('.hcards-row')).toHaveLength(1);
  });

  it('fills each section with its own answer, also when another section takes its place mid-request', async () => {
    // What each section holds when fetched on its own: "9" brings breaking-news videos as well.
    const titlesOf = async (id: string) => {
      // A holder of its own, outside the rendered tree, asks the same backend, so the expected
      // titles need not be written out here. It is awaited before its state is read.
      const holder = createSectionNewsController(createRegistry());
      await holder.fetchSectionNews('14', 'null', 'null', id, '0');
      const state = holder.state;
      return state.kind === 'SectionNewsSuccess' ? state.breakingNews.map((b) => b.title) : [];
    };
    const [videosOf9, breakingOf10] = [await titlesOf('9'), await titlesOf('10')];
    // Makes sure the case means something: section "9" must have breaking items that could end up
    // in the row of "10".
    expect(videosOf9.length).toBeGreaterThan(0);
    // The two direct fetches above were recorded as well; the counts below must start from zero.
    ctx.backend.control.clearRequests();

    // Set after the direct fetches, so it holds back only the requests of the rendered sections,
    // long enough to swap them in between.
    ctx.backend.control.setDelay('get_featured_section_by_id', 200);
    // Both copies draw a breaking row, "9" through its videos and "10" through its news type, so
    // the same query finds the row before and after the swap.
    const breakingCopy = (id: string) =>
      feedCopy(id, {
        newsType: id === '9' ? 'news' : 'breaking_news',
        videosType: 'breaking_news',
        breakingVideos: breakingList('v'),
        breakingNews: breakingList('x'),
      });
    const { container, rerender } = renderInEnglish(buildFeaturedSection(0, breakingCopy('9')));
    // The request must be out before the swap. Unmounting or changing the section earlier would
    // clear its start timer, and there would be no late answer to test.
    await waitFor(() => expect(requestsFor('get_featured_section_by_id')).toHaveLength(1));
    rerender(buildFeaturedSection(0, breakingCopy('10')));
    const row = () => container.querySelector('.hcards-row[data-row="breaking"]') as HTMLElement;
    // The first four cards are drawn until the row is scrolled.
    await waitFor(() => expect(rowTitles(row())).toEqual(breakingOf10.slice(0, 4)), { timeout: 2000 });
    // Let the first section's late answer arrive as well: it belongs to its own, closed holder.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // By now 300 ms have passed on top of the wait, more than the 200 ms delay, so the answer for
    // "9" has had its time to arrive.
    expect(rowTitles(row())).toEqual(breakingOf10.slice(0, 4));
    expect(requestsFor('get_featured_section_by_id').map((r) => r.section_id)).toEqual(['9', '10']);
  });

  it('never shows one section in another drawn beside it', async () => {
    const { container } = renderInEnglish(
      <>
        {buildFeaturedSection(0, feedCopy('9'))}
        {buildFeaturedSection(
          1,
          feedCopy('10', { newsType: 'breaking_news', news: [], breakingNews: breakingList('x') }),
        )}
      </>,
    );
    // Document order follows the order of rendering: the first is section "9", the second "10".
    const [first, second] = [...container.querySelectorAll<HTMLElement>('.hcards-section')];
    await waitFor(() => {
      expect(first?.querySelectorAll('.hcard').length).toBeGreaterThan(0);
      expect(second?.querySelectorAll('.hcard').length).toBeGreaterThan(0);
    });
    const firstTitles = rowTitles(first as HTMLElement);
    const secondTitles = rowTitles(second as HTMLElement);
    // Both sections live under one registry; a holder shared between them would show the same
    // titles twice.
    expect(firstTitles.filter((t) => secondTitles.includes(t))).toEqual([]);
    // Compared as sets, because the order in which the two sections ask doesn't matter here.
    expect(new Set(requestsFor('get_featured_section_by_id').map((r) => r.section_id))).toEqual(
      new Set(['9', '10']),
    );
  });

  it('keeps an empty row of full height when the fetch fails', async () => {
    ctx.backend.control.fail('get_featured_section_by_id', 'error');
    const { container } = renderInEnglish(buildFeaturedSection(0, feedCopy('9')));
    // The placeholder goes away once the failure has reached the holder, so the row is looked at
    // in its final state.
    await waitFor(() => expect(container.querySelector('.hcards-placeholder')).toBeNull());
    const row = container.querySelector('.hcards-row') as HTMLElement;
    // Nothing is held, so the shown count is 0 and there is neither a card nor a spacer.
    expect(row.children).toHaveLength(0);
  });

  it('shows no more cards than the total, and opens the news page with the row without the card', async () => {
    // Three items come with a total of 2, and the row shows the smaller number: min(2, 3) = 2
    // cards.
    ctx.backend.control.respondWith(
      'get_featured_section_by_id',
      sectionAnswer('C', ['One', 'Two', 'Three'], { news_total: 2 }),
    );
    const { container, navigator } = renderInEnglish(buildFeaturedSection(0, feedCopy('C')));
    const row = container.querySelector('.hcards-row') as HTMLElement;
    await waitFor(() => expect(rowTitles(row)).toEqual(['One', 'Two']));
    fireEvent.click(within(row).getByRole('button', { name: /Two/ }));
    const args = navigator.top?.args as Record<string, { title?: string } | { title?: string }[]>;
    expect(navigator.top?.name).toBe('newsDetails');
    expect((args.model as { title?: string }).title).toBe('Two');
    // The tap works on the whole held list, not on the cards shown: "Three" is passed on although
    // the total keeps it out of the row.
    expect((args.newsList as { title?: string }[]).map((n) => n.title)).toEqual(['One', 'Three']);
  });

  // The end lies at 1000 - 300 = 700. In a right-to-left row browsers count `scrollLeft` from 0
  // downwards, so the same end is -700.
  it.each([
    ['left to right', 'ltr', 700],
    ['right to left', 'rtl', -700],
  ])('asks for the items after those held once the row reaches its end, %s', async (_, dir, end) => {
    const { container } = renderInEnglish(<div dir={dir}>{buildFeaturedSection(0, feedCopy('8'))}</div>);
    const row = container.querySelector('.hcards-row') as HTMLElement;
    await waitFor(() => expect(row.querySelectorAll('.hcard').length).toBeGreaterThan(0));
    ctx.backend.control.clearRequests();
    // jsdom does no layout and reports zero sizes. Own properties on the element hide the
    // inherited ones, and a writable `scrollLeft` keeps what the test assigns.
    Object.defineProperties(row, {
      scrollWidth: { value: 1000 },
      clientWidth: { value: 300 },
      scrollLeft: { value: 0, writable: true },
    });
    // Halfway first: this event must not ask for anything, so the single request counted below
    // belongs to the arrival at the end.
    row.scrollLeft = end / 2;
    fireEvent.scroll(row);
    row.scrollLeft = end;
    fireEvent.scroll(row);
    await waitFor(() => expect(requestsFor('get_featured_section_by_id')).toHaveLength(1));
    // The first answer brought 10 items, and the offset is that number, sent as text.
    expect(requestsFor('get_featured_section_by_id')[0]).toMatchObject({ section_id: '8', offset: '10' });
  });
});

/** Gives a row the layout jsdom lacks: 1000 wide inside a 300-wide box, and an offset it keeps. */
function laidOut(row: HTMLElement): HTMLElement {
  // The offset lives in this closure, one for each row laid out. The properties are configurable,
  // so laying out the same element again resets it to 0 instead of throwing.
  let left = 0;
  Object.defineProperties(row, {
    scrollWidth: { configurable: true, value: 1000 },
    clientWidth: { configurable: true, value: 300 },
    scrollLeft: {
      configurable: true,
      get: () => left,
      set: (v: number) => {
        left = v;
      },
    },
  });
  return row;
}

/** Scrolls a laid-out row sideways to `at` ("end" or the start) and sends its scroll event. */
function scrollRow(row: HTMLElement, at: 'end' | 'start'): void {
  // 700 is the 1000 width less the 300 box. The setter above only stores the number, so the scroll
  // event has to be sent by hand.
  row.scrollLeft = at === 'end' ? 700 : 0;
  fireEvent.scroll(row);
}

/**
 * Waits in real time inside `act`, so state changes that arrive meanwhile are rendered before the
 * next check.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * A section's first fetch sends no offset and appears here as undefined; a load-more appears with
 * the number of items held.
 */
const sectionOffsets = () => requestsFor('get_featured_section_by_id').map((r) => r.offset);

/** Renders the sample section `id` and waits for its row of cards. */
async function drawnRow(id: string) {
  const { container } = renderInEnglish(buildFeaturedSection(0, feedCopy(id)));
  const row = container.querySelector('.hcards-row') as HTMLElement;
  await waitFor(() => expect(row.querySelectorAll('.hcard').length).toBeGreaterThan(0));
  // Drops the first fetch from the record, so the offsets a test reads afterwards come from
  // load-mores alone.
  ctx.backend.control.clearRequests();
  return laidOut(row);
}

describe('the end of a "style_6" row', () => {
  it('asks nothing when the section holds all its items, however often the row meets its end', async () => {
    ctx.backend.control.respondWith(
      'get_featured_section_by_id',
      sectionAnswer('C', ['One', 'Two', 'Three']),
    );
    const row = await drawnRow('C');
    // Nine events at the end, then one at the start, three times over: the row arrives at its end
    // at i = 0, 10 and 20.
    for (let i = 0; i < 30; i++) scrollRow(row, i % 10 === 9 ? 'start' : 'end');
    // A request sent by mistake needs time to show up; `waitFor` would accept the empty list at
    // once.
    await pause(100);
    expect(sectionOffsets()).toEqual([]);
  });

  it('asks once while its load-more is on its way, and for the next page after it', async () => {
    // Section "8" holds 45 news; the first answer brings 10.
    const row = await drawnRow('8');
    // Set once the first page is in, so it slows down the load-more alone.
    ctx.backend.control.setDelay('get_featured_section_by_id', 150);
    // Even steps go to the end and odd ones back, which makes five arrivals while the first
    // load-more is still out. The loop leaves the row at its start.
    for (let i = 0; i < 10; i++) scrollRow(row, i % 2 === 0 ? 'end' : 'start');
    await waitFor(() => expect(sectionOffsets()).toEqual(['10']));
    // Longer than the 150 ms delay: the answer is in, and the arrivals ignored meanwhile have not
    // been saved up as further requests.
    await pause(300);
    expect(sectionOffsets()).toEqual(['10']);
    scrollRow(row, 'start');
    scrollRow(row, 'end');
    // The first load-more raised the number held from 10 to 20, which is the next offset.
    await waitFor(() => expect(sectionOffsets()).toEqual(['10', '20']));
  });

  it('tries a failed load-more again only when the row comes back to its end', async () => {
    const row = await drawnRow('8');
    // Set after the first page has been drawn, so the row has cards and just its load-more fails.
    ctx.backend.control.fail('get_featured_section_by_id', 'status503');
    scrollRow(row, 'end');
    await waitFor(() => expect(sectionOffsets()).toEqual(['10']));
    // Every move of a finger at the end sends a scroll event; the failures come back in between.
    for (let i = 0; i < 30; i++) {
      await pause(5);
      scrollRow(row, 'end');
    }
    await pause(50);
    // The row never left its end, so all those events count as one arrival, even with the failure
    // long back.
    expect(sectionOffsets()).toEqual(['10']);
    scrollRow(row, 'start');
    scrollRow(row, 'end');
    // The failed request added nothing, so the second try asks from the same offset.
    await waitFor(() => expect(sectionOffsets()).toEqual(['10', '10']));
  });
});

describe('the two rows of a "style_6" section', () => {
  /** A news section whose videos are breaking news, each list with a total of its own. */
  const twoLists = (news: string[], videos: string[], newsTotal = 6, videosTotal = 6) => ({
    error: 'false',
    data: [
      {
        id: 'T',
        news_type: 'news',
        videos_type: 'breaking_news',
        style_app: 'style_6',
        news_total: newsTotal,
        breaking_news_total: 0,
        videos_total: videosTotal,
        news: news.map((id) => ({ id, title: id, image_data: [] })),
        videos: videos.map((id) => ({ id, title: id })),
      },
    ],
  });
  // The feed's copy decides which rows exist, so it needs a list for both. Its own titles don't
  // appear in the expected rows.
  const feedWithTwoRows = () =>
    feedCopy('T', { videosType: 'breaking_news', breakingVideos: breakingList('feed-v') });

  // The given answer serves one request, which leaves the load-more free to get another. The rows
  // are handed back as functions and looked up at each use.
  async function drawnRows(first: object) {
    ctx.backend.control.respondWith('get_featured_section_by_id', first, { times: 1 });
    const { container } = renderInEnglish(buildFeaturedSection(0, feedWithTwoRows()));
    const rows = {
      news: () => container.querySelector('.hcards-row[data-row="news"]') as HTMLElement,
      breaking: () => container.querySelector('.hcards-row[data-row="breaking"]') as HTMLElement,
    };
    // One answer fills both rows in the same state change, so waiting for the breaking row covers
    // the news row too.
    await waitFor(() => expect(rows.breaking().querySelectorAll('.hcard').length).toBeGreaterThan(0));
    ctx.backend.control.clearRequests();
    return rows;
  }

  // The columns are the case's name, the row that is scrolled, the answer to its load-more, and
  // the titles then expected in the news and the breaking row. In the first case the answer
  // repeats items already held, which must not appear twice.
  it.each<[string, 'news' | 'breaking', object | 'fails', string[], string[]]>([
    [
      'a news load-more that brings nothing leaves both rows',
      'news',
      twoLists(['n0', 'n1'], ['b0', 'b1']),
      ['n0', 'n1'],
      ['b0', 'b1'],
    ],
    [
      'a news load-more grows the news row alone',
      'news',
      twoLists(['n2', 'n3'], ['b2', 'b3']),
      ['n0', 'n1', 'n2', 'n3'],
      ['b0', 'b1'],
    ],
    [
      'the breaking row pages its own list',
      'breaking',
      twoLists(['n2', 'n3'], ['b2', 'b3']),
      ['n0', 'n1'],
      ['b0', 'b1', 'b2', 'b3'],
    ],
    ['a failed load-more leaves both rows', 'news', 'fails', ['n0', 'n1'], ['b0', 'b1']],
  ])('%s', async (_, scrolled, next, newsRow, breakingRow) => {
    // Both totals are 6 with two items held, so either row has more to ask for.
    const rows = await drawnRows(twoLists(['n0', 'n1'], ['b0', 'b1']));
    if (next === 'fails') ctx.backend.control.fail('get_featured_section_by_id', 'error');
    else ctx.backend.control.respondWith('get_featured_section_by_id', next);
    scrollRow(laidOut(rows[scrolled]()), 'end');
    // The offset is the number of items the scrolled row's own list holds.
    await waitFor(() => expect(sectionOffsets()).toEqual(['2']));
    // The request is recorded before its answer is applied; the pause lets the rows settle.
    await pause(50);
    expect([rowTitles(rows.news()), rowTitles(rows.breaking())]).toEqual([newsRow, breakingRow]);
  });

  it("shows in each row up to its own list's total", async () => {
    // The news total of 2 cuts three items to two, while the breaking total of 3 lets all three
    // through. One total used for both rows would break one of them.
    const rows = await drawnRows(twoLists(['n0', 'n1', 'n2'], ['b0', 'b1', 'b2'], 2, 3));
    expect([rowTitles(rows.news()), rowTitles(rows.breaking())]).toEqual([
      ['n0', 'n1'],
      ['b0', 'b1', 'b2'],
    ]);
  });
});

describe('a "style_6" section kept by the feed', () => {
  /** A feed that keeps its sections, drawing them or not as a virtualized list would. */
  function Feed({
    sections,
    drawn,
  }: {
    readonly sections: readonly FeaturedSectionModel[];
    readonly drawn: boolean;
  }) {
    // The hook sits in the feed, above the `drawn` switch, so what it keeps outlives the sections'
    // unmounting.
    const kept = useKeptSections(useRegistry(), sections);
    return (
      <KeptSectionsProvider kept={kept}>
        {drawn && sections.map((s, i) => buildFeaturedSection(i, s))}
      </KeptSectionsProvider>
    );
  }

  it('comes back with its holder and pages and fetches nothing again, until the feed gets new sections', async () => {
    // The spy sits on the prototype and still runs the real method, so it counts the closing of
    // whichever holder the feed creates.
    const close = vi.spyOn(SectionNewsController.prototype, 'close');
    // The same array is passed again in the next renders, because a new array counts as new
    // sections even with the same items in it.
    const first = [feedCopy('8')];
    const { container, rerender, unmount } = renderInEnglish(<Feed sections={first} drawn />);
    const row = () => container.querySelector('.hcards-row') as HTMLElement;
    await waitFor(() => expect(row().querySelectorAll('.hcard').length).toBeGreaterThan(0));
    scrollRow(laidOut(row()), 'end');
    await waitFor(() => expect(sectionOffsets()).toEqual([undefined, '10']));
    // 20 news held: four cards drawn, room for sixteen more.
    const room = () => (row().querySelector('.hcards-spacer') as HTMLElement | null)?.style.width;
    // The offset above shows just that the request went out; this waits for its ten items to be
    // added.
    await waitFor(() => expect(room()).toBe('calc(16 * var(--hcard-slot))'));

    // Takes the row off the page while the feed stays mounted, then draws it again.
    rerender(<Feed sections={first} drawn={false} />);
    rerender(<Feed sections={first} drawn />);
    // Checked right after the render: a new holder would start out with the placeholder.
    expect(container.querySelector('.hcards-placeholder')).toBeNull();
    expect(room()).toBe('calc(16 * var(--hcard-slot))');
    await pause(50);
    expect(sectionOffsets()).toEqual([undefined, '10']);
    // Leaving the page must not end the holder, or its pages would be lost.
    expect(close).not.toHaveBeenCalled();

    // A reload of the feed brings a new list of sections: the kept holder ends, a new one fetches.
    rerender(<Feed sections={[...first]} drawn />);
    // The copied array holds the very same section object, so it is the new list alone that ends
    // the old holder.
    expect(close).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.hcards-placeholder')).not.toBeNull();
    // The new holder starts over with a first fetch, again without an offset, rather than asking
    // for the page after 20.
    await waitFor(() => expect(sectionOffsets()).toEqual([undefined, '10', undefined]));
    unmount();
    // Unmounting the feed ends the second holder as well, so none of the two outlives it.
    expect(close).toHaveBeenCalledTimes(2);
    close.mockRestore();
  });
});
