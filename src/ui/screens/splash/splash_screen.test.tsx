// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import type { Navigator } from '../../../app/navigation/app_navigator.ts';
import { SETTINGS_BOX, boxStore } from '../../../data/stores/box_store.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { defaultEnglishLabels } from '../../../labels/default_english_labels.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { SPLASH_LEAVE_DELAY_MS, SplashScreen } from './splash_screen.tsx';

/**
 * Two clocks drive these tests. The splash's own waits sit on a fake clock that moves when a test
 * calls advance, while backend answers arrive in real time and are awaited by polling with until.
 * A typical test arranges the backend, starts the splash, polls for the labels, then advances the
 * fake clock across the leave delay and reads the navigator's page names.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();
// The splash's own timers run on a fake clock; the backend answers in real time.
const realSetTimeout = globalThis.setTimeout;

// The boxes open before the clock is faked, so opening them can't end up waiting on a timer that
// nobody advances.
beforeEach(async () => {
  await openFreshBoxes();
  // Just these two functions are faked; promises and the other time functions keep running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

// Unmounting comes first because the splash's cleanup clears timer ids that the fake clock handed
// out. With the real clearTimeout back in place, those ids would mean nothing.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The act wrapper flushes state changes made by the timers that fire, such as the title's opacity.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Waits in real time (the backend's) until the check holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  // 400 rounds of 5 ms give the condition at least 2 seconds of real time. The check precedes the
  // sleep, so a condition that already holds costs no wait.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    // The global setTimeout is faked here and would never fire by itself, hence the saved real
    // one. Sleeping inside act also applies the renders that backend answers cause meanwhile.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 5)));
  }
  throw new Error(`gave up waiting for ${what}`);
}

const sent = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
const routes = (navigator: Navigator) => navigator.pages.map((p) => p.name);

function answerSettings(defaultLanguage: unknown[]): void {
  ctx.backend.control.respondWith('get_settings', {
    error: 'false',
    data: { default_language: defaultLanguage, category_mode: '1' },
  });
}

/** The splash on a fresh start; its zero-delay configuration fetch has gone out. */
async function startSplash() {
  // Mounting merely queues the configuration fetch as a zero-delay timer; advance(0) is what sends
  // it. Replies must therefore be arranged before this call.
  const view = renderWithRegistry(<SplashScreen />);
  const labels = view.registry.get(LanguageLabelsController);
  await advance(0);
  // Reads the holder afresh on each call, so it can be polled.
  const labelsLoaded = () => labels.state.kind === 'LanguageLabelsSuccess';
  return { ...view, labels, labelsLoaded };
}

describe('SplashScreen', () => {
  it('makes the first default language current on a first start and leaves 4 s after its labels arrive', async () => {
    answerSettings([{ id: '14', code: 'en', isRTL: '0' }]);
    // This delay is real time, which leaves room to move the fake clock while the labels are still
    // missing.
    ctx.backend.control.setDelay('get_language_json_data', 300);
    const { navigator, labelsLoaded } = await startSplash();
    await until(() => sent('get_language_json_data').length === 1, 'the label request');
    expect(sent('get_language_json_data')[0]?.fields[0]).toEqual(['code', 'en']);
    const store = new SettingsStore();
    expect([
      store.getCurrentLanguageCode(),
      store.getCurrentLanguageId(),
      store.getCurrentLanguageRtl(),
    ]).toEqual(['en', '14', '0']);
    // Three seconds pass on the phone while the label file is still on its way.
    await advance(3000);
    // If the leave delay counted from the splash's start, the next 3999 ms would reach 6999 ms and
    // the page would already be gone. Staying on 'test' until the last millisecond proves the
    // count starts at the labels.
    expect(labelsLoaded()).toBe(false);
    await until(labelsLoaded, 'the labels');
    // The fetched labels are also cached in the settings box under their language code.
    expect(boxStore.box(SETTINGS_BOX).get('en')).toMatchObject({ RetryLbl: expect.any(String) });
    await advance(SPLASH_LEAVE_DELAY_MS - 1);
    expect(routes(navigator)).toEqual(['test']);
    await advance(1);
    expect(routes(navigator)).toEqual(['/']);
  });

  // The splash compares the stored code with undefined and nothing else, so both rows take the
  // stored-language path.
  it.each([
    ['a stored code', 'es', 'Reintentar'],
    ['a stored empty code', '', 'Retry'],
  ])('fetches the labels of %s without looking at the default language', async (_, code, retry) => {
    await new SettingsStore().setCurrentLanguageCode(code);
    // The default differs from either stored code, so a splash that consulted it would show up as
    // a request for 'ar'.
    answerSettings([{ id: '15', code: 'ar', isRTL: '1' }]);
    const { navigator, registry, labels, labelsLoaded } = await startSplash();
    await until(labelsLoaded, 'the labels');
    expect(sent('get_language_json_data').map((r) => r.fields[0])).toEqual([['code', code]]);
    expect(labels.getLabel('RetryLbl')).toBe(retry);
    expect(registry.get(AppLanguageController).state.languageCode).toBe(code);
    await advance(SPLASH_LEAVE_DELAY_MS);
    expect(routes(navigator)).toEqual(['/']);
  });

  // Both rows leave the splash without a first code. It then uses the built-in labels, which still
  // count as a label success and so start the leave delay.
  it.each([
    ['is empty', []],
    ['starts with an entry without a code', [{ id: '14', isRTL: '0' }]],
  ])('goes on in English when the default-language list %s', async (_, list) => {
    answerSettings(list);
    const { navigator, labels, labelsLoaded } = await startSplash();
    await until(labelsLoaded, 'the labels');
    expect(labels.state).toEqual({ kind: 'LanguageLabelsSuccess', labels: defaultEnglishLabels });
    // Nothing is stored on this path, so a later start looks at the default language again.
    expect(new SettingsStore().findCurrentLanguageCode()).toBeUndefined();
    expect(sent('get_language_json_data')).toEqual([]);
    await advance(SPLASH_LEAVE_DELAY_MS);
    expect(routes(navigator)).toEqual(['/']);
  });

  it('opens the main screen once, 4 s after the first label success, however many follow', async () => {
    const { navigator, labels, labelsLoaded } = await startSplash();
    await until(labelsLoaded, 'the labels');
    // Counting from the first success: the second comes at 2000 ms, the main screen opens at 4000
    // ms, and the second wait ends at 6000 ms, when the closed flag makes it do nothing.
    await advance(2000);
    await act(() => labels.fetchLabels('es'));
    await advance(SPLASH_LEAVE_DELAY_MS - 2000);
    expect(routes(navigator)).toEqual(['/']);
    const main = navigator.top;
    // The second success's wait ends here; the main screen stays the one that was opened.
    await advance(SPLASH_LEAVE_DELAY_MS);
    expect(navigator.pages).toEqual([main]);
  });

  it('does nothing more once it has opened the main screen, though its page is still there', async () => {
    const { navigator, registry, labels, labelsLoaded } = await startSplash();
    await until(labelsLoaded, 'the labels');
    await advance(SPLASH_LEAVE_DELAY_MS);
    const main = navigator.top;
    expect(main?.name).toBe('/');

    // A later configuration (another screen fetches it again) and a later label file.
    await new SettingsStore().setCurrentLanguageCode('es');
    // With 'es' stored, a splash still reacting to configurations would request the 'es' labels.
    // The request list below has no such entry; its 'ar' comes from the direct call on the next
    // line.
    await act(() => registry.get(AppSettingsController).fetchAppSettings());
    await act(() => labels.fetchLabels('ar'));
    // Gives a stray request real time to go out before the list is checked.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 50)));
    await advance(2 * SPLASH_LEAVE_DELAY_MS);
    expect(sent('get_language_json_data').map((r) => r.fields[0])).toEqual([
      ['code', 'en'],
      ['code', 'ar'],
    ]);
    expect(navigator.pages).toEqual([main]);
  });

  it.each([
    ['before its first step', false],
    ['while it waits to leave', true],
  ])('leaves nothing running when its page goes %s', async (_, afterLabels) => {
    // startSplash isn't used because it would already fire the zero-delay timer, and the first row
    // needs to unmount while that timer is pending.
    const { navigator, registry, unmount } = renderWithRegistry(<SplashScreen />);
    if (afterLabels) {
      await advance(0);
      const labels = registry.get(LanguageLabelsController);
      await until(() => labels.state.kind === 'LanguageLabelsSuccess', 'the labels');
    }
    // The device token is registered whether or not the splash is still there.
    const steps = () => ctx.backend.requests.filter((r) => r.operation !== 'register_token').length;
    const before = steps();
    unmount();
    // Unmounting doesn't set the closed flag, so what stops the pending timers is the effect's
    // cleanup clearing them.
    await advance(10 * SPLASH_LEAVE_DELAY_MS);
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 50)));
    expect(steps()).toBe(before);
    expect(routes(navigator)).toEqual(['test']);
  });

  // Each row holds a title, the arrangement, the expected text and whether the no-connection
  // picture shows. Arrangements are functions so that they run inside their own test. The backend
  // failures apply once, which lets the retry succeed.
  const failures: ReadonlyArray<readonly [string, () => void, string, boolean]> = [
    ['no connection', () => setConnection('none'), 'Internet Connection not available', true],
    [
      'status 503',
      () => ctx.backend.control.fail('get_settings', 'status503', { times: 1 }),
      'Our service is temporarily unavailable due to maintenance or high traffic. Please check back in a little while.',
      false,
    ],
    // Backend texts that every object has a property of: shown as they are.
    ...['__proto__', 'constructor', 'toString'].map(
      (message) =>
        [
          `the message ${JSON.stringify(message)}`,
          () => ctx.backend.control.fail('get_settings', 'error', { message, times: 1 }),
          message,
          false,
        ] as const,
    ),
  ];

  it.each(failures)(
    'shows %s as the failure, and starts over on retry',
    async (_, arrange, text, animation) => {
      arrange();
      const { navigator, labelsLoaded } = await startSplash();
      await until(() => screen.queryByRole('button', { name: 'Retry' }) !== null, 'the error view');
      expect(document.querySelector('.error-message')?.textContent).toBe(text);
      expect(screen.queryByLabelText('No connection') !== null).toBe(animation);
      // Matters for the no-connection row, whose failure would otherwise repeat on retry.
      setConnection('wifi');
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // Retry goes through the same zero-delay timer as the first fetch, so the clock has to be
      // nudged again.
      await advance(0);
      await until(() => document.querySelector('.splash-logo') !== null, 'the logo');
      // The failed round never reached the labels, so exactly one label request is expected after
      // the retry.
      await until(() => sent('get_language_json_data').length === 1, 'the label request');
      await until(labelsLoaded, 'the labels');
      await advance(SPLASH_LEAVE_DELAY_MS);
      expect(routes(navigator)).toEqual(['/']);
    },
  );
});
