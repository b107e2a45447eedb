// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsController } from '../../../app/settings/app_settings_controller.ts';
import { AppTheme, ThemeController } from '../../../app/settings/theme_controller.ts';
import { LiveStreamsController } from '../../../features/feed/live_streams_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { settingsData } from '../../../../sample-backend/fixtures/settings.ts';
import { HomeTopBar } from './home_top_bar.tsx';

const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});
afterEach(cleanup);

/**
 * The id is part of the title, so a test can tell the streams apart and check their order,
 * although they share one link.
 */
const stream = (id: string) => ({
  id,
  language_id: '14',
  title: `Stream ${id}`,
  image: 'https://img.example/live.png',
  type: 'url_youtube',
  url: 'https://www.youtube.com/watch?v=abc',
});

/**
 * The top bar after the configuration (with this live mode; none loaded for `undefined`) and the
 * live list have loaded.
 */
async function openTopBar(liveMode: string | undefined, arrangeLive: () => void, theme = AppTheme.Light) {
  // The answer has to be in place before the live list is fetched further down.
  arrangeLive();
  const view = renderWithRegistry(<HomeTopBar />);
  const { registry } = view;
  if (liveMode !== undefined) {
    // Only the live mode differs from the sample settings; the other values stay as the fixture
    // has them.
    ctx.backend.control.respondWith('get_settings', {
      error: 'false',
      data: { ...settingsData, live_streaming_mode: liveMode },
    });
    await act(() => registry.get(AppSettingsController).fetchAppSettings());
  }
  // Checks the starting point, so that a live button that is absent later is due to the case under
  // test and not to settings that failed to load.
  expect(registry.get(AppSettingsController).getLiveStreamingMode()).toBe(liveMode ?? '');
  act(() => registry.get(ThemeController).changeTheme(theme));
  // Loaded after the settings on purpose: the bar follows the state of the live list, but only
  // looks up the live mode while it renders. The answer to this load makes it render with the mode
  // already known.
  await act(() => registry.get(LiveStreamsController).fetchLiveStreams('14'));
  expect(view.container.querySelector('.home-top-placeholder')).toBeNull();
  return view;
}

/**
 * A function, so the answer is set inside the running test and not while the table of cases is
 * built.
 */
const withStreams = () =>
  ctx.backend.control.respondWith('get_live_streaming', {
    error: 'false',
    total: '2',
    data: [stream('1'), stream('2')],
  });

describe('HomeTopBar', () => {
  it('shimmers until the live list has an answer', async () => {
    withStreams();
    // Holds the answer back for 100 ms, so the test can look at the bar while the load is under
    // way.
    ctx.backend.control.setDelay('get_live_streaming', 100);
    const { container, registry } = renderWithRegistry(<HomeTopBar />);
    // Nothing has been fetched yet: the bar starts no load itself and shimmers in the initial
    // state too.
    expect(container.querySelector('.home-top-placeholder')).not.toBeNull();
    const load = registry.get(LiveStreamsController).fetchLiveStreams('14');
    expect(container.querySelector('.home-top-placeholder')).not.toBeNull();
    await act(() => load);
    expect(container.querySelector('.home-top-placeholder')).toBeNull();
  });

  // Each row breaks one condition for the live button: the mode, the number of streams, the
  // success of the load, or the presence of settings. The first and last rows do have streams, so
  // the mode alone decides there.
  it.each<[string, string | undefined, () => void]>([
    ['live mode "0"', '0', withStreams],
    [
      'an empty live list',
      '1',
      () => ctx.backend.control.respondWith('get_live_streaming', { error: 'false', total: '0', data: [] }),
    ],
    ['a failed live list', '1', () => ctx.backend.control.fail('get_live_streaming', 'status503')],
    ['no configuration', undefined, withStreams],
  ])('shows the search box alone, 60 high, with %s', async (_, liveMode, arrangeLive) => {
    await openTopBar(liveMode, arrangeLive);
    const search = screen.getByRole('button', { name: 'Search quotes, blogs, etc.' });
    // The box is 60 high only when it stands alone; beside the live button it is 40.
    expect(search.style.height).toBe('60px');
    expect(screen.queryByRole('button', { name: 'Live' })).toBeNull();
  });

  it.each<[AppTheme, string]>([
    [AppTheme.Light, 'assets/images/svgImage/live_news.svg'],
    [AppTheme.Dark, 'assets/images/svgImage/live_news_dark.svg'],
  ])(
    'with live mode "1" and streams in the %s theme, shows the live button and opens "live"',
    async (theme, picture) => {
      const { registry, navigator } = await openTopBar('1', withStreams, theme);
      // A second load, after the one in openTopBar: the button has to be there after a reload as
      // well.
      await act(() => registry.get(LiveStreamsController).fetchLiveStreams('14'));
      expect(screen.getByRole('button', { name: 'Search quotes, blogs, etc.' }).style.height).toBe('40px');
      const live = screen.getByRole('button', { name: 'Live' });
      // The picture has an empty alt text and so no image role to search by; it is reached through
      // its button. Its src is read as an attribute, because the property would give the full
      // resolved address.
      const image = live.querySelector('img') as HTMLImageElement;
      expect([image.getAttribute('src'), image.width, image.height]).toEqual([picture, 54, 30]);

      fireEvent.click(live);
      await waitFor(() => expect(navigator.top?.name).toBe('live'));
      // The page gets the streams that the bar already holds, in the order of the answer, so both
      // titles are expected.
      const args = navigator.top?.args as { liveNews: { title?: string; url?: string }[] };
      expect(args.liveNews.map((l) => [l.title, l.url])).toEqual([
        ['Stream 1', 'https://www.youtube.com/watch?v=abc'],
        ['Stream 2', 'https://www.youtube.com/watch?v=abc'],
      ]);
    },
  );

  it('opens "search" from the search box, with no arguments', async () => {
    const { navigator } = await openTopBar('1', withStreams);
    fireEvent.click(screen.getByRole('button', { name: 'Search quotes, blogs, etc.' }));
    await waitFor(() => expect(navigator.top?.name).toBe('search'));
    // Missing arguments and an empty object both count as none.
    expect(navigator.top?.args ?? {}).toEqual({});
  });
});
