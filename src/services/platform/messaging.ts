// Stand-in for the push messaging service. It hands out one device token per installation, kept
// in localStorage, so registration with the backend works the same way it does on a phone.

export interface MessagingService {
  /** The device token, or undefined when messaging is unavailable. */
  getToken(): Promise<string | undefined>;
}

const TOKEN_KEY = 'velm.messagingToken';

class LocalMessaging implements MessagingService {
  getToken(): Promise<string | undefined> {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return Promise.resolve(undefined);
    let token = storage.getItem(TOKEN_KEY);
    if (!token) {
      const bytes = new Uint8Array(24);
      crypto.getRandomValues(bytes);
      token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      storage.setItem(TOKEN_KEY, token);
    }
    return Promise.resolve(token);
  }
}

let service: MessagingService = new LocalMessaging();

export function messaging(): MessagingService {
  return service;
}

export function setMessagingService(next: MessagingService): MessagingService {
  const previous = service;
  service = next;
  return previous;
}
