// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FeaturedSectionModel } from '../../../../data/models/featured_section_model.ts';
import { setLogSink } from '../../../../backend/log.ts';
import { PreferencesStore } from '../../../../data/stores/preferences_store.ts';
import type { RotationEnvironment, RotationStore } from '../../../../features/feed/section_rotation.ts';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { buildFeaturedSection } from './featured_section.tsx';
import { DailyNewsSectionView, WeeklyChallengeSectionView } from './rotation_sections.tsx';
import { breakingList, news, newsList, section } from './test_sections.ts';

// The last describe block hands in no environment, and its choices end up in localStorage, where
// the tests compare the exact set of keys. A key left by an earlier test would make those
// comparisons fail.
beforeEach(async () => {
  await openFreshBoxes();
  localStorage.clear();
  PreferencesStore.resetForTests();
});

afterEach(() => {
  cleanup();
});

/**
 * Months count from zero, so 4 is May: noon on 20 May 2026 in local time. The stored date texts
 * carry no zone either, so the expected "2026-05-20T12:00:00.000" is the same wherever the tests
 * run.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);

/** A preferences store in memory that records what is written. */
function memoryEnvironment(initial: Record<string, number | string> = {}) {
  // Seeded values go straight into the map and leave `writes` empty, so a test sees there only
  // what the view itself stored.
  const values = new Map<string, number | string>(Object.entries(initial));
  const writes: string[] = [];
  const store: RotationStore = {
    getInt: (key) => {
      // A key holding the other kind of value reads as undefined, just like a key that was never
      // set.
      const v = values.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    getString: (key) => {
      const v = values.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    setInt: (key, value) => {
      writes.push(`${key}=${value}`);
      values.set(key, value);
      return Promise.resolve();
    },
    setString: (key, value) => {
      writes.push(`${key}=${value}`);
      values.set(key, value);
      return Promise.resolve();
    },
  };
  const environment: RotationEnvironment = { store: () => Promise.resolve(store), now: () => NOW };
  return { environment, writes };
}

/**
 * `extra` is spread last, so a test can replace a default, even with undefined as the "no type"
 * row does. The view compares sections by identity, and each call here builds a new object.
 */
const daily = (extra: Partial<FeaturedSectionModel> = {}) =>
  section({
    id: 'd',
    title: 'News of the Day',
    styleApp: 'style_2',
    news: newsList('0', '1', '2'),
    ...extra,
  });

describe('DailyNewsSectionView', () => {
  it('shows the loading indicator, then the first item, and remembers it at its position', async () => {
    const { environment, writes } = memoryEnvironment();
    renderWithRegistry(<DailyNewsSectionView section={daily()} position={4} environment={environment} />);
    // This has to come before the first await: the store arrives through a promise, so the choice
    // cannot be made yet during the first draw.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('News of the Day')).toBeTruthy();
    expect(screen.getByText('World')).toBeTruthy();
    expect(document.querySelector('.daily-picture img:not([data-placeholder])')?.getAttribute('src')).toBe(
      'https://img.example/0.png',
    );
    // The order counts too: index first, then date. With nothing stored the choice starts at item
    // 0, and both keys end in the section's position, 4.
    expect(writes).toEqual(['selected_news_index_4=0', 'selected_news_date_4=2026-05-20T12:00:00.000']);
  });

  it('moves on to the next item on a later day', async () => {
    // The stored time is only 12 hours and 1 minute before `NOW`, but midnight lies between them.
    // The calendar day decides, so index 1 moves on to 2 and the picture is 2.png; a rule of 24
    // full hours would stay at 1.
    const { environment } = memoryEnvironment({
      selected_news_index_1: 1,
      selected_news_date_1: '2026-05-19T23:59:00.000',
    });
    renderWithRegistry(<DailyNewsSectionView section={daily()} position={1} environment={environment} />);
    await waitFor(() =>
      expect(document.querySelector('.daily-picture img:not([data-placeholder])')?.getAttribute('src')).toBe(
        'https://img.example/2.png',
      ),
    );
  });

  // The last column holds the flags expected among the page's arguments; undefined means that the
  // picture takes no tap.
  it.each<[string, string | undefined, object | undefined]>([
    ['news', 'news', { isFromBreak: false, fromShowMore: false }],
    ['user_choice', 'user_choice', { isFromBreak: false, fromShowMore: false }],
    ['videos', 'videos', undefined],
    ['no type', undefined, undefined],
  ])('a tap on the picture of a %s section', async (_, newsType, expected) => {
    const list = newsList('0', '1', '2');
    // Stored earlier on the same day as `NOW`, so the choice stays at index 1. A middle item shows
    // that the list handed on loses just that one and keeps the order of the rest.
    const { environment } = memoryEnvironment({
      selected_news_index_0: 1,
      selected_news_date_0: '2026-05-20T08:00:00.000',
    });
    const { navigator } = renderWithRegistry(
      <DailyNewsSectionView
        section={daily({ newsType, news: list })}
        position={0}
        environment={environment}
      />,
    );
    await screen.findByText('News of the Day');
    const picture = document.querySelector('.daily-picture') as HTMLElement;
    fireEvent.click(picture);
    if (expected === undefined) {
      expect(picture.getAttribute('role')).toBeNull();
      // The single page is the one the navigator started with, so the click has pushed nothing.
      expect(navigator.pages).toHaveLength(1);
    } else {
      expect(navigator.top?.name).toBe('newsDetails');
      expect(navigator.top?.args).toEqual({ model: list[1], newsList: [list[0], list[2]], ...expected });
    }
  });
});

describe('WeeklyChallengeSectionView', () => {
  it('shows the description of the chosen item, cleaned, with no tap', async () => {
    const list = [
      news('0', { description: '<p>First</p>' }),
      news('1', { description: '<p>Second <b>week</b></p><script>window.hacked = true</script>' }),
    ];
    // From 13 May 12:00 to 20 May 12:00 is exactly seven days, the shortest gap that moves the
    // choice on, here from index 0 to 1.
    const { environment } = memoryEnvironment({
      selected_challenge_index_2: 0,
      selected_challenge_date_2: '2026-05-13T12:00:00.000',
    });
    const { navigator } = renderWithRegistry(
      <WeeklyChallengeSectionView
        section={section({ title: 'Weekly Challenge', styleApp: 'style_3', news: list })}
        position={2}
        environment={environment}
      />,
    );
    // The box appears only once the choice is made, so the check is repeated until it passes. The
    // exact text also proves that the script's content was not drawn as words.
    const box = await waitFor(() => {
      const found = document.querySelector('.challenge-box');
      expect(found?.textContent).toBe('Second week');
      return found as HTMLElement;
    });
    expect(box.querySelector('script')).toBeNull();
    // `closest` starts at the box itself and climbs, so a tappable wrapper around it would be
    // found as well.
    expect(box.closest('[role="button"]')).toBeNull();
    fireEvent.click(box);
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('a rotation section with nothing to show', () => {
  // The last column lists the exact debug lines expected. The daily view still makes its choice
  // without news, which leaves one note.
  it.each<[string, Partial<FeaturedSectionModel>, string[]]>([
    [
      'a daily section without news',
      { styleApp: 'style_2', newsType: 'breaking_news', breakingNews: breakingList('b') },
      ['No news items available at position 5'],
    ],
    ['a daily news section without news', { styleApp: 'style_2' }, ['No news items available at position 5']],
    // A weekly section without news is passed over before any choice, so it has nothing to note.
    ['a weekly section without news', { styleApp: 'style_3', newsVideos: newsList('v') }, []],
    [
      'a weekly breaking-news section',
      { styleApp: 'style_3', newsType: 'breaking_news', news: newsList('n') },
      [],
    ],
    ['a weekly videos section', { styleApp: 'style_3', newsType: 'videos', news: newsList('n') }, []],
  ])('%s draws nothing, not even for a moment, and writes nothing', async (_, extra, logged) => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is put back in `finally`, even
    // when an expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { container } = renderWithRegistry(
        buildFeaturedSection(5, section({ title: 'Rotating', ...extra })),
      );
      const root = container.querySelector('.featured-section') as HTMLElement;
      // Checked right after the first draw, where a loading indicator would already show.
      expect(root.children).toHaveLength(0);
      // The choice runs asynchronously, so a late draw, write or log line gets 30 ms to turn up
      // before the checks are made again.
      await new Promise((r) => setTimeout(r, 30));
      expect(root.children).toHaveLength(0);
      expect(Object.keys(localStorage)).toEqual([]);
      expect(lines).toEqual(logged);
    } finally {
      setLogSink(previous);
    }
  });

  it('writes the rotation of a section with news to the preferences store, by position', async () => {
    renderWithRegistry(buildFeaturedSection(7, daily()));
    await screen.findByText('News of the Day');
    // The title can appear before both writes are done, hence the wait. Sorting puts the date key
    // first, although the index is written first.
    await waitFor(() =>
      expect(Object.keys(localStorage).sort()).toEqual([
        'velm.selected_news_date_7',
        'velm.selected_news_index_7',
      ]),
    );
  });
});
