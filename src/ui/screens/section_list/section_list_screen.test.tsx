// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { MAINTENANCE_MESSAGE } from '../../../backend/exceptions.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { PageKeyContext } from '../../common/view_context.tsx';
import { SectionBreakingNewsScreen, SectionNewsScreen } from './section_list_screen.tsx';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const OP = 'get_featured_section_by_id';

// jsdom lays nothing out and reports sizes as zero, so the list needs made-up dimensions before it
// can tell whether its end is in view.
phoneSizedScrollBoxes('section-list');

beforeEach(async () => {
  await openFreshBoxes();
});

// Unmounts the tree after each test; the helpers below search the whole document and would
// otherwise find rows left by an earlier one.
afterEach(cleanup);

/**
 * Buttons are looked up by English names such as "Load more" and "Retry", so the language is set
 * before anything renders.
 */
function englishRegistry(): StateHolderRegistry {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return registry;
}

/**
 * The default is evaluated on each call, so every render gets a new registry unless a test passes
 * one in to share its state holders.
 */
function renderList(ui: ReactElement, registry = englishRegistry()) {
  return renderWithRegistry(ui, registry);
}

/**
 * Fields become a Map so that a test can tell a field that was not sent from one sent empty.
 */
const requests = () => ctx.backend.requests.filter((r) => r.operation === OP).map((r) => new Map(r.fields));
const rows = () => [...document.querySelectorAll('.section-list-row')];
/**
 * A row holding the spinner or the retry button has no card title, so this list can be shorter
 * than rows().
 */
const titles = () =>
  [...document.querySelectorAll('.section-list-row .card-title')].map((t) => t.textContent);
const loading = () => document.querySelector('.shimmer-list');

/** A news section's answer of the given items, out of `total`. */
function newsAnswer(total: number, ...ids: string[]) {
  // A total above the number of ids means more is to come: newsAnswer(6, '1', '2', '3') leaves
  // three items for a load-more.
  return {
    error: 'false',
    data: [
      {
        id: 's1',
        news_type: 'news',
        style_app: 'style_5',
        news_total: total,
        news: ids.map((id) => ({ id, title: `News ${id}`, date: '2024-05-12 09:03:27', image_data: [] })),
      },
    ],
  };
}

describe('the cards of the section list screens', () => {
  // Each case gives its name, the route, the section id, the selector of the expected card and the
  // route a tap must open.
  it.each<[string, 'sectionNews' | 'sectionBreakNews', string, string, string]>([
    ['a news section', 'sectionNews', '8', '.news-card', 'newsDetails'],
    ['a "user_choice" section', 'sectionNews', '12', '.news-card', 'newsDetails'],
    ['videos held as news', 'sectionNews', '14', '.video-news-card', 'newsVideo'],
    ['a breaking-news section', 'sectionBreakNews', '15', '.breaking-card', 'newsDetails'],
    ['videos held as breaking news', 'sectionBreakNews', '11', '.breaking-video-card', 'newsVideo'],
  ])('%s on "%s" shows every row as %s', async (_, route, sectionId, card, opens) => {
    const Screen = route === 'sectionNews' ? SectionNewsScreen : SectionBreakingNewsScreen;
    const { navigator } = renderList(<Screen sectionId={sectionId} title="T" />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Every row is checked, not just the first, so a single card of another kind in the list fails
    // the case.
    for (const row of rows()) {
      expect(row.querySelectorAll('article')).toHaveLength(1);
      expect(row.querySelector(card)).not.toBeNull();
    }
    const [first] = requests();
    expect(first?.get('section_id')).toBe(sectionId);
    // The first page is asked for with no offset field at all; only a load-more sends one.
    expect(first?.has('offset')).toBe(false);

    // The card kinds mark their tappable element with different classes; the selector takes
    // whichever the first row has.
    const open = rows()[0]?.querySelector<HTMLElement>(
      '.news-card-stack, .breaking-card-open, .video-card-open',
    );
    if (!open) throw new Error('no tappable card');
    fireEvent.click(open);
    // Read straight after the click without waiting, so the tap has to push its page
    // synchronously.
    expect(navigator.top?.name).toBe(opens);
  });

  it('hands a news card the whole held list: the page it opens gets the others, in order', async () => {
    const { navigator } = renderList(<SectionNewsScreen sectionId="8" title="Headlines" />);
    // At least three rows are needed, because the third title is compared below.
    await waitFor(() => expect(rows().length).toBeGreaterThan(2));
    const shown = titles();
    const open = rows()[1]?.querySelector<HTMLElement>('.news-card-stack');
    if (!open) throw new Error('no second card');
    fireEvent.click(open);
    const args = navigator.top?.args as { model: { title: string }; newsList: { title: string }[] };
    expect(args.model.title).toBe(shown[1]);
    expect(args.newsList).toHaveLength(9);
    // The tapped second item is left out, so the list starts with the titles of the first and
    // third rows.
    expect(args.newsList.slice(0, 2).map((n) => n.title)).toEqual([shown[0], shown[2]]);
  });

  it.each(['viewMore', 'Headlines'])('shows the title "%s" as it is, not as a label', async (title) => {
    renderList(<SectionNewsScreen sectionId="8" title={title} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // The heading is checked before any answer is in; this wait lets the load finish inside the
    // test.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });
});

describe('loading more', () => {
  it('turns the last row into the retry button after a failed load-more; the retry appends', async () => {
    // The first page fits the screen, so the list asks for the next one at once: offline.
    ctx.backend.control.setDelay(OP, 150);
    ctx.backend.control.respondWith(OP, newsAnswer(6, '1', '2', '3'), { times: 1 });
    renderList(<SectionNewsScreen sectionId="s1" title="T" />);
    // The first request is recorded but its answer is still 150 ms away, so going offline now hits
    // the load-more and not the first page.
    await waitFor(() => expect(requests()).toHaveLength(1));
    setConnection('none');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeNull());
    // Three items are held, but the last row gives its place to the button, so "News 3" is hidden
    // until the retry succeeds.
    expect(titles()).toEqual(['News 1', 'News 2']);
    expect(rows()[2]?.querySelector('article')).toBeNull();

    // Still offline: the retry fails the same way and nothing reaches the backend.
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // The pause gives a request sent by mistake time to be recorded before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeNull();
    expect(requests()).toHaveLength(1);

    setConnection('wifi');
    ctx.backend.control.respondWith(OP, newsAnswer(6, '4', '5', '6'), { times: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    // With six of six items held there is nothing left to load, so "News 3" gets its card back and
    // the button row goes.
    await waitFor(() =>
      expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5', 'News 6']),
    );
    expect(document.querySelector('.load-more-row')).toBeNull();
    // The offset is the number of items already held, here 3, not a page number. Having just two
    // entries also shows that the offline tries sent nothing.
    expect(requests().map((r) => r.get('offset'))).toEqual([undefined, '3']);
  });

  it('shows the spinner in the last row while more is coming, never in place of a lone first row', async () => {
    // Every answer comes late, so the load-more of the fitting first page is seen under way.
    ctx.backend.control.setDelay(OP, 300);
    ctx.backend.control.respondWith(OP, newsAnswer(9, '1', '2'), { times: 1 });
    renderList(<SectionNewsScreen sectionId="s1" title="T" />);
    await waitFor(() => expect(titles()).toEqual(['News 1']));
    // Two of nine items are held: the first row keeps its card while the second shows the spinner
    // in place of "News 2".
    expect(rows()[1]?.querySelector('.load-more-row [role="progressbar"]')).not.toBeNull();
    // Let the load-more finish (the backend knows no section "s1"), so it takes no later answer.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeNull());
    cleanup();

    ctx.backend.control.setDelay(OP, 0);
    // One of nine items is held, so more is due, yet the only row must stay a card or the screen
    // would show no news at all.
    ctx.backend.control.respondWith(OP, newsAnswer(9, '1'), { times: 1 });
    renderList(<SectionNewsScreen sectionId="s1" title="T" />);
    await waitFor(() => expect(titles()).toEqual(['News 1']));
    expect(document.querySelector('.load-more-row')).toBeNull();
  });
});

describe('failures and refresh', () => {
  // Each failure is a function so that it is set up inside its own test, not while the table is
  // being built.
  it.each<[string, () => void, string]>([
    ['no connection', () => setConnection('none'), 'Internet Connection not available'],
    ['maintenance', () => ctx.backend.control.fail(OP, 'status503', { times: 1 }), MAINTENANCE_MESSAGE],
    [
      'a refusal',
      () => ctx.backend.control.fail(OP, 'error', { message: 'Section closed', times: 1 }),
      'Section closed',
    ],
  ])('shows the error view on %s, and its retry loads the list', async (_, fail, message) => {
    // The screen loads as soon as it is rendered, so the failure has to be in place first.
    fail();
    renderList(<SectionNewsScreen sectionId="8" title="Headlines" />);
    await waitFor(() => expect(document.querySelector('.error-message')?.textContent).toBe(message));
    expect(document.querySelector('.no-internet-animation') !== null).toBe(message.includes('Internet'));
    // Only the offline case needs this; the other failures are set for one request and are used up
    // by the time of the retry.
    setConnection('wifi');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(document.querySelector('.error-message')).toBeNull();
  });

  it('pull-to-refresh loads the first page again, showing the loading list until it comes', async () => {
    renderList(<SectionNewsScreen sectionId="8" title="Headlines" />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = titles();
    // Set after the first load, so only the refresh is slow and its loading list can be observed.
    ctx.backend.control.setDelay(OP, 150);
    const body = document.querySelector('.section-list-body');
    if (!body) throw new Error('no list body');
    // A downward drag of 100 pixels, from 100 to 200, followed by the release makes the pull.
    fireEvent.touchStart(body, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(body, { touches: [] });
    await waitFor(() => expect(loading()).not.toBeNull());
    expect(rows()).toHaveLength(0);
    await waitFor(() => expect(titles()).toEqual(first));
    // Neither request carries an offset, which shows that the refresh starts over instead of
    // loading the next page.
    expect(requests().map((r) => r.get('offset'))).toEqual([undefined, undefined]);
  });
});

describe('a screen opened after another section', () => {
  it('never draws the items of the section held before, and loads its own', async () => {
    // Both screens share this registry and so the same state holder; with one registry each, no
    // old items could show up.
    const registry = englishRegistry();
    renderList(<SectionNewsScreen sectionId="8" title="Headlines" />, registry);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    cleanup();

    ctx.backend.control.setDelay(OP, 100);
    renderList(<SectionNewsScreen sectionId="12" title="Picked for You" />, registry);
    // The shared holder still holds Headlines: the new screen shows its loading list instead.
    expect(rows()).toHaveLength(0);
    expect(loading()).not.toBeNull();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(requests().map((r) => r.get('section_id'))).toEqual(['8', '12']);
  });

  it('loads its own section again when its page comes back on top', async () => {
    const registry = englishRegistry();
    const { navigator, rerender } = renderList(<></>, registry);
    // Remembers how many pages lie below, so the check after the pop holds whatever the navigator
    // starts with.
    const under = navigator.state.pages.length;
    // The page is pushed only to get a real page key; the test renders the screen itself under
    // that key, so the route needs no arguments.
    void navigator.pushNamed('sectionNews');
    const keyA = navigator.top?.key;
    const pageA = (
      <PageKeyContext.Provider value={keyA}>
        <div data-page="a">
          <SectionNewsScreen sectionId="8" title="Headlines" />
        </div>
      </PageKeyContext.Provider>
    );
    rerender(pageA);
    // Both pages are in the document at once later on, so the search is limited to page A.
    const inA = () =>
      [...document.querySelectorAll('[data-page="a"] .section-list-row .card-title')].map(
        (t) => t.textContent,
      );
    await waitFor(() => expect(inA().length).toBeGreaterThan(0));
    const headlines = inA();

    act(() => void navigator.pushNamed('sectionNews'));
    rerender(
      <>
        {pageA}
        <PageKeyContext.Provider value={navigator.top?.key}>
          <SectionNewsScreen sectionId="12" title="Picked for You" />
        </PageKeyContext.Provider>
      </>,
    );
    // Exactly two requests: page A must not load again while it is covered, or the two screens
    // would keep replacing each other's items in the shared holder.
    await waitFor(() => expect(requests()).toHaveLength(2));
    // The holder now belongs to section 12, so the covered page draws no cards rather than those
    // of the other section.
    await waitFor(() => expect(inA()).toEqual([]));

    act(() => void navigator.pop());
    expect(navigator.state.pages).toHaveLength(under + 1);
    rerender(pageA);
    await waitFor(() => expect(inA()).toEqual(headlines));
    // The second '8' shows that the returning page fetched its list anew instead of finding it
    // still held.
    expect(requests().map((r) => r.get('section_id'))).toEqual(['8', '12', '8']);
  });
});
