/*
 * Checks how a chunk import is made again after it failed, with a fake browser that does the
 * fetching and records the addresses asked for. One group feeds failure messages to the address
 * reader; the other calls `retryingImport` through failures until a module arrives. The retry
 * counts sit in a module-wide map that the tests share, so it is cleared before each one;
 * otherwise a number such as `?retry=1` would depend on which tests ran earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failedChunkAddress, resetChunkRetries, retryingImport } from './chunk_import.ts';

const origin = 'http://127.0.0.1:4173';
const chunk = `${origin}/assets/intro_slider_screen-CfawtG13.js`;

beforeEach(() => resetChunkRetries());

describe('failedChunkAddress', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['Firefox', `error loading dynamically imported module: ${chunk}`, chunk],
    ['an earlier retry', `Failed to fetch dynamically imported module: ${chunk}?retry=2`, chunk],
    ['no address', 'Importing a module script failed.', undefined],
    ['a stylesheet', `Unable to preload CSS for ${origin}/assets/intro.css`, undefined],
    ['another origin', 'Failed to fetch dynamically imported module: https://evil.example/x.js', undefined],
  ])('%s', (_name, message, expected) => {
    expect(failedChunkAddress(new TypeError(message), origin)).toBe(expected);
  });
});

/** A browser that keeps every failed address failed, as some do, and is offline until told. */
function keepingBrowser() {
  // Nothing leaves this set, not even on `goOnline`, so after a failure only an address that was
  // never asked for can load.
  const failed = new Set<string>();
  const requested: string[] = [];
  let online = false;
  const fetchModule = (url: string): Promise<{ Screen: string }> => {
    // Checked before the address is recorded: a kept failure is refused without a request, so
    // `requested` holds just what really went out.
    if (failed.has(url))
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    requested.push(url);
    if (!online) {
      failed.add(url);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    }
    return Promise.resolve({ Screen: `screen from ${url}` });
  };
  return {
    requested,
    goOnline: () => (online = true),
    load: () => fetchModule(chunk),
    importAgain: (url: string) => fetchModule(url),
  };
}

describe('retryingImport', () => {
  it('loads a chunk whose first import failed, in a browser that keeps failed imports', async () => {
    const browser = keepingBrowser();
    const importScreen = retryingImport(browser.load, (m) => m.Screen, {
      importAgain: browser.importAgain,
      origin,
    });
    await expect(importScreen()).rejects.toThrow(chunk);
    // Still offline: the retry asks once more, under an address of its own.
    await expect(importScreen()).rejects.toThrow(`${chunk}?retry=1`);
    browser.goOnline();
    // The plain address and `?retry=1` are both kept as failed by now; the third call loads
    // because the count went on to 2.
    expect(await importScreen()).toBe(`screen from ${chunk}?retry=2`);
    expect(browser.requested).toEqual([chunk, `${chunk}?retry=1`, `${chunk}?retry=2`]);
  });

  it('gives every screen of one chunk the same copy once a retry has arrived', async () => {
    const browser = keepingBrowser();
    const options = { importAgain: browser.importAgain, origin };
    const first = retryingImport(browser.load, (m) => m.Screen, options);
    const second = retryingImport(browser.load, (m) => m.Screen, options);
    await expect(first()).rejects.toThrow();
    // `second` has to fail once itself to learn the chunk's address. That address is already kept
    // as failed, so this call adds nothing to `requested`.
    await expect(second()).rejects.toThrow();
    browser.goOnline();
    expect(await first()).toBe(`screen from ${chunk}?retry=1`);
    // The module `first` brought in is stored under the chunk's address, so `second` takes it and
    // no `?retry=2` is asked for.
    expect(await second()).toBe(`screen from ${chunk}?retry=1`);
    expect(browser.requested).toEqual([chunk, `${chunk}?retry=1`]);
  });

  it('imports the same way again when the failure names no address of the app', async () => {
    let attempts = 0;
    const importScreen = retryingImport(
      () => {
        attempts += 1;
        return attempts === 1
          ? Promise.reject(new Error('Importing a module script failed.'))
          : Promise.resolve(7);
      },
      (m) => m * 2,
      { importAgain: () => Promise.reject(new Error('not used')), origin },
    );
    await expect(importScreen()).rejects.toThrow();
    // With no address remembered, the second call goes through the loader again and `pick` doubles
    // its 7 to 14.
    expect(await importScreen()).toBe(14);
    expect(attempts).toBe(2);
  });
});
