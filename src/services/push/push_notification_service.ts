// Push messages: shown as local notifications while the app is in front, opening their news on a
// tap, and the news of the message that started the app handed to the main screen.

import { AuthController } from '../../app/auth/auth_controller.ts';
import { AppNavigator } from '../../app/navigation/app_navigator.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { debugLog } from '../../backend/log.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { NewsByIdController } from '../../features/article/news_by_id_controller.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationDetails,
  type NotificationResponse,
} from '../platform/local_notifications.tsx';
import { messaging, type MessagingService, type PushMessage } from '../platform/messaging.ts';
import { notificationPictures, type NotificationPictures } from '../platform/notification_pictures.ts';
import { setNotificationLaunch } from './launch_state.ts';

/**
 * Also the title of a news message that brings none.
 */
export const APP_NAME = 'Velm Quastrels';
/**
 * Messages of these types are shown from their data map; other types are shown from their
 * notification part. Tapping a system message opens news for just two of them, see
 * `onMessageOpenedApp`.
 */
export const NEWS_MESSAGE_TYPES: readonly string[] = [
  'default',
  'category',
  'comment',
  'comment_like',
  'newlyadded',
];
/**
 * The language assumed for a message that names none, so such a message is dropped while the app
 * is in another language.
 */
const DEFAULT_LANGUAGE_ID = '14';
/** Every notification uses this id, so a new one replaces the one shown. */
export const NOTIFICATION_ID = 1;

export const PLAIN_CHANNEL: NotificationDetails = {
  channelId: 'com.news.qovlan',
  channelName: 'news',
  importance: 5,
  priority: 1,
  ticker: 'ticker',
};

const FOREGROUND_SERVICE_CHANNEL: NotificationDetails = {
  ...PLAIN_CHANNEL,
  channelDescription: 'your channel description',
};

/**
 * The pictures are added to a copy for each notification, so this shared object stays unchanged.
 */
export const BIG_PICTURE_CHANNEL: NotificationDetails = {
  channelId: 'big text channel id',
  channelName: 'big text channel name',
  channelDescription: 'big text channel description',
  importance: 3,
  priority: 0,
  htmlFormatted: true,
};

/**
 * What the service needs from its surroundings, gathered so that a caller can pass its own set to
 * the constructor.
 */
export interface PushPlatform {
  readonly messaging: MessagingService;
  readonly notifications: LocalNotifications;
  readonly pictures: NotificationPictures;
  /** The reader's "notification" switch. */
  readonly notificationsEnabled: () => boolean;
  /**
   * Chooses who asks for permission, and whether the foreground service is started.
   */
  readonly isAndroid: boolean;
}

function browserPlatform(): PushPlatform {
  return {
    messaging: messaging(),
    notifications: localNotifications(),
    pictures: notificationPictures(),
    // A function, not a stored value, so a switch the reader changes counts from the next message
    // on.
    notificationsEnabled: () => new SettingsStore().getNotificationEnabled(),
    isAndroid: false,
  };
}

/** A value of the data map; null counts as absent. */
function dataValue(message: PushMessage, key: string): string | undefined {
  const value = message.data[key];
  return value === null || value === undefined ? undefined : value;
}

/** What the messaging service runs for a message while the app is not in front: a log line. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  debugLog(`background message received with type ${dataValue(message, 'type') ?? 'null'}`);
}

/**
 * Messages come in through the subscriptions made in `initialise`, and notifications go out
 * through the platform. The payload ties the two ends together: it carries the news id from the
 * message to the tap, and an empty payload means there is nothing to open.
 */
export class PushNotificationService {
  private readonly platform: PushPlatform;
  /**
   * The functions that end the subscriptions, called by `close`.
   */
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly registry: StateHolderRegistry,
    platform?: PushPlatform,
  ) {
    this.platform = platform ?? browserPlatform();
  }

  async initialise(): Promise<void> {
    const { messaging: client, notifications } = this.platform;
    // The token itself is not used here; the empty catch keeps a failed request from becoming an
    // unhandled rejection.
    void client.getToken().catch(() => undefined);
    // The answer is not used: a reader who says no simply gets no system notifications.
    if (this.platform.isAndroid) void client.requestPermission().catch(() => false);
    else void notifications.requestPermission().catch(() => false);
    // Awaited before the subscriptions below, so the tap callbacks are registered before an
    // incoming message can make this service show a notification.
    await notifications.initialize(
      (response) => this.onNotificationTap(response),
      (response) => this.onBackgroundNotificationTap(response),
    );
    // Not awaited, so a slow answer doesn't hold up the subscriptions; a failure is only logged.
    void client.getInitialMessage().then(
      (message) => this.onInitialMessage(message),
      (error: unknown) => debugLog(String(error)),
    );
    void this.startForegroundNotification();
    client.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    this.subscriptions.push(
      client.onMessage((message) => void this.showForegroundMessage(message)),
      client.onMessageOpenedApp((message) => void this.onMessageOpenedApp(message)),
    );
  }

  /** Stops listening; the app's own service lives for the whole run. */
  close(): void {
    // `splice(0)` empties the list while handing it over, so a second call does nothing.
    for (const off of this.subscriptions.splice(0)) off();
  }

  async startForegroundNotification(): Promise<void> {
    if (!this.platform.isAndroid) return;
    await this.platform.notifications.startForegroundService(
      NOTIFICATION_ID,
      'plain title',
      'plain body',
      FOREGROUND_SERVICE_CHANNEL,
      '',
    );
  }

  /**
   * Read from the registry at each use, so a change of language applies to the next message
   * without setting up the service again.
   */
  private get languageId(): string {
    return this.registry.get(AppLanguageController).state.languageId;
  }

  /**
   * Shows a message in one of two ways. A known news type uses the data map and must match the
   * current language; anything else uses the notification part, if there is one.
   */
  async showForegroundMessage(message: PushMessage): Promise<void> {
    if (!this.platform.notificationsEnabled()) return;
    const type = dataValue(message, 'type');
    if (Object.keys(message.data).length > 0 && type !== undefined && NEWS_MESSAGE_TYPES.includes(type)) {
      const title = dataValue(message, 'title') ?? APP_NAME;
      const body = dataValue(message, 'message') ?? '';
      const picture = dataValue(message, 'image');
      const language = dataValue(message, 'language_id') ?? DEFAULT_LANGUAGE_ID;
      // Returns instead of going on to the notification part: with the app in "14", a news message
      // marked "15" is not shown at all, even if it has such a part.
      if (language !== this.languageId) return;
      const payload = dataValue(message, 'news_id') ?? '';
      if (picture !== undefined && picture !== '') {
        await this.showBigPictureNotification(title, body, picture, payload);
      } else {
        await this.showPlainNotification(title, body, payload);
      }
      return;
    }
    // This part is shown whatever the language, and with an empty payload even when the data map
    // has a "news_id", so a tap on it opens nothing.
    const part = message.notification;
    if (!part) return;
    const title = part.title ?? '';
    const body = part.body ?? '';
    const image = part.image ?? '';
    // Both texts are required here, while a news message without a title gets the app name.
    if (title === '' || body === '') return;
    if (image === '') await this.showPlainNotification(title, body, '');
    else await this.showBigPictureNotification(title, body, image, '');
  }

  async showPlainNotification(title: string, body: string, payload: string): Promise<void> {
    // News messages without a "message" arrive here with an empty body and end here.
    if (body === '') return;
    await this.platform.notifications.show(NOTIFICATION_ID, title, body, PLAIN_CHANNEL, payload);
  }

  async showBigPictureNotification(
    title: string,
    body: string,
    picture: string,
    payload: string,
  ): Promise<void> {
    // Kept in the call, not on the instance, because messages are handled side by side and may
    // finish out of order.
    let largeIcon: string;
    let bigPicture: string;
    // Covers both downloads: if the second fails, the first result is dropped too and the plain
    // notification is shown.
    try {
      largeIcon = await this.downloadNotificationImage(picture, 'largeIcon');
      bigPicture = await this.downloadNotificationImage(picture, 'bigPicture');
    } catch (error) {
      // Better the news without its picture than no notification at all.
      debugLog(`issue in downloading Notification image: ${String(error)}`);
      await this.showPlainNotification(title, body, payload);
      return;
    }
    if (body === '') return;
    await this.platform.notifications.show(
      NOTIFICATION_ID,
      title,
      body,
      { ...BIG_PICTURE_CHANNEL, largeIcon, bigPicture },
      payload,
    );
  }

  /** The picture's in-memory address, or "" when there is nothing to fetch; fails when the fetch does. */
  async downloadNotificationImage(address: string, fileName: string): Promise<string> {
    // The text "null" is treated like an empty address. Returning "" instead of failing keeps the
    // notification on the big picture channel, just without a picture.
    if (address === '' || address === 'null') {
      debugLog('issue in downloading Notification image');
      return '';
    }
    return this.platform.pictures.download(address, fileName);
  }

  onNotificationTap(response: NotificationResponse): void {
    const payload = response.payload ?? '';
    // Action buttons never open news, even when the payload holds an id.
    if (response.kind === 'action') {
      debugLog(`notification-action-id--->${response.actionId ?? ''}==${payload}`);
      return;
    }
    if (payload === '') return;
    void this.openNewsFromPayload(payload);
  }

  onBackgroundNotificationTap(response: NotificationResponse): void {
    // Empty texts are skipped as well as absent ones.
    if (response.input) debugLog(`notification action tapped with input: ${response.input}`);
    if (response.payload) debugLog(`payload is ${response.payload}`);
  }

  /**
   * Asks in the current language and for the current user, both read at the moment of the call.
   */
  private fetchNews(newsId: string): Promise<readonly NewsModel[]> {
    const userId = this.registry.get(AuthController).getUserId();
    return this.registry.get(NewsByIdController).fetchNewsById(this.languageId, newsId, userId);
  }

  async openNewsFromPayload(newsId: string): Promise<void> {
    if (newsId === '') return;
    this.openNewsDetails(await this.fetchNews(newsId));
  }

  /**
   * Opens the first item and ignores the rest; an empty list leaves the pages as they are.
   */
  openNewsDetails(list: readonly NewsModel[]): void {
    const [news] = list;
    if (!news) return;
    void AppNavigator.current.pushNamed('newsDetails', {
      model: news,
      isFromBreak: false,
      fromShowMore: false,
    });
  }

  /**
   * For a tapped system message. It is narrower than `showForegroundMessage`, with two types
   * instead of five, and does not look at the notification switch.
   */
  async onMessageOpenedApp(message: PushMessage): Promise<void> {
    const type = dataValue(message, 'type');
    if (type !== 'default' && type !== 'category') return;
    const language = dataValue(message, 'language_id') ?? DEFAULT_LANGUAGE_ID;
    if (language !== this.languageId) return;
    const newsId = dataValue(message, 'news_id');
    if (newsId === undefined) {
      // A message that names no news brings the reader back to a fresh main screen.
      AppNavigator.current.pushNamedAndRemoveAll('/');
      return;
    }
    // A failed fetch is logged and leaves the reader on the current page.
    try {
      this.openNewsDetails(await this.fetchNews(newsId));
    } catch (error) {
      debugLog(String(error));
    }
  }

  onInitialMessage(message: PushMessage | undefined): void {
    // A message with an empty data map does not count as having started the app.
    if (!message || Object.keys(message.data).length === 0) return;
    // Called even when the id is undefined: the launch is still recorded, just without news. Type
    // and language are not checked here.
    setNotificationLaunch(dataValue(message, 'news_id'));
  }
}
