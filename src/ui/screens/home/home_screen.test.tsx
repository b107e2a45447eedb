// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, AuthRepository } from '../../../app/auth/auth_controller.ts';
import { createRegistry } from '../../../app/registry_entries.ts';
import { FeaturedSectionsController } from '../../../features/feed/featured_sections_controller.ts';
import { boxStore } from '../../../data/stores/box_store.ts';
import { AuthLocalSource } from '../../../data/stores/auth_local_source.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import { PageKeyContext } from '../../common/view_context.tsx';
import { HomeScreen } from './home_screen.tsx';

/**
 * The tests compare exact numbers of recorded requests, so they hold only while the record starts
 * empty for each test.
 */
const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
  // The place test below expects this id as the first field of its feed request.
  await new SettingsStore().setCurrentLanguageId('14');
});
afterEach(() => {
  cleanup();
  // A test may end with its faked timers still on, as the one about the closed screen does.
  // Unmounting comes first, so the screen's own clearTimeout still meets the faked timer it
  // belongs to.
  vi.useRealTimers();
});

/**
 * Reads the record at the moment of the call, so a load made twice shows up as 2.
 */
const count = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation).length;

/** The home tab of a reader who signed in earlier (restored from the stored sign-in). */
async function openHome(userId: string) {
  const registry = createRegistry();
  const auth = registry.get(AuthController);
  // Getting the login holder above has already made this repository, so the factory must not run.
  // It throws to show at once if that order is broken.
  const repository = registry.repository(AuthRepository, () => {
    throw new Error('made with the login holder');
  });
  await repository.saveUserDetails({
    id: userId,
    name: 'Stored name',
    email: 'stored@example.org',
    mobile: '',
    profile: '',
    role: '',
    status: '1',
    type: 'email',
  });
  // Must run after the save and before the render: the screen reads the user id when it mounts,
  // and with "0" it would skip the user re-read these tests are about.
  auth.checkAuthStatus();
  return renderWithRegistry(
    <>
      <PageKeyContext.Provider value={1}>
        <HomeScreen />
      </PageKeyContext.Provider>
      <OverlayHost />
    </>,
    registry,
  );
}

describe('HomeScreen re-reading the signed-in user', () => {
  it('shows "deactiveMsg" for a deactivated account and logs out 2 s later', async () => {
    // Only these two timers are faked, and the faked clock also moves along with real time, so the
    // zero-delay loads and the waiting still progress. Faking starts before the screen opens, so
    // the log-out timer is made on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Reader "3" of the sample backend is deactivated.
    const { registry, navigator } = await openHome('3');
    // The listener that shows this message also starts the 2000 ms timer, so the message marks the
    // start of the countdown.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('You are deactivated by admin'));
    expect(count('get_user_by_id')).toBe(1);

    // Stops 100 ms short of the delay, which leaves room for the time the clock gains by itself.
    act(() => vi.advanceTimersByTime(1900));
    expect(registry.get(AuthController).state.kind).toBe('Authenticated');
    expect(navigator.pages.map((p) => p.name)).toEqual(['test']);

    // 1900 + 150 = 2050 ms, just past the delay of 2000 ms.
    act(() => vi.advanceTimersByTime(150));
    expect(registry.get(AuthController).state.kind).toBe('Unauthenticated');
    expect(navigator.pages.map((p) => p.name)).toEqual(['login']);
    vi.useRealTimers();
    // The login state has changed by now, but the stored sign-in may be cleared a little later,
    // hence the wait.
    await waitFor(() => expect(new AuthLocalSource().getUserId()).toBe('0'));
    expect(new AuthLocalSource().getIsLoggedIn()).toBe(false);
  });

  it('starts no log-out once the home screen is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { registry, navigator, unmount } = await openHome('3');
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('You are deactivated by admin'));
    // The timer is already running here; the screen's effect clean-up has to clear it. The 3000 ms
    // that follow would otherwise be enough for the log-out.
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(registry.get(AuthController).state.kind).toBe('Authenticated');
    expect(navigator.pages.map((p) => p.name)).toEqual(['test']);
  });

  it('puts the re-read user in the login state in memory only', async () => {
    const { registry } = await openHome('1');
    // The expression gives false for a state that is not "Authenticated", which would end the wait
    // as well; the check of id and status after it rules that out.
    await waitFor(() => {
      const state = registry.get(AuthController).state;
      expect(state.kind === 'Authenticated' && state.user.name).not.toBe('Stored name');
    });
    const state = registry.get(AuthController).state;
    expect(state.kind === 'Authenticated' && [state.user.id, state.user.status]).toEqual(['1', '1']);
    // The state holds another name by now, so the old one here shows that the re-read did not
    // write to the store.
    expect(new AuthLocalSource().getUserName()).toBe('Stored name');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the feed loads of the home screen', () => {
  // Each row gives the stored latitude, the stored longitude and the place fields expected in the
  // request. With undefined the key is not written at all.
  it.each<[string, string | undefined, string | undefined, string[][]]>([
    ['nothing stored', undefined, undefined, []],
    [
      'a stored "" and a real value',
      '',
      '77.5',
      [
        ['latitude', ''],
        ['longitude', '77.5'],
      ],
    ],
    ['a stored "null" text', 'null', '', [['longitude', '']]],
  ])('send the stored place as it is, leaving out only "null": %s', async (_, lat, lng, place) => {
    // The place is stored before the render because the screen reads it once, in its mount effect,
    // before the load's timer fires.
    const box = boxStore.box('locationCity');
    if (lat !== undefined) await box.put('Latitude', lat);
    if (lng !== undefined) await box.put('Longitude', lng);
    renderWithRegistry(<HomeScreen />);
    await waitFor(() => expect(count('get_featured_sections')).toBe(1));
    const request = ctx.backend.requests.find((r) => r.operation === 'get_featured_sections');
    // The last field is left out of the comparison. The pairs are compared as a list, so their
    // order counts too.
    expect(request?.fields.slice(0, -1)).toEqual([['language_id', '14'], ['user_id', '0'], ...place]);
  });
});

describe('the feed warm-up of the home screen', () => {
  it('lays out the sections’ text and placeholder pictures unseen while the feed loads, then drops them', async () => {
    const { registry } = renderWithRegistry(<HomeScreen />);
    // Read right after the render: the loads wait on zero-delay timers, so no answer can have
    // replaced the warm-up yet.
    const warmUp = document.querySelector('.feed-warm-up');
    expect(warmUp?.getAttribute('aria-hidden')).toBe('true');
    expect(warmUp?.querySelectorAll('img[alt=""]').length).toBe(2);
    await waitFor(() =>
      expect(registry.get(FeaturedSectionsController).state.kind).toBe('FeaturedSectionsSuccess'),
    );
    expect(document.querySelector('.feed-warm-up')).toBeNull();
  });
});
