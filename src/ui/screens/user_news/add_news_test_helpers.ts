/*
 * Builds the add-news form on fakes so a test can drive it without real data or navigation.
 * formUnderTest passes the fake holders and recording callbacks to AddNewsScreenState, and the
 * form's requests then land in plain arrays the test can read. Requests for lists are only logged:
 * the matching state changes when the test sets it on the holder. A submission is the exception,
 * since it moves its holder to in-progress by itself. Work the form defers waits in a queue until
 * the test calls flush.
 */
import { StateHolder } from '../../../app/state_holder.ts';
import type { CategoryModel } from '../../../data/models/category_model.ts';
import type { LanguageModel } from '../../../data/models/language_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import {
  AddNewsScreenState,
  type AddNewsFormDeps,
  type AddNewsFormHolders,
  type FormAddNewsState,
  type FormCategoryListState,
  type FormDeleteImageState,
  type FormLanguageListState,
  type FormLocationListState,
  type FormSubmission,
  type FormTagListState,
} from './add_news_screen_state.ts';

/** A holder a test drives by hand. */
export class HandHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/** Stand-ins for the app-wide holders the form asks, recording what it asked of them. */
export class FakeFormHolders {
  readonly calls: string[] = [];
  readonly submissions: FormSubmission[] = [];
  languageAnswer: readonly LanguageModel[] = [];
  locationMode = '1';
  categories = new HandHolder<FormCategoryListState>({ kind: 'CategoryListInitial' });
  languages = new HandHolder<FormLanguageListState>({ kind: 'LanguageListInitial' });
  tags = new HandHolder<FormTagListState>({ kind: 'TagListInitial' });
  locations = new HandHolder<FormLocationListState>({ kind: 'LocationListInitial' });
  addNews = new HandHolder<FormAddNewsState>({ kind: 'AddNewsInitial' });
  deleteImage = new HandHolder<FormDeleteImageState>({ kind: 'DeleteNewsImageInitial' });
  private submissionCount = 0;

  /**
   * Object.assign adds the request methods to the existing HandHolder objects and returns those
   * same objects, so a state set through fakes.tags reaches the form that holds holders.tags. A
   * copy here would cut that link.
   */
  get holders(): AddNewsFormHolders {
    const calls = this.calls;
    return {
      categories: Object.assign(this.categories, {
        fetchCategories: (id: string) => calls.push(`fetchCategories ${id}`),
      }),
      languages: Object.assign(this.languages, {
        // Resolves with languageAnswer as it stands at the call, so a test can assign it after the
        // form is built. The languages holder itself keeps its state.
        fetchLanguages: () => {
          calls.push('fetchLanguages');
          return Promise.resolve(this.languageAnswer);
        },
      }),
      tags: Object.assign(this.tags, { getTags: (id: string) => calls.push(`getTags ${id}`) }),
      locations: Object.assign(this.locations, { getLocations: () => calls.push('getLocations') }),
      addNews: Object.assign(this.addNews, {
        // Numbers start at 1 and rise by one per submission. The same number goes into the
        // in-progress state and back to the caller, which lets a test send a later state for that
        // submission or for another one.
        submitNews: (submission: FormSubmission) => {
          this.submissions.push(submission);
          const number = ++this.submissionCount;
          this.addNews.set({ kind: 'AddNewsInProgress', submission: number });
          return number;
        },
      }),
      deleteImage: Object.assign(this.deleteImage, {
        deleteImage: (id: string) => calls.push(`deleteImage ${id}`),
      }),
      userNews: {
        // Arguments are joined by spaces: with the default location and user this logs
        // "fetchUserNews 1.5 2.5 4".
        fetchUserNews: (lat: string, lng: string, user: string) =>
          calls.push(`fetchUserNews ${lat} ${lng} ${user}`),
        republishUserNews: () => calls.push('republishUserNews'),
      },
      userId: () => '4',
      appLanguageId: () => '14',
      // Read at each call, so changing locationMode affects a form that already exists.
      locationNewsMode: () => this.locationMode,
    };
  }

  categoriesLoaded(categories: readonly CategoryModel[]): void {
    this.categories.set({
      kind: 'CategoryListSuccess',
      categories,
      total: categories.length,
      loadMoreError: false,
      hasMore: false,
    });
  }
}

export interface FormUnderTest {
  readonly form: AddNewsScreenState;
  readonly fakes: FakeFormHolders;
  readonly snacks: string[];
  readonly navigation: string[];
  /** Runs what the form left for a later turn. */
  flush(): Promise<void>;
}

/** A form on fakes; every label translates to its own key, so messages read as keys. */
export function formUnderTest(
  options: { isEdit?: boolean; model?: NewsModel; from?: string; online?: boolean } = {},
  fakes = new FakeFormHolders(),
  extra: Partial<AddNewsFormDeps> = {},
): FormUnderTest {
  const snacks: string[] = [];
  const navigation: string[] = [];
  const queue: (() => void)[] = [];
  const form = new AddNewsScreenState({
    holders: fakes.holders,
    isEdit: options.isEdit ?? false,
    model: options.model,
    from: options.from ?? 'profile',
    translate: (key) => key,
    showSnack: (m) => snacks.push(m),
    close: () => navigation.push('close'),
    replaceWith: (route) => navigation.push(`replace ${route}`),
    isNetworkAvailable: () => Promise.resolve(options.online ?? true),
    storedLocation: () => ['1.5', '2.5'],
    // Nothing runs here; the callback waits for flush. Because extra is spread after these
    // defaults, a test can replace this or another dependency.
    later: (run) => queue.push(run),
    ...extra,
  });
  const flush = async () => {
    // Each round empties the queue, including callbacks added while it drains, then gives resolved
    // promises two turns to continue and perhaps queue more. Five rounds bound the promise steps;
    // work queued after the last drain stays for the next flush.
    for (let round = 0; round < 5; round++) {
      while (queue.length > 0) queue.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { form, fakes, snacks, navigation, flush };
}

export const pictureFile = (name: string) => new File(['x'], name, { type: 'image/png' });

export const twoCategories: readonly CategoryModel[] = [
  { id: '1', categoryName: 'Sport', subcategories: [{ id: '11', subcategoryName: 'Tennis' }] },
  {
    id: '2',
    categoryName: 'Music',
    subcategories: [
      { id: '21', subcategoryName: 'Jazz' },
      { id: '22', subcategoryName: 'Rock' },
    ],
  },
];
