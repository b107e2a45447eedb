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
import { withLocation } from './request_fields.ts';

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
  };
}

/** The incoming items whose id is not held yet (nor repeated within the page), in their order. */
function unseen<T extends { readonly id?: string | undefined }>(
  held: readonly T[],
  incoming: readonly T[],
): T[] {
  const ids = new Set<string>();
  for (const item of held) if (item.id !== undefined) ids.add(item.id);
  const fresh: T[] = [];
  for (const item of incoming) {
    if (item.id !== undefined) {
      if (ids.has(item.id)) continue;
      ids.add(item.id);
    }
    fresh.push(item);
  }
  return fresh;
}

/**
 * The state after a load-more: the page is appended to the one list that `previous` holds.
 * Items already held are dropped, since a backend that ignores the offset answers with the first
 * part of the section again; and a page that brings nothing new ends the paging, or the list would
 * ask for the same page for ever.
 */
function nextPage(previous: SectionNewsSuccess, section: FeaturedSectionModel): SectionNewsSuccess {
  const newsType = newsTypeOf(section);
  if (previous.news.length > 0) {
    const incoming = isNewsType(newsType) ? section.news : section.newsVideos;
    const total = isNewsType(newsType)
      ? required(section.newsTotal, 'news_total')
      : required(section.videosTotal, 'videos_total');
    const fresh = unseen(previous.news, incoming);
    const news = [...previous.news, ...fresh];
    return {
      kind: 'SectionNewsSuccess',
      sectionId: previous.sectionId,
      news,
      breakingNews: [],
      total,
      loadMoreError: false,
      hasMore: fresh.length > 0 && news.length < total,
      newsType,
    };
  }
  const incoming = newsType === 'breaking_news' ? section.breakingNews : section.breakingVideos;
  const total =
    newsType === 'breaking_news'
      ? required(section.breakingNewsTotal, 'breaking_news_total')
      : required(section.videosTotal, 'videos_total');
  const fresh = unseen(previous.breakingNews, incoming);
  const breakingNews = [...previous.breakingNews, ...fresh];
  return {
    kind: 'SectionNewsSuccess',
    sectionId: previous.sectionId,
    news: [],
    breakingNews,
    total,
    loadMoreError: false,
    hasMore: fresh.length > 0 && breakingNews.length < total,
    newsType,
  };
}

/** A failed load-more keeps what was held and marks the error; only the non-empty list stays. */
function withLoadMoreError(previous: SectionNewsSuccess): SectionNewsSuccess {
  const keepNews = previous.news.length > 0;
  return {
    ...previous,
    news: keepNews ? previous.news : [],
    breakingNews: keepNews ? [] : previous.breakingNews,
    loadMoreError: true,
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
  /** The success a load-more is under way for; the list end fires on every scroll event. */
  private extending: SectionNewsSuccess | undefined;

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
    this.extending = undefined;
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
   * Asks for the items after those held. Acts only in `SectionNewsSuccess`, only for the section
   * that is held, and only once at a time for the same held list.
   */
  async fetchMoreSectionNews(
    languageId: string,
    latitude: string,
    longitude: string,
    sectionId: string,
    userId: string,
  ): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'SectionNewsSuccess') return;
    if (sectionId !== this.sectionId) return;
    if (this.extending === previous) return;
    this.extending = previous;
    const generation = this.generation;
    const held = previous.news.length > 0 ? previous.news.length : previous.breakingNews.length;
    // Only the state this load-more extended may be replaced by its outcome: a newer fetch or
    // load-more has made the answer stale.
    const current = () => generation === this.generation && this.state === previous;
    try {
      const sections = await this.repository.getSection(
        languageId,
        latitude,
        longitude,
        sectionId,
        userId,
        String(held),
      );
      if (!current()) return;
      this.emit(nextPage(previous, firstSection(sections)));
    } catch (error) {
      if (!current()) return;
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit(withLoadMoreError(previous));
    } finally {
      if (this.extending === previous) this.extending = undefined;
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
