// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { LikedNewsController } from '../../../features/browse/liked_news_controller.ts';
import { TagNewsController } from '../../../features/browse/tag_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { adEvents, clearAdEvents } from '../../../services/ads/ads.tsx';
import { setInAppAdsMode } from '../../../test/ads.ts';
import { testReader } from '../../../test/auth.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { PageKeyContext } from '../../common/view_context.tsx';
import { TagNewsScreen, tagCardShowsAd } from './tag_news_screen.tsx';

const ctx = withSampleBackend();
// The name is the data-scroll value of the list's scroll element. jsdom does no layout of its own,
// and a virtual list picks the rows to mount from the size and offset of its scroll box.
phoneSizedScrollBoxes('tag-news');
const OP = 'get_news_by_tag';

beforeEach(async () => {
  await openFreshBoxes();
  // The ad log is kept outside the component tree, so entries from one test would otherwise still
  // be there when the interstitial test compares the whole log.
  clearAdEvents();
});

// The helpers below query the whole document, so a tree left mounted would add its cards to the
// next test's counts.
afterEach(cleanup);

function englishRegistry(): StateHolderRegistry {
  const registry = createRegistry();
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  return registry;
}

/**
 * The default registry is made anew on each call. A test that must prepare state before the screen
 * mounts passes its own registry instead.
 */
const render = (ui: ReactElement, registry = englishRegistry()) => renderWithRegistry(ui, registry);
const requests = () => ctx.backend.requests.filter((r) => r.operation === OP);
const cards = () => [...document.querySelectorAll<HTMLElement>('.tag-news-card')];
/**
 * The root narrows the search to one page, which matters when two tag screens are mounted
 * together.
 */
const titles = (root: ParentNode = document) =>
  [...root.querySelectorAll('.tag-news-card .card-title')].map((t) => t.textContent);

const list = () => {
  const el = document.querySelector<HTMLElement>('[data-scroll="tag-news"]');
  if (!el) throw new Error('no tag news list');
  return el;
};
const mounted = () =>
  [...document.querySelectorAll('.tag-news-row')].map((r) => Number(r.getAttribute('data-index')));
/**
 * Setting scrollTop in jsdom fires no event, so the scroll event is sent by hand for the
 * virtualizer to read the new offset. Inside act, the rows that follow from it are mounted before
 * the helper returns.
 */
const scrollListTo = (top: number) =>
  act(() => {
    list().scrollTop = top;
    fireEvent.scroll(list());
  });

/** The card at place `i` of the list, scrolled down to until the list has mounted it. */
function cardAt(i: number): HTMLElement {
  const find = () => document.querySelector<HTMLElement>(`.tag-news-row[data-index="${i}"] .tag-news-card`);
  // A card that is mounted already is returned without scrolling. Otherwise the search restarts at
  // offset 0 and goes down in steps of 400, so it also finds cards above the current position. The
  // bound ends the loop for an index the list does not hold.
  for (let top = 0; !find() && top < 100_000; top += 400) scrollListTo(top);
  const card = find();
  if (!card) throw new Error(`card ${i} is not in the list`);
  return card;
}

/**
 * An accepted answer in the backend's form, where even the error flag and the total are strings.
 * The tag fields are empty, so these cards have no chips.
 */
function newsAnswer(...ids: string[]) {
  return {
    error: 'false',
    total: String(ids.length),
    data: ids.map((id) => ({
      id,
      title: `News ${id}`,
      date: '2024-05-12 09:03:27',
      tag_id: '',
      tag_name: '',
      image_data: [],
    })),
  };
}

describe('TagNewsScreen', () => {
  it('asks for its tag with the fields in order, and lists its news under the tag name as it came', async () => {
    render(<TagNewsScreen tagId="5" tagName="viewMore" />);
    await waitFor(() => expect(cards().length).toBe(5));
    // Fields are compared as a list of pairs, so their order counts. The outer list has one entry,
    // so a second request made while mounting would fail here too.
    expect(requests().map((r) => r.fields)).toEqual([
      [
        ['tag_id', '5'],
        ['user_id', '0'],
        ['language_id', '14'],
        ['access_key', expect.any(String)],
      ],
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('viewMore');
    // Each card carries share, bookmark and like, in this order.
    const buttons = [...(cards()[0]?.querySelectorAll('.tag-news-actions button') ?? [])];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Share', 'Bookmarks', 'likes']);
  });

  it('opens its news after an interstitial at cards 0, 3 and 6 only, handing the pager no other news', async () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(tagCardShowsAd)).toEqual([0, 3, 6]);
    ctx.backend.control.respondWith(OP, newsAnswer('1', '2', '3', '4', '5', '6', '7', '8'));
    const registry = englishRegistry();
    setInAppAdsMode(registry, '1');
    const { navigator } = render(<TagNewsScreen tagId="5" tagName="Climate" />, registry);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const adsAt: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Neither the ad nor the push is awaited by the card, so both are checked straight after the
      // click. The log has to grow, and the new page has to be on top, before the click returns.
      const before = adEvents().length;
      fireEvent.click(cardAt(i));
      if (adEvents().length > before) adsAt.push(i);
      expect(navigator.top?.name).toBe('newsDetails');
      // Card i holds news i + 1, so card 0 opens id 1. The arguments are compared whole: a list of
      // neighbouring news passed along with the model would fail the match.
      expect(navigator.top?.args).toEqual({
        model: expect.objectContaining({ id: String(i + 1) }),
        isFromBreak: false,
        fromShowMore: false,
      });
    }
    expect(adsAt).toEqual([0, 3, 6]);
    // The loop notes that the log grew, not by how much; the full log shows that each of the three
    // clicks added a single ad.
    expect(adEvents()).toEqual(['interstitial', 'interstitial', 'interstitial']);
  });

  it('opens the tag of a chip by its place in "tag_id"; a card without tag names has no chips', async () => {
    ctx.backend.control.respondWith(OP, {
      error: 'false',
      data: [
        { id: '1', title: 'Tagged', tag_id: '3,7', tag_name: 'A,B', image_data: [] },
        { id: '2', title: 'Untagged', tag_id: '', tag_name: '', image_data: [] },
      ],
    });
    const { navigator } = render(<TagNewsScreen tagId="5" tagName="Climate" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[1]?.querySelector('.tag-news-chips')).toBeNull();
    // Name and id are paired by position: B is second in "A,B", so it takes 7 from "3,7". The chip
    // row also stops the click from reaching the card, which would otherwise push the news page on
    // top of the tag page.
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(navigator.top).toMatchObject({ name: 'tagScreen', args: { tagId: '7', tagName: 'B' } });
  });

  it('mounts only the cards near the screen of a long list, down to its last news', async () => {
    const ids = Array.from({ length: 5000 }, (_, i) => String(i + 1));
    ctx.backend.control.respondWith(OP, newsAnswer(...ids));
    render(<TagNewsScreen tagId="5" tagName="Climate" />);
    await waitFor(() => expect(titles()[0]).toBe('News 1'));
    expect(cards().length).toBeLessThan(10);
    // Allowing 1000 per card overshoots the end on purpose: at a window height of 768 a card is
    // estimated at 294. The range then ends at the last news, index 4999.
    scrollListTo(5000 * 1000);
    expect(titles()).toContain('News 5000');
    expect(titles()).not.toContain('News 1');
    expect(cards().length).toBeLessThan(10);
    // The last card is the list's last row, 20 above the end.
    const rows = [...document.querySelectorAll<HTMLElement>('.tag-news-row')];
    expect(rows.at(-1)?.getAttribute('data-index')).toBe('4999');
  });

  // Each row gives the button's label, the operation that carries its change, and a check that the
  // change has reached the matching app-wide list.
  it.each<[string, string, (registry: StateHolderRegistry) => boolean]>([
    ['likes', 'set_like_dislike', (registry) => registry.get(LikedNewsController).isLiked('3')],
    ['Bookmarks', 'set_bookmark', (registry) => registry.get(BookmarkController).isBookmarked('3')],
  ])(
    'keeps a card mounted while its %s change is under way, so the answer still reaches the list',
    async (button, operation, inList) => {
      // The first card is a sample news the reader has neither liked nor bookmarked.
      const ids = ['3', ...Array.from({ length: 59 }, (_, i) => `t${i + 2}`)];
      // Sixty cards in all: news 3 followed by t2 to t60, enough to scroll the first one well out
      // of the overscan of three.
      ctx.backend.control.respondWith(OP, newsAnswer(...ids));
      const registry = englishRegistry();
      act(() => registry.get(AuthController).setAuthenticatedUser(testReader('61')));
      // Both lists are loaded for the signed-in reader before the screen mounts, so the unpressed
      // button and the later list check rest on fetched data.
      await act(() => registry.get(BookmarkController).fetchBookmarks('14', '61'));
      await act(() => registry.get(LikedNewsController).fetchLikedNews('14', '61'));
      render(<TagNewsScreen tagId="5" tagName="Climate" />, registry);
      await waitFor(() => expect(titles()[0]).toBe('News 3'));
      // Forgets the first tag request. The count of zero at the end of the test then proves that
      // neither scrolling nor a change asks for the tag's list again.
      ctx.backend.control.clearRequests();
      // The delay holds the change open long enough to scroll away while it is in progress. It is
      // set after the lists were loaded, so those requests are not slowed.
      ctx.backend.control.setDelay(operation, 150);
      // A like has a second stretch: after its answer the card stays busy while the liked list is
      // in progress. Slowing that reload makes the test cover this stretch as well.
      ctx.backend.control.setDelay('get_like', 150);
      const tap = () => fireEvent.click(within(cardAt(0)).getByRole('button', { name: button }));
      const pressed = () =>
        within(cardAt(0)).getByRole('button', { name: button }).getAttribute('aria-pressed');
      const statuses = () =>
        ctx.backend.requests
          .filter((r) => r.operation === operation)
          .map((r) => new Map(r.fields).get('status'));
      expect(pressed()).toBe('false');
      tap();

      // Scrolled far away at once: the first card is still there, with its change on its way.
      scrollListTo(20_000);
      expect(mounted()[0]).toBe(0);
      // The busy card is merged into the rows in view and sorted, giving for example 0, 56, 57 and
      // so on. The jump after 0 shows that the cards between were let go.
      expect(mounted()[1]).toBeGreaterThan(40);
      // Once the change went through (and, for a like, the liked list reloaded), it goes.
      await waitFor(() => expect(mounted()).not.toContain(0), { timeout: 3000 });
      expect(statuses()).toEqual(['1']);
      expect(inList(registry)).toBe(true);
      // Back at the top the card shows the change, and a tap takes it back.
      scrollListTo(0);
      expect(pressed()).toBe('true');
      tap();
      await waitFor(() => expect(pressed()).toBe('false'), { timeout: 3000 });
      // Status 1 sets the mark and 0 takes it back, with one request for each tap.
      expect(statuses()).toEqual(['1', '0']);
      expect(requests()).toHaveLength(0);
    },
  );

  it.each(['No Data Found', 'Tag closed'])(
    'shows the refusal "%s" with a retry that asks again',
    async (message) => {
      // The refusal is given once, so the retry falls through to the sample answer with its five
      // news.
      ctx.backend.control.respondWith(OP, { error: 'true', message }, { times: 1 });
      render(<TagNewsScreen tagId="5" tagName="Climate" />);
      await waitFor(() => expect(document.querySelector('.error-message')?.textContent).toBe(message));
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(cards()).toHaveLength(5));
      expect(requests()).toHaveLength(2);
    },
  );
});

describe('tag screens sharing one list', () => {
  it("never draws another tag's list: it shows its loading list until its own answer", async () => {
    const registry = englishRegistry();
    // Fills the shared holder with tag 5 before any screen exists. The check for success below
    // makes sure there really is a foreign list that the screen for tag 9 could draw by mistake.
    await registry.get(TagNewsController).fetchTagNews('14', 'null', 'null', '5', '0');
    const climate = registry.get(TagNewsController).state;
    expect(climate.kind).toBe('TagNewsSuccess');
    // Without a delay the answer could arrive before the loading list is looked at.
    ctx.backend.control.setDelay(OP, 100);
    ctx.backend.control.respondWith(OP, newsAnswer('90'), { times: 1 });
    render(<TagNewsScreen tagId="9" tagName="Other" />, registry);
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.shimmer-list')).not.toBeNull();
    await waitFor(() => expect(titles()).toEqual(['News 90']));
  });

  it('asks for its own tag again when it comes back on top after a chip opened another', async () => {
    const registry = englishRegistry();
    // An empty render comes first because the navigator is needed to push a page, and that page's
    // key has to be known before the screen is wrapped in it.
    const { navigator, rerender } = render(<></>, registry);
    void navigator.pushNamed('tagScreen');
    const keyA = navigator.top?.key;
    const pageA = (
      <PageKeyContext.Provider value={keyA}>
        <div data-page="a">
          <TagNewsScreen tagId="5" tagName="Climate" />
        </div>
      </PageKeyContext.Provider>
    );
    rerender(pageA);
    const inA = () => titles(document.querySelector('[data-page="a"]') ?? document);
    await waitFor(() => expect(inA()).toHaveLength(5));
    const climate = inA();

    // Meant for tag 9 alone: being used up after one answer, it leaves tag 5 to get its sample
    // news again later.
    ctx.backend.control.respondWith(OP, newsAnswer('90'), { times: 1 });
    act(() => void navigator.pushNamed('tagScreen'));
    rerender(
      <>
        {pageA}
        <PageKeyContext.Provider value={navigator.top?.key}>
          <TagNewsScreen tagId="9" tagName="Other" />
        </PageKeyContext.Provider>
      </>,
    );
    await waitFor(() => expect(requests()).toHaveLength(2));
    // The holder now has tag 9's state, so the covered page finds none of its own and drops its
    // cards. The two requests counted so far show that it did not ask again while covered.
    await waitFor(() => expect(inA()).toEqual([]));

    act(() => void navigator.pop());
    rerender(pageA);
    await waitFor(() => expect(inA()).toEqual(climate));
    // The third request is the one page A makes on coming back on top; its list was not kept
    // anywhere while tag 9 held the holder.
    expect(requests().map((r) => new Map(r.fields).get('tag_id'))).toEqual(['5', '9', '5']);
  });
});
