// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import {
  AppSettingsController,
  type AppSettingsState,
} from '../../../app/settings/app_settings_controller.ts';
import { appConfig } from '../../../app/config.ts';
import { emptyAppSettings } from '../../../data/models/app_settings_model.ts';
import type { BreakingNewsModel } from '../../../data/models/breaking_news_model.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { recordSpeechEngines, type RecordingSpeechEngine } from '../../../services/platform/speech.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost, closeDialog } from '../../common/overlays.tsx';
import { NewsDetailPage } from './news_detail_page.tsx';

withSampleBackend();
const setConnection = controlConnectivity();
let engines: RecordingSpeechEngine[] = [];
let restoreSpeech: (() => void) | undefined;

// The recorder must be in place before a page is rendered, because a page gets its speech engine
// on rendering. engines then holds the engines of the current test alone.
beforeEach(async () => {
  await openFreshBoxes();
  const recording = recordSpeechEngines();
  engines = recording.engines;
  restoreSpeech = recording.restore;
});

// Unmounting comes first, while the speech recorder is still installed, since a closing page calls
// stop on its engine. Restoring earlier would pull the recorder away under a mounted page.
afterEach(() => {
  cleanup();
  // Sheets are kept outside the unmounted tree. closeDialog closes one per call and returns a
  // falsy value when none is left, which ends the loop.
  while (closeDialog()) {
    // every sheet a test left open
  }
  restoreSpeech?.();
  vi.unstubAllGlobals();
});

/**
 * Builds a fresh registry with Spanish as the language, which the speech test relies on, and with
 * settings already loaded. commentsMode decides whether a news offers the comments action.
 */
function registry(commentsMode = '1'): StateHolderRegistry {
  const r = createRegistry();
  r.get(AppLanguageController).changeLanguage('es', '14', '0');
  // The cast reaches emit, which the type does not offer, to put the settings state in place
  // without a request.
  (r.get(AppSettingsController) as unknown as { emit(s: AppSettingsState): void }).emit({
    kind: 'AppSettingsSuccess',
    model: { ...emptyAppSettings, commentsMode, inAppAdsMode: '0' },
  });
  return r;
}

/**
 * The body mixes real tags with entity-escaped ones, so the read-aloud test can check that both
 * kinds are left out of the spoken text.
 */
const article: NewsModel = {
  id: '7',
  title: 'Budget passes',
  image: 'https://example.org/b.png',
  description: '<p>The <b>vote</b> was close.</p>&lt;i&gt;Late&lt;/i&gt;',
};
const storm: BreakingNewsModel = { id: '3', title: 'Storm warning', description: '<p>Stay in.</p>' };

/**
 * Passes either the news or the breaking news, never both, to match isFromBreak. OverlayHost is
 * rendered beside the page because sheets and messages are drawn there and would not appear
 * without it.
 */
function renderPage(r: StateHolderRegistry, isFromBreak = false) {
  return renderWithRegistry(
    <>
      <NewsDetailPage
        news={isFromBreak ? undefined : article}
        breakingNews={isFromBreak ? storm : undefined}
        isFromBreak={isFromBreak}
        isCurrent
      />
      <OverlayHost />
    </>,
    r,
  );
}

/**
 * Gives the action keys in document order, so the tests check the order of the row as well as its
 * content.
 */
const actions = () =>
  [...document.querySelectorAll<HTMLElement>('.detail-action')].map((a) => a.dataset.action);
const action = (key: string) => document.querySelector(`[data-action="${key}"]`) as HTMLElement;

describe('the action row', () => {
  it.each<[string, string, boolean, string[]]>([
    ['a news with comments on', '1', false, ['comLbl', 'shareLbl', 'txtSizeLbl', 'speakLoudLbl']],
    ['a news with comments off', '0', false, ['shareLbl', 'txtSizeLbl', 'speakLoudLbl']],
    ['a breaking news', '1', true, ['txtSizeLbl', 'speakLoudLbl', 'shareLbl']],
  ])('of %s holds %j', (_, mode, isFromBreak, expected) => {
    // The breaking news case runs with comments switched on and still expects no comments action;
    // its share action also stands last.
    renderPage(registry(mode), isFromBreak);
    expect(actions()).toEqual(expected);
  });
});

describe('the text-size sheet', () => {
  it('sets the body size at once at every slider step, and shows it between "( " and " )"', async () => {
    renderPage(registry());
    // Reads the style anew on each call, so it shows the size after the latest slider change.
    const body = () => (document.querySelector('.detail-body .html-content') as HTMLElement).style.fontSize;
    expect(body()).toBe('15px');
    fireEvent.click(action('txtSizeLbl'));
    const slider = (await screen.findByRole('slider')) as HTMLInputElement;
    expect(screen.getByText('( 15 )')).toBeTruthy();
    fireEvent.change(slider, { target: { value: '17.5' } });
    expect(body()).toBe('18px');
    expect(screen.getByText('( 18 )')).toBeTruthy();
    const seen: number[] = [];
    // Eleven steps of 2.5 run from 15 to 40. Sizes are rounded to whole pixels with halves going
    // up, so 22.5 becomes 23 and 37.5 becomes 38.
    for (let step = 0; step <= 10; step++) {
      fireEvent.change(slider, { target: { value: String(15 + step * 2.5) } });
      seen.push(parseFloat(body()));
    }
    expect(seen).toEqual([15, 18, 20, 23, 25, 28, 30, 33, 35, 38, 40]);
  });

  it('opens at the size the page has, and a new page starts at 15', async () => {
    const r = registry();
    const view = renderPage(r);
    fireEvent.click(action('txtSizeLbl'));
    fireEvent.change(await screen.findByRole('slider'), { target: { value: '25' } });
    // The sheet is closed from outside React, so act flushes the change; void keeps the callback
    // from returning a value to act.
    act(() => void closeDialog());
    fireEvent.click(action('txtSizeLbl'));
    expect(await screen.findByText('( 25 )')).toBeTruthy();
    act(() => void closeDialog());
    view.unmount();
    // Uses the same registry again: the chosen 25 belonged to the closed page and is not carried
    // over.
    renderPage(r);
    expect((document.querySelector('.detail-body .html-content') as HTMLElement).style.fontSize).toBe('15px');
  });
});

describe('read aloud', () => {
  it('reads the title and the plain text of the body in the current language, highlighted while speaking', async () => {
    renderPage(registry());
    fireEvent.click(action('speakLoudLbl'));
    const [engine] = engines;
    // Title and body are joined by a line break. Tags vanish without leaving a space, hence
    // "close.Late".
    await waitFor(() => expect(engine?.spoken).toEqual(['Budget passes\nThe vote was close.Late']));
    expect(engine?.calls.find((c) => c.name === 'setLanguage')?.args).toEqual(['es']);
    expect(action('speakLoudLbl').getAttribute('aria-pressed')).toBe('true');
    // A second tap on the same button stops the speech and takes the highlight away.
    fireEvent.click(action('speakLoudLbl'));
    await waitFor(() => expect(action('speakLoudLbl').getAttribute('aria-pressed')).toBe('false'));
    expect(engine?.calls.at(-1)?.name).toBe('stop');
  });

  it('reads a breaking news too, and stops when the page closes', async () => {
    const view = renderPage(registry(), true);
    fireEvent.click(action('speakLoudLbl'));
    const [engine] = engines;
    await waitFor(() => expect(engine?.spoken).toEqual(['Storm warning\nStay in.']));
    // The page is closed in the middle of speaking; stop has to be the engine's last call, or the
    // voice would go on without its page.
    view.unmount();
    expect(engine?.calls.at(-1)?.name).toBe('stop');
  });

  it('gives every page an engine of its own', () => {
    renderPage(registry());
    renderPage(registry());
    // No speak button is tapped here, so the two engines come from rendering the two pages.
    expect(engines).toHaveLength(2);
  });
});

describe('sharing from the page', () => {
  it.each([
    ['a news', false, 'Budget passes'],
    ['a breaking news', true, 'Storm warning'],
  ])('shares the title of %s with the invitation and the store address', async (_, isFromBreak, title) => {
    const share = vi.fn(() => Promise.resolve());
    // Sharing goes through navigator.share, which is replaced by a spy here and put back by
    // unstubAllGlobals after the test.
    vi.stubGlobal('navigator', { ...navigator, share });
    renderPage(registry(), isFromBreak);
    fireEvent.click(action('shareLbl'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'Velm Quastrels',
      text: `${title}\n\nVelm Quastrels\nYou can find our app from below url\n\nAndroid:\n${appConfig().storeListingUrl}`,
    });
  });

  it('offline says so and opens no share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, share });
    setConnection('none');
    renderPage(registry());
    fireEvent.click(action('shareLbl'));
    expect(await screen.findByText('Internet Connection not available')).toBeTruthy();
    // Checked after the message has appeared, when the tap has been handled, so a share call made
    // before it would be seen.
    expect(share).not.toHaveBeenCalled();
  });
});
