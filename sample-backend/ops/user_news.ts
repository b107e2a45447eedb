// The news readers submit themselves: the tags and places the news form offers ("get_tag",
// "get_location"), the submission ("set_news", multipart with the pictures), the removal of an
// extra picture ("delete_news_images") and of a news ("delete_news"), and the author's own list
// ("get_news" with "get_user_news"; without it "get_news" is the search of ops/search.ts).
// Submissions, edits and removals are kept in ctx.memory until a reset, so the list shows them.

import { categoryById, subcategoryName, tagById, tags } from '../fixtures/feed/categories.ts';
import { DAY } from '../fixtures/feed/news.ts';
import {
  benchAuthorNews,
  newsLocations,
  userNews,
  type SampleUserNews,
  type ShowTill,
} from '../fixtures/user_news.ts';
import type { Answer, OperationContext, OperationHandler, UploadedPart } from './common.ts';
import { NO_DATA_FOUND, OperationError, imageUrl, page, readPaging, requireField } from './common.ts';
import { dateTimeText, list } from './feed.ts';
import { readerDirectory } from './readers.ts';
import { searchOperations } from './search.ts';
import { keepUpload } from './uploads.ts';

type Json = Record<string, unknown>;

const OWN_NEWS_PAGE = 10;
/**
 * Types whose content is a link: setNews requires "content_data" for them and stores it as
 * contentValue.
 */
const LINK_TYPES = new Set(['video_youtube', 'video_other']);
/**
 * The types a new news may have, or an edit may switch to. An edit that keeps its present type
 * isn't checked against this set.
 */
const CONTENT_TYPES = new Set(['standard_post', 'video_youtube', 'video_other', 'video_upload']);

/**
 * delete_news_images gets only a picture id and no news id, so ids have to be unique across the
 * galleries of all news.
 */
interface StoredPicture {
  readonly id: string;
  readonly url: string;
}

/** One news as the server keeps it; edits change it in place. */
interface StoredNews {
  readonly id: string;
  readonly userId: string;
  languageId: string;
  categoryId: string;
  subcategoryId: string;
  tagIds: string[];
  title: string;
  contentType: string;
  contentValue: string;
  image: string;
  gallery: StoredPicture[];
  description: string;
  date: Date;
  /** The answer's "show_till" text; undefined leaves the key out. */
  showTill: string | undefined;
  /**
   * "0" when the submission names no place; newsJson then looks that id up like any other and
   * falls back to an empty name.
   */
  locationId: string;
}

/**
 * Turns the fixture's three forms into the stored text: undefined stays undefined, a fixed text
 * passes through unchanged, and daysAhead counts from now. DAY is in seconds, hence the factor
 * 1000, and the slice keeps the first ten characters of the date text.
 */
function showTillText(showTill: ShowTill): string | undefined {
  if (showTill === undefined) return undefined;
  if ('text' in showTill) return showTill.text;
  return dateTimeText(new Date(Date.now() + showTill.daysAhead * DAY * 1000)).slice(0, 10);
}

/**
 * Builds a stored news that edits can change without touching the fixture: the tag list is copied
 * and the gallery is a new array. Picture ids derive from the news id, so news "12" gets "121" for
 * its first picture and "122" for its second; this needs numeric news ids. Ages become fixed dates
 * here, counted back from the moment the store is built.
 */
function fromFixture(news: SampleUserNews, ctx: OperationContext): StoredNews {
  return {
    id: news.id,
    userId: news.userId,
    languageId: news.languageId,
    categoryId: news.categoryId,
    subcategoryId: news.subcategoryId,
    tagIds: [...news.tagIds],
    title: news.title,
    contentType: news.contentType,
    contentValue: news.contentValue,
    image: imageUrl(ctx, news.image),
    gallery: news.gallery.map((file, i) => ({
      id: String(Number(news.id) * 10 + i + 1),
      url: imageUrl(ctx, file),
    })),
    description: news.description,
    date: new Date(Date.now() - news.ageSeconds * 1000),
    showTill: showTillText(news.showTill),
    locationId: news.locationId,
  };
}

/** Every submitted news, newest first, and the next free ids. */
class UserNewsStore {
  /**
   * The one list that the operations share. They add and remove in place, and its order is the
   * order of the answers.
   */
  readonly news: StoredNews[];
  private nextNewsId = 5001;
  private nextPictureId = 90001;

  constructor(ctx: OperationContext) {
    // Nothing is sorted here, so newest first rests on the order of the fixtures and on setNews
    // putting new news at the front.
    this.news = [...userNews, ...benchAuthorNews].map((n) => fromFixture(n, ctx));
  }

  /**
   * The counter only goes up, so the id of a deleted news isn't given out again until the store is
   * rebuilt.
   */
  newsId(): string {
    return String(this.nextNewsId++);
  }

  pictureId(): string {
    return String(this.nextPictureId++);
  }

  /**
   * The array is new but holds the stored objects themselves, in the store's order, so callers may
   * page it without sorting.
   */
  ofUser(userId: string): StoredNews[] {
    return this.news.filter((n) => n.userId === userId);
  }

  find(id: string): StoredNews | undefined {
    return this.news.find((n) => n.id === id);
  }
}

function store(ctx: OperationContext): UserNewsStore {
  return ctx.memory.slot('user_news', () => new UserNewsStore(ctx));
}

/**
 * Names are looked up at answer time from the stored ids. An unknown tag gives an empty name
 * instead of being dropped, so "tag_id" and "tag_name" keep the same number of entries: the ids
 * "3,999" with 999 unknown give the name of 3, a comma and nothing after it.
 */
function newsJson(news: StoredNews): Json {
  const tagList = news.tagIds.map((id) => tagById(id));
  const date = dateTimeText(news.date);
  const json: Json = {
    id: news.id,
    news_id: news.id,
    user_id: news.userId,
    language_id: news.languageId,
    category_id: news.categoryId,
    category_name: categoryById(news.categoryId)?.name ?? '',
    subcategory_id: news.subcategoryId,
    subcategory_name: subcategoryName(news.categoryId, news.subcategoryId),
    tag_id: news.tagIds.join(','),
    tag_name: tagList.map((t) => t?.name ?? '').join(','),
    title: news.title,
    date,
    date_sent: date,
    content_type: news.contentType,
    content_value: news.contentValue,
    image: news.image,
    image_data: news.gallery.map((p) => ({ id: p.id, news_id: news.id, other_image: p.url })),
    description: news.description,
    counter: '0',
    total_views: '0',
    total_like: '0',
    total_dislike: '0',
    like: '0',
    dislike: '0',
    bookmark: '0',
    location_id: news.locationId,
    location_name: newsLocations.find((l) => l.id === news.locationId)?.name ?? '',
    status: '1',
  };
  // Compared with undefined, not tested for truth, because an empty text is still sent. setNews
  // stores "" for an absent "show_till", so a submitted or edited news has the key.
  if (news.showTill !== undefined) json.show_till = news.showTill;
  return json;
}

/** A picture part kept as a served upload; anything but a raster picture is refused. */
function keepPicture(ctx: OperationContext, part: UploadedPart): string {
  const upload = keepUpload(ctx.memory, 'news', part);
  if (!upload) throw new OperationError(`${part.field} must be a picture`);
  return `${ctx.baseUrl}/uploads/${upload.name}`;
}

/** The extra picture parts "ofile[0]", "ofile[1]", ... in the order of their indexes. */
function extraPictures(ctx: OperationContext): UploadedPart[] {
  // "ofile[2]" gives 2, and a name of another form, such as "image", gives NaN and is filtered
  // out. Comparing numbers puts "ofile[10]" after "ofile[2]", which sorting by name would not.
  const index = (field: string) => Number(/^ofile\[(\d+)\]$/.exec(field)?.[1] ?? NaN);
  return ctx.uploads
    .filter((u) => Number.isInteger(index(u.field)))
    .sort((a, b) => index(a.field) - index(b.field));
}

/** The optional fields a submission carries; on an edit, an absent one is cleared. */
function optional(fields: Map<string, string>, name: string): string {
  return fields.get(name)?.trim() ?? '';
}

/**
 * Handles both adding ("1") and editing ("2"). It first checks the fields, then finds the news or
 * prepares a new one, then keeps the pictures, and only after that assigns the fields in one
 * shared block. A check that throws must stay above that block, or a refused edit would be half
 * applied.
 */
function setNews(fields: Map<string, string>, ctx: OperationContext): Answer {
  const actionType = requireField(fields, 'action_type');
  if (actionType !== '1' && actionType !== '2') throw new OperationError('Invalid action_type');
  const userId = requireField(fields, 'user_id');
  if (userId === '0' || !readerDirectory(ctx).byId(userId)) throw new OperationError('User not found');
  const categoryId = requireField(fields, 'category_id');
  if (!categoryById(categoryId)) throw new OperationError('Category not found');
  const title = requireField(fields, 'title');
  // Presence is tested apart from the value, so that an empty type gets as far as the comparison
  // with the edited news below.
  if (!fields.has('content_type')) throw new OperationError('content_type is required');
  const contentType = optional(fields, 'content_type');
  const languageId = requireField(fields, 'language_id');
  const description = fields.get('description');
  // Only a missing description is refused; an empty one is accepted and stored.
  if (description === undefined) throw new OperationError('description is required');
  const contentData = optional(fields, 'content_data');
  if (LINK_TYPES.has(contentType) && contentData === '') throw new OperationError('content_data is required');
  const mainPart = ctx.uploads.find((u) => u.field === 'image');
  const all = store(ctx);

  let edited: StoredNews | undefined;
  if (actionType === '2') {
    const newsId = requireField(fields, 'news_id');
    edited = all.find(newsId);
    // A news of another user gets the same answer as one that doesn't exist.
    if (!edited || edited.userId !== userId) throw new OperationError('News not found');
  }
  // An edit may send back the type the news already has, even one no form offers ("" included).
  if (contentType !== edited?.contentType) {
    // For a new news edited is undefined, so its type is checked in any case, and an empty one
    // ends here.
    if (contentType === '') throw new OperationError('content_type is required');
    if (!CONTENT_TYPES.has(contentType)) throw new OperationError('Invalid content_type');
  }

  let news: StoredNews;
  if (edited) {
    // This is the stored object, not a copy, so the assignments below change what the store holds.
    news = edited;
  } else {
    // Only a new news needs a main picture; an edit without one keeps the picture it has.
    if (!mainPart) throw new OperationError('image is required');
    news = {
      id: all.newsId(),
      userId,
      languageId,
      categoryId,
      subcategoryId: '0',
      tagIds: [],
      title,
      contentType,
      contentValue: '',
      image: '',
      gallery: [],
      description,
      date: new Date(),
      showTill: undefined,
      locationId: '0',
    };
  }
  // Every part is checked before anything changes, so a refused request leaves the news as it was.
  const image = mainPart ? keepPicture(ctx, mainPart) : news.image;
  // Ids are given in index order: on a fresh store, three extra pictures get "90001", "90002" and
  // "90003".
  const gallery = extraPictures(ctx).map((part) => ({ id: all.pictureId(), url: keepPicture(ctx, part) }));

  news.languageId = languageId;
  news.categoryId = categoryId;
  news.subcategoryId = optional(fields, 'subcategory_id') || '0';
  // " 4, ,7" becomes ["4", "7"]. An absent field splits into one empty entry, which the filter
  // drops, leaving no tags.
  news.tagIds = optional(fields, 'tag_id')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  news.title = title;
  news.contentType = contentType;
  // A link type stores the submitted link, "video_upload" keeps the value already there ("" for a
  // new news), and other types clear it.
  news.contentValue = LINK_TYPES.has(contentType)
    ? contentData
    : contentType === 'video_upload'
      ? news.contentValue
      : '';
  news.image = image;
  // New pictures are added after the existing ones, so an edit never removes any; that takes
  // delete_news_images.
  news.gallery.push(...gallery);
  news.description = description;
  news.showTill = optional(fields, 'show_till');
  news.locationId = optional(fields, 'location_id') || '0';

  if (actionType === '2') return { error: 'false', message: 'News updated successfully' };
  // Only a new news gets here. An edited one is already in the list and would appear twice.
  all.news.unshift(news);
  return { error: 'false', message: 'News added successfully' };
}

export const userNewsOperations = {
  get_tag: (fields) => {
    const languageId = requireField(fields, 'language_id');
    const found = tags.filter((t) => t.languageId === languageId);
    return list(
      found.map((t) => ({ id: t.id, language_id: t.languageId, tag_name: t.name })),
      found.length,
    );
  },

  get_location: () =>
    list(
      newsLocations.map((l) => ({
        id: l.id,
        location_name: l.name,
        latitude: l.latitude,
        longitude: l.longitude,
      })),
      newsLocations.length,
    ),

  set_news: setNews,

  delete_news_images: (fields, ctx) => {
    const id = requireField(fields, 'id');
    // The request doesn't say which news the picture belongs to, so the galleries are searched in
    // turn. The loop ends at the first match, so the splice can't upset it.
    for (const news of store(ctx).news) {
      const at = news.gallery.findIndex((p) => p.id === id);
      if (at < 0) continue;
      news.gallery.splice(at, 1);
      return { error: 'false', message: 'Image deleted successfully' };
    }
    throw new OperationError('Image not found');
  },

  delete_news: (fields, ctx) => {
    const id = requireField(fields, 'id');
    const all = store(ctx).news;
    const at = all.findIndex((n) => n.id === id);
    if (at < 0) throw new OperationError('News not found');
    // Removes from the shared array itself; a filtered copy would leave the store unchanged.
    all.splice(at, 1);
    return { error: 'false', message: 'News deleted successfully' };
  },

  // The author's own news, every language, newest first, ten at a time. Without "get_user_news"
  // this is the search's list.
  get_news: (fields, ctx) => {
    if (!fields.has('get_user_news')) return searchOperations.get_news(fields, ctx);
    requireField(fields, 'user_id');
    const userId = requireField(fields, 'get_user_news');
    const own = store(ctx).ofUser(userId);
    const items = page(own, readPaging(fields, OWN_NEWS_PAGE));
    // Covers both an author without news and a page past the end of the list.
    if (items.length === 0) throw new OperationError(NO_DATA_FOUND);
    // The total counts all of the author's news, not just those on this page.
    return list(items.map(newsJson), own.length);
  },
} satisfies Record<string, OperationHandler>;
