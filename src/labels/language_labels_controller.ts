import { ApiEndpoints } from '../backend/api_endpoints.ts';
import type { ApiAnswer } from '../backend/api_client.ts';
import { ApiException, RemoteSourceException, failureText } from '../backend/exceptions.ts';
import { debugLog } from '../backend/log.ts';
import { postRemote } from '../backend/remote_source.ts';
import { StateHolder } from '../app/state_holder.ts';
import { SettingsStore } from '../data/stores/settings_store.ts';
import { defaultEnglishLabels } from './default_english_labels.ts';

export type LabelMap = Readonly<Record<string, unknown>>;

export type LanguageLabelsState =
  | { readonly kind: 'LanguageLabelsInitial' }
  | { readonly kind: 'LanguageLabelsInProgress' }
  | { readonly kind: 'LanguageLabelsSuccess'; readonly labels: LabelMap };

export class LanguageLabelsRemoteSource {
  fetchLanguageJson(code: string): Promise<ApiAnswer> {
    return postRemote({ code }, ApiEndpoints.getLanguageJsonData);
  }
}

/** The text a label map holds under its own key; undefined for any other key or a non-text value. */
function ownLabel(labels: LabelMap, key: string): string | undefined {
  if (!Object.hasOwn(labels, key)) return undefined;
  const value = labels[key];
  return typeof value === 'string' ? value : undefined;
}

function asLabelMap(data: unknown): LabelMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('the label file is not a map');
  }
  return data as LabelMap;
}

export class LanguageLabelsRepository {
  constructor(
    readonly remoteSource: LanguageLabelsRemoteSource,
    private readonly store: SettingsStore = new SettingsStore(),
  ) {}

  async getLabels(code: string): Promise<unknown> {
    try {
      const answer = await this.remoteSource.fetchLanguageJson(code);
      return answer.data;
    } catch (error) {
      throw new RemoteSourceException(failureText(error));
    }
  }

  cacheLabels(code: string, labels: LabelMap): Promise<void> {
    return this.store.setLabelFile(code, labels);
  }

  async fetchAndCacheLabels(code: string): Promise<LabelMap> {
    try {
      const labels = asLabelMap(await this.getLabels(code));
      await this.cacheLabels(code, labels);
      return labels;
    } catch (error) {
      throw new ApiException(failureText(error));
    }
  }
}

/** The label file of the current language. A failed fetch ends in the built-in English labels. */
export class LanguageLabelsController extends StateHolder<LanguageLabelsState> {
  constructor(private readonly repository: LanguageLabelsRepository) {
    super({ kind: 'LanguageLabelsInitial' });
  }

  /** At start-up: fetch the file and keep a copy under its code. */
  async fetchAndCacheLabels(code: string): Promise<void> {
    this.emit({ kind: 'LanguageLabelsInProgress' });
    try {
      const labels = await this.repository.fetchAndCacheLabels(code);
      this.emit({ kind: 'LanguageLabelsSuccess', labels });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'LanguageLabelsSuccess', labels: defaultEnglishLabels });
    }
  }

  /** After a change of language; the language screen stores the result itself. */
  async fetchLabels(code: string): Promise<void> {
    this.emit({ kind: 'LanguageLabelsInProgress' });
    try {
      const labels = asLabelMap(await this.repository.getLabels(code));
      this.emit({ kind: 'LanguageLabelsSuccess', labels });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'LanguageLabelsSuccess', labels: defaultEnglishLabels });
    }
  }

  /** Built-in English labels in their place, e.g. when there is no language to fetch. */
  useDefaultLabels(): void {
    this.emit({ kind: 'LanguageLabelsSuccess', labels: defaultEnglishLabels });
  }

  /**
   * The language's text, else the English one, else the key itself (backend texts pass through).
   * Only a map's own keys count: a backend text such as "__proto__" or "constructor" must not
   * pick up what every object inherits.
   */
  getLabel(key: string): string {
    const state = this.state;
    if (state.kind === 'LanguageLabelsSuccess') {
      const value = ownLabel(state.labels, key);
      if (value !== undefined) return value;
    }
    return ownLabel(defaultEnglishLabels, key) ?? key;
  }
}
