import { debugLog } from '../../backend/log.ts';

// Stand-in for the dynamic-links service. On the web a link opens the app's address with its
// query ("?id=…&isVideoId=…&isBreakingNews=…"); links that arrive while the app runs come from
// the Android shell through `deliverDynamicLink`.

export type LinkListener = (link: URL) => void;

const listeners = new Set<LinkListener>();
let initialTaken = false;

/** The link that started the app, handed out once per run. */
export function takeInitialLink(): Promise<URL | undefined> {
  if (initialTaken || typeof window === 'undefined') return Promise.resolve(undefined);
  initialTaken = true;
  const url = new URL(window.location.href);
  return Promise.resolve(url.search === '' ? undefined : url);
}

export function onDynamicLink(listener: LinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands a link to the app; one that is not an address is logged and dropped. */
export function deliverDynamicLink(link: string): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch (error) {
    debugLog(`dynamic link not read: ${String(error)}`);
    return;
  }
  for (const listener of [...listeners]) {
    try {
      listener(url);
    } catch (error) {
      debugLog(`dynamic link failed: ${String(error)}`);
    }
  }
}

export function resetDynamicLinksForTests(): void {
  initialTaken = false;
  listeners.clear();
}
