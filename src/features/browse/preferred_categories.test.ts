/*
 * Checks the preferred-category logic as plain functions, with no backend or screen. Saved text is
 * parsed into a list, taps are applied to that list one by one, and the result is joined back into
 * the text that a save would send. The last table feeds such lists to the save plan together with
 * a user id and the choice as read.
 */
import { describe, expect, it } from 'vitest';
import {
  joinCategoryIds,
  planPreferencesSave,
  selectedIdsFromSaved,
  toggleCategoryId,
  type PreferencesSavePlan,
} from './preferred_categories.ts';

/** Applies the taps one after another to the saved choice. */
function afterTaps(saved: string, taps: readonly string[]): string[] {
  // Each tap works on the list left by the one before: saved "2" with taps 7 and 3 goes ["2"],
  // ["2","7"], ["2","7","3"].
  return taps.reduce<string[]>((selected, id) => toggleCategoryId(selected, id), selectedIdsFromSaved(saved));
}

describe('preferred categories', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['0', ['0']],
    ['3', ['3']],
    ['2,4', ['2', '4']],
  ])('reads the saved text %j as %j', (saved, ids) => {
    expect(selectedIdsFromSaved(saved)).toEqual(ids);
  });

  it.each<[string, string, string[], string]>([
    ['choosing the first category replaces "0"', '0', ['5'], '5'],
    ['choosing from nothing saved', '', ['5'], '5'],
    ['removing the last category gives "0"', '5', ['5'], '0'],
    ['removing both saved categories gives "0"', '2,4', ['2', '4'], '0'],
    ['adding keeps the order of choosing', '2', ['7', '3'], '2,7,3'],
    ['removing one of several', '2,4,6', ['4'], '2,6'],
    ['"0" comes back and goes again', '5', ['5', '8'], '8'],
  ])('%s', (_, saved, taps, joined) => {
    // The last row passes through both rules: ["5"] loses its only id and becomes ["0"], then
    // choosing 8 drops the "0" and leaves ["8"].
    const selected = afterTaps(saved, taps);
    expect(joinCategoryIds(selected)).toBe(joined);
    // "0" is there exactly when nothing else is.
    expect(selected.includes('0')).toBe(selected.length === 1 && selected[0] === '0');
  });

  it.each<[string, string, string | undefined, string[], PreferencesSavePlan]>([
    ['a guest', '0', '', ['3'], { kind: 'loginRequired' }],
    ['a guest whose read failed', '0', undefined, [], { kind: 'loginRequired' }],
    ['a reader whose saved choice was not read', '2', undefined, ['3'], { kind: 'savedChoiceUnread' }],
    ['nothing saved and nothing tapped', '2', '', [], { kind: 'goHome' }],
    ['one id', '2', '', ['3'], { kind: 'send', categoryIds: '3' }],
    ['"0" alone', '2', '3', ['0'], { kind: 'send', categoryIds: '0' }],
    ['several ids', '1', '2,4', ['2', '4', '9'], { kind: 'send', categoryIds: '2,4,9' }],
  ])('a save by %s', (_, userId, saved, selected, plan) => {
    // The guest check comes first, so user "0" with an unread choice gets loginRequired, not
    // savedChoiceUnread.
    expect(planPreferencesSave(userId, saved, selected)).toEqual(plan);
  });
});
