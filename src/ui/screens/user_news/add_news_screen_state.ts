import { StateHolder } from '../../../app/state_holder.ts';
import type { ApiAnswer } from '../../../backend/api_client.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import type { CategoryModel } from '../../../data/models/category_model.ts';
import {
  CategoryListController,
  type CategoryListState,
} from '../../../features/browse/category_list_controller.ts';
import {
  LanguageListController,
  type LanguageListState,
} from '../../../features/browse/language_list_controller.ts';
import {
  AddNewsController,
  type AddNewsState,
  type NewsSubmission,
} from '../../../features/user_news/add_news_controller.ts';
import {
  DeleteNewsImageController,
  type DeleteNewsImageState,
} from '../../../features/user_news/delete_news_image_controller.ts';
import {
  LocationListController,
  type LocationListState,
} from '../../../features/user_news/location_list_controller.ts';
import { TagListController, type TagListState } from '../../../features/user_news/tag_list_controller.ts';
import { UserNewsController } from '../../../features/user_news/user_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import type { LanguageModel } from '../../../data/models/language_model.ts';
import type { LocationModel } from '../../../data/models/location_model.ts';
import type { NewsImageModel, NewsModel } from '../../../data/models/news_model.ts';
import type { TagModel } from '../../../data/models/tag_model.ts';

// The news form's values and rules, apart from any view: the screen draws what this holds and
// hands every tap to it. What it asks of the app-wide holders is typed by what it uses, so a
// test can stand plain holders in their place.

/** A holder as the form sees it: its current state and the states it emits from now on. */
export interface Watched<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export type FormCategoryListState = CategoryListState;
export type FormLanguageListState = LanguageListState;
export type FormTagListState = TagListState;
export type FormLocationListState = LocationListState;
export type FormAddNewsState = AddNewsState;
export type FormDeleteImageState = DeleteNewsImageState;

/** What one submission sends, built up field by field. */
export type FormSubmission = { -readonly [K in keyof NewsSubmission]: NewsSubmission[K] };

export interface AddNewsFormHolders {
  readonly categories: Watched<FormCategoryListState> & { fetchCategories(languageId: string): unknown };
  readonly languages: Watched<FormLanguageListState> & {
    fetchLanguages(): Promise<readonly LanguageModel[]>;
  };
  readonly tags: Watched<FormTagListState> & { getTags(languageId: string): unknown };
  readonly locations: Watched<FormLocationListState> & { getLocations(): unknown };
  readonly addNews: Watched<FormAddNewsState> & { submitNews(submission: FormSubmission): number };
  readonly deleteImage: Watched<FormDeleteImageState> & { deleteImage(imageId: string): unknown };
  readonly userNews: {
    fetchUserNews(latitude: string, longitude: string, userId: string): unknown;
    republishUserNews(): void;
  };
  readonly userId: () => string;
  /** The "language_id" of the app's current language. */
  readonly appLanguageId: () => string;
  /** The remote configuration's "location_news_mode". */
  readonly locationNewsMode: () => string;
}

/** The app-wide holders of the registry, as the form uses them. */
export function formHoldersFrom(registry: StateHolderRegistry): AddNewsFormHolders {
  const auth = registry.get(AuthController);
  const language = registry.get(AppLanguageController);
  const settings = registry.get(AppSettingsController);
  return {
    categories: registry.get(CategoryListController),
    languages: registry.get(LanguageListController),
    tags: registry.get(TagListController),
    locations: registry.get(LocationListController),
    addNews: registry.get(AddNewsController),
    deleteImage: registry.get(DeleteNewsImageController),
    userNews: registry.get(UserNewsController),
    userId: () => auth.getUserId(),
    appLanguageId: () => language.state.languageId,
    locationNewsMode: () => settings.getLocationNewsMode(),
  };
}

export interface AddNewsFormDeps {
  readonly holders: AddNewsFormHolders;
  readonly isEdit: boolean;
  /** The news being edited: the very object the own-news list holds. */
  readonly model: NewsModel | undefined;
  /** "myNews" or "profile": where the form was opened. */
  readonly from: string;
  readonly translate: (key: string) => string;
  readonly showSnack: (message: string) => void;
  /** Back to the screen that opened the form. */
  readonly close: () => void;
  /** The form gives way to another route. */
  readonly replaceWith: (route: string) => void;
  readonly isNetworkAvailable: () => Promise<boolean>;
  /** Stored latitude and longitude, as texts. */
  readonly storedLocation: () => readonly [string, string];
  readonly hideKeyboard?: () => void;
  /** Runs a function on a later turn of the event loop. */
  readonly later?: (run: () => void) => void;
}

export const STANDARD_POST = 'standard_post';
export const VIDEO_YOUTUBE = 'video_youtube';
export const VIDEO_OTHER = 'video_other';
export const VIDEO_UPLOAD = 'video_upload';
const NO_END_DATE = '0000-00-00';

/** The content types that carry a link in the URL field. */
export function isLinkType(key: string): boolean {
  return key === VIDEO_YOUTUBE || key === VIDEO_OTHER;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji or a letter with its accent counts as one. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The title check: the label key of its message, or nothing when the title passes. */
export function titleProblem(text: string): string | undefined {
  const count = characterCount(text);
  if (count === 0) return 'newsTitleReqLbl';
  if (count === 1) return 'plzAddValidTitleLbl';
  return undefined;
}

/** The URL field's own check: the label key of its message, or nothing. */
export function urlProblem(text: string): string | undefined {
  return text === '' ? 'urlReqLbl' : undefined;
}

/** Only an absolute web address may be stored as a video link; "javascript:" and the like are not. */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

const mentionsYoutube = (text: string) => text.includes('youtube') || text.includes('youtu.be');

/**
 * The type a link is held under: a YouTube address held as another video becomes a YouTube link,
 * and any other address held as a YouTube link becomes another video. Other types stay.
 */
export function typeForLink(key: string, link: string): string {
  if (key === VIDEO_OTHER && mentionsYoutube(link)) return VIDEO_YOUTUBE;
  if (key === VIDEO_YOUTUBE && !mentionsYoutube(link)) return VIDEO_OTHER;
  return key;
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  [STANDARD_POST]: 'stdPostLbl',
  [VIDEO_YOUTUBE]: 'videoYoutubeLbl',
  [VIDEO_OTHER]: 'videoOtherUrlLbl',
  // Not offered by the chooser: a news with an uploaded video keeps that type when edited.
  [VIDEO_UPLOAD]: 'videoUploadLbl',
};

/** The URL field's hint for a type, or nothing when the type has no URL field. */
export function urlHintKey(key: string): string | undefined {
  if (key === VIDEO_YOUTUBE) return 'youtubeUrlLbl';
  if (key === VIDEO_OTHER) return 'otherUrlLbl';
  return undefined;
}

const splitList = (text: string) => text.split(',');

/**
 * The news form: step 1's values in the order the screen lays them out, step 2's description,
 * the checks of "nxt" and the submission. Its state is a redraw counter: every change emits.
 */
export class AddNewsScreenState extends StateHolder<number> {
  categoryName = '';
  subcategoryName = '';
  contentTypeLabel = '';
  contentTypeKey = STANDARD_POST;
  languageId = '';
  languageName = '';
  locationName = '';
  title: string | undefined;
  categoryId: string | undefined;
  subcategoryId: string | undefined;
  showTillDate: string | undefined;
  description: string | undefined;
  locationId: string | undefined;
  categoryPosition: number | undefined;
  tagNames: string[] = [];
  tagIds: string[] = [];
  contentTypeChoices: ReadonlyMap<string, string> = new Map();
  otherImages: File[] = [];
  mainImage: File | undefined;
  isDescriptionStep = false;
  /** The title field's text. */
  titleText = '';
  /** The URL field's text. */
  urlText = '';

  /** Messages shown under the two text fields since the last "nxt". */
  titleError: string | undefined;
  urlError: string | undefined;

  /** The number of this form's submission on its way, if one is. */
  private ownSubmission: number | undefined;
  /** Who sent that submission: its outcome reloads the own-news list of that user only. */
  private submitter: string | undefined;
  /** From the submit tap until its submission has ended: a second tap meanwhile sends nothing. */
  private sending = false;
  /** Pictures of the edited news whose removal this form asked for and has not yet seen end. */
  private readonly removals = new Set<string>();
  private readonly unsubscribes: (() => void)[] = [];
  // The submission and the removals are watched beyond the form's close until they have ended:
  // their outcome still changes the own-news list, though the closed form shows nothing.
  private stopSubmissionWatch: (() => void) | undefined;
  private stopRemovalWatch: (() => void) | undefined;
  private readonly later: (run: () => void) => void;
  private readonly h: AddNewsFormHolders;

  constructor(private readonly deps: AddNewsFormDeps) {
    super(0);
    this.h = deps.holders;
    this.later = deps.later ?? ((run) => void setTimeout(run, 0));
    this.buildContentTypeChoices();
  }

  private t(key: string): string {
    return this.deps.translate(key);
  }

  /** Redraws whatever shows the form. */
  changed(): void {
    this.emit(this.state + 1);
  }

  get isEdit(): boolean {
    return this.deps.isEdit;
  }

  get model(): NewsModel | undefined {
    return this.deps.model;
  }

  /** True while this form's own submission runs (the editor's submit button waits meanwhile). */
  get submitting(): boolean {
    return this.sending;
  }

  // ---- start-up and loads ----

  /** Listens to the holders and starts the loads of the form; each request on a later turn. */
  start(): void {
    const h = this.h;
    this.unsubscribes.push(
      h.categories.subscribe(() => this.onCategoriesChanged()),
      h.languages.subscribe(() => this.changed()),
      h.tags.subscribe(() => this.changed()),
      h.locations.subscribe(() => {
        this.applyAutomaticChoices();
        this.changed();
      }),
    );
    this.stopSubmissionWatch = h.addNews.subscribe((state) => this.onSubmitStateChanged(state));
    this.stopRemovalWatch = h.deleteImage.subscribe((state) => this.onDeleteImageState(state));
    this.contentTypeLabel = this.t('stdPostLbl');
    this.loadCategories();
    this.loadTags();
    this.loadLanguages();
    if (this.locationFieldEnabled) this.loadLocations();
    if (this.isEdit && this.model) {
      this.later(() => {
        if (this.isClosed) return;
        this.prefillFromNews();
        this.changed();
      });
    }
    this.applyAutomaticChoices();
    this.changed();
  }

  override close(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    super.close();
    this.endWatchesWhenIdle();
  }

  /** Once closed, each watch ends as soon as nothing it waits for is still on its way. */
  private endWatchesWhenIdle(): void {
    if (!this.isClosed) return;
    if (this.ownSubmission === undefined) {
      this.stopSubmissionWatch?.();
      this.stopSubmissionWatch = undefined;
    }
    if (this.removals.size === 0) {
      this.stopRemovalWatch?.();
      this.stopRemovalWatch = undefined;
    }
  }

  private onLater(run: () => void): void {
    this.later(() => {
      if (!this.isClosed) run();
    });
  }

  loadCategories(languageId?: string): void {
    this.onLater(() => void this.h.categories.fetchCategories(languageId ?? this.h.appLanguageId()));
  }

  loadTags(): void {
    this.onLater(() => void this.h.tags.getTags(this.h.appLanguageId()));
  }

  loadLanguages(): void {
    this.onLater(() => {
      void this.h.languages.fetchLanguages().then((languages) => {
        if (this.isClosed || !this.isEdit || !this.model) return;
        const match = languages.find((l) => l.id === this.model?.languageId);
        if (match?.language === undefined) return;
        this.languageName = match.language;
        this.changed();
      });
    });
  }

  loadLocations(): void {
    this.onLater(() => void this.h.locations.getLocations());
  }

  buildContentTypeChoices(): void {
    this.contentTypeChoices = new Map([
      [STANDARD_POST, this.t('stdPostLbl')],
      [VIDEO_YOUTUBE, this.t('videoYoutubeLbl')],
    ]);
  }

  /** The edit pre-fill: every value the news has; one it lacks leaves the form's value alone. */
  prefillFromNews(): void {
    const news = this.model;
    if (!news) return;
    this.buildContentTypeChoices();
    if (news.title !== undefined) {
      this.titleText = news.title;
      this.title = news.title;
    }
    if (news.categoryName !== undefined) this.categoryName = news.categoryName;
    if (news.categoryId !== undefined) this.categoryId = news.categoryId;
    if (news.subcategoryName !== undefined) this.subcategoryName = news.subcategoryName;
    if (news.subcategoryId !== undefined) this.subcategoryId = news.subcategoryId;
    if (news.languageId !== undefined) this.languageId = news.languageId;
    // The news keeps its own type, also one the chooser does not offer: re-typed as a standard
    // post, a link would be dropped and an uploaded video lost on the backend. An empty or unknown
    // type goes back as it came, shown without a label.
    const type = news.contentType;
    if (type !== undefined)
      this.setContentType(type, this.contentTypeChoices.get(type) ?? this.labelOf(type));
    if (isLinkType(this.contentTypeKey) && news.contentValue !== undefined) this.urlText = news.contentValue;
    if (news.tagName !== undefined && news.tagName !== '') this.tagNames = splitList(news.tagName);
    if (news.tagId !== undefined && news.tagId !== '') this.tagIds = splitList(news.tagId);
    // "0000-00-00" is the backend's way of saying there is no end date; so is an empty text.
    if (news.showTill !== undefined && news.showTill !== '' && news.showTill !== NO_END_DATE)
      this.showTillDate = news.showTill;
    if (news.description !== undefined) this.description = news.description;
    if (news.locationId !== undefined) this.locationId = news.locationId;
    if (news.locationName !== undefined) this.locationName = news.locationName;
    this.placeCategory();
    this.applyAutomaticChoices();
  }

  /** The label shown for a type; "" for one the app does not know. */
  private labelOf(key: string): string {
    const labelKey = Object.hasOwn(TYPE_LABELS, key) ? TYPE_LABELS[key] : undefined;
    return labelKey === undefined ? '' : this.t(labelKey);
  }

  private setContentType(key: string, label: string): void {
    this.contentTypeKey = key;
    this.contentTypeLabel = label;
  }

  // ---- the lists the choosers offer ----

  get categoryList(): readonly CategoryModel[] {
    const s = this.h.categories.state;
    return s.kind === 'CategoryListSuccess' ? s.categories : [];
  }

  get languageList(): readonly LanguageModel[] {
    const s = this.h.languages.state;
    return s.kind === 'LanguageListSuccess' ? s.languages : [];
  }

  get tagList(): readonly TagModel[] {
    const s = this.h.tags.state;
    return s.kind === 'TagListSuccess' ? s.tags : [];
  }

  get locationList(): readonly LocationModel[] {
    const s = this.h.locations.state;
    return s.kind === 'LocationListSuccess' ? s.locations : [];
  }

  private get locationFieldEnabled(): boolean {
    return this.h.locationNewsMode() === '1';
  }

  /** The subcategories of the chosen category, when it is placed in the loaded list. */
  get subcategoryList(): readonly { readonly id?: string; readonly subcategoryName?: string }[] {
    if (this.categoryPosition === undefined) return [];
    return this.categoryList[this.categoryPosition]?.subcategories ?? [];
  }

  // ---- which fields show ----

  get showsCategoryField(): boolean {
    return this.languageId !== '' && this.h.categories.state.kind === 'CategoryListSuccess';
  }

  get showsSubcategoryField(): boolean {
    return (this.isEdit && this.subcategoryName !== '') || this.subcategoryList.length > 0;
  }

  get showsUrlField(): boolean {
    return isLinkType(this.contentTypeKey);
  }

  get showsLocationField(): boolean {
    return this.locationFieldEnabled && this.h.locations.state.kind === 'LocationListSuccess';
  }

  /** The news's pictures already on the backend, shown in edit mode only. */
  get existingPictures(): readonly NewsImageModel[] {
    return this.isEdit ? (this.model?.imageDataList ?? []) : [];
  }

  private onCategoriesChanged(): void {
    this.placeCategory();
    this.applyAutomaticChoices();
    this.changed();
  }

  /** Finds the chosen category by its name in the list held (it places an edited news's category). */
  private placeCategory(): void {
    if (this.languageId === '' || this.categoryName === '') return;
    const index = this.categoryList.findIndex((c) => c.categoryName === this.categoryName);
    this.categoryPosition = index < 0 ? undefined : index;
  }

  /** A list of one category, subcategory or location leaves no choice: that one is taken. */
  private applyAutomaticChoices(): void {
    const categories = this.categoryList;
    const only = categories[0];
    if (this.showsCategoryField && categories.length === 1 && only) {
      this.categoryId = only.id;
      this.categoryPosition = 0;
      this.categoryName = only.categoryName ?? '';
    }
    const subcategories = this.subcategoryList;
    const onlySub = subcategories[0];
    if (subcategories.length === 1 && onlySub) {
      this.subcategoryId = onlySub.id;
      this.subcategoryName = onlySub.subcategoryName ?? '';
    }
    const locations = this.locationList;
    const onlyPlace = locations[0];
    if (this.showsLocationField && locations.length === 1 && onlyPlace) {
      this.locationId = onlyPlace.id;
      this.locationName = onlyPlace.locationName;
    }
  }

  private update(): void {
    this.applyAutomaticChoices();
    this.changed();
  }

  // ---- choices ----

  chooseLanguage(language: LanguageModel): void {
    this.languageId = language.id ?? '';
    this.languageName = language.language ?? '';
    this.clearCategory();
    this.update();
    this.loadCategories(this.languageId);
  }

  private clearCategory(): void {
    this.categoryName = '';
    this.categoryId = undefined;
    this.categoryPosition = undefined;
    this.subcategoryId = undefined;
    this.subcategoryName = '';
  }

  chooseCategory(position: number): void {
    const category = this.categoryList[position];
    if (!category) return;
    this.subcategoryId = undefined;
    this.subcategoryName = '';
    this.categoryName = category.categoryName ?? '';
    this.categoryId = category.id;
    this.categoryPosition = position;
    this.update();
  }

  chooseSubcategory(subcategory: { readonly id?: string; readonly subcategoryName?: string }): void {
    this.subcategoryName = subcategory.subcategoryName ?? '';
    this.subcategoryId = subcategory.id;
    this.update();
  }

  chooseContentType(key: string): void {
    const label = this.contentTypeChoices.get(key);
    if (label === undefined) return;
    if (label !== this.contentTypeLabel || key !== this.contentTypeKey) {
      this.urlText = '';
      this.urlError = undefined;
      this.setContentType(key, label);
    }
    if (this.isEdit && this.model?.contentType === key && this.model.contentValue !== undefined)
      this.urlText = this.model.contentValue;
    this.update();
  }

  isTagChosen(tag: TagModel): boolean {
    return tag.id !== undefined && this.tagIds.includes(tag.id);
  }

  /** A tap on a tag of the sheet: a chosen one is dropped, another one added at the end. */
  toggleTag(tag: TagModel): void {
    if (tag.id === undefined) return;
    const position = this.tagIds.indexOf(tag.id);
    if (position >= 0) {
      this.removeTagAt(position);
      return;
    }
    this.tagNames = [...this.tagNames, tag.tagName ?? ''];
    this.tagIds = [...this.tagIds, tag.id];
    this.update();
  }

  /** The remove button of chip i: that chip's name and id go, so the two lists stay aligned. */
  removeTagAt(position: number): void {
    if (position < 0 || position >= Math.max(this.tagNames.length, this.tagIds.length)) return;
    this.tagNames = this.tagNames.filter((_, i) => i !== position);
    this.tagIds = this.tagIds.filter((_, i) => i !== position);
    this.update();
  }

  chooseLocation(location: LocationModel): void {
    this.locationName = location.locationName;
    this.locationId = location.id;
    this.update();
  }

  setTitleText(text: string): void {
    this.titleText = text;
    this.title = text;
    this.changed();
  }

  setUrlText(text: string): void {
    this.urlText = text;
    this.changed();
  }

  setShowTillDate(date: string): void {
    this.showTillDate = date;
    this.changed();
  }

  /** A new main picture replaces the one picked before. */
  setMainImage(file: File): void {
    this.mainImage = file;
    this.changed();
  }

  /** Extra pictures are appended in the order given, after those picked before. */
  addOtherImages(files: readonly File[]): void {
    if (files.length === 0) return;
    this.otherImages = [...this.otherImages, ...files];
    this.changed();
  }

  // ---- steps ----

  /**
   * The "nxt" button: the checks in order; the first that fails shows its message and ends the
   * action. Gives the translated message shown, or nothing when step 2 opens.
   */
  onNext(): string | undefined {
    this.deps.hideKeyboard?.();
    this.titleError = this.messageOf(titleProblem(this.titleText));
    this.urlError = this.showsUrlField ? this.messageOf(urlProblem(this.urlText)) : undefined;
    const fieldMessage = this.titleError ?? this.urlError;
    if (fieldMessage !== undefined) {
      this.changed();
      return fieldMessage;
    }
    if (this.categoryId === undefined) return this.refuse('plzSelCatLbl');
    if (this.languageName === '') return this.refuse('chooseLanLbl');
    if (this.showsUrlField && this.urlText.includes('/shorts')) {
      this.urlText = '';
      return this.refuse('plzValidUrlLbl');
    }
    if (this.showsUrlField && !isWebAddress(this.urlText)) return this.refuse('plzValidUrlLbl');
    if (!this.isEdit && !this.mainImage) return this.refuse('plzAddMainImageLbl');
    const linkType = typeForLink(this.contentTypeKey, this.urlText);
    if (linkType !== this.contentTypeKey) {
      const labelKey = TYPE_LABELS[linkType] ?? 'stdPostLbl';
      this.setContentType(linkType, this.t(labelKey));
    }
    this.isDescriptionStep = true;
    this.changed();
    return undefined;
  }

  private messageOf(key: string | undefined): string | undefined {
    return key === undefined ? undefined : this.t(key);
  }

  private refuse(key: string): string {
    const message = this.t(key);
    this.deps.showSnack(message);
    this.changed();
    return message;
  }

  /** The editor's back action: the description is kept and step 1 shows again. */
  onDescriptionBack(html: string, isDescriptionStep: boolean): void {
    this.description = html;
    this.isDescriptionStep = isDescriptionStep;
    this.changed();
  }

  // ---- submission ----

  /** What the form sends now. */
  buildSubmission(): FormSubmission {
    const link = this.showsUrlField && this.urlText !== '' ? this.urlText : undefined;
    const submission: FormSubmission = {
      actionType: this.isEdit ? '2' : '1',
      userId: this.h.userId(),
      categoryId: this.categoryId ?? '',
      title: this.title ?? '',
      contentType: this.contentTypeKey,
      languageId: this.languageId,
      description: this.description ?? '',
      otherImages: [...this.otherImages],
    };
    if (this.mainImage) submission.mainImage = this.mainImage;
    if (this.isEdit && this.model?.id !== undefined) submission.newsId = this.model.id;
    if (this.subcategoryId !== undefined) submission.subcategoryId = this.subcategoryId;
    if (this.showTillDate !== undefined) submission.showTill = this.showTillDate;
    if (this.tagIds.length > 0) submission.tagIds = this.tagIds.join(',');
    if (this.locationId !== undefined) submission.locationId = this.locationId;
    if (link !== undefined) submission.contentData = link;
    return submission;
  }

  /**
   * The editor's submit action. One submission at a time: while this form's submission is on
   * its way (or being prepared), a further tap sends nothing.
   */
  async submit(html: string): Promise<void> {
    this.description = html;
    if (this.sending) return;
    this.sending = true;
    this.changed();
    const online = await this.deps.isNetworkAvailable();
    if (this.isClosed) return;
    if (!online) {
      this.sending = false;
      this.deps.showSnack(this.t('internetmsg'));
      this.changed();
      return;
    }
    this.submitter = this.h.userId();
    this.ownSubmission = this.h.addNews.submitNews(this.buildSubmission());
    this.loadCategories();
  }

  /**
   * A state of the shared submit holder; only those of this form's own submission count. After
   * the form has closed, a success still reloads the own-news list; nothing is shown.
   */
  onSubmitStateChanged(state: FormAddNewsState): void {
    if (state.kind === 'AddNewsInitial' || state.submission !== this.ownSubmission) return;
    if (state.kind === 'AddNewsInProgress') return;
    this.ownSubmission = undefined;
    this.sending = false;
    if (this.isClosed) {
      if (state.kind === 'AddNewsSuccess') this.reloadOwnNews();
      this.endWatchesWhenIdle();
      return;
    }
    if (state.kind === 'AddNewsFailure') {
      this.deps.showSnack(state.message);
      this.changed();
      return;
    }
    const message = answerMessage(state.answer);
    if (this.isEdit) {
      this.reloadOwnNews();
      this.deps.showSnack(message);
      this.deps.close();
      return;
    }
    this.deps.showSnack(message);
    if (this.deps.from === 'myNews') {
      this.deps.hideKeyboard?.();
      this.resetForm();
      // The own-news list under the form shows the new post from its first page on.
      this.reloadOwnNews();
      this.deps.close();
    } else {
      this.deps.replaceWith('showNews');
    }
  }

  private reloadOwnNews(): void {
    const [latitude, longitude] = this.deps.storedLocation();
    const userId = this.h.userId();
    // Another reader signed in meanwhile: the list is theirs, and this post is not in it.
    if (userId !== this.submitter) return;
    this.later(() => void this.h.userNews.fetchUserNews(latitude, longitude, userId));
  }

  /** Empties the form after a news has been added; the news language stays. */
  resetForm(): void {
    this.categoryName = '';
    this.subcategoryName = '';
    this.setContentType(STANDARD_POST, this.t('stdPostLbl'));
    this.locationName = '';
    this.title = undefined;
    this.categoryId = undefined;
    this.subcategoryId = undefined;
    this.showTillDate = undefined;
    this.description = undefined;
    this.locationId = undefined;
    this.categoryPosition = undefined;
    this.tagNames = [];
    this.tagIds = [];
    this.otherImages = [];
    this.mainImage = undefined;
    this.isDescriptionStep = false;
    this.titleText = '';
    this.urlText = '';
    this.titleError = undefined;
    this.urlError = undefined;
    this.changed();
  }

  // ---- pictures already on the backend ----

  /**
   * The remove button of an existing picture: removed on the backend at once. A further tap
   * while that removal runs sends nothing.
   */
  removeExistingPicture(imageId: string | undefined): void {
    if (imageId === undefined || this.removals.has(imageId)) return;
    this.removals.add(imageId);
    void this.h.deleteImage.deleteImage(imageId);
    this.changed();
  }

  /** A removal's end; a confirmed one takes the picture off the news, also after the form closed. */
  private onDeleteImageState(state: FormDeleteImageState): void {
    if (state.kind === 'DeleteNewsImageInitial' || state.kind === 'DeleteNewsImageInProgress') return;
    if (!this.removals.delete(state.imageId)) return;
    this.endWatchesWhenIdle();
    if (state.kind === 'DeleteNewsImageFailure') return;
    const news = this.model;
    if (news?.imageDataList) {
      // The model is the one the own-news list holds: its picture list is replaced on that very
      // object, so the list shows the news without the picture as well.
      (news as { imageDataList?: readonly NewsImageModel[] }).imageDataList = news.imageDataList.filter(
        (picture) => picture.id !== state.imageId,
      );
    }
    this.h.userNews.republishUserNews();
    if (this.isClosed) return;
    this.deps.showSnack(state.message);
    this.changed();
  }
}

function answerMessage(answer: ApiAnswer): string {
  const message = answer.message;
  return typeof message === 'string' ? message : '';
}
