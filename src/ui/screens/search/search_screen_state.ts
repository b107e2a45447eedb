import type { StateHolderRegistry } from '../../../app/registry.ts';
import { StateHolder } from '../../../app/state_holder.ts';
import { ApiClient, type ApiAnswer, type RequestFields } from '../../../backend/api_client.ts';
import { ApiEndpoints } from '../../../backend/api_endpoints.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { ApiException, NoConnectionException } from '../../../backend/exceptions.ts';
import { debugLog } from '../../../backend/log.ts';
import type { JsonObject } from '../../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../../data/models/news_model.ts';
import { translateLabel } from '../../../labels/translate.tsx';
import { feedRequestValues } from '../../common/feed_request.ts';
import { showSnackBar } from '../../common/overlays.tsx';
import { addToSearchHistory, readSearchHistory } from './search_history.ts';

/** How long the field must rest before the typed text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;
const PAGE_SIZE = '20';

/**
 * A row under the search field. The header row and the history rows are told from news by their
 * kind, never by their title: a news may well be titled like a header.
 */
export type SearchRow =
  | { readonly kind: 'news'; readonly news: NewsModel }
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'history'; readonly title: string };

export interface SearchView {
  /** The field's text as typed. */
  readonly text: string;
  /** The text, trimmed, at its last change. */
  readonly query: string;
  readonly loading: boolean;
  /** The first page of the query failed or brought nothing usable. */
  readonly emptyResult: boolean;
  /** The plain result list shows instead of the suggestion list. */
  readonly resultsMode: boolean;
  readonly rows: readonly SearchRow[];
  /** One row per stored query, oldest first; read again each time the field is emptied. */
  readonly history: readonly SearchRow[];
}

export interface SearchDeps {
  readonly registry: StateHolderRegistry;
  /** The backend call; the app's client unless a test listens in. */
  readonly post?: (fields: RequestFields, url: string) => Promise<ApiAnswer>;
  /** Shown when an answer can't be read. */
  readonly onBrokenAnswer?: (message: string) => void;
}

const historyRows = (): SearchRow[] =>
  readSearchHistory().map((title) => ({ kind: 'history', title }) as const);

/** Thrown when an answer says "false" but its news can't be read. */
class BrokenAnswer extends Error {}

function newsRows(answer: ApiAnswer): SearchRow[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw new BrokenAnswer('"data" is not a list');
  return data.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new BrokenAnswer('a news is not an object');
    try {
      return { kind: 'news', news: newsFromJson(item as JsonObject) } as const;
    } catch (error) {
      throw new BrokenAnswer(String(error));
    }
  });
}

/**
 * The search screen's own state: the field, the delayed request, the rows and the history. It
 * talks to the backend itself. Only the answer of the latest request for the query in the field
 * is taken; one that comes in after a newer request, a change of the text or the screen's close is
 * dropped.
 */
export class SearchScreenState extends StateHolder<SearchView> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts queries and requests: an answer counts only while its number is the latest. */
  private generation = 0;
  private offset = 0;
  private mayRequest = false;
  private readonly post: (fields: RequestFields, url: string) => Promise<ApiAnswer>;

  constructor(private readonly deps: SearchDeps) {
    super({
      text: '',
      query: '',
      loading: false,
      emptyResult: false,
      resultsMode: false,
      rows: [],
      history: historyRows(),
    });
    this.post = deps.post ?? ((fields, url) => ApiClient.post(fields, url));
  }

  private update(change: Partial<SearchView>): void {
    this.emit({ ...this.state, ...change });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The field changed: search the new text once typing rests, or show the history when empty. */
  onQueryChanged(text: string): void {
    this.cancelTimer();
    // Whatever is on its way was asked for another text.
    this.generation++;
    if (text === '') {
      this.update({ text, query: '', loading: false, history: historyRows() });
      return;
    }
    const query = text.trim();
    this.offset = 0;
    this.update({ text, query, loading: false, emptyResult: false, resultsMode: false });
    // Blanks alone search nothing and leave the rows as they are.
    if (query === '') return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.mayRequest = true;
      this.offset = 0;
      void this.searchNews();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Starts the query in the field afresh: its first page, with the rows emptied. */
  private resetSearch(): void {
    this.cancelTimer();
    this.generation++;
    this.offset = 0;
    this.mayRequest = true;
    this.update({ query: this.state.text.trim(), rows: [], loading: false });
  }

  /** Asks the backend for the current query's page, when a request is allowed. */
  async searchNews(): Promise<void> {
    const ticket = ++this.generation;
    if (!(await isNetworkAvailable())) {
      // Offline: nothing is sent and nothing changes.
      if (ticket === this.generation) this.update({});
      return;
    }
    if (ticket !== this.generation || this.isClosed || !this.mayRequest) return;
    const query = this.state.query;
    if (query === '') return;
    const offset = this.offset;
    this.mayRequest = false;
    this.update({ loading: true, ...(offset === 0 ? { rows: [] } : {}) });
    const values = feedRequestValues(this.deps.registry);
    const fields: RequestFields = {
      search: query,
      limit: PAGE_SIZE,
      offset: String(offset),
      user_id: values.userId,
      language_id: values.languageId,
      latitude: values.latitude,
      longitude: values.longitude,
    };
    let answer: ApiAnswer;
    try {
      answer = await this.post(fields, ApiEndpoints.getNews);
    } catch (error) {
      if (ticket !== this.generation || this.isClosed) return;
      if (error instanceof ApiException || error instanceof NoConnectionException) {
        this.update({ loading: false, emptyResult: true });
      } else {
        this.brokenAnswer(error);
      }
      return;
    }
    if (ticket !== this.generation || this.isClosed) return;
    const failed = answer.error !== 'false';
    this.update({ loading: false, ...(offset === 0 ? { emptyResult: failed } : {}) });
    if (failed) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (ticket !== this.generation || this.isClosed) return;
    this.showResults(answer, query, offset);
  }

  private brokenAnswer(error: unknown): void {
    debugLog(`search answer not read: ${String(error)}`);
    this.mayRequest = false;
    this.update({ loading: false });
    const message = translateLabel(this.deps.registry, 'somethingMSg');
    (this.deps.onBrokenAnswer ?? showSnackBar)(message);
  }

  private showResults(answer: ApiAnswer, query: string, offset: number): void {
    let found: SearchRow[];
    try {
      found = newsRows(answer);
    } catch (error) {
      this.brokenAnswer(error);
      return;
    }
    if (found.length === 0) return;
    const top: SearchRow[] = [];
    if (offset === 0 && !this.state.resultsMode) {
      if (readSearchHistory().includes(query)) top.push({ kind: 'history', title: query });
      const title = `${translateLabel(this.deps.registry, 'searchForLbl')} "${query}"`;
      top.push({ kind: 'header', title });
    }
    this.update({ rows: [...top, ...this.state.rows, ...found] });
  }

  /** A tap on a row of the suggestion list; gives the news to open, if the row is one. */
  tapRow(row: SearchRow): NewsModel | undefined {
    if (row.kind === 'header') {
      addToSearchHistory(this.state.text);
      this.update({ resultsMode: true });
      this.resetSearch();
      void this.searchNews();
      return undefined;
    }
    if (row.kind === 'history') {
      this.resetSearch();
      this.update({ resultsMode: true });
      // Putting the query into the field searches it as typing would.
      this.onQueryChanged(row.title);
      return undefined;
    }
    addToSearchHistory(this.state.text);
    this.update({ resultsMode: false });
    return row.news;
  }

  /** The news of the plain result list other than the tapped one, in order. */
  resultsWithout(news: NewsModel): NewsModel[] {
    return this.state.rows.flatMap((r) => (r.kind === 'news' && r.news !== news ? [r.news] : []));
  }

  override close(): void {
    this.cancelTimer();
    this.generation++;
    super.close();
  }
}
