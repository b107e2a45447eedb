/*
 * Runs closeOwnPage against a real Navigator in three situations and compares the page names left
 * on the stack. The first page "/" stays in every case, so a pop shows up as "own" missing from
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import { Navigator } from '../../../app/navigation/app_navigator.ts';
import { closeOwnPage } from './close_own_page.ts';

const quietHistory = { install: () => undefined, exit: () => undefined };

describe('closeOwnPage', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['closes its own page on top', true, false, ['/']],
    ['leaves a page opened over it', true, true, ['/', 'own', 'other']],
    ['does nothing once the screen has gone', false, false, ['/', 'own']],
  ])('%s', (_, alive, otherOnTop, after) => {
    const navigator = new Navigator('/', quietHistory);
    void navigator.pushNamed('own');
    // Read before "other" is pushed, so it stays the key of "own" whatever comes on top.
    const pageKey = navigator.top?.key;
    if (otherOnTop) void navigator.pushNamed('other');
    closeOwnPage({ registry: createRegistry(), navigator, pageKey }, { current: alive });
    expect(navigator.pages.map((page) => page.name)).toEqual(after);
  });
});
