// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RichTextEditorProps } from '../../../services/platform/rich_text_editor.ts';
import { registryEntries } from '../../../app/registry_entries.ts';
import { entry, StateHolderRegistry, type HolderClass, type RegistryEntry } from '../../../app/registry.ts';
import {
  AppSettingsController,
  AppSettingsRepository,
} from '../../../app/settings/app_settings_controller.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { CategoryListController } from '../../../features/browse/category_list_controller.ts';
import { LanguageListController } from '../../../features/browse/language_list_controller.ts';
import { AddNewsController } from '../../../features/user_news/add_news_controller.ts';
import { DeleteNewsImageController } from '../../../features/user_news/delete_news_image_controller.ts';
import { LocationListController } from '../../../features/user_news/location_list_controller.ts';
import { TagListController } from '../../../features/user_news/tag_list_controller.ts';
import { UserNewsController } from '../../../features/user_news/user_news_controller.ts';
import { recordSnackBars } from '../../../test/accounts.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { closeDialog, OverlayHost } from '../../common/overlays.tsx';
import { AddNewsScreen } from './add_news_screen.tsx';
import { FakeFormHolders, twoCategories } from './add_news_test_helpers.ts';

// An editor that is ready at once and whose content the test decides.
const fakeEditor = vi.hoisted(() => ({ content: '' }));

// Vitest lifts this call above the imports, so the screen receives the fake wherever it loads the
// editor module. The shared content comes from vi.hoisted for the same reason: it has to exist
// before the factory can run.
vi.mock('../../../services/platform/rich_text_editor_tiptap.tsx', () => ({
  TiptapRichTextEditor: function FakeEditor({ controller, label }: RichTextEditorProps) {
    // The engine is attached on mount, and that same object is detached on unmount. The text lives
    // outside the component, so it outlasts a trip back to step 1 and a test can read or replace
    // it at any moment.
    useEffect(() => {
      const engine = {
        setHtml: (html: string) => void (fakeEditor.content = html),
        getHtml: () => fakeEditor.content,
      };
      controller.attach(engine);
      return () => controller.detach(engine);
    }, [controller]);
    return <div role="textbox" aria-label={label} />;
  },
}));

const snacks = recordSnackBars();

beforeEach(async () => {
  await openFreshBoxes();
});

// The timers must become real again here because the step 2 tests replace setTimeout. Left faked,
// the wait in settle() of a following test would never end.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Sheets can lie on top of each other, so closing goes on until there is none left to close.
  while (closeDialog()) {
    // a sheet a test left open
  }
});

/**
 * Only the location mode is fixed by the test; all other settings behave as in the real
 * controller.
 */
class ModeSettings extends AppSettingsController {
  constructor(private readonly mode: string) {
    super(new AppSettingsRepository());
  }
  override getLocationNewsMode(): string {
    return this.mode;
  }
}

/** The app's registry with the form's list holders replaced by hand-driven ones. */
function registryWith(fakes: FakeFormHolders, mode = '1'): StateHolderRegistry {
  const h = fakes.holders;
  // The holder class is the key under which the registry finds the instance. The cast lets a fake
  // offer just the part the form uses, and the comma in the type parameter keeps the TSX parser
  // from reading it as an element.
  const fake = <T,>(holder: HolderClass<T>, instance: unknown): RegistryEntry =>
    entry(holder, () => instance as T) as RegistryEntry;
  const overrides = new Map<unknown, RegistryEntry>(
    [
      fake(CategoryListController, h.categories),
      fake(LanguageListController, h.languages),
      fake(TagListController, h.tags),
      fake(LocationListController, h.locations),
      fake(AddNewsController, h.addNews),
      fake(DeleteNewsImageController, h.deleteImage),
      fake(UserNewsController, h.userNews),
      fake(AppSettingsController, new ModeSettings(mode)),
    ].map((e) => [e.holder, e]),
  );
  // Entries are swapped one for one by holder class, so the order of the app's list stays and
  // holders without a fake remain the real ones.
  return new StateHolderRegistry(registryEntries().map((e) => overrides.get(e.holder) ?? e));
}

/**
 * The form starts its loads on later timer turns, not during the render, so a test has to let
 * several turns pass before it looks at the calls or the fields. This needs real timers, and act
 * makes React draw the results.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Renders the screen together with the overlay host, without which the chooser sheets would have
 * nowhere to appear. Each call gets its own fakes unless the test passes some in; it does so when
 * an answer must be in place before the first load.
 */
async function openForm(
  props: { isEdit?: boolean; model?: NewsModel; from?: string } = {},
  fakes = new FakeFormHolders(),
  mode = '1',
) {
  const result = renderWithRegistry(
    <>
      <AddNewsScreen isEdit={props.isEdit ?? false} model={props.model} from={props.from ?? 'profile'} />
      <OverlayHost />
    </>,
    registryWith(fakes, mode),
  );
  await settle();
  return { ...result, fakes };
}

/** A field's text without its icons. */
const textOf = (el: Element) => {
  // The icons are removed from a deep copy, since taking nodes out of the live element would
  // damage the tree React manages.
  const copy = el.cloneNode(true) as Element;
  for (const icon of copy.querySelectorAll('.icon')) icon.remove();
  return copy.textContent;
};

/**
 * Takes direct children of the form in document order, so a comparison checks the order of the
 * fields as well as their texts. The title and URL inputs carry neither class and are not in the
 * result.
 */
const fieldTexts = () =>
  [...document.querySelectorAll('.add-news-form > .chooser-field, .add-news-form > .add-news-tags')].map(
    textOf,
  );

/**
 * The search stays inside the sheet because the form below may show the same text, as with
 * "Standard Post". It fails when no sheet, or more than one, is open.
 */
const pick = (text: string) => {
  const sheet = screen.getByRole('dialog');
  fireEvent.click(within(sheet).getByText(text));
};

describe('the fields of step 1', () => {
  it('shows the category once a language is set, and the subcategory by the chosen category', async () => {
    const { fakes } = await openForm();
    fakes.languageAnswer = [{ id: '9', language: 'Deutsch' }];
    act(() => fakes.languages.set({ kind: 'LanguageListSuccess', languages: fakes.languageAnswer }));
    act(() => fakes.categoriesLoaded(twoCategories));
    // The categories have arrived, but no language is chosen yet, so the category field is still
    // held back.
    expect(fieldTexts()).toEqual(['Select Language', 'Standard Post', 'Tag', 'Show Till Date']);
    fireEvent.click(screen.getByText('Select Language'));
    pick('Deutsch');
    await settle();
    // The load for the chosen language starts on a later turn, hence the settle() before this
    // check.
    expect(fakes.calls).toContain('fetchCategories 9');
    expect(fieldTexts()).toEqual(['Deutsch', 'Category', 'Standard Post', 'Tag', 'Show Till Date']);
    fireEvent.click(screen.getByText('Category'));
    pick('Music');
    // Music has more than one subcategory, so the field appears with its placeholder and waits for
    // a tap.
    expect(fieldTexts()).toEqual([
      'Deutsch',
      'Music',
      'SubCategory',
      'Standard Post',
      'Tag',
      'Show Till Date',
    ]);
    // A category with one subcategory: it is taken at once.
    fireEvent.click(screen.getByText('Music'));
    pick('Sport');
    expect(fieldTexts()).toEqual(['Deutsch', 'Sport', 'Tennis', 'Standard Post', 'Tag', 'Show Till Date']);
  });

  it('takes the only category and the only location without a tap', async () => {
    const { fakes } = await openForm();
    act(() =>
      fakes.languages.set({ kind: 'LanguageListSuccess', languages: [{ id: '14', language: 'English' }] }),
    );
    act(() =>
      fakes.locations.set({ kind: 'LocationListSuccess', locations: [{ id: '5', locationName: 'Hill' }] }),
    );
    // The language is picked before the categories arrive: choosing a language empties the
    // category, which would undo an automatic choice made earlier.
    fireEvent.click(screen.getByText('Select Language'));
    pick('English');
    // The slice leaves Sport alone in the list. Sport is taken because it is the only category,
    // and Tennis because it is the only subcategory of Sport.
    act(() => fakes.categoriesLoaded(twoCategories.slice(0, 1)));
    expect(fieldTexts()).toEqual([
      'English',
      'Sport',
      'Tennis',
      'Standard Post',
      'Tag',
      'Hill',
      'Show Till Date',
    ]);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
  ])('with "location_news_mode" %j the location field shows: %s', async (mode, shown) => {
    const { fakes } = await openForm({}, new FakeFormHolders(), mode);
    // The mode decides about the load as well as the field: with "0" or an empty value the
    // locations are not even requested.
    expect(fakes.calls.includes('getLocations')).toBe(shown);
    // Two locations are given on purpose. A single one would be taken at once, and the placeholder
    // checked below would be replaced by its name.
    act(() =>
      fakes.locations.set({
        kind: 'LocationListSuccess',
        locations: [
          { id: '5', locationName: 'Hill' },
          { id: '6', locationName: 'Harbour' },
        ],
      }),
    );
    expect(screen.queryByText('Select Location') !== null).toBe(shown);
  });

  it('shows the URL field for a link post, with its hint, and the check under it', async () => {
    await openForm();
    expect(screen.queryByPlaceholderText('Youtube Url')).toBeNull();
    fireEvent.click(screen.getByText('Standard Post'));
    pick('Audible Book Link');
    const url = screen.getByPlaceholderText('Youtube Url');
    fireEvent.click(screen.getByText('Next'));
    // Both fields are empty, and both are reported in one go: the title problem does not hide the
    // one of the link.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'News title is required!!!',
      'Url is required!!!',
    ]);
    // The emoji has a string length of 2 but counts as one character, so the title is still too
    // short. The link is now valid and its alert goes away.
    fireEvent.change(screen.getByPlaceholderText('Title'), { target: { value: '😀' } });
    fireEvent.change(url, { target: { value: 'https://vimeo.com/1' } });
    fireEvent.click(screen.getByText('Next'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please add valid post title!!!',
    ]);
  });

  it('chips remove their own tag', async () => {
    const { fakes } = await openForm();
    act(() =>
      fakes.tags.set({
        kind: 'TagListSuccess',
        tags: [
          { id: '1', tagName: 'Alpha' },
          { id: '2', tagName: 'Beta' },
        ],
      }),
    );
    for (const name of ['Alpha', 'Beta']) {
      fireEvent.click(screen.getByRole('button', { name: 'Tag' }));
      pick(name);
    }
    // The field is found by its label "Tag", which stays the same, while its visible text becomes
    // the names of the chips.
    expect(textOf(screen.getByRole('button', { name: 'Tag' }))).toBe('AlphaBeta');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Alpha' }));
    expect(screen.queryByRole('button', { name: 'Remove Alpha' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Beta' })).toBeTruthy();
  });
});

describe('edit mode', () => {
  // The ids 99 and 98 occur in none of the loaded categories, so the names on show can only come
  // from the news itself.
  const news: NewsModel = {
    id: '7',
    title: 'Old title',
    categoryId: '99',
    categoryName: 'Elsewhere',
    subcategoryId: '98',
    subcategoryName: 'Corner',
    languageId: '14',
    contentType: 'video_other',
    contentValue: 'https://vimeo.com/1',
    image: 'https://example.com/main.jpg',
    imageDataList: [
      { id: 'p1', otherImage: 'https://example.com/1.jpg' },
      { id: 'p2', otherImage: 'https://example.com/2.jpg' },
    ],
  };

  it('shows the news, its link and its pictures, and removes a picture once the backend has', async () => {
    // The test keeps hold of the object it passes in, because a removed picture has to disappear
    // from that very object and not just from the screen.
    const model = { ...news };
    const { fakes } = await openForm({ isEdit: true, model, from: 'myNews' });
    act(() => fakes.categoriesLoaded(twoCategories));
    expect(screen.getByRole('heading').textContent).toBe('Edit Posts');
    expect((screen.getByPlaceholderText('Title') as HTMLInputElement).value).toBe('Old title');
    expect((screen.getByPlaceholderText('Other Url') as HTMLInputElement).value).toBe('https://vimeo.com/1');
    // The category is not among those loaded: its names still show.
    expect(fieldTexts()).toEqual([
      'Select Language',
      'Elsewhere',
      'Corner',
      'Video (Other Url)',
      'Tag',
      'Show Till Date',
    ]);
    const strip = screen.getByTestId('existing-pictures');
    expect(within(strip).getAllByRole('button')).toHaveLength(2);
    fireEvent.click(within(strip).getAllByRole('button', { name: 'Remove picture' })[0] as HTMLElement);
    // The tap only sends the request; the picture goes when the success for p1 is set below.
    expect(fakes.calls).toContain('deleteImage p1');
    act(() =>
      fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p1', message: 'Image deleted' }),
    );
    expect(within(screen.getByTestId('existing-pictures')).getAllByRole('button')).toHaveLength(1);
    expect(model.imageDataList?.map((p) => p.id)).toEqual(['p2']);
    expect(snacks).toContain('Image deleted');
    // This success names p2, whose removal the form has not asked for yet, so the picture has to
    // stay. The same answer counts after the tap that follows.
    act(() =>
      fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p2', message: 'Image deleted' }),
    );
    expect(screen.getByTestId('existing-pictures')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture' }));
    act(() =>
      fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p2', message: 'Image deleted' }),
    );
    // With p2 gone the list is empty, and the whole strip is left out instead of being drawn
    // without tiles.
    expect(screen.queryByTestId('existing-pictures')).toBeNull();
  });
});

describe('step 2', () => {
  /** Time forward in short steps, so that React draws what each timer changed. */
  async function advance(ms: number) {
    // The last step covers what is left: 250 ms would run as 100, 100 and 50, and 4100 ms as 41
    // steps of 100.
    for (let left = ms; left > 0; left -= 100) {
      await act(() => vi.advanceTimersByTimeAsync(Math.min(left, 100)));
    }
  }

  // An edit passes the checks of step 1 without a newly picked picture, which keeps the way to
  // step 2 short.
  const edited: NewsModel = {
    id: '7',
    title: 'Old title',
    categoryId: '1',
    categoryName: 'Sport',
    languageId: '14',
    contentType: 'standard_post',
    description: '<p>Body</p>',
    imageDataList: [],
  };

  async function openStep2() {
    const fakes = new FakeFormHolders();
    // Set before the form opens, since the name for language id 14 is looked up in this answer.
    // Without a language name "Next" would be refused.
    fakes.languageAnswer = [{ id: '14', language: 'English' }];
    const opened = await openForm({ isEdit: true, model: { ...edited }, from: 'myNews' }, fakes);
    // The switch comes after openForm, whose settle() waits on real timers. Only the two timeout
    // functions are replaced; promises and the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText('Next'));
    expect(screen.queryByText('Step 1 of 2')).toBeNull();
    await advance(4100);
    return opened;
  }

  const submitButton = () => screen.getByRole('button', { name: 'Submit' });

  it('keeps the description when going back, and opens with it again', async () => {
    await openStep2();
    expect(fakeEditor.content).toBe('<p>Body</p>');
    fakeEditor.content = '<p>Changed</p>';
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance(100);
    expect(screen.getByText('Step 1 of 2')).toBeTruthy();
    // Emptied so that the text found at the end can only have come from the form, which handed it
    // to the newly mounted editor.
    fakeEditor.content = '';
    fireEvent.click(screen.getByText('Next'));
    await advance(4100);
    expect(fakeEditor.content).toBe('<p>Changed</p>');
  });

  it('sends once for a triple tap, and the button comes back after a failure', async () => {
    const { fakes } = await openStep2();
    // The three taps come in one burst, with no wait between them in which the first submission
    // could get any further.
    for (let i = 0; i < 3; i++) fireEvent.click(submitButton());
    await advance(100);
    expect(fakes.submissions).toHaveLength(1);
    expect(submitButton().getAttribute('aria-busy')).toBe('true');
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    // The number must match the running submission, here the first one, or the form would take the
    // failure for somebody else's and stay busy.
    act(() => fakes.addNews.set({ kind: 'AddNewsFailure', submission: 1, message: 'Server down' }));
    expect(snacks).toContain('Server down');
    expect(submitButton().getAttribute('aria-busy')).toBeNull();
    expect(submitButton().textContent).toBe('Submit');
    fireEvent.click(submitButton());
    await advance(100);
    expect(fakes.submissions).toHaveLength(2);
  });
});
