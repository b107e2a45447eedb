import { mapList, readList, readText, readTextOr } from './json.ts';
import type { JsonObject } from './json.ts';

/** One extra picture of a news item (an element of its "image_data"). */
export interface NewsImageModel {
  readonly id?: string | undefined;
  readonly otherImage?: string | undefined;
}

/** One answer of a survey question. */
export interface SurveyOptionModel {
  readonly id?: string | undefined;
  readonly optionText?: string | undefined;
  /** Share of the answers in percent, a decimal number as text; present in result rows. */
  readonly percentage?: string | undefined;
}

export type NewsKind = 'news' | 'survey';

/** 1: an unanswered question; 2: an answered one whose options carry percentages. */
export type SurveyState = 1 | 2;
export const SURVEY_UNANSWERED = 1 satisfies SurveyState;
export const SURVEY_ANSWERED = 2 satisfies SurveyState;

/**
 * One row of a news list: a news item as the backend sends it, a video item (only its video
 * fields), a survey question, or a row the search screen makes itself. All backend values stay
 * texts; screens parse dates and numbers where they show them.
 */
export interface NewsModel {
  readonly id?: string | undefined;
  readonly newsId?: string | undefined;
  readonly categoryId?: string | undefined;
  readonly categoryName?: string | undefined;
  readonly title?: string | undefined;
  /** Date-time text exactly as the backend sends it. */
  readonly date?: string | undefined;
  /** "standard_post", "video_youtube", "video_other" or "video_upload". */
  readonly contentType?: string | undefined;
  /** The video link or file of a video news. */
  readonly contentValue?: string | undefined;
  readonly image?: string | undefined;
  /** Rich-text (HTML) body. */
  readonly description?: string | undefined;
  readonly totalLike?: string | undefined;
  /** Comma-separated when several. */
  readonly tagId?: string | undefined;
  /** Comma-separated when several; "" in news rows without tags. */
  readonly tagName?: string | undefined;
  readonly subcategoryId?: string | undefined;
  readonly subcategoryName?: string | undefined;
  /** End date of a submitted news. */
  readonly showTill?: string | undefined;
  readonly languageId?: string | undefined;
  readonly totalViews?: string | undefined;
  readonly locationId?: string | undefined;
  readonly locationName?: string | undefined;
  /** The extra pictures, in answer order; always present in news rows. */
  readonly imageDataList?: readonly NewsImageModel[] | undefined;
  /** False in rows from the backend; true only in the search screen's history rows. */
  readonly isHistory?: boolean | undefined;
  /** Absent in video rows, which count as news because they are not "survey". */
  readonly kind?: NewsKind | undefined;
  /** Survey rows only. */
  readonly question?: string | undefined;
  /** Survey rows only. */
  readonly options?: readonly SurveyOptionModel[] | undefined;
  /** Survey rows only. */
  readonly surveyState?: SurveyState | undefined;
}

export function newsImageFromJson(json: JsonObject): NewsImageModel {
  const id = readText(json, 'id');
  const otherImage = readText(json, 'other_image');
  return { id, otherImage };
}

export function surveyOptionFromJson(json: JsonObject): SurveyOptionModel {
  const id = readText(json, 'id');
  const optionText = readText(json, 'options');
  const percentage = readText(json, 'percentage');
  readText(json, 'counter');
  readText(json, 'question_id');
  return { id, optionText, percentage };
}

/**
 * A news row from one news object. Keys are read in a fixed order so that the first faulty key is
 * the one reported; the reader's own flags ("like", "bookmark", "dislike") and the other dropped
 * keys are still type-checked, so a malformed answer cannot slip through.
 */
export function newsFromJson(json: JsonObject): NewsModel {
  const tagName = readTextOr(json, 'tag_name', '');
  const imageDataList = mapList(readList(json, 'image_data'), newsImageFromJson, '"image_data"');
  const id = readText(json, 'id');
  readText(json, 'user_id');
  const newsId = readText(json, 'news_id') ?? id;
  const categoryId = readText(json, 'category_id');
  const title = readText(json, 'title');
  const date = readText(json, 'date');
  const contentType = readText(json, 'content_type');
  const contentValue = readText(json, 'content_value');
  const image = readText(json, 'image');
  const description = readText(json, 'description');
  const categoryName = readText(json, 'category_name');
  readText(json, 'counter');
  readText(json, 'date_sent');
  const totalLike = readText(json, 'total_like');
  readText(json, 'like');
  readText(json, 'bookmark');
  const tagId = readText(json, 'tag_id');
  readText(json, 'dislike');
  const subcategoryId = readText(json, 'subcategory_id');
  readText(json, 'total_dislike');
  const subcategoryName = readText(json, 'subcategory_name');
  const showTill = readText(json, 'show_till');
  const languageId = readText(json, 'language_id');
  const totalViews = readText(json, 'total_views');
  const locationId = readText(json, 'location_id');
  const locationName = readText(json, 'location_name');
  return {
    id,
    newsId,
    categoryId,
    categoryName,
    title,
    date,
    contentType,
    contentValue,
    image,
    description,
    totalLike,
    tagId,
    tagName,
    subcategoryId,
    subcategoryName,
    showTill,
    languageId,
    totalViews,
    locationId,
    locationName,
    imageDataList,
    isHistory: false,
    kind: 'news',
  };
}

/**
 * A video row (a featured section's "news" videos, the videos list): only the fields a video card
 * needs. Kind and history flag stay absent.
 */
export function newsFromVideoJson(json: JsonObject): NewsModel {
  const id = readText(json, 'id');
  const date = readText(json, 'date');
  const image = readText(json, 'image');
  const title = readText(json, 'title');
  const contentType = readText(json, 'content_type');
  const contentValue = readText(json, 'content_value');
  return { id, newsId: id, date, image, title, contentType, contentValue };
}

/** A survey row from one question object of the questions or results answer; it starts unanswered. */
export function newsFromSurveyJson(json: JsonObject): NewsModel {
  const id = readText(json, 'id');
  const question = readText(json, 'question');
  const options = mapList(readList(json, 'option'), surveyOptionFromJson, '"option"');
  readText(json, 'status');
  return { id, question, options, kind: 'survey', surveyState: SURVEY_UNANSWERED };
}
