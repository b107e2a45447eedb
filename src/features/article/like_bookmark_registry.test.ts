import { beforeEach, describe, expect, it } from 'vitest';

import { createRegistry } from '../../app/registry_entries.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { BookmarkController, BookmarkRepository } from '../browse/bookmark_controller.ts';
import { LikeAndDislikeRepository, LikedNewsController } from '../browse/liked_news_controller.ts';
import { TagNewsController, TagNewsRepository } from '../browse/tag_news_controller.ts';
import { BreakingNewsController } from '../feed/breaking_news_controller.ts';
import { SetCommentController } from './comment_controllers.ts';
import { SetBookmarkController, createSetBookmarkController } from './set_bookmark_controller.ts';
import { SetLikeController, createSetLikeController } from './set_like_controller.ts';

beforeEach(async () => {
  await openFreshBoxes();
});

const repositoryOf = (holder: unknown): unknown => (holder as { repository: unknown }).repository;

describe('like, bookmark and tag holders of the registry', () => {
  it('stand at their places: the like sender after the liked list, the tag list after breaking news', () => {
    const classes = createRegistry().holderClasses;
    const at = (cls: unknown) => classes.indexOf(cls as never);
    expect(at(SetLikeController)).toBe(at(LikedNewsController) + 1);
    expect(at(BreakingNewsController)).toBe(at(SetLikeController) + 1);
    expect(at(TagNewsController)).toBe(at(BreakingNewsController) + 1);
    expect(at(SetCommentController)).toBe(at(TagNewsController) + 1);
  });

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

    expect(registry.hasRepository(TagNewsRepository)).toBe(false);
    registry.get(TagNewsController);
    expect(registry.hasRepository(TagNewsRepository)).toBe(true);
  });

  it('give each card a sender of its own, apart from the registry instance', () => {
    const registry = createRegistry();
    expect(createSetLikeController(registry)).not.toBe(registry.get(SetLikeController));
    expect(createSetLikeController(registry)).not.toBe(createSetLikeController(registry));
  });
});
