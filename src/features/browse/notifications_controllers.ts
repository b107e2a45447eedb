// The general notifications of a language and those addressed to one user. No screen lists them:
// the language change asks for both so the backend sees the new language, and the holders only
// check the answers' form. Neither pages; every fetch asks for the first ten.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList, readText, type JsonObject } from '../../data/models/json.ts';
import type { AppLanguageState } from '../../labels/app_language_controller.ts';
import { parseTotal } from '../feed/request_fields.ts';

export type NotificationsState =
  | { readonly kind: 'NotificationsInitial' }
  | { readonly kind: 'NotificationsInProgress' }
  | { readonly kind: 'NotificationsSuccess' }
  | { readonly kind: 'NotificationsFailure' };

export type UserNotificationsState =
  | { readonly kind: 'UserNotificationsInitial' }
  | { readonly kind: 'UserNotificationsInProgress' }
  | { readonly kind: 'UserNotificationsSuccess' }
  | { readonly kind: 'UserNotificationsFailure' };

export const NOTIFICATIONS_PAGE_LIMIT = '10';

/** One notification of either list; nothing reads it yet, but every key must be a text. */
export interface NotificationModel {
  readonly id?: string | undefined;
  readonly image?: string | undefined;
  readonly message?: string | undefined;
  readonly dateSent?: string | undefined;
  readonly newsId?: string | undefined;
  readonly title?: string | undefined;
  readonly type?: string | undefined;
  readonly date?: string | undefined;
}

export function notificationFromJson(json: JsonObject): NotificationModel {
  return {
    id: readText(json, 'id'),
    image: readText(json, 'image'),
    message: readText(json, 'message'),
    dateSent: readText(json, 'date_sent'),
    newsId: readText(json, 'news_id'),
    title: readText(json, 'title'),
    type: readText(json, 'type'),
    date: readText(json, 'date'),
  };
}

/** Where the general list reads the language: the current one when the request is built. */
export interface CurrentLanguage {
  readonly state: AppLanguageState;
}

export class NotificationsRemoteSource {
  getNotifications(language: CurrentLanguage): Promise<ApiAnswer> {
    return postRemote(
      { limit: NOTIFICATIONS_PAGE_LIMIT, offset: '0', language_id: language.state.languageId },
      ApiEndpoints.getNotification,
    );
  }
}

export class UserNotificationsRemoteSource {
  getUserNotifications(userId: string): Promise<ApiAnswer> {
    return postRemote(
      { limit: NOTIFICATIONS_PAGE_LIMIT, offset: '0', user_id: userId },
      ApiEndpoints.getUserNotification,
    );
  }
}

export interface NotificationsResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly Notification: readonly NotificationModel[];
}

export interface UserNotificationsResult {
  readonly total: unknown;
  readonly UserNotification: readonly NotificationModel[];
}

function readNotifications(answer: ApiAnswer): NotificationModel[] {
  return mapList(readList(answer, 'data'), notificationFromJson, '"data"');
}

export class NotificationsRepository {
  constructor(readonly remoteSource: NotificationsRemoteSource) {}

  async getNotifications(language: CurrentLanguage): Promise<NotificationsResult> {
    const answer = await this.remoteSource.getNotifications(language);
    return { total: answer.total, Notification: readNotifications(answer) };
  }
}

export class UserNotificationsRepository {
  constructor(readonly remoteSource: UserNotificationsRemoteSource) {}

  async getUserNotifications(userId: string): Promise<UserNotificationsResult> {
    const answer = await this.remoteSource.getUserNotifications(userId);
    return { total: answer.total, UserNotification: readNotifications(answer) };
  }
}

function reportFailure(error: unknown): void {
  debugLog(`catch Exception- ${failureText(error)}`);
}

export class NotificationsController extends StateHolder<NotificationsState> {
  /** A language change may start a fetch while the last one runs; the latest one decides. */
  private generation = 0;

  constructor(private readonly repository: NotificationsRepository) {
    super({ kind: 'NotificationsInitial' });
  }

  async fetchNotifications(language: CurrentLanguage): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'NotificationsInProgress' });
    try {
      const result = await this.repository.getNotifications(language);
      // Checked, not kept: an answer without a readable total is not trusted.
      parseTotal(result.total);
      if (generation === this.generation) this.emit({ kind: 'NotificationsSuccess' });
    } catch (error) {
      reportFailure(error);
      if (generation === this.generation) this.emit({ kind: 'NotificationsFailure' });
    }
  }
}

export class UserNotificationsController extends StateHolder<UserNotificationsState> {
  private generation = 0;

  constructor(private readonly repository: UserNotificationsRepository) {
    super({ kind: 'UserNotificationsInitial' });
  }

  async fetchUserNotifications(userId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'UserNotificationsInProgress' });
    try {
      const result = await this.repository.getUserNotifications(userId);
      parseTotal(result.total);
      if (generation === this.generation) this.emit({ kind: 'UserNotificationsSuccess' });
    } catch (error) {
      reportFailure(error);
      if (generation === this.generation) this.emit({ kind: 'UserNotificationsFailure' });
    }
  }
}
