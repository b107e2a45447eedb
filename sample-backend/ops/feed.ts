// The news feed's operations: featured sections and a section's own list, breaking news,
// videos, live streams, surveys, the reader's record, one news by id, bookmarks, likes and the
// news page's ad spaces. Data comes from fixtures/feed; what readers change (bookmarks, likes,
// survey answers) is kept per server in ctx.memory, so later answers reflect it until a reset.
//
// Like the real backend: every value is a text except a section's three totals, which are JSON
// integers; an empty list is refused with "No Data Found"; required fields are refused when
// missing.

import type { SampleAdSpace } from '../fixtures/feed/ads.ts';
import { newsPageAds } from '../fixtures/feed/ads.ts';
import type { SampleBreakingNews } from '../fixtures/feed/breaking.ts';
import { breakingById, breakingOfLanguage } from '../fixtures/feed/breaking.ts';
import { categoryById, subcategoryName, tagById } from '../fixtures/feed/categories.ts';
import { liveStreams } from '../fixtures/feed/live.ts';
import type { SampleNews } from '../fixtures/feed/news.ts';
import { DAY, IMAGES, isVideo, locations, newsOfLanguage } from '../fixtures/feed/news.ts';
import { findNews as newsById } from '../fixtures/article/news.ts';
import type { SampleSection } from '../fixtures/feed/sections.ts';
import { sections, sectionsOfLanguage } from '../fixtures/feed/sections.ts';
import type { SampleSurveyQuestion } from '../fixtures/feed/surveys.ts';
import { seededAnswers, surveyQuestions } from '../fixtures/feed/surveys.ts';
import { GUEST_ID, seededBookmarks, seededLikes } from '../fixtures/feed/users.ts';
import { readerDirectory } from './readers.ts';
import type { Answer, OperationContext, OperationHandler } from './common.ts';
import { NO_DATA_FOUND, OperationError, imageUrl, page, readPaging, requireField } from './common.ts';
import { viewCounts } from './views.ts';

type Json = Record<string, unknown>;

/** A section's own list when the request names no page size. */
const SECTION_PAGE = 10;
/** The app asks for bookmarks and likes 25 at a time. */
const READER_LIST_PAGE = 25;
const VIDEOS_PAGE = 10;

/** What readers changed since the server started (or was last reset). */
class FeedMemory {
  /**
   * Reader id → saved news ids. An entry appears on first use, so a reader without one has simply
   * not been looked up yet, which isn't the same as having no bookmarks.
   */
  private readonly bookmarks = new Map<string, string[]>();
  /**
   * Reader id → liked news ids, most recent first. Seeded likes enter here without touching
   * likeChange, so only likes given or taken back afterwards move a news's total.
   */
  private readonly likes = new Map<string, string[]>();
  /** News id → likes added (or, when negative, taken back) since the fixture's count. */
  private readonly likeChange = new Map<string, number>();
  /** Reader → question id → chosen option id. */
  private readonly answers = new Map<string, Map<string, string>>();
  /** Option id → answers, starting from the fixture's counters (which include seeded answers). */
  private readonly votes = new Map<string, number>();

  /** News ids, most recently saved first. */
  bookmarksOf(userId: string): string[] {
    // Seeds the list on first use and keeps it. The stored array itself is returned, which is how
    // the in-place edit made by setBookmark lasts; a caller that only reads must not reorder or
    // change it.
    let list = this.bookmarks.get(userId);
    if (!list) this.bookmarks.set(userId, (list = seededBookmarks(userId)));
    return list;
  }

  likesOf(userId: string): string[] {
    // Same pattern as bookmarksOf: the stored array is returned, and setLike depends on that to
    // make its change last.
    let list = this.likes.get(userId);
    if (!list) this.likes.set(userId, (list = seededLikes(userId)));
    return list;
  }

  totalLike(news: SampleNews): number {
    // The fixture's count stays untouched and the change is added at reading time: 12 with a
    // change of +1 gives 13. The lower bound matters when a seeded like is taken back from a news
    // whose fixture count is 0: the change is -1, yet 0 is shown.
    return Math.max(0, news.totalLike + (this.likeChange.get(news.id) ?? 0));
  }

  /** true when the list changed. */
  setBookmark(userId: string, newsId: string, on: boolean): boolean {
    // bookmarksOf runs first and seeds the list, so a first removal also works on a bookmark that
    // came from the fixture.
    return toggle(this.bookmarksOf(userId), newsId, on);
  }

  setLike(userId: string, newsId: string, on: boolean): boolean {
    // The total moves only when the list did. Sending the same like twice adds 1 the first time;
    // the second time toggle returns false and the count stays, so a repeated request can't
    // inflate it.
    const changed = toggle(this.likesOf(userId), newsId, on);
    if (changed) this.likeChange.set(newsId, (this.likeChange.get(newsId) ?? 0) + (on ? 1 : -1));
    return changed;
  }

  answersOf(userId: string): Map<string, string> {
    let answers = this.answers.get(userId);
    if (!answers) {
      // Copies the seeded answers into a new Map, so later answers don't alter the fixture object
      // and a reset can start from it again. A reader without seeded answers gets an empty Map.
      answers = new Map(Object.entries(seededAnswers[userId] ?? {}));
      this.answers.set(userId, answers);
    }
    return answers;
  }

  votesFor(questionId: string, optionId: string): number {
    const option = surveyQuestions.find((q) => q.id === questionId)?.options.find((o) => o.id === optionId);
    // An option has an entry in votes only once an answer has moved it. Until then the fixture's
    // counter applies, and an option that isn't found counts 0.
    return this.votes.get(optionId) ?? option?.counter ?? 0;
  }

  /** A second answer to the same question moves the reader's vote rather than adding one. */
  answer(userId: string, questionId: string, optionId: string): void {
    const answers = this.answersOf(userId);
    const previous = answers.get(questionId);
    // Choosing the same option again must stop here, before any counter is touched.
    if (previous === optionId) return;
    // With counters of 5 and 3, a reader moving from the first option to the second leaves 4 and
    // 4, so the question's sum is unchanged. A first answer has no previous option and raises the
    // sum by 1.
    if (previous !== undefined) this.votes.set(previous, this.votesFor(questionId, previous) - 1);
    this.votes.set(optionId, this.votesFor(questionId, optionId) + 1);
    answers.set(questionId, optionId);
  }
}

/**
 * Edits the given array in place to match the wanted state and reports whether anything had to
 * change. Bookmarks and likes both go through it, which keeps an id from being added twice.
 */
function toggle(list: string[], id: string, on: boolean): boolean {
  const at = list.indexOf(id);
  // The comparison with 0 binds tighter than the equality, so this reads "wanted state equals
  // present state". For an id at index 2, on = true returns false at once, while on = false goes
  // on to remove it.
  if (on === at >= 0) return false;
  // New ids go to the front because the reader's lists are served in this order, most recent
  // first.
  if (on) list.unshift(id);
  else list.splice(at, 1);
  return true;
}

function feedMemory(ctx: OperationContext): FeedMemory {
  // The first call on a server creates the memory and later calls get the same object. After a
  // clear the next call builds a new one, so fetch it per request rather than keeping a reference.
  return ctx.memory.slot('feed', () => new FeedMemory());
}

// --- Rendering fixture items as the backend's JSON ---

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date and time, the way the backend's database writes it: "2024-05-12 09:03:27". */
export function dateTimeText(date: Date): string {
  // getMonth counts from 0, hence the + 1: May is 4 and is written "05". The fixed width from pad
  // is also what lets dateText cut the text by position.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function dateText(date: Date): string {
  // The first ten characters are the day: "2024-05-12 09:03:27" becomes "2024-05-12".
  return dateTimeText(date).slice(0, 10);
}

export function ago(seconds: number): Date {
  // Fixture items store an age rather than a date, so they look equally recent whenever the server
  // runs. The result moves with the clock, as two calls with the same age give different moments.
  return new Date(Date.now() - seconds * 1000);
}

/**
 * Who is asking, resolved once per request by readerOf and passed down through the rendering
 * functions.
 */
export interface Reader {
  /**
   * GUEST_ID when the request named nobody, so it can be compared with that constant without a
   * check for an empty text.
   */
  readonly userId: string;
  /**
   * The server's live memory, not a snapshot: a change made earlier in the same request shows in
   * what is rendered next.
   */
  readonly memory: FeedMemory;
  /** The reader's preferred categories, comma-separated; "" for none or an unknown reader. */
  readonly categoryIds: string;
}

export function readerOf(fields: Map<string, string>, ctx: OperationContext): Reader {
  // Uses || rather than ?? because a blank field trims to "", which must count as a guest too.
  // Operations that insist on the field call requireField as well.
  const userId = fields.get('user_id')?.trim() || GUEST_ID;
  const categoryIds = readerDirectory(ctx).byId(userId)?.categoryIds ?? '';
  return { userId, memory: feedMemory(ctx), categoryIds };
}

function flag(on: boolean): string {
  return on ? '1' : '0';
}

/**
 * Gallery image ids are built from the news id: for news "12" the first two are "121" and "122".
 * They stay distinct between news only up to ten images each, since an eleventh would get "131",
 * the first id of news "13".
 */
export function newsJson(news: SampleNews, ctx: OperationContext, reader: Reader): Json {
  // Like and bookmark flags are "0" for a guest. As this is tested first, rendering for a guest
  // doesn't create like or bookmark lists under the guest's id.
  const signedIn = reader.userId !== GUEST_ID;
  // Tags that can't be found are dropped before both texts are joined, so the nth id in tag_id
  // still belongs to the nth name in tag_name.
  const tagList = news.tagIds.map((id) => tagById(id)).filter((t) => t !== undefined);
  // Computed once so that date and date_sent can't differ by a second.
  const date = dateTimeText(ago(news.ageSeconds));
  return {
    id: news.id,
    news_id: news.id,
    user_id: news.authorId,
    language_id: news.languageId,
    category_id: news.categoryId,
    category_name: categoryById(news.categoryId)?.name ?? '',
    subcategory_id: news.subcategoryId,
    subcategory_name: subcategoryName(news.categoryId, news.subcategoryId),
    tag_id: tagList.map((t) => t.id).join(','),
    tag_name: tagList.map((t) => t.name).join(','),
    title: news.title,
    date,
    date_sent: date,
    show_till:
      news.showTillDays === undefined ? '' : dateText(new Date(Date.now() + news.showTillDays * DAY * 1000)),
    content_type: news.contentType,
    content_value: news.contentValue,
    image: imageUrl(ctx, news.image),
    image_data: news.gallery.map((file, i) => ({
      id: String(Number(news.id) * 10 + i + 1),
      news_id: news.id,
      other_image: imageUrl(ctx, file),
    })),
    description: news.description.replaceAll(IMAGES, `${ctx.baseUrl}/images`),
    counter: String(news.comments),
    total_views: String(news.totalViews + viewCounts(ctx).added('news', news.id)),
    total_like: String(reader.memory.totalLike(news)),
    total_dislike: String(news.totalDislike),
    like: flag(signedIn && reader.memory.likesOf(reader.userId).includes(news.id)),
    dislike: '0',
    bookmark: flag(signedIn && reader.memory.bookmarksOf(reader.userId).includes(news.id)),
    location_id: news.locationId,
    location_name: locations.find((l) => l.id === news.locationId)?.name ?? '',
    status: '1',
  };
}

function breakingJson(item: SampleBreakingNews, ctx: OperationContext): Json {
  // Unlike newsJson this needs no reader: nothing in it depends on who asks. Added views are
  // looked up under "breaking", the same kind that set_breaking_news_view adds to.
  return {
    id: item.id,
    language_id: item.languageId,
    title: item.title,
    image: imageUrl(ctx, item.image),
    description: item.description,
    content_type: item.contentType,
    content_value: item.contentValue,
    total_views: String(item.totalViews + viewCounts(ctx).added('breaking', item.id)),
  };
}

/**
 * The default section id "0" is for the ads of the news page, which belong to no section;
 * sectionJson passes the section's own id.
 */
function adSpaceJson(ad: SampleAdSpace, ctx: OperationContext, sectionId = '0'): Json {
  return {
    id: ad.id,
    ad_space: ad.place,
    ad_featured_section_id: sectionId,
    ad_image: imageUrl(ctx, ad.image),
    ad_url: ad.url,
  };
}

function existing<T>(items: readonly (T | undefined)[]): T[] {
  // Keeps the order and silently leaves out ids that led to no item, so totals taken afterwards
  // count only what can be shown.
  return items.filter((item) => item !== undefined);
}

/** A "user_choice" section follows the reader's preferred categories, when they chose any. */
function sectionNews(section: SampleSection, reader: Reader): SampleNews[] {
  const fallback = existing(section.news.map(newsById));
  if (section.newsType !== 'user_choice') return fallback;
  // Splitting "" gives one empty text, not an empty list; filter(Boolean) removes it, so a reader
  // without preferences matches no category.
  const preferred = reader.categoryIds.split(',').filter(Boolean);
  const chosen = newsOfLanguage(section.languageId).filter(
    (n) => !isVideo(n) && preferred.includes(n.categoryId),
  );
  // Preferences for which the language has no news fall back to the section's own list, so
  // choosing an unused category doesn't empty the section.
  return chosen.length > 0 ? chosen : fallback;
}

/**
 * A section's items before any cutting, so totals can be taken from the lengths. The ids in
 * section.videos point to news or to breaking news, never a mix, so one of the two video lists is
 * always empty.
 */
interface SectionLists {
  readonly news: SampleNews[];
  readonly breaking: SampleBreakingNews[];
  readonly videoNews: SampleNews[];
  readonly videoBreaking: SampleBreakingNews[];
}

function sectionLists(section: SampleSection, reader: Reader): SectionLists {
  const videosAreNews = section.videosType === 'news';
  return {
    news: sectionNews(section, reader),
    breaking: existing(section.breakingNews.map(breakingById)),
    videoNews: videosAreNews ? existing(section.videos.map(newsById)) : [],
    videoBreaking: videosAreNews ? [] : existing(section.videos.map(breakingById)),
  };
}

/** The section as the backend sends it, each list cut to the given part; totals count everything. */
function sectionJson(
  section: SampleSection,
  ctx: OperationContext,
  reader: Reader,
  part: <T>(items: readonly T[]) => T[],
): Json {
  // Built uncut first: the three totals need the full lengths, and part is applied only to what is
  // rendered.
  const lists = sectionLists(section, reader);
  // One of the two halves is empty, so joining them neither mixes kinds nor exceeds one page.
  const videos = [
    ...part(lists.videoNews).map((n) => newsJson(n, ctx, reader)),
    ...part(lists.videoBreaking).map((b) => breakingJson(b, ctx)),
  ];
  const json: Json = {
    id: section.id,
    language_id: section.languageId,
    title: section.title,
    short_description: section.shortDescription,
    news_type: section.newsType,
    videos_type: section.videosType,
    filter_type: section.filterType,
    category_ids: section.categoryIds,
    subcategory_ids: section.subcategoryIds,
    news_ids: section.filterType === 'custom' ? section.news.join(',') : '',
    style_app: section.style,
    status: '1',
    news_total: lists.news.length,
    breaking_news_total: lists.breaking.length,
    videos_total: lists.videoNews.length + lists.videoBreaking.length,
    news: part(lists.news).map((n) => newsJson(n, ctx, reader)),
    breaking_news: part(lists.breaking).map((b) => breakingJson(b, ctx)),
    videos,
  };
  // The key is left out entirely when the section has no ad.
  if (section.adSpace) json.ad_spaces = adSpaceJson(section.adSpace, ctx, section.id);
  return json;
}

/** The total that the section's own list pages through, by its news type. */
function mainTotal(json: Json): unknown {
  // Reads the uncut totals from the finished JSON. A news type not named here is taken as a video
  // section.
  switch (json.news_type) {
    case 'news':
    case 'user_choice':
      return json.news_total;
    case 'breaking_news':
      return json.breaking_news_total;
    default:
      return json.videos_total;
  }
}

export function list(items: readonly Json[], total: number): Answer {
  // The test is on the page, not on the total: with 12 items and an offset of 20 the page is empty
  // and the request is refused, which also tells a paging client that it has reached the end.
  if (items.length === 0) throw new OperationError(NO_DATA_FOUND);
  return { error: 'false', total: String(total), data: items };
}

// --- Surveys ---

function questionJson(question: SampleSurveyQuestion, memory: FeedMemory, withResults: boolean): Json {
  // Counts stay in the order of the options, because the index pairs them again below. Each share
  // is rounded by itself: three options with one vote each give 33.33 three times, which adds up
  // to 99.99.
  const counts = question.options.map((o) => memory.votesFor(question.id, o.id));
  const all = counts.reduce((a, b) => a + b, 0);
  return {
    id: question.id,
    language_id: question.languageId,
    question: question.question,
    status: '1',
    option: question.options.map((o, i) => {
      const option: Json = {
        id: o.id,
        question_id: question.id,
        options: o.text,
        counter: String(counts[i] ?? 0),
      };
      // Two decimals at most, as the backend rounds: "33.33", "50", "0".
      if (withResults)
        option.percentage = String(all === 0 ? 0 : Math.round(((counts[i] ?? 0) * 10000) / all) / 100);
      return option;
    }),
  };
}

export function requireSignedIn(fields: Map<string, string>): string {
  const userId = requireField(fields, 'user_id');
  // Needed besides requireField because a guest does send a user id, the shared one, and changes
  // stored under it would be common to all guests.
  if (userId === GUEST_ID) throw new OperationError('Please log in first');
  return userId;
}

function readStatus(fields: Map<string, string>): boolean {
  const status = requireField(fields, 'status');
  // Stricter than the status of comment reactions: "2" is refused, since a news can be liked but
  // not disliked here.
  if (status !== '0' && status !== '1') throw new OperationError('status must be 0 or 1');
  return status === '1';
}

function readerNewsList(
  fields: Map<string, string>,
  ctx: OperationContext,
  idsOf: (memory: FeedMemory, userId: string) => string[],
): Answer {
  // Without this check readerOf would quietly treat a missing reader as a guest.
  requireField(fields, 'user_id');
  const languageId = requireField(fields, 'language_id');
  const paging = readPaging(fields, READER_LIST_PAGE);
  const reader = readerOf(fields, ctx);
  // A guest gets an empty list, which ends as "No Data Found" in list, without seeding anything
  // under the guest's id.
  const ids = reader.userId === GUEST_ID ? [] : idsOf(reader.memory, reader.userId);
  // The language filter comes before paging, so offset and total count only this language: of 30
  // saved news with 12 in the language, the total is "12".
  const news = existing(ids.map(newsById)).filter((n) => n.languageId === languageId);
  return list(
    page(news, paging).map((n) => newsJson(n, ctx, reader)),
    news.length,
  );
}

/**
 * The handlers check fields and look up ids before they change memory, so a refused request leaves
 * no half-made change. When several fields are missing, the order of the checks decides which one
 * the refusal names.
 */
export const feedOperations = {
  get_featured_sections: (fields, ctx) => {
    const languageId = requireField(fields, 'language_id');
    requireField(fields, 'user_id');
    const reader = readerOf(fields, ctx);
    // feedLimit cuts news, breaking news and videos separately, each to that many items; without
    // it each list is sent whole. The totals still show the full lengths.
    const data = sectionsOfLanguage(languageId).map((s) =>
      sectionJson(s, ctx, reader, (items) => items.slice(0, s.feedLimit ?? items.length)),
    );
    if (data.length === 0) throw new OperationError(NO_DATA_FOUND);
    return { error: 'false', data };
  },

  // The app pages through a section by sending "offset" (the items it holds) and "limit".
  get_featured_section_by_id: (fields, ctx) => {
    requireField(fields, 'user_id');
    const languageId = requireField(fields, 'language_id');
    const sectionId = requireField(fields, 'section_id');
    const paging = readPaging(fields, SECTION_PAGE);
    // Both must match, so a section's id sent with another language is refused.
    const section = sections.find((s) => s.id === sectionId && s.languageId === languageId);
    if (!section) throw new OperationError(NO_DATA_FOUND);
    // The same offset and limit apply to each of the section's lists. An offset past the end still
    // answers with the section, its lists empty, as this doesn't go through list.
    const json = sectionJson(section, ctx, readerOf(fields, ctx), (items) => page(items, paging));
    return { error: 'false', total: String(mainTotal(json)), data: [json] };
  },

  get_breaking_news: (fields, ctx) => {
    const items = breakingOfLanguage(requireField(fields, 'language_id'));
    return list(
      items.map((b) => breakingJson(b, ctx)),
      items.length,
    );
  },

  get_videos: (fields, ctx) => {
    const languageId = requireField(fields, 'language_id');
    const paging = readPaging(fields, VIDEOS_PAGE);
    // user_id is optional here; without it the videos are rendered as for a guest.
    const reader = readerOf(fields, ctx);
    const videos = newsOfLanguage(languageId).filter(isVideo);
    return list(
      page(videos, paging).map((n) => newsJson(n, ctx, reader)),
      videos.length,
    );
  },

  get_live_streaming: (fields, ctx) => {
    const languageId = requireField(fields, 'language_id');
    const streams = liveStreams.filter((l) => l.languageId === languageId);
    return list(
      streams.map((l) => ({
        id: l.id,
        language_id: l.languageId,
        title: l.title,
        image: imageUrl(ctx, l.image),
        type: l.type,
        url: l.url,
      })),
      streams.length,
    );
  },

  // A reader is asked only the questions they haven't answered yet.
  get_question: (fields, ctx) => {
    // Only requireField: a guest may read the questions, while answering them needs a signed-in
    // reader.
    const userId = requireField(fields, 'user_id');
    const languageId = requireField(fields, 'language_id');
    const memory = feedMemory(ctx);
    const answered = memory.answersOf(userId);
    // Once a reader has answered everything this is empty, and list turns it into a refusal.
    const open = surveyQuestions.filter((q) => q.languageId === languageId && !answered.has(q.id));
    return list(
      open.map((q) => questionJson(q, memory, false)),
      open.length,
    );
  },

  set_question_result: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const questionId = requireField(fields, 'question_id');
    const optionId = requireField(fields, 'option_id');
    const question = surveyQuestions.find((q) => q.id === questionId);
    if (!question) throw new OperationError(NO_DATA_FOUND);
    // Votes are keyed by option id alone, so an option of another question must be stopped here or
    // it would change that question's counters.
    if (!question.options.some((o) => o.id === optionId))
      throw new OperationError('option_id is not an option of this question');
    feedMemory(ctx).answer(userId, questionId, optionId);
    return {
      error: 'false',
      message: 'Answer saved',
      data: { user_id: userId, question_id: questionId, option_id: optionId },
    };
  },

  // The results of the questions the reader has answered, with the share of each option.
  get_question_result: (fields, ctx) => {
    const userId = requireField(fields, 'user_id');
    const languageId = requireField(fields, 'language_id');
    const memory = feedMemory(ctx);
    const answered = memory.answersOf(userId);
    // The counterpart of the filter in get_question: saving an answer moves a question from that
    // list to this one.
    const done = surveyQuestions.filter((q) => q.languageId === languageId && answered.has(q.id));
    return list(
      done.map((q) => questionJson(q, memory, true)),
      done.length,
    );
  },

  get_user_by_id: (fields, ctx) => {
    const user = readerDirectory(ctx).byId(requireField(fields, 'user_id'));
    if (!user) throw new OperationError(NO_DATA_FOUND);
    return {
      error: 'false',
      data: [
        {
          id: user.id,
          firebase_id: user.firebaseId,
          name: user.name,
          type: user.type,
          email: user.email,
          mobile: user.mobile,
          profile: user.profile,
          status: user.status,
          role: user.role,
          category_id: user.categoryIds,
          date: dateTimeText(user.joinedAt),
        },
      ],
    };
  },

  get_news_by_id: (fields, ctx) => {
    requireField(fields, 'user_id');
    requireField(fields, 'language_id');
    const news = newsById(requireField(fields, 'news_id'));
    if (!news) throw new OperationError(NO_DATA_FOUND);
    return { error: 'false', data: [newsJson(news, ctx, readerOf(fields, ctx))] };
  },

  // The most recently saved bookmark comes first, as setBookmark puts it at the front and
  // readerNewsList keeps the order.
  get_bookmark: (fields, ctx) => readerNewsList(fields, ctx, (memory, userId) => memory.bookmarksOf(userId)),

  get_like: (fields, ctx) => readerNewsList(fields, ctx, (memory, userId) => memory.likesOf(userId)),

  set_bookmark: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const newsId = requireField(fields, 'news_id');
    const on = readStatus(fields);
    // Checked before writing, so unknown ids never enter the reader's list.
    if (!newsById(newsId)) throw new OperationError(NO_DATA_FOUND);
    // The result is ignored on purpose of the answer: adding a bookmark that is already there
    // still answers as a success.
    feedMemory(ctx).setBookmark(userId, newsId, on);
    return {
      error: 'false',
      message: on ? 'Bookmark added' : 'Bookmark removed',
      data: { user_id: userId, news_id: newsId, status: flag(on) },
    };
  },

  set_like_dislike: (fields, ctx) => {
    const userId = requireSignedIn(fields);
    const newsId = requireField(fields, 'news_id');
    const on = readStatus(fields);
    const news = newsById(newsId);
    if (!news) throw new OperationError(NO_DATA_FOUND);
    const memory = feedMemory(ctx);
    // Must run before the answer is built, because total_like is read from the same memory and has
    // to include this change.
    memory.setLike(userId, newsId, on);
    return {
      error: 'false',
      message: on ? 'Liked' : 'Like removed',
      data: {
        user_id: userId,
        news_id: newsId,
        status: flag(on),
        total_like: String(memory.totalLike(news)),
      },
    };
  },

  // A language without ad spaces answers an empty object, not a refusal.
  get_ad_space_news_details: (fields, ctx) => {
    // Ads are looked up by language; top and bottom are independent, and each key is sent only
    // when that ad exists.
    const ads = newsPageAds[requireField(fields, 'language_id')] ?? {};
    const data: Json = {};
    if (ads.top) data.ad_spaces_top = adSpaceJson(ads.top, ctx);
    if (ads.bottom) data.ad_spaces_bottom = adSpaceJson(ads.bottom, ctx);
    return { error: 'false', data };
  },
} satisfies Record<string, OperationHandler>;
