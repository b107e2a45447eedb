// The like and bookmark holders of the cards of one tag list. The list is virtualized, so a card
// leaves the tree as it scrolls out of view; its holders are kept here instead, and a card with a
// change under way stays mounted until the change has been taken into the app-wide lists (its
// buttons do that when the answer comes, and the like button shows the change itself until the
// liked list has reloaded).

import { useEffect, useMemo } from 'react';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import type { SetBookmarkController } from '../../../features/article/set_bookmark_controller.ts';
import { createSetBookmarkController } from '../../../features/article/set_bookmark_controller.ts';
import type { SetLikeController } from '../../../features/article/set_like_controller.ts';
import { createSetLikeController } from '../../../features/article/set_like_controller.ts';
import { LikedNewsController } from '../../../features/browse/liked_news_controller.ts';

export interface TagCardHolderPair {
  readonly bookmark: SetBookmarkController;
  readonly like: SetLikeController;
}

const NONE: readonly number[] = [];

export class TagCardHolders {
  private readonly cards = new Map<number, TagCardHolderPair>();
  private readonly listeners = new Set<() => void>();
  private busy: readonly number[] = NONE;
  private closed = false;
  private readonly stopLiked: () => void;

  constructor(private readonly registry: StateHolderRegistry) {
    this.stopLiked = registry.get(LikedNewsController).subscribe(() => this.update());
  }

  /** The holders of the card at `index`, made on first use. */
  of(index: number): TagCardHolderPair {
    let pair = this.cards.get(index);
    if (pair === undefined) {
      pair = {
        bookmark: createSetBookmarkController(this.registry),
        like: createSetLikeController(this.registry),
      };
      if (this.closed) {
        // A card drawn after the end gets holders that are closed already and so stay quiet.
        pair.bookmark.close();
        pair.like.close();
        return pair;
      }
      // Subscribed before the card's buttons, so a card is still mounted when they hear the answer.
      pair.bookmark.subscribe(() => this.update());
      pair.like.subscribe(() => this.update());
      this.cards.set(index, pair);
    }
    return pair;
  }

  /** The cards, in order, that must stay mounted wherever the list is scrolled. */
  readonly busyCards = (): readonly number[] => this.busy;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.stopLiked();
    for (const pair of this.cards.values()) {
      pair.bookmark.close();
      pair.like.close();
    }
    this.cards.clear();
    this.listeners.clear();
    this.busy = NONE;
  }

  private update(): void {
    if (this.closed) return;
    const reloading = this.registry.get(LikedNewsController).state.kind === 'LikedNewsInProgress';
    const busy: number[] = [];
    for (const [index, { bookmark, like }] of this.cards) {
      const liking = like.isInProgress || (reloading && like.state.kind === 'SetLikeSuccess');
      if (bookmark.isInProgress || liking) busy.push(index);
    }
    busy.sort((a, b) => a - b);
    if (busy.length === this.busy.length && busy.every((index, i) => index === this.busy[i])) return;
    this.busy = busy.length === 0 ? NONE : busy;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The card holders of one list of news, for as long as the caller draws that list. */
export function useTagCardHolders(registry: StateHolderRegistry, news: readonly unknown[]): TagCardHolders {
  // One set per list: a new answer (even for the same tag) starts over.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const holders = useMemo(() => new TagCardHolders(registry), [registry, news]);
  useEffect(() => () => holders.close(), [holders]);
  return holders;
}
