// Views that readers' opened pages added since the server started (or was last reset). The news
// and breaking-news answers add them to their "total_views".

import type { OperationContext } from './common.ts';

export type ViewedKind = 'news' | 'breaking';

class ViewCounts {
  private readonly counts = new Map<string, number>();

  add(kind: ViewedKind, id: string): void {
    const key = `${kind}:${id}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  added(kind: ViewedKind, id: string): number {
    return this.counts.get(`${kind}:${id}`) ?? 0;
  }
}

export function viewCounts(ctx: OperationContext): ViewCounts {
  return ctx.memory.slot('views', () => new ViewCounts());
}
