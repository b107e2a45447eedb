/*
 * Runs `shareNews` against a stubbed `navigator` to cover its routes: the share sheet, a sheet
 * that gets closed, and the clipboard with its snack bar. The stub has to be in place before the
 * call, because the code looks `navigator` up at call time and takes the sheet only if `share` is
 * a function. Snack bars are observed by subscribing to `overlays`, and each test unsubscribes
 * before it checks what arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { overlays } from '../../ui/common/overlays.tsx';
import { shareNews } from './share_news.ts';

const STORE = 'https://play.google.com/store/apps/details?id=com.velm.quastrels.velm';
const SHARED = `abc\n\nVelm Quastrels\nYou can find our app from below url\n\nAndroid:\n${STORE}`;

let registry: StateHolderRegistry;
withSampleBackend();

beforeEach(async () => {
  vi.stubEnv('VITE_STORE_LISTING_URL', '');
  await openFreshBoxes();
  // A new registry for each test keeps labels fetched for one language out of the others.
  registry = createRegistry();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('shareNews', () => {
  it('hands the title, the invitation and the store address to the share sheet under the app name', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    await shareNews({ registry }, '27', undefined, false, false, 'abc');
    // Exactly one call, with title and text alone: the id and the two flags do not reach the
    // sheet.
    expect(share.mock.calls).toEqual([[{ title: 'Velm Quastrels', text: SHARED }]]);
  });

  it('says nothing when the reader closes the share sheet', async () => {
    // The rejection is swallowed inside `shareThroughSheet`, which does not go on to the clipboard
    // after a failed share.
    vi.stubGlobal('navigator', { share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    const shown = vi.fn();
    const stop = overlays.subscribe(shown);
    await expect(shareNews({ registry }, '27', undefined, false, false, 'abc')).resolves.toBeUndefined();
    stop();
    expect(shown).not.toHaveBeenCalled();
  });

  it('copies the same text where there is no share sheet, and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const messages: (string | undefined)[] = [];
    const stop = overlays.subscribe((s) => messages.push(s.snackBar?.message));
    await shareNews({ registry }, '27', undefined, false, false, 'abc');
    stop();
    expect(writeText.mock.calls).toEqual([[SHARED]]);
    expect(messages).toEqual(['Copied to clipboard']);
  });

  it("says so in the reader's language", async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.resolve() } });
    // The labels must be loaded before sharing, since the message is translated right after the
    // copy, from what the registry holds then.
    await registry.get(LanguageLabelsController).fetchLabels('ar');
    const messages: (string | undefined)[] = [];
    const stop = overlays.subscribe((s) => messages.push(s.snackBar?.message));
    await shareNews({ registry }, '27', undefined, false, false, 'abc');
    stop();
    expect(messages).toEqual(['تم النسخ إلى الحافظة']);
  });
});
