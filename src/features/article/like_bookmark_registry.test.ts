// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { Fragment, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AuthController } from '../../app/auth/auth_controller.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import type { HolderClass } from '../../app/registry.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { renderWithRegistry } from '../../test/render.tsx';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { useViewContext } from '../../ui/common/view_context.tsx';
import { buildNewsBookmarkButton, buildNewsLikeButton } from '../../ui/screens/news_buttons/news_buttons.tsx';
import { openFreshBoxes } from '../../test/boxes.ts';
import { BookmarkController, BookmarkRepository } from '../browse/bookmark_controller.ts';
import { LikeAndDislikeRepository, LikedNewsController } from '../browse/liked_news_controller.ts';
import { TagNewsController, TagNewsRepository } from '../browse/tag_news_controller.ts';
import { BreakingNewsController } from '../feed/breaking_news_controller.ts';
import { SetCommentController } from './comment_controllers.ts';
import { SetBookmarkController, createSetBookmarkController } from './set_bookmark_controller.ts';
import { SetLikeController, createSetLikeController } from './set_like_controller.ts';
import { testReader } from '../../test/auth.ts';

/**
 * The registry tests leave this backend alone; the card test uses it to delay an operation and to
 * count what the buttons sent.
 */
const ctx = withSampleBackend();

// Awaited, so the boxes are open before a test builds its registry.
beforeEach(async () => {
  await openFreshBoxes();
});
afterEach(cleanup);

/**
 * Reads the `repository` field through a cast, past any access modifier, which doesn't exist at
 * runtime. A holder without such a field gives undefined, and two undefined values would pass
 * `toBe`; that is why the sharing test first checks the class of what it got.
 */
const repositoryOf = (holder: unknown): unknown => (holder as { repository: unknown }).repository;

describe('like, bookmark and tag holders of the registry', () => {
  it('stand at their places: the like sender after the liked list, the tag list after breaking news', () => {
    const classes = createRegistry().holderClasses;
    // Each expectation counts from the one before, so together they pin a run of five neighbours:
    // with the liked list at 7, the others must stand at 8, 9, 10 and 11. Classes added in front
    // of the run don't disturb it, one inserted inside it does.
    const at = (cls: unknown) => classes.indexOf(cls as never);
    expect(at(SetLikeController)).toBe(at(LikedNewsController) + 1);
    expect(at(BreakingNewsController)).toBe(at(SetLikeController) + 1);
    expect(at(TagNewsController)).toBe(at(BreakingNewsController) + 1);
    expect(at(SetCommentController)).toBe(at(TagNewsController) + 1);
  });

  // The rows hold functions, not holders, because the table is built while tests are collected,
  // before `beforeEach` has opened the boxes.
  it.each<[string, () => { state: { kind: string } }, string]>([
    ['SetLikeController', () => createRegistry().get(SetLikeController), 'SetLikeInitial'],
    ['TagNewsController', () => createRegistry().get(TagNewsController), 'TagNewsInitial'],
  ])('%s starts in its initial state', (_, make, kind) => {
    expect(make().state.kind).toBe(kind);
  });

  it("share one repository between each list and its sender, the cards' own senders included", () => {
    const registry = createRegistry();
    const likes = repositoryOf(registry.get(LikedNewsController));
    expect(likes).toBeInstanceOf(LikeAndDislikeRepository);
    expect(repositoryOf(registry.get(SetLikeController))).toBe(likes);
    expect(repositoryOf(createSetLikeController(registry))).toBe(likes);

    const bookmarks = repositoryOf(registry.get(BookmarkController));
    expect(bookmarks).toBeInstanceOf(BookmarkRepository);
    expect(repositoryOf(registry.get(SetBookmarkController))).toBe(bookmarks);
    expect(repositoryOf(createSetBookmarkController(registry))).toBe(bookmarks);

    // Repositories are made on first use: nothing above asked this registry for the tag list, so
    // its repository must not exist until the next line does. An earlier `get` of that controller
    // would break this check.
    expect(registry.hasRepository(TagNewsRepository)).toBe(false);
    registry.get(TagNewsController);
    expect(registry.hasRepository(TagNewsRepository)).toBe(true);
  });

  it.each<
    [string, typeof buildNewsLikeButton, string, HolderClass<SetLikeController | SetBookmarkController>]
  >([
    ['like', buildNewsLikeButton, 'set_like_dislike', SetLikeController],
    ['bookmark', buildNewsBookmarkButton, 'set_bookmark', SetBookmarkController],
  ])(
    'give each card a %s sender of its own, apart from the registry instance',
    async (_, build, op, sender) => {
      const requests = () => ctx.backend.requests.filter((r) => r.operation === op);
      // A component of its own, because `useViewContext` is a hook and has to run while a card
      // renders. The `data-card` attribute lets the test tell the two otherwise equal buttons
      // apart.
      function Card({ news }: { readonly news: NewsModel }) {
        const context = useViewContext();
        return createElement('div', { 'data-card': news.id }, build({ news, context, label: 'Tap' }));
      }
      const { registry } = renderWithRegistry(
        createElement(
          Fragment,
          null,
          createElement(Card, { news: { id: '4' } }),
          createElement(Card, { news: { id: '5' } }),
        ),
      );
      act(() => {
        registry.get(AppLanguageController).changeLanguage('en', '14', '0');
        registry.get(AuthController).setAuthenticatedUser(testReader('61'));
      });
      const button = (id: string) =>
        within(document.querySelector(`[data-card="${id}"]`) as HTMLElement).getByRole('button');
      const busy = (id: string) => button(id).getAttribute('aria-busy') === 'true';
      // The delay keeps both changes under way while the busy flags are read between the clicks.
      ctx.backend.control.setDelay(op, 200);

      fireEvent.click(button('4'));
      // The first card's change is under way; the second card's button is free and sends its own.
      expect([busy('4'), busy('5')]).toEqual([true, false]);
      fireEvent.click(button('5'));
      expect([busy('4'), busy('5')]).toEqual([true, true]);
      // A button is busy as soon as it is clicked, but its request may reach the backend later,
      // hence the wait. The ids are sorted below because the order of arrival doesn't matter here.
      await waitFor(() => expect(requests()).toHaveLength(2));
      expect(
        requests()
          .map((r) => new Map(r.fields).get('news_id'))
          .sort(),
      ).toEqual(['4', '5']);
      // The registry's own sender took no part.
      expect(registry.get(sender).state.kind).toMatch(/Initial$/);
      // Waiting for both answers also keeps a change from finishing after the cards are unmounted.
      await waitFor(() => expect([busy('4'), busy('5')]).toEqual([false, false]));
    },
  );
});
