/*
 * Checks the main screen's rules without drawing anything: when a back press leaves, which tabs a
 * category mode gives, and which links count as news links. Each test calls the plain class or
 * function directly, and the clock is passed in as a number, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { BackPressRule } from './back_press_rule.ts';
import { dashboardTabs, readLinkQuery } from './dashboard_screen.tsx';

const dashboardTabsKeys = (mode: string) => dashboardTabs(mode).map((tab) => tab.key);

describe('BackPressRule', () => {
  it.each([
    ['a second press within 2 s', [0, 1500], ['hint', 'leave']],
    ['exactly 2 s apart', [0, 2000], ['hint', 'leave']],
    ['2.1 s apart', [0, 2100], ['hint', 'hint']],
    ['a third press soon after a late second one', [0, 2100, 3000], ['hint', 'hint', 'leave']],
  ] as const)('on the home tab, %s', (_, times, decisions) => {
    // The rule remembers its last hint, so each case needs its own. With 0, 2100 and 3000 the late
    // second press moves the hint to 2100, and the third, 900 ms later, leaves.
    const rule = new BackPressRule();
    expect(times.map((t) => rule.decide(0, t))).toEqual(decisions);
  });

  it('goes back to home from another tab without touching the remembered time', () => {
    const rule = new BackPressRule();
    expect(rule.decide(0, 0)).toBe('hint');
    // Had this press cleared the remembered 0, the press at 1000 would answer "hint".
    expect(rule.decide(2, 500)).toBe('selectHome');
    expect(rule.decide(0, 1000)).toBe('leave');
  });
});

describe('main screen tabs', () => {
  it.each([
    ['1', ['home', 'blogs', 'categories', 'settings']],
    ['0', ['home', 'blogs', 'settings']],
    ['', ['home', 'blogs', 'settings']],
  ])('with category mode %j', (mode, keys) => {
    expect(dashboardTabsKeys(mode)).toEqual(keys);
  });
});

describe('readLinkQuery', () => {
  it.each([
    [
      'https://l.example/?id=5&isVideoId=false&isBreakingNews=true',
      { id: '5', isVideoId: 'false', isBreakingNews: 'true' },
    ],
    ['https://l.example/?id=5&isVideoId=true', undefined],
    ['https://l.example/', undefined],
  ])('reads %s', (link, query) => {
    expect(readLinkQuery(new URL(link))).toEqual(query);
  });
});
