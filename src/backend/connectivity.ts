// The connection kind as the platform reports it. In a browser or web view only "offline" is
// known for sure (Wi-Fi and Ethernet look the same), so any working connection counts as online.

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityService {
  currentKind(): Promise<ConnectionKind>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

class BrowserConnectivity implements ConnectivityService {
  private kind(): ConnectionKind {
    const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    return nav?.onLine === false ? 'none' : 'other';
  }

  currentKind(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const handler = () => listener(this.kind());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

let service: ConnectivityService = new BrowserConnectivity();

export function connectivity(): ConnectivityService {
  return service;
}

/** Swaps the platform service (tests, or a native bridge in the Android shell). */
export function setConnectivityService(next: ConnectivityService): ConnectivityService {
  const previous = service;
  service = next;
  return previous;
}

/** True unless the platform knows the phone is offline. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await service.currentKind()) !== 'none';
}
