// The deletions one own-news screen started. The screen listens for its whole life, not only while
// a dialog is open: a reader may answer "No" while a deletion runs, and its success must still take
// the news off the list. Deletions started elsewhere (another screen's dialog) are not ours.

import type { DeleteNewsController } from '../../../features/user_news/delete_news_controller.ts';
import type { UserNewsController } from '../../../features/user_news/user_news_controller.ts';
import { showSnackBar } from '../../common/overlays.tsx';

/** Told once when a deletion ends: true on success. */
export type DeletionEnded = (succeeded: boolean) => void;

export class OwnDeletions {
  private readonly running = new Map<number, DeletionEnded | undefined>();

  constructor(
    private readonly deletion: DeleteNewsController,
    private readonly list: UserNewsController,
  ) {}

  /** Starts one deletion that this screen answers for; `ended` hears how it went. */
  start(newsId: string, ended?: DeletionEnded): number {
    const request = this.deletion.deleteNews(newsId);
    this.running.set(request, ended);
    return request;
  }

  /** Listens to the deletion holder until the returned function is called. */
  watch(): () => void {
    const stop = this.deletion.subscribe((state) => {
      if (state.kind !== 'DeleteNewsSuccess' && state.kind !== 'DeleteNewsFailure') return;
      if (!this.running.has(state.request)) return;
      const ended = this.running.get(state.request);
      this.running.delete(state.request);
      if (state.kind === 'DeleteNewsSuccess') {
        this.list.removeNewsById(state.newsId);
        showSnackBar(state.message);
      }
      ended?.(state.kind === 'DeleteNewsSuccess');
    });
    return () => {
      stop();
      this.running.clear();
    };
  }
}
