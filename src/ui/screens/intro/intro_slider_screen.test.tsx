// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { LocalSettingsController } from '../../../app/settings/local_settings_controller.ts';
import { IntroSliderScreen, PAGE_ANIMATION_MS } from './intro_slider_screen.tsx';

beforeEach(async () => {
  await openFreshBoxes();
  // Faked only after the boxes are open, so that wait runs on real timers. Frames and the clock
  // are faked together because the page animation measures its progress from frame times.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  // Unmounting cancels the pending frame, so it must happen while the fake frame functions that
  // issued its id are still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * The same button reads "Login" on the last page, so either name finds it.
 */
const next = () => screen.getByRole('button', { name: /Next|Login/ });
/**
 * The animation counts from its first frame, not from the tap, so it ends slightly after its
 * nominal length; the extra 50 ms covers that.
 */
const animate = () => act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS + 50));

describe('IntroSliderScreen', () => {
  it('walks its three pages with next, then records that it was shown and opens the login', async () => {
    const { navigator, registry } = renderWithRegistry(<IntroSliderScreen />);
    expect(screen.getByText('Always Up-to-Date')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(next().textContent).toBe('Next');
    fireEvent.click(next());
    animate();
    expect(screen.getByRole('button', { name: 'Page 2' }).getAttribute('aria-current')).toBe('true');
    fireEvent.click(next());
    animate();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(next().textContent).toBe('Login');
    fireEvent.click(next());
    // The flag must be false both in a newly made store and in the settings the controller holds.
    expect(new SettingsStore().getShowIntroSlider()).toBe(false);
    expect(registry.get(LocalSettingsController).getSettings().showIntroSlider).toBe(false);
    // Login replaces the intro page, so it is the only page left.
    expect(navigator.pages.map((p) => p.name)).toEqual(['login']);
  });

  it('jumps to a page from its dot, and skips from any page but the last', () => {
    const { navigator } = renderWithRegistry(<IntroSliderScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Page 3' }));
    animate();
    expect(next().textContent).toBe('Login');
    fireEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    animate();
    expect(next().textContent).toBe('Next');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(navigator.top?.name).toBe('login');
    expect(new SettingsStore().getShowIntroSlider()).toBe(false);
  });

  it.each([
    ['at once', 0],
    ['while the first page is still in view', 50],
  ])('goes one page further for each tap on next, %s', (_, gap) => {
    const { navigator } = renderWithRegistry(<IntroSliderScreen />);
    fireEvent.click(next());
    act(() => vi.advanceTimersByTime(gap));
    // This tap comes before the first animation ends. It must step from the page being headed for,
    // 1, to 2; stepping from the page in view could ask for 1 again.
    fireEvent.click(next());
    animate();
    expect(screen.getByRole('button', { name: 'Page 3' }).getAttribute('aria-current')).toBe('true');
    expect(next().textContent).toBe('Login');
    // Neither tap may count as finishing, so the login is not open yet.
    expect(navigator.top?.name).toBe('test');
  });
});
