// Whether a view's page is the top page of the stack, and the fetch again of a screen's own item
// once its page comes back on top: the shared holders serve one item at a time, so a screen
// covered by another of the same kind finds them holding that other screen's item.

import { useEffect, useRef } from 'react';
import { useHolderState } from '../../app/holders_react.tsx';
import type { ViewContext } from './view_context.tsx';

/** Whether the page this view sits on is the top page (a view on no page always is). */
export function usePageOnTop(context: ViewContext): boolean {
  const { pages } = useHolderState(context.navigator);
  return context.pageKey === undefined || pages.at(-1)?.key === context.pageKey;
}

/**
 * Runs `fetch` a zero delay after the screen starts (when `fetchAtStart`), and again whenever the
 * page comes back on top while `needsOwnList` says the shared holder no longer holds this
 * screen's item (another screen of the same kind asked for its own meanwhile).
 */
export function useOwnListFetch(
  context: ViewContext,
  fetchAtStart: boolean,
  needsOwnList: () => boolean,
  fetch: () => void,
): void {
  const onTop = usePageOnTop(context);
  const started = useRef(false);
  const latest = useRef({ needsOwnList, fetch });
  useEffect(() => {
    latest.current = { needsOwnList, fetch };
  });
  useEffect(() => {
    if (!onTop) return;
    const wanted = (!started.current && fetchAtStart) || latest.current.needsOwnList();
    started.current = started.current || !wanted;
    if (!wanted) return;
    const id = setTimeout(() => {
      started.current = true;
      latest.current.fetch();
    }, 0);
    return () => clearTimeout(id);
  }, [onTop, fetchAtStart]);
}
