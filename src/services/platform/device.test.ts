/*
 * Checks that the orientation requests pass the right lock name to the screen and never fail their
 * caller. Each test replaces the global `screen` with a stub, which the code under test looks up
 * anew on every call, and the stubs are removed afterwards. The promises must resolve whether the
 * lock works, refuses or does not exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowLandscape, allowPortrait, lockPortrait } from './device.ts';

function stubOrientation(lock: (orientation: string) => Promise<void>) {
  const spy = vi.fn(lock);
  vi.stubGlobal('screen', { orientation: { lock: spy } });
  return spy;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('orientation requests', () => {
  it.each([
    ['allowLandscape', allowLandscape, 'landscape'],
    ['allowPortrait', allowPortrait, 'portrait'],
    ['lockPortrait', lockPortrait, 'portrait-primary'],
  ])('%s asks for %s', async (_, request, expected) => {
    const lock = stubOrientation(() => Promise.resolve());
    await request();
    expect(lock.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['a refusal', () => Promise.reject(new DOMException('not full screen', 'NotSupportedError'))],
    [
      'a lock that throws at once',
      () => {
        // Thrown before any promise exists, so a `.catch` on the result could not handle it; this
        // case needs the `try` around the call.
        throw new TypeError('lock is not supported');
      },
    ],
  ])('ignores %s', async (_, lock) => {
    stubOrientation(lock);
    await expect(allowLandscape()).resolves.toBeUndefined();
    await expect(allowPortrait()).resolves.toBeUndefined();
  });

  it('does nothing where the screen cannot be locked', async () => {
    // First an orientation without `lock`, then no `screen` at all: the lookup has to survive
    // both.
    vi.stubGlobal('screen', { orientation: {} });
    await expect(allowLandscape()).resolves.toBeUndefined();
    vi.stubGlobal('screen', undefined);
    await expect(allowPortrait()).resolves.toBeUndefined();
  });
});
