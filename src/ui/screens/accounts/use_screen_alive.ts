import { useEffect, useRef } from 'react';

/** Whether the view is still on the screen, for answers that come in after it may have closed. */
export function useScreenAlive(): { readonly current: boolean } {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Takes the keyboard focus away from whichever field holds it. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
