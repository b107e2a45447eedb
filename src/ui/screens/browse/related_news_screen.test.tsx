// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { setLogSink } from '../../../backend/log.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { RelatedNewsController } from '../../../features/article/related_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { PageKeyContext } from '../../common/view_context.tsx';
import { END_OF_RELATED_NEWS, RelatedNewsScreen } from './related_news_screen.tsx';

/**
 * Checks the list of news related to one news item, which reads a RelatedNewsController shared
 * through the registry with the news pages. Tests fill that holder first or let the screen ask by
 * itself, then compare the drawn titles with the requests the sample backend recorded. Since the
 * holder has one list at a time, several tests check whose list is drawn and when it is asked
 * again. Delays on the backend hold a request open long enough to arm its answer or to see the
 * loading state.
 */
const ctx = withSampleBackend();
const OP = 'get_news_by_category';

// Gives the list a measurable height in jsdom, on which paging without a scroll depends.
phoneSizedScrollBoxes('related-news');

beforeEach(async () => {
  await openFreshBoxes();
  // Recorded ad events outlast a test, and one test expects the list to be empty.
  clearAdEvents();
});

afterEach(cleanup);

/** "28" is one of the 12 news of category "2" (no subcategory); "3" is alone in subcategory "6". */
const POLITICS: NewsModel = { id: '28', categoryId: '2', subcategoryId: '0', title: 'Coalition talks' };
/**
 * Its subcategoryId is not '0', so its request goes by subcategory '6', while that of POLITICS
 * goes by category '2'. Tests use these two values to tell whose list was asked for.
 */
const ALONE: NewsModel = { id: '3', categoryId: '4', subcategoryId: '6', title: 'Alone' };

function englishRegistry(): StateHolderRegistry {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return registry;
}

const requests = () => ctx.backend.requests.filter((r) => r.operation === OP).map((r) => new Map(r.fields));
/**
 * While more is to come, the last row is the loader and not a card, so the result can be one title
 * shorter than the news held.
 */
const titles = (root: ParentNode = document) =>
  [...root.querySelectorAll('.related-list-row .card-title')].map((t) => t.textContent);

/**
 * A total above the number of ids makes the list go on: page(5, '1', '2') leaves three to ask for.
 */
function page(total: number, ...ids: string[]) {
  return {
    error: 'false',
    total: String(total),
    data: ids.map((id) => ({ id, title: `News ${id}`, date: '2024-05-12 09:03:27', image_data: [] })),
  };
}

/**
 * Arms the answer for request n once that request has arrived, so a backend delay must be set
 * beforehand to leave time for it. The short polling interval keeps most of that time. The count
 * is exact, so an extra request fails the test here.
 */
async function answerRequest(n: number, answer: unknown): Promise<void> {
  await waitFor(() => expect(requests()).toHaveLength(n), { interval: 10 });
  ctx.backend.control.respondWith(OP, answer, { times: 1 });
}

describe('RelatedNewsScreen', () => {
  it('shows the list its news page asked for without asking again, and opens a news without an ad', async () => {
    const registry = englishRegistry();
    // Ads are switched on, so the empty list of ad events at the end says something about this
    // screen.
    setInAppAdsMode(registry, '1');
    await registry.get(RelatedNewsController).fetchRelatedNewsOf(ALONE, '14', '0');
    const { navigator } = renderWithRegistry(<RelatedNewsScreen model={ALONE} />, registry);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('You might also like');
    expect(titles()).toHaveLength(1);
    // Leaves time for a needless second request; the one counted is the fetch made before
    // rendering.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests()).toHaveLength(1);
    fireEvent.click(document.querySelector('.news-card-stack') as HTMLElement);
    expect(navigator.top?.name).toBe('newsDetails');
    expect(adEvents()).toEqual([]);
  });

  it('pages without a scroll while the list fits the screen, by category and with the location fields left out', async () => {
    ctx.backend.control.setDelay(OP, 200);
    ctx.backend.control.respondWith(OP, page(5, '1', '2'), { times: 1 });
    const registry = englishRegistry();
    void registry.get(RelatedNewsController).fetchRelatedNewsOf(POLITICS, '14', '0');
    renderWithRegistry(<RelatedNewsScreen model={POLITICS} />, registry);
    await answerRequest(2, page(5, '3', '4'));
    // Two news are held but one is drawn, because the second one's row shows the loader until the
    // next page is in.
    expect(titles()).toEqual(['News 1']);
    expect(document.querySelector('.load-more-row [role="progressbar"]')).not.toBeNull();
    await answerRequest(3, page(5, '5'));
    await waitFor(() => expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']));
    // The offsets follow the news held: 0, then 2, then 4. The last page brings the count to the
    // total of 5, and no fourth request is sent.
    expect(requests().map((r) => [r.get('offset'), r.get('category_id'), r.has('latitude')])).toEqual([
      ['0', '2', false],
      ['2', '2', false],
      ['4', '2', false],
    ]);
  });

  it('turns the last row into the retry after a failed page, and writes the end line when all are held', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      ctx.backend.control.setDelay(OP, 200);
      ctx.backend.control.respondWith(OP, page(3, '1', '2'), { times: 1 });
      const registry = englishRegistry();
      void registry.get(RelatedNewsController).fetchRelatedNewsOf(POLITICS, '14', '0');
      renderWithRegistry(<RelatedNewsScreen model={POLITICS} />, registry);
      await waitFor(() => expect(requests()).toHaveLength(2));
      // Set while the second request is still held by the 200 ms delay, so the next page fails and
      // not the first.
      ctx.backend.control.fail(OP, 'status503', { times: 1 });
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeNull());
      // The answer is armed before the click, since the click sends the retry.
      ctx.backend.control.respondWith(OP, page(3, '3'), { times: 1 });
      fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
      await waitFor(() => expect(titles()).toEqual(['News 1', 'News 2', 'News 3']));
      await waitFor(() => expect(lines).toContain(END_OF_RELATED_NEWS));
      // The first page, the failed one and its retry make three; reaching the total of 3 ends the
      // paging.
      expect(requests()).toHaveLength(3);
    } finally {
      // The log sink is shared by the whole module, so the former one is put back even when an
      // assertion throws.
      setLogSink(previous);
    }
  });

  it("never draws another news's list: it asks for its own and shows the loading list meanwhile", async () => {
    const registry = englishRegistry();
    await registry.get(RelatedNewsController).fetchRelatedNewsOf(ALONE, '14', '0');
    ctx.backend.control.setDelay(OP, 100);
    renderWithRegistry(<RelatedNewsScreen model={POLITICS} />, registry);
    // Checked right after rendering, while the holder still has the list for ALONE: one frame of
    // the wrong list would fail here.
    expect(titles()).toEqual([]);
    expect(document.querySelector('.shimmer-list')).not.toBeNull();
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    expect(requests().map((r) => r.get('category_id') ?? r.get('subcategory_id'))).toEqual(['6', '2']);
  });

  it('asks for its own news again when it comes back on top after a news page asked for another', async () => {
    const registry = englishRegistry();
    await registry.get(RelatedNewsController).fetchRelatedNewsOf(ALONE, '14', '0');
    const { navigator, rerender } = renderWithRegistry(<></>, registry);
    // Pushing a route first gives the navigator a page key. Passed through the context below, it
    // lets the screen tell whether its page is on top.
    void navigator.pushNamed('showMoreRelatedNews');
    const pageA = (
      <PageKeyContext.Provider value={navigator.top?.key}>
        <div data-page="a">
          <RelatedNewsScreen model={ALONE} />
        </div>
      </PageKeyContext.Provider>
    );
    rerender(pageA);
    const inA = () => titles(document.querySelector('[data-page="a"]') ?? document);
    expect(inA()).toHaveLength(1);

    // A news page opened over it asks for its own related news.
    act(() => void navigator.pushNamed('newsDetails'));
    await act(() => registry.get(RelatedNewsController).fetchRelatedNewsOf(POLITICS, '14', '0'));
    // The holder now has the other news's list, so the covered page shows nothing and does not ask
    // again, which would take the holder away from the page above.
    expect(inA()).toEqual([]);

    act(() => void navigator.pop());
    await waitFor(() => expect(inA()).toHaveLength(1));
    // The exact sequence shows a single new request for '6', sent after the return and not while
    // the page was covered.
    expect(requests().map((r) => r.get('category_id') ?? r.get('subcategory_id'))).toEqual(['6', '2', '6']);
  });

  it('shows a failed first page with its retry', async () => {
    // The failure serves one request, so the retry gets the sample backend's ordinary answer. The
    // text drawn is the message from the backend.
    ctx.backend.control.fail(OP, 'error', { message: 'No Data Found', times: 1 });
    renderWithRegistry(<RelatedNewsScreen model={POLITICS} />, englishRegistry());
    await waitFor(() => expect(document.querySelector('.error-message')?.textContent).toBe('No Data Found'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
  });
});
