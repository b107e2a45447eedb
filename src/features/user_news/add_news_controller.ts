// Submits a news of the user's own ("set_news"): a multipart request with its pictures. Each
// submission gets a number that its states carry, so a form reacts to its own result only.

import { appConfig } from '../../app/config.ts';
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer, FieldValue } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { postRemote } from '../../backend/remote_source.ts';

/**
 * Pictures can take long on a slow phone line: a submission waits at least this long, or the
 * configured limit of every request when that is longer.
 */
export const SUBMIT_NEWS_TIMEOUT_MS = 120_000;

export function submitNewsTimeoutMs(): number {
  return Math.max(SUBMIT_NEWS_TIMEOUT_MS, appConfig().requestTimeoutMs);
}

export interface NewsSubmission {
  /** "1" adds a news, "2" edits the one named by `newsId`. */
  readonly actionType: '1' | '2';
  readonly userId: string;
  readonly categoryId: string;
  readonly title: string;
  readonly contentType: string;
  readonly languageId: string;
  readonly mainImage?: File | undefined;
  readonly newsId?: string | undefined;
  readonly subcategoryId?: string | undefined;
  readonly showTill?: string | undefined;
  /** Joined by ",". */
  readonly tagIds?: string | undefined;
  /** HTML of the editor; "" when it is empty. */
  readonly description: string;
  readonly locationId?: string | undefined;
  /** The text of the link field. */
  readonly contentData?: string | undefined;
  readonly otherImages: readonly File[];
}

export type AddNewsState =
  | { readonly kind: 'AddNewsInitial' }
  | { readonly kind: 'AddNewsInProgress'; readonly submission: number }
  | { readonly kind: 'AddNewsSuccess'; readonly submission: number; readonly answer: ApiAnswer }
  | { readonly kind: 'AddNewsFailure'; readonly submission: number; readonly message: string };

/** Only link posts carry their link; a standard post sends none, whatever the field held. */
const LINK_TYPES = new Set(['video_youtube', 'video_other']);

/** The request's fields in the order the backend reads them. */
export function submissionFields(news: NewsSubmission): Record<string, FieldValue> {
  const fields: Record<string, FieldValue> = {
    action_type: news.actionType,
    user_id: news.userId,
    category_id: news.categoryId,
    title: news.title,
    content_type: news.contentType,
    language_id: news.languageId,
  };
  if (news.mainImage !== undefined) fields.image = news.mainImage;
  if (news.newsId !== undefined) fields.news_id = news.newsId;
  if (news.subcategoryId !== undefined) fields.subcategory_id = news.subcategoryId;
  if (news.showTill !== undefined) fields.show_till = news.showTill;
  if (news.tagIds !== undefined) fields.tag_id = news.tagIds;
  fields.description = news.description;
  if (news.locationId !== undefined) fields.location_id = news.locationId;
  if (news.contentData !== undefined && news.contentData !== '' && LINK_TYPES.has(news.contentType)) {
    fields.content_data = news.contentData;
  }
  news.otherImages.forEach((file, index) => {
    fields[`ofile[${index}]`] = file;
  });
  return fields;
}

export class AddNewsRemoteSource {
  submitNews(news: NewsSubmission): Promise<ApiAnswer> {
    return postRemote(submissionFields(news), ApiEndpoints.setNews, { timeoutMs: submitNewsTimeoutMs() });
  }
}

export class AddNewsRepository {
  constructor(public remoteSource: AddNewsRemoteSource) {}

  submitNews(news: NewsSubmission): Promise<ApiAnswer> {
    return this.remoteSource.submitNews(news);
  }
}

export class AddNewsController extends StateHolder<AddNewsState> {
  private lastSubmission = 0;

  constructor(private readonly repository: AddNewsRepository) {
    super({ kind: 'AddNewsInitial' });
  }

  /** Starts one submission and returns its number; its states carry that number. */
  submitNews(news: NewsSubmission): number {
    const submission = ++this.lastSubmission;
    this.emit({ kind: 'AddNewsInProgress', submission });
    void this.run(submission, news);
    return submission;
  }

  private async run(submission: number, news: NewsSubmission): Promise<void> {
    try {
      const answer = await this.repository.submitNews(news);
      this.emit({ kind: 'AddNewsSuccess', submission, answer });
    } catch (error) {
      this.emit({ kind: 'AddNewsFailure', submission, message: failureText(error) });
    }
  }
}
