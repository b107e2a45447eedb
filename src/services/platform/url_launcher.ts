import { debugLog } from '../../backend/log.ts';

// Opening addresses outside the app. Only web addresses are opened: a link from the backend
// must not be able to run script in the app or reach another scheme.

export type Opener = (url: string) => void;

let opener: Opener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

export function setUrlOpener(next: Opener): Opener {
  const previous = opener;
  opener = next;
  return previous;
}

/** Whether an address is one the app will open. */
export function canLaunch(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a tapped link of backend HTML; fails with "Could not launch …" when it can't. */
export function launchHtmlLink(address: string | undefined): Promise<boolean> {
  if (address === undefined) return Promise.resolve(false);
  if (!canLaunch(address)) return Promise.reject(new Error(`Could not launch ${address}`));
  opener(address);
  return Promise.resolve(true);
}

/** Opens an address outside the app, or logs that it can't. */
export function launchExternalUrl(address: string | undefined): void {
  if (canLaunch(address)) opener(address);
  else debugLog(`Could not launch ${address ?? ''}`);
}
