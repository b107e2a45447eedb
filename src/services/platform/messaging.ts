// Stand-in for the push messaging service. It hands out one device token per installation, kept
// in localStorage, so registration with the backend works the same way it does on a phone.
//
// In the browser, messages come from the app itself: the test hooks deliver them, a development
// build listens to the sample backend's relay, and a message that "started" the app is read once
// from sessionStorage. A message delivered while the page is visible goes to the foreground
// listeners, while it is hidden to the background handler, as the phone's service does.

import { debugLog } from '../../backend/log.ts';

/** The notification part of a message, as the sender filled it in. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly image?: string | null;
}

export interface PushMessage {
  /** Text keys to text values; a null value counts as absent. */
  readonly data: Readonly<Record<string, string | null | undefined>>;
  readonly notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface MessagingService {
  /** The device token, or undefined when messaging is unavailable. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification started the app, or undefined. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification brought the app to the front. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The one handler of messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: PushMessageListener): void;
  requestPermission(): Promise<boolean>;
}

export type DeliveryKind = 'foreground' | 'opened';

const TOKEN_KEY = 'velm.messagingToken';
export const INITIAL_MESSAGE_KEY = 'velm.initialPushMessage';

function storage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return (globalThis as Partial<Record<typeof kind, Storage>>)[kind];
  } catch {
    return undefined;
  }
}

/** A message read from outside the app: a data map of texts and an optional notification part. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as { data?: unknown; notification?: unknown };
  const data: Record<string, string | null> = {};
  if (typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, item] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof item === 'string') data[key] = item;
      else if (item === null) data[key] = null;
      else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
    }
  }
  const text = (item: unknown) => (typeof item === 'string' ? item : undefined);
  let notification: PushNotificationPart | undefined;
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const part = raw.notification as Record<string, unknown>;
    notification = { title: text(part.title), body: text(part.body), image: text(part.image) };
  }
  return notification ? { data, notification } : { data };
}

export class LocalMessaging implements MessagingService {
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private background: PushMessageListener = () => undefined;
  private initialTaken = false;

  getToken(): Promise<string | undefined> {
    const store = storage('localStorage');
    if (!store) return Promise.resolve(undefined);
    let token = store.getItem(TOKEN_KEY);
    if (!token) {
      const bytes = new Uint8Array(24);
      crypto.getRandomValues(bytes);
      token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      store.setItem(TOKEN_KEY, token);
    }
    return Promise.resolve(token);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.initialTaken) return Promise.resolve(undefined);
    this.initialTaken = true;
    const store = storage('sessionStorage');
    const text = store?.getItem(INITIAL_MESSAGE_KEY);
    if (text === null || text === undefined) return Promise.resolve(undefined);
    // Read once: a reload of the page is not another start from the message.
    store?.removeItem(INITIAL_MESSAGE_KEY);
    try {
      return Promise.resolve(readPushMessage(JSON.parse(text)));
    } catch (error) {
      debugLog(`unreadable start-up message: ${String(error)}`);
      return Promise.resolve(undefined);
    }
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageListener): void {
    this.background = handler;
  }

  requestPermission(): Promise<boolean> {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!api) return Promise.resolve(false);
    if (api.permission !== 'default') return Promise.resolve(api.permission === 'granted');
    return api.requestPermission().then(
      (answer) => answer === 'granted',
      () => false,
    );
  }

  /** Hands a message to the app as the phone's service would. */
  deliver(message: PushMessage, kind: DeliveryKind): void {
    if (kind === 'opened') {
      for (const listener of [...this.opened]) listener(message);
      return;
    }
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden) {
      this.background(message);
      return;
    }
    for (const listener of [...this.foreground]) listener(message);
  }
}

let local = new LocalMessaging();
let service: MessagingService = local;

export function messaging(): MessagingService {
  return service;
}

/** The in-browser service, for the test hooks and the development relay. */
export function localMessaging(): LocalMessaging {
  return local;
}

export function setMessagingService(next: MessagingService): MessagingService {
  const previous = service;
  service = next;
  if (next instanceof LocalMessaging) local = next;
  return previous;
}

/**
 * Development delivery: the sample backend relays what is posted to its `/__push` over
 * Server-Sent Events. Each event is one message, with its kind ("foreground" by default).
 */
let relay: EventSource | undefined;

export function connectPushRelay(backendUrl: string): void {
  if (relay || typeof EventSource === 'undefined') return;
  const source = new EventSource(`${backendUrl}/__push/stream`);
  source.onmessage = (event: MessageEvent<string>) => {
    try {
      const value = JSON.parse(event.data) as { kind?: unknown; message?: unknown };
      const message = readPushMessage(value.message);
      if (!message) return;
      local.deliver(message, value.kind === 'opened' ? 'opened' : 'foreground');
    } catch (error) {
      debugLog(`unreadable relayed message: ${String(error)}`);
    }
  };
  relay = source;
}
