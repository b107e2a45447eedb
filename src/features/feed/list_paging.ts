// Shared by the paged lists of the app (section news, comments, related news).

/**
 * The incoming items whose id is neither held nor repeated earlier in the page, in their order. A
 * backend that ignores the offset answers with the first part of the list again; those rows must
 * not show twice.
 */
export function unseenItems<T extends { readonly id?: string | undefined }>(
  held: readonly T[],
  incoming: readonly T[],
): T[] {
  const ids = new Set<string>();
  for (const item of held) if (item.id !== undefined) ids.add(item.id);
  const fresh: T[] = [];
  for (const item of incoming) {
    if (item.id !== undefined) {
      if (ids.has(item.id)) continue;
      ids.add(item.id);
    }
    fresh.push(item);
  }
  return fresh;
}

/**
 * A held list grown by a page: only the items not held yet are appended. A page that brings
 * nothing new ends the paging, or the list end would ask for the same page for ever.
 */
export function grownList<T extends { readonly id?: string | undefined }>(
  held: readonly T[],
  incoming: readonly T[],
  total: number,
): { readonly items: readonly T[]; readonly hasMore: boolean } {
  const fresh = unseenItems(held, incoming);
  const items = [...held, ...fresh];
  return { items, hasMore: fresh.length > 0 && items.length < total };
}

/** The checks of one load-more: whether its answer still counts, and its end. */
export interface LoadMoreTicket {
  /** False once a newer first page started or the held list changed (a post, a deletion). */
  readonly current: () => boolean;
  /** Lets the next load-more of the list go out. */
  readonly finish: () => void;
}

/**
 * The requests of a holder's one paged list. A first page supersedes everything on its way; a
 * load-more goes out once at a time for the held list, since the list end fires on every scroll
 * event, and its answer is dropped when the list changed meanwhile, as its offset was counted on
 * the old one.
 */
export class PagedListRequests<L> {
  /** Counts first-page fetches: an answer for an older one is stale. */
  private generation = 0;
  /** The held list a load-more is under way for. */
  private extending: L | undefined;

  /** A first page starts; the returned check is false once another one has started. */
  startFirstPage(): () => boolean {
    const generation = ++this.generation;
    this.extending = undefined;
    return () => generation === this.generation;
  }

  /** Whether a load-more is on its way for `list`. */
  isExtending(list: L): boolean {
    return this.extending !== undefined && this.extending === list;
  }

  /**
   * A load-more for `list` (what the holder holds now, read again by `held`) starts; undefined
   * when one is already on its way for it.
   */
  startLoadMore(list: L, held: () => L): LoadMoreTicket | undefined {
    if (this.extending === list) return undefined;
    this.extending = list;
    const generation = this.generation;
    return {
      current: () => generation === this.generation && held() === list,
      finish: () => {
        if (this.extending === list) this.extending = undefined;
      },
    };
  }

  /**
   * Runs one load-more for `list`: nothing when one is already on its way for it. The page, or
   * the failure, reaches the holder only while `list` is still the one it holds.
   */
  async loadMore<R>(
    list: L,
    held: () => L,
    page: () => Promise<R>,
    onPage: (result: R) => void,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    const ticket = this.startLoadMore(list, held);
    if (ticket === undefined) return;
    try {
      const result = await page();
      if (ticket.current()) onPage(result);
    } catch (error) {
      if (ticket.current()) onFailure(error);
    } finally {
      ticket.finish();
    }
  }
}
