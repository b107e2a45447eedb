import type { ViewContext } from '../../common/view_context.tsx';

/**
 * Closes the page the screen sits on, for a result that comes in later: nothing when the screen
 * has closed meanwhile, or when another page has come on top of it.
 */
export function closeOwnPage(context: ViewContext, alive: { readonly current: boolean }): void {
  if (!alive.current) return;
  const { navigator, pageKey } = context;
  if (pageKey === undefined || navigator.top?.key === pageKey) navigator.pop();
}
