import { breakingNewsFromJson, type BreakingNewsModel } from './breaking_news_model.ts';
import { asJsonObject, describeJson, mapList, readText } from './json.ts';
import type { JsonObject } from './json.ts';
import { newsFromJson, newsFromVideoJson, type NewsModel } from './news_model.ts';

/** One in-house ad space: of a featured section, or the top or bottom one of a news page. */
export interface AdSpaceModel {
  /** Address of the picture. */
  readonly adImage?: string | undefined;
  /** Address opened on a tap. */
  readonly adUrl?: string | undefined;
}

/**
 * One section of the home feed as the operator composed it. The four lists are never absent (a
 * content kind the section lacks is an empty list), and at most one of the two video lists holds
 * items: "videos_type" "news" fills `newsVideos`, anything else `breakingVideos`.
 */
export interface FeaturedSectionModel {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  /** "news", "user_choice", "breaking_news" or "videos". */
  readonly newsType?: string | undefined;
  /** "news" or "breaking_news". */
  readonly videosType?: string | undefined;
  /** "style_1" to "style_6": picks the renderer. */
  readonly styleApp?: string | undefined;
  readonly newsTotal?: number | undefined;
  readonly breakingNewsTotal?: number | undefined;
  readonly videosTotal?: number | undefined;
  readonly news: readonly NewsModel[];
  readonly breakingNews: readonly BreakingNewsModel[];
  readonly newsVideos: readonly NewsModel[];
  readonly breakingVideos: readonly BreakingNewsModel[];
  readonly adSpace?: AdSpaceModel | undefined;
}

export function adSpaceFromJson(json: JsonObject): AdSpaceModel {
  // Not kept, but a malformed value still fails the answer.
  readText(json, 'id');
  readText(json, 'ad_space');
  readText(json, 'ad_featured_section_id');
  const adImage = readText(json, 'ad_image');
  const adUrl = readText(json, 'ad_url');
  return { adImage, adUrl };
}

/**
 * A whole number sent as a JSON number, or undefined when absent or null. Section totals are the
 * one place the backend sends numbers; a total sent as text (or a fraction) fails the answer.
 */
function readInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}": expected an integer, got ${describeJson(value)}`);
}

/** A list that may be left out; present, it must be a list (null included). */
function readOptionalList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}": expected a list, got ${describeJson(value)}`);
}

export function featuredSectionFromJson(json: JsonObject): FeaturedSectionModel {
  const news = mapList(readOptionalList(json, 'news'), newsFromJson, '"news"');
  const breakingNews = mapList(
    readOptionalList(json, 'breaking_news'),
    breakingNewsFromJson,
    '"breaking_news"',
  );
  const videos = readOptionalList(json, 'videos');
  const videosType = readText(json, 'videos_type');
  let newsVideos: NewsModel[] = [];
  let breakingVideos: BreakingNewsModel[] = [];
  if (videosType === 'news') newsVideos = mapList(videos, newsFromVideoJson, '"videos"');
  else breakingVideos = mapList(videos, breakingNewsFromJson, '"videos"');
  const adSpaces = json.ad_spaces;
  const adSpace = adSpaces === undefined ? undefined : adSpaceFromJson(asJsonObject(adSpaces, '"ad_spaces"'));

  const id = readText(json, 'id');
  readText(json, 'language_id');
  const title = readText(json, 'title');
  readText(json, 'short_description');
  const newsType = readText(json, 'news_type');
  readText(json, 'filter_type');
  readText(json, 'category_ids');
  readText(json, 'subcategory_ids');
  readText(json, 'news_ids');
  const styleApp = readText(json, 'style_app');
  readText(json, 'status');
  const newsTotal = readInteger(json, 'news_total');
  const breakingNewsTotal = readInteger(json, 'breaking_news_total');
  const videosTotal = readInteger(json, 'videos_total');
  return {
    id,
    title,
    newsType,
    videosType,
    styleApp,
    newsTotal,
    breakingNewsTotal,
    videosTotal,
    news,
    breakingNews,
    newsVideos,
    breakingVideos,
    adSpace,
  };
}
