// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { BookmarkController } from '../../../features/browse/bookmark_controller.ts';
import { LikedNewsController } from '../../../features/browse/liked_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import { Icons } from '../../common/icons.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { buildNewsBookmarkButton, buildNewsLikeButton } from './news_buttons.tsx';
import { testReader } from '../../../test/auth.ts';

const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

// The guest tests switch to fake timers. Real ones must be back before the next test, whose
// `waitFor` calls and backend delays need time to pass, and this runs even after a failed test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);

/** A card's two buttons; "4" is a fixture news that reader "61" has not liked. */
function Buttons({ news }: { readonly news: NewsModel }) {
  const context = useViewContext();
  return (
    <>
      {buildNewsBookmarkButton({ news, context, label: 'Bookmark' })}
      {buildNewsLikeButton({ news, context, label: 'Like' })}
    </>
  );
}

/**
 * The overlay host is rendered beside the buttons because the login message for guests appears
 * through it.
 */
function renderButtons(news: NewsModel) {
  return renderWithRegistry(
    <>
      <Buttons news={news} />
      <OverlayHost />
    </>,
  );
}

/**
 * Wrapped in `act` because the buttons are already on screen and must draw again for the reader.
 * The language id '14' is the one the tests also pass when they fetch the lists.
 */
function signIn(registry: StateHolderRegistry, id: string) {
  act(() => {
    registry.get(AppLanguageController).changeLanguage('en', '14', '0');
    registry.get(AuthController).setAuthenticatedUser(testReader(id));
  });
}

/**
 * Looks the button up on every call, so a test sees the current element after each render. This
 * also requires the button to keep its name while it shows progress.
 */
const like = () => screen.getByRole('button', { name: 'Like' });
const bookmark = () => screen.getByRole('button', { name: 'Bookmark' });
/**
 * A button without a glyph gives NaN, which equals none of the expected code points.
 */
const codePoint = (button: HTMLElement) =>
  Number(button.querySelector('[data-code-point]')?.getAttribute('data-code-point'));

describe('buildNewsLikeButton', () => {
  // The table holds the lookup functions, not elements, because nothing is rendered yet when it is
  // built.
  it.each([
    ['like', like, 'set_like_dislike'],
    ['bookmark', bookmark, 'set_bookmark'],
  ])('tells a guest to log in and sends no %s', (_, button, operation) => {
    // Must come before the tap, so that the delay between the message and the login page runs on
    // the fake clock.
    vi.useFakeTimers();
    const { navigator } = renderButtons({ id: '4', totalLike: '5' });
    fireEvent.click(button());
    expect(screen.getByRole('status').textContent).toBe('Login Required...');
    // The login page follows the message after a delay, which has to be over within these 1000 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(navigator.top?.name).toBe('login');
    expect(requestsOf(operation)).toEqual([]);
  });

  it('likes, reloads the liked list, moves the count up, then takes the like back', async () => {
    // The buttons write the new count into this very object, so the test reads `item.totalLike`
    // instead of the screen. The count is a string: '5' becomes '6'.
    const item: NewsModel = { id: '4', newsId: '4', totalLike: '5' };
    const { registry } = renderButtons(item);
    signIn(registry, '61');
    // Loads the liked list first, so the button starts from a known answer. This is also the first
    // of the three `get_like` requests counted below.
    await act(() => registry.get(LikedNewsController).fetchLikedNews('14', '61'));
    expect(codePoint(like())).toBe(Icons.thumbUpOffAlt);

    fireEvent.click(like());
    await waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('true'));
    expect(codePoint(like())).toBe(Icons.thumbUpAlt);
    expect(item.totalLike).toBe('6');

    fireEvent.click(like());
    await waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('false'));
    expect(item.totalLike).toBe('5');
    // One request from the setup, one after the like and one after taking it back: each successful
    // change reloads the list.
    await waitFor(() => expect(requestsOf('get_like')).toHaveLength(3));
    await waitFor(() => expect(registry.get(LikedNewsController).state.kind).toBe('LikedNewsSuccess'));
    expect(registry.get(LikedNewsController).isLiked('4')).toBe(false);
    // Compares the first three fields of each request. Status '1' gives the like and '0' takes it
    // back.
    expect(requestsOf('set_like_dislike').map((r) => r.fields.slice(0, 3))).toEqual([
      [
        ['user_id', '61'],
        ['news_id', '4'],
        ['status', '1'],
      ],
      [
        ['user_id', '61'],
        ['news_id', '4'],
        ['status', '0'],
      ],
    ]);
  });

  it('shows a like just given while the liked list reloads, and a tap then takes it back', async () => {
    const item: NewsModel = { id: '4', newsId: '4', totalLike: '5' };
    const { registry } = renderButtons(item);
    signIn(registry, '61');
    await act(() => registry.get(LikedNewsController).fetchLikedNews('14', '61'));
    // Set after the first load, so only the reloads that follow a change are slow.
    ctx.backend.control.setDelay('get_like', 300);

    fireEvent.click(like());
    await waitFor(() => expect(item.totalLike).toBe('6'));
    // The list is on its way again and holds nothing yet: the button still shows the like.
    expect(registry.get(LikedNewsController).state.kind).toBe('LikedNewsInProgress');
    expect(like().getAttribute('aria-pressed')).toBe('true');
    expect(codePoint(like())).toBe(Icons.thumbUpAlt);

    // The tap comes while the liked list is empty. A button that went by the list alone would send
    // status '1' again; the '0' expected below shows that it goes by the mark it displays.
    fireEvent.click(like());
    await waitFor(() => expect(requestsOf('set_like_dislike')).toHaveLength(2));
    expect(requestsOf('set_like_dislike').map((r) => r.fields[2])).toEqual([
      ['status', '1'],
      ['status', '0'],
    ]);
    await waitFor(() => expect(item.totalLike).toBe('5'));
    // Waits for the reloaded list before the last check, so the mark is compared with the
    // backend's answer and not with the state in between.
    await waitFor(() => expect(registry.get(LikedNewsController).state.kind).toBe('LikedNewsSuccess'));
    expect(like().getAttribute('aria-pressed')).toBe('false');
  });

  it('takes back a like of a news whose count is empty, leaving "0"', async () => {
    // The reader already likes this news, so the first tap takes a like away from an empty count.
    // The result must be '0', not '-1' or 'NaN'.
    const item: NewsModel = { id: '2', newsId: '2', totalLike: '' };
    const { registry } = renderButtons(item);
    signIn(registry, '61');
    await act(() => registry.get(LikedNewsController).fetchLikedNews('14', '61'));
    expect(like().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(like());
    await waitFor(() => expect(like().getAttribute('aria-pressed')).toBe('false'));
    expect(item.totalLike).toBe('0');
  });

  it('sends one like while its request runs, showing the progress indicator', async () => {
    const item: NewsModel = { id: '4', totalLike: '5' };
    const { registry } = renderButtons(item);
    signIn(registry, '61');
    // Keeps the request open long enough for the next taps to fall inside it.
    ctx.backend.control.setDelay('set_like_dislike', 100);
    fireEvent.click(like());
    // The second tap follows the first directly, and the third comes once the progress indicator
    // shows. Neither may send anything, so the count ends at '6'.
    fireEvent.click(like());
    expect(like().querySelector('[role="progressbar"]')).toBeTruthy();
    fireEvent.click(like());
    await waitFor(() => expect(like().querySelector('[role="progressbar"]')).toBeNull());
    expect(requestsOf('set_like_dislike')).toHaveLength(1);
    expect(item.totalLike).toBe('6');
    // Lets the reload that follows the like finish inside this test.
    await waitFor(() => expect(registry.get(LikedNewsController).state.kind).toBe('LikedNewsSuccess'));
  });

  it('keeps the mark, the count and the liked list when the like fails', async () => {
    const item: NewsModel = { id: '4', totalLike: '5' };
    const { registry } = renderButtons(item);
    signIn(registry, '61');
    ctx.backend.control.fail('set_like_dislike', 'error', { message: 'Closed' });
    fireEvent.click(like());
    await waitFor(() => expect(requestsOf('set_like_dislike')).toHaveLength(1));
    // The end of the progress indicator shows that the failure has been dealt with. Without this
    // wait the checks below could pass before the answer arrived.
    await waitFor(() => expect(like().querySelector('[role="progressbar"]')).toBeNull());
    expect(like().getAttribute('aria-pressed')).toBe('false');
    expect(item.totalLike).toBe('5');
    // The list was not loaded in this test, so zero requests means that a failed like triggers no
    // reload.
    expect(requestsOf('get_like')).toHaveLength(0);
  });
});

describe('buildNewsBookmarkButton', () => {
  it('draws the bookmark glyphs of the phone build', async () => {
    const item: NewsModel = { id: '27', newsId: '27' };
    const { registry } = renderButtons(item);
    signIn(registry, '51');
    // Loads the bookmarks first, so the empty glyph below reflects a known answer and not a list
    // still to come.
    await act(() => registry.get(BookmarkController).fetchBookmarks('14', '51'));
    // The code points are written out here, where the like test takes them from `Icons`, so this
    // test does not follow a change in those constants.
    expect(codePoint(bookmark())).toBe(0xeee0);
    fireEvent.click(bookmark());
    await waitFor(() => expect(bookmark().getAttribute('aria-pressed')).toBe('true'));
    expect(codePoint(bookmark())).toBe(0xf5ce);
  });

  it('sends one change while its request runs', async () => {
    const { registry } = renderButtons({ id: '27' });
    signIn(registry, '51');
    ctx.backend.control.setDelay('set_bookmark', 100);
    fireEvent.click(bookmark());
    // Falls into the 100 ms of the first request and must be ignored, which the single request at
    // the end confirms.
    fireEvent.click(bookmark());
    expect(bookmark().querySelector('[role="progressbar"]')).toBeTruthy();
    await waitFor(() => expect(bookmark().querySelector('[role="progressbar"]')).toBeNull());
    expect(requestsOf('set_bookmark')).toHaveLength(1);
  });
});
