// Local notifications. In the browser a notification is an in-app banner at the top of the app
// frame, plus a system notification through the Notifications API when the reader allowed it.
// The Android shell puts the native notification client behind the same interface.

import { useSyncExternalStore } from 'react';
import { debugLog } from '../../backend/log.ts';

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  /** Android's importance (5 max, 3 default) and priority (1 high, 0 default). */
  readonly importance: number;
  readonly priority: number;
  readonly ticker?: string;
  /** In-memory picture addresses of a big-picture notification. */
  readonly largeIcon?: string;
  readonly bigPicture?: string;
  /** The sender's title and body may carry markup (shown as text here). */
  readonly htmlFormatted?: boolean;
}

export type NotificationTapKind = 'notification' | 'action';

export interface NotificationResponse {
  readonly kind: NotificationTapKind;
  readonly actionId?: string;
  readonly input?: string;
  readonly payload?: string;
}

export type NotificationTapHandler = (response: NotificationResponse) => void;

export interface LocalNotifications {
  initialize(onTap: NotificationTapHandler, onBackgroundTap: NotificationTapHandler): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
  /** The sticky notification of the phone's foreground service; nothing in the browser. */
  startForegroundService(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  requestPermission(): Promise<boolean>;
}

/** What the app asked to show, in order (the test hooks hand it out). */
export interface NotificationRecord {
  readonly id: number;
  readonly channel: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly picture: string;
}

export interface BannerNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly picture: string;
  readonly largeIcon: string;
}

/** A text that may hold markup, as the plain text a reader would see. */
export function plainText(text: string, htmlFormatted: boolean | undefined): string {
  if (!htmlFormatted || !/[<&]/.test(text)) return text;
  if (typeof DOMParser === 'undefined') return text.replace(/<[^>]*>/g, '');
  // An inert document: nothing in it loads or runs.
  return new DOMParser().parseFromString(`<body>${text}`, 'text/html').body.textContent ?? '';
}

function revokePicture(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}

export class BrowserNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler = () => undefined;
  private banner: BannerNotification | undefined;
  private system: Notification | undefined;
  private readonly records: NotificationRecord[] = [];
  private readonly listeners = new Set<() => void>();

  /** Background taps are the phone's: a page that runs is always in front. */
  initialize(onTap: NotificationTapHandler, _onBackgroundTap?: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const picture = details.bigPicture ?? '';
    this.records.push({ id, channel: details.channelId, title, body, payload, picture });
    const shown: BannerNotification = {
      id,
      title: plainText(title, details.htmlFormatted),
      body: plainText(body, details.htmlFormatted),
      payload,
      picture,
      largeIcon: details.largeIcon ?? '',
    };
    // The same id replaces the notification shown before.
    if (this.banner?.id === id) this.release(this.banner, shown);
    this.banner = shown;
    this.showSystem(shown);
    this.emit();
    return Promise.resolve();
  }

  startForegroundService(): Promise<void> {
    return Promise.resolve();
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

  /** A tap on the notification: it goes away, so one tap opens one page. */
  tap(id: number): void {
    const banner = this.banner;
    if (banner?.id !== id) return;
    this.dismiss();
    this.onTap({ kind: 'notification', payload: banner.payload });
  }

  dismiss(): void {
    if (!this.banner) return;
    this.release(this.banner);
    this.banner = undefined;
    this.system?.close();
    this.system = undefined;
    this.emit();
  }

  get current(): BannerNotification | undefined {
    return this.banner;
  }

  log(): NotificationRecord[] {
    return this.records.map((r) => ({ ...r }));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private release(old: BannerNotification, next?: BannerNotification): void {
    for (const address of [old.picture, old.largeIcon]) {
      if (address !== next?.picture && address !== next?.largeIcon) revokePicture(address);
    }
  }

  private showSystem(shown: BannerNotification): void {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (api?.permission !== 'granted') return;
    try {
      this.system?.close();
      const system = new api(shown.title, {
        body: shown.body,
        tag: String(shown.id),
        icon: shown.largeIcon || undefined,
      });
      system.onclick = () => {
        window.focus();
        this.tap(shown.id);
      };
      this.system = system;
    } catch (error) {
      debugLog(`system notification not shown: ${String(error)}`);
    }
  }
}

let browserNotifications = new BrowserNotifications();
let service: LocalNotifications = browserNotifications;

export function localNotifications(): LocalNotifications {
  return service;
}

/** The in-browser client: its banner, its log. */
export function browserNotificationClient(): BrowserNotifications {
  return browserNotifications;
}

export function setLocalNotifications(next: LocalNotifications): LocalNotifications {
  const previous = service;
  service = next;
  if (next instanceof BrowserNotifications) browserNotifications = next;
  return previous;
}

/** The banner of the notification shown, at the top of the app frame. */
export function NotificationBanner() {
  const client = browserNotifications;
  const banner = useSyncExternalStore(
    (listener) => client.subscribe(listener),
    () => client.current,
  );
  if (!banner) return null;
  return (
    <div className="notification-banner" role="status">
      <button
        type="button"
        className="notification-banner-body"
        data-notification-id={banner.id}
        onClick={() => client.tap(banner.id)}
      >
        {banner.largeIcon ? <img className="notification-banner-icon" src={banner.largeIcon} alt="" /> : null}
        <span className="notification-banner-texts">
          <span className="notification-banner-title" dir="auto">
            {banner.title}
          </span>
          <span className="notification-banner-text" dir="auto">
            {banner.body}
          </span>
        </span>
        {banner.picture ? <img className="notification-banner-picture" src={banner.picture} alt="" /> : null}
      </button>
      <button
        type="button"
        className="notification-banner-close"
        aria-label="Close"
        onClick={() => client.dismiss()}
      >
        ×
      </button>
    </div>
  );
}
