// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { entry, StateHolderRegistry } from '../../../app/registry.ts';
import { registryEntries } from '../../../app/registry_entries.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { DeleteNewsController } from '../../../features/user_news/delete_news_controller.ts';
import {
  UserNewsController,
  UserNewsRemoteSource,
  UserNewsRepository,
  type UserNewsState,
} from '../../../features/user_news/user_news_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { defaultEnglishLabels } from '../../../labels/default_english_labels.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { phoneSizedScrollBoxes } from '../../../test/layout.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost, closeDialog, overlays } from '../../common/overlays.tsx';
import { UserNewsScreen, contentTypeText } from './user_news_screen.tsx';

const ctx = withSampleBackend();
phoneSizedScrollBoxes('user-news');

beforeEach(async () => {
  await openFreshBoxes();
});
afterEach(() => {
  while (closeDialog()) {
    // every dialog a test left open
  }
  cleanup();
});

/** The list holder with its requests recorded instead of sent, and its state set by the test. */
class ListStub extends UserNewsController {
  readonly calls: string[] = [];
  constructor() {
    super(new UserNewsRepository(new UserNewsRemoteSource()));
  }
  show(state: UserNewsState): void {
    this.emit(state);
  }
  override fetchUserNews(): Promise<void> {
    this.calls.push('first');
    return Promise.resolve();
  }
  override fetchMoreUserNews(): Promise<void> {
    this.calls.push('more');
    return Promise.resolve();
  }
}

const news = (n: number, more: Partial<NewsModel> = {}): NewsModel => ({
  id: String(n),
  title: `News ${n}`,
  date: '2024-05-12 09:03:27',
  categoryName: 'Politics',
  imageDataList: [],
  ...more,
});
const list = (count: number) => Array.from({ length: count }, (_, i) => news(i + 1));
const success = (items: readonly NewsModel[], total: number, loadMoreError = false): UserNewsState => ({
  kind: 'UserNewsSuccess',
  news: items,
  total,
  loadMoreError,
  hasMore: items.length < total,
});

function renderScreen() {
  const stub = new ListStub();
  const registry = new StateHolderRegistry([
    ...registryEntries().filter((e) => e.holder !== UserNewsController),
    entry(UserNewsController, () => stub),
  ]);
  registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  const rendered = renderWithRegistry(
    <>
      <UserNewsScreen />
      <OverlayHost />
    </>,
    registry,
  );
  return { ...rendered, stub };
}

const cards = () => [...document.querySelectorAll('.user-news-card')];
const cardTitles = () => cards().map((c) => c.querySelector('.user-news-title')?.textContent);
const rowOf = (index: number) =>
  document.querySelector(`.user-news-row[data-index='${index}']`) as HTMLElement;

describe('UserNewsScreen rows', () => {
  it('asks for the first page at its start and shows six boxes meanwhile', async () => {
    const { stub } = renderScreen();
    expect(document.querySelectorAll('.user-news-shimmer')).toHaveLength(6);
    await waitFor(() => expect(stub.calls).toEqual(['first']));
  });

  it.each<[string, UserNewsState, 'card' | 'progress' | 'retry']>([
    ['one item with more on the server', success(list(1), 2), 'card'],
    ['10 of 25', success(list(10), 25), 'progress'],
    ['10 of 25 after a failed load-more', success(list(10), 25, true), 'retry'],
    ['all of them', success(list(10), 10), 'card'],
  ])('with %s the last row shows a %s', async (_, state, lastRow) => {
    const { stub } = renderScreen();
    act(() => stub.show(state));
    const count = state.kind === 'UserNewsSuccess' ? state.news.length : 0;
    const scroller = document.querySelector<HTMLElement>('[data-scroll="user-news"]') as HTMLElement;
    await act(async () => {
      scroller.scrollTop = 5000;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 0));
    });
    const last = rowOf(count - 1);
    expect(last.querySelector('.user-news-card') !== null).toBe(lastRow === 'card');
    expect(last.querySelector('[role="progressbar"]') !== null).toBe(lastRow === 'progress');
    const retry = last.querySelector<HTMLButtonElement>('.load-more-retry');
    expect(retry !== null).toBe(lastRow === 'retry');
    if (count > 1) expect(rowOf(count - 2).querySelector('.user-news-card')).not.toBeNull();
    if (retry) {
      const before = stub.calls.filter((c) => c === 'more').length;
      fireEvent.click(retry);
      expect(stub.calls.filter((c) => c === 'more')).toHaveLength(before + 1);
    }
  });

  it('asks for the next page when the list fits the screen unscrolled, and not when all is held', async () => {
    const { stub } = renderScreen();
    act(() => stub.show(success(list(2), 25)));
    await waitFor(() => expect(stub.calls).toContain('more'));
    const { stub: full } = renderScreen();
    act(() => full.show(success(list(2), 2)));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(full.calls).not.toContain('more');
  });

  it('shows a failure with its text, "internetmsg" for no internet, and retries', async () => {
    const { stub } = renderScreen();
    act(() => stub.show({ kind: 'UserNewsFailure', message: 'No Data Found' }));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    act(() => stub.show({ kind: 'UserNewsFailure', message: 'No internet' }));
    expect(screen.getByText('Internet Connection not available')).toBeTruthy();
    await waitFor(() => expect(stub.calls).toEqual(['first']));
    fireEvent.click(screen.getByRole('button', { name: /try again|retry/i }));
    expect(stub.calls).toEqual(['first', 'first']);
  });
});

describe('UserNewsScreen cards', () => {
  it.each<[string, string]>([
    ['standard_post', 'Standard Post'],
    ['video_youtube', 'Audible Book Link'],
    ['video_other', 'Video (Other Url)'],
    ['video_upload', 'Video (Upload)'],
    ['audio_post', ''],
    ['__proto__', ''],
  ])('names the content type %s "%s"', (type, text) => {
    expect(contentTypeText(type, (key) => defaultEnglishLabels[key] ?? key)).toBe(text);
  });

  it('shows the table rows only for a subcategory and a content type', () => {
    const { stub } = renderScreen();
    act(() =>
      stub.show(
        success(
          [
            news(1, { subcategoryName: 'National', contentType: 'audio_post' }),
            news(2, { subcategoryName: '', contentType: '' }),
          ],
          2,
        ),
      ),
    );
    const [first, second] = cards().map((c) => [...c.querySelectorAll('tr')].map((r) => r.textContent));
    expect(first).toEqual(['SubCategoryNational', 'Content Type']);
    expect(second).toEqual([]);
  });

  it('opens the tag of a chip, the form on "editLbl" with the held news, and the news elsewhere', () => {
    const { stub, navigator } = renderScreen();
    const held = news(1, { tagName: 'a,b', tagId: '7,9' });
    act(() => stub.show(success([held], 1)));
    const card = cards()[0] as HTMLElement;
    const chips = within(card).getAllByRole('button', { name: /^[ab]$/ });
    expect(chips.map((c) => c.textContent)).toEqual(['a', 'b']);
    fireEvent.click(chips[1] as HTMLElement);
    expect(navigator.top).toMatchObject({ name: 'tagScreen', args: { tagId: '9', tagName: 'b' } });
    fireEvent.click(within(card).getByRole('button', { name: 'Edit' }));
    expect(navigator.top).toMatchObject({ name: 'AddNews', args: { isEdit: true, from: 'myNews' } });
    expect((navigator.top?.args as { model: unknown }).model).toBe(held);
    fireEvent.click(card);
    expect(navigator.top).toMatchObject({
      name: 'newsDetails',
      args: { isFromBreak: false, fromShowMore: false },
    });
    expect((navigator.top?.args as { model: unknown }).model).toBe(held);
    fireEvent.click(screen.getByRole('button', { name: 'Create Posts' }));
    expect(navigator.top).toMatchObject({ name: 'AddNews', args: { isEdit: false, from: 'myNews' } });
  });
});

describe('UserNewsScreen deletion', () => {
  const deletions = () => ctx.backend.requests.filter((r) => r.operation === 'delete_news');
  const dialog = () => screen.queryByRole('alertdialog');

  it('sends one deletion for two taps, removes the news by id and shows the message', async () => {
    const { stub } = renderScreen();
    act(() => stub.show(success([news(4001), news(4002), news(4003)], 3)));
    ctx.backend.control.setDelay('delete_news', 100);
    fireEvent.click(within(cards()[1] as HTMLElement).getByRole('button', { name: 'Delete' }));
    const yes = within(dialog() as HTMLElement).getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    // The list changes under the open dialog: the news is found by its id, not its old place.
    act(() => stub.removeNewsAt(0));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(deletions()).toHaveLength(1);
    expect(cardTitles()).toEqual(['News 4003']);
    expect(screen.getByRole('status').textContent).toBe('News deleted successfully');
  });

  /** The snack bar messages shown from now on, each showing once. */
  function snackBars(): string[] {
    const shown: string[] = [];
    let last = overlays.state.snackBar?.id;
    const stop = overlays.subscribe((state) => {
      if (state.snackBar && state.snackBar.id !== last) shown.push(state.snackBar.message);
      last = state.snackBar?.id;
    });
    onTestFinished(stop);
    return shown;
  }

  it('removes a news whose dialog got "noLbl" while it was deleted, and leaves a later dialog open', async () => {
    const { stub, registry } = renderScreen();
    const shown = snackBars();
    act(() => stub.show(success([news(4001), news(4002), news(4003)], 3)));
    ctx.backend.control.setDelay('delete_news', 150);
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Yes' }));
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'No' }));
    expect(dialog()).toBeNull();
    // Another card's dialog is open when the first deletion succeeds.
    fireEvent.click(within(cards()[2] as HTMLElement).getByRole('button', { name: 'Delete' }));
    const deletion = registry.get(DeleteNewsController);
    await waitFor(() => expect(deletion.state.kind).toBe('DeleteNewsSuccess'));
    await waitFor(() => expect(cardTitles()).toEqual(['News 4002', 'News 4003']));
    expect(stub.state).toMatchObject({ total: 2 });
    expect(shown).toEqual(['News deleted successfully']);
    expect(dialog()).not.toBeNull();

    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(cardTitles()).toEqual(['News 4002']);
    expect(shown).toEqual(['News deleted successfully', 'News deleted successfully']);
    expect(deletions().map((r) => new Map(r.fields).get('id'))).toEqual(['4001', '4003']);
  });

  it('ignores a deletion it did not start, with a dialog open or not', async () => {
    const { stub, registry } = renderScreen();
    const shown = snackBars();
    act(() => stub.show(success([news(4001), news(4002), news(4003)], 3)));
    const deletion = registry.get(DeleteNewsController);
    deletion.deleteNews('4002');
    await waitFor(() => expect(deletion.state.kind).toBe('DeleteNewsSuccess'));
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete' }));
    deletion.deleteNews('4003');
    await waitFor(() => expect(deletion.state).toMatchObject({ kind: 'DeleteNewsSuccess', newsId: '4003' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(dialog()).not.toBeNull();
    expect(cardTitles()).toEqual(['News 4001', 'News 4002', 'News 4003']);
    expect(shown).toEqual([]);
  });

  it('stays open after a failed deletion, and a second "yesLbl" sends again', async () => {
    const { stub } = renderScreen();
    act(() => stub.show(success([news(4001)], 1)));
    ctx.backend.control.fail('delete_news', 'error', { times: 1, message: 'Busy' });
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(deletions()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(dialog()).not.toBeNull();
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(deletions()).toHaveLength(2);
    expect(cards()).toHaveLength(0);
  });
});
