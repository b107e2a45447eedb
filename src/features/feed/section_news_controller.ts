import type { StateHolderRegistry } from '../../app/registry.ts';
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import type { BreakingNewsModel } from '../../data/models/breaking_news_model.ts';
import {
  featuredSectionFromJson,
  type FeaturedSectionModel,
} from '../../data/models/featured_section_model.ts';
import { mapList, readList } from '../../data/models/json.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import { grownList } from './list_paging.ts';
import { withLocation } from './request_fields.ts';

/** The two lists a section holds: its news (or videos held as news), and its breaking news. */
export type SectionNewsList = 'news' | 'breakingNews';

/** How far one list of a section has been loaded. */
export interface SectionListPaging {
  readonly total: number;
  readonly hasMore: boolean;
}

export interface SectionNewsSuccess {
  readonly kind: 'SectionNewsSuccess';
  /** The section these items belong to. */
  readonly sectionId: string;
  readonly news: readonly NewsModel[];
  readonly breakingNews: readonly BreakingNewsModel[];
  readonly total: number;
  /** The last load-more failed; the held items stay. */
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
  /** The section's "news_type". */
  readonly newsType: string;
  /**
   * Each list by itself: a section drawn in two rows pages each row through its own list, and a
   * row shows no more than its own list's total.
   */
  readonly paging: { readonly [L in SectionNewsList]: SectionListPaging };
}

/**
 * Every state after the first names its section: the application-wide holder serves whichever
 * section list is open, and a screen draws only a state of its own section.
 */
export type SectionNewsState =
  | { readonly kind: 'SectionNewsInitial' }
  | { readonly kind: 'SectionNewsInProgress'; readonly sectionId: string }
  | SectionNewsSuccess
  | { readonly kind: 'SectionNewsFailure'; readonly sectionId: string; readonly message: string };

export class SectionNewsRemoteSource {
  /**
   * The first fetch sends exactly the section's fields; a load-more adds "offset", the number of
   * items already held, so the backend answers with the section's following items.
   */
  getSectionById(
    languageId: string,
    latitude: string,
    longitude: string,
    sectionId: string,
    userId: string,
    offset?: string,
  ): Promise<ApiAnswer> {
    const fields = withLocation(
      { user_id: userId, language_id: languageId, section_id: sectionId },
      latitude,
      longitude,
    );
    if (offset !== undefined) fields.offset = offset;
    return postRemote(fields, ApiEndpoints.getFeaturedSectionById);
  }
}

export class SectionNewsRepository {
  /** Replaced by every creation of a `SectionNewsController`; it has no state, so nothing changes. */
  constructor(public remoteSource: SectionNewsRemoteSource) {}

  async getSection(
    languageId: string,
    latitude: string,
    longitude: string,
    sectionId: string,
    userId: string,
    offset?: string,
  ): Promise<readonly FeaturedSectionModel[]> {
    const answer = await this.remoteSource.getSectionById(
      languageId,
      latitude,
      longitude,
      sectionId,
      userId,
      offset,
    );
    return mapList(readList(answer, 'data'), featuredSectionFromJson, '"data"');
  }
}

function isNewsType(newsType: string | undefined): boolean {
  return newsType === 'news' || newsType === 'user_choice';
}

function firstSection(sections: readonly FeaturedSectionModel[]): FeaturedSectionModel {
  const section = sections[0];
  if (section === undefined) throw new TypeError('"data": the answer holds no section');
  return section;
}

function required(total: number | undefined, key: string): number {
  if (total === undefined) throw new TypeError(`"${key}": the section has no total`);
  return total;
}

function newsTypeOf(section: FeaturedSectionModel): string {
  if (section.newsType === undefined) throw new TypeError('"news_type": the section has none');
  return section.newsType;
}

/** The state of a first fetch: which lists hold items, the total and hasMore follow the types. */
function firstPage(sectionId: string, section: FeaturedSectionModel): SectionNewsSuccess {
  const newsType = newsTypeOf(section);
  const news = isNewsType(newsType) ? section.news : section.videosType === 'news' ? section.newsVideos : [];
  const breakingNews =
    newsType === 'breaking_news'
      ? section.breakingNews
      : section.videosType === 'breaking_news'
        ? section.breakingVideos
        : [];
  let total: number;
  let hasMore: boolean;
  if (isNewsType(newsType)) {
    total = required(section.newsTotal, 'news_total');
    hasMore = section.news.length < total;
  } else if (newsType === 'breaking_news') {
    total = required(section.breakingNewsTotal, 'breaking_news_total');
    hasMore =
      section.videosType === 'news'
        ? section.newsVideos.length < required(section.videosTotal, 'videos_total')
        : section.breakingNews.length < total;
  } else {
    total = required(section.videosTotal, 'videos_total');
    hasMore =
      section.videosType === 'news'
        ? section.newsVideos.length < total
        : section.breakingVideos.length < total;
  }
  return {
    kind: 'SectionNewsSuccess',
    sectionId,
    news,
    breakingNews,
    total,
    loadMoreError: false,
    hasMore,
    newsType,
    paging: {
      news: pagingOf(news.length, newsListTotal(section, newsType)),
      breakingNews: pagingOf(breakingNews.length, breakingListTotal(section, newsType)),
    },
  };
}

function pagingOf(held: number, total: number): SectionListPaging {
  return { total, hasMore: held < total };
}

/**
 * The total of the news list alone: the news total, or the videos total when the list holds the
 * videos. A list the section doesn't fill has nothing to page.
 */
function newsListTotal(section: FeaturedSectionModel, newsType: string): number {
  if (isNewsType(newsType)) return required(section.newsTotal, 'news_total');
  if (section.videosType === 'news') return section.videosTotal ?? section.newsVideos.length;
  return 0;
}

/** The total of the breaking-news list alone, as `newsListTotal` for the news list. */
function breakingListTotal(section: FeaturedSectionModel, newsType: string): number {
  if (newsType === 'breaking_news') return required(section.breakingNewsTotal, 'breaking_news_total');
  if (section.videosType === 'breaking_news') return section.videosTotal ?? section.breakingVideos.length;
  return 0;
}

/** A held list grown by a page: only the items not held yet, and the paging by the page's total. */
function grown<T extends { readonly id?: string | undefined }>(
  held: readonly T[],
  incoming: readonly T[],
  total: number,
): { readonly items: readonly T[]; readonly paging: SectionListPaging } {
  const { items, hasMore } = grownList(held, incoming, total);
  return { items, paging: { total, hasMore } };
}

/**
 * The state after a load-more of one list: the page is appended to that list, and the other list
 * stays as it is, since it is drawn in a row of its own.
 * Items already held are dropped, since a backend that ignores the offset answers with the first
 * part of the section again; and a page that brings nothing new ends the paging, or the list would
 * ask for the same page for ever.
 */
function nextPage(
  current: SectionNewsSuccess,
  list: SectionNewsList,
  section: FeaturedSectionModel,
): SectionNewsSuccess {
  const newsType = newsTypeOf(section);
  if (list === 'news') {
    const { items, paging } = isNewsType(newsType)
      ? grown(current.news, section.news, required(section.newsTotal, 'news_total'))
      : grown(current.news, section.newsVideos, required(section.videosTotal, 'videos_total'));
    return {
      ...current,
      news: items,
      total: paging.total,
      loadMoreError: false,
      hasMore: paging.hasMore,
      newsType,
      paging: { ...current.paging, news: paging },
    };
  }
  const { items, paging } =
    newsType === 'breaking_news'
      ? grown(
          current.breakingNews,
          section.breakingNews,
          required(section.breakingNewsTotal, 'breaking_news_total'),
        )
      : grown(current.breakingNews, section.breakingVideos, required(section.videosTotal, 'videos_total'));
  return {
    ...current,
    breakingNews: items,
    total: paging.total,
    loadMoreError: false,
    hasMore: paging.hasMore,
    newsType,
    paging: { ...current.paging, breakingNews: paging },
  };
}

/**
 * The items of one featured section, fetched by its id and grown by load-more. The registry's
 * instance serves the section list screens; each "style_6" section has one of its own.
 */
export class SectionNewsController extends StateHolder<SectionNewsState> {
  /**
   * Counts fetches, and names the section the holder now loads. The application-wide holder serves
   * whichever section list is open, so an answer that arrives after a newer fetch started (or a
   * load-more for another section than the one held) must not fill this list with another
   * section's items.
   */
  private generation = 0;
  private sectionId: string | undefined;
  /**
   * The lists whose load-more is under way, one set per fetch: a list end fires on every scroll
   * event, and one request per list at a time is enough.
   */
  private loading = new Set<SectionNewsList>();

  constructor(private readonly repository: SectionNewsRepository) {
    super({ kind: 'SectionNewsInitial' });
  }

  /** The section id currently loaded, if a fetch has been asked for. */
  get currentSectionId(): string | undefined {
    return this.sectionId;
  }

  async fetchSectionNews(
    languageId: string,
    latitude: string,
    longitude: string,
    sectionId: string,
    userId: string,
  ): Promise<void> {
    const generation = ++this.generation;
    this.sectionId = sectionId;
    this.loading = new Set();
    this.emit({ kind: 'SectionNewsInProgress', sectionId });
    try {
      const sections = await this.repository.getSection(languageId, latitude, longitude, sectionId, userId);
      if (generation !== this.generation) return;
      this.emit(firstPage(sectionId, firstSection(sections)));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'SectionNewsFailure', sectionId, message: failureText(error) });
    }
  }

  /**
   * Asks for the items after those held in one list: `list`, or when none is named the news list
   * when it holds items, else the breaking-news list. Acts only in `SectionNewsSuccess`, only for
   * the section that is held, only while that list has more to give, and only once at a time for
   * that list.
   */
  async fetchMoreSectionNews(
    languageId: string,
    latitude: string,
    longitude: string,
    sectionId: string,
    userId: string,
    list?: SectionNewsList,
  ): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'SectionNewsSuccess') return;
    if (sectionId !== this.sectionId) return;
    const which = list ?? (previous.news.length > 0 ? 'news' : 'breakingNews');
    if (!previous.paging[which].hasMore) return;
    const loading = this.loading;
    if (loading.has(which)) return;
    loading.add(which);
    const generation = this.generation;
    const held = previous[which].length;
    // A newer fetch makes the answer stale. Otherwise it extends the state as it is by then, which
    // may hold the other list's own load-more.
    const current = () =>
      generation === this.generation && this.state.kind === 'SectionNewsSuccess' ? this.state : undefined;
    try {
      const sections = await this.repository.getSection(
        languageId,
        latitude,
        longitude,
        sectionId,
        userId,
        String(held),
      );
      const now = current();
      if (now === undefined) return;
      this.emit(nextPage(now, which, firstSection(sections)));
    } catch (error) {
      const now = current();
      if (now === undefined) return;
      debugLog(`catch Exception- ${failureText(error)}`);
      // Both lists stay: each is drawn in its own row.
      this.emit({ ...now, loadMoreError: true });
    } finally {
      loading.delete(which);
    }
  }
}

/**
 * The own holder of one "style_6" section (and the registry's instance): the single repository,
 * given a new remote source first.
 */
export function createSectionNewsController(registry: StateHolderRegistry): SectionNewsController {
  const repository = registry.repository(
    SectionNewsRepository,
    () => new SectionNewsRepository(new SectionNewsRemoteSource()),
  );
  repository.remoteSource = new SectionNewsRemoteSource();
  return new SectionNewsController(repository);
}
