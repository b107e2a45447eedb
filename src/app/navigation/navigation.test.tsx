// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { TestHistory, renderWithRegistry } from '../../test/render.tsx';
import { AppRoutes, flagArg, intArg, listArg, textArg } from './app_routes.tsx';
import type { LiveStreamModel } from '../../features/feed/live_stream_model.ts';
import { BrowserHistoryBridge, Navigator } from './app_navigator.ts';

beforeEach(async () => {
  await openFreshBoxes();
});
afterEach(cleanup);

describe('Navigator', () => {
  it('pushes, replaces, clears and pops by route name', async () => {
    const navigator = new Navigator('splash', new TestHistory());
    const names = () => navigator.pages.map((p) => p.name);
    const result = navigator.pushNamed<string>('a', { x: 1 });
    navigator.pushReplacementNamed('b');
    expect(names()).toEqual(['splash', 'b']);
    await expect(result).resolves.toBeUndefined();
    const fromC = navigator.pushNamed<string>('c');
    navigator.pop('done');
    await expect(fromC).resolves.toBe('done');
    navigator.pushNamedAndRemoveAll('/');
    expect(names()).toEqual(['/']);
    expect(navigator.pop()).toBe(false);
  });

  it('lets the top page keep a back press, closes pages, and leaves the app from the first one', () => {
    const history = new TestHistory();
    const navigator = new Navigator('/', history);
    void navigator.pushNamed('page');
    let keep = true;
    const top = navigator.top?.key ?? 0;
    const remove = navigator.addBackInterceptor(top, () => keep);
    history.onBack();
    expect(navigator.pages).toHaveLength(2);
    keep = false;
    history.onBack();
    expect(navigator.pages).toHaveLength(1);
    remove();
    history.onBack();
    expect(history.exits).toBe(1);
  });

  it('listens to the browser back button through the history', () => {
    const navigator = new Navigator('/', new BrowserHistoryBridge());
    void navigator.pushNamed('page');
    expect(window.history.state).toEqual({ velm: 'guard' });
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velm: 'base' } }));
    expect(navigator.pages.map((p) => p.name)).toEqual(['/']);
    expect(window.history.state).toEqual({ velm: 'guard' });
  });
});

describe('AppRoutes', () => {
  it.each([
    ['missing', {}, false],
    ['null', { isFromApp: null }, false],
    ['true', { isFromApp: true }, true],
  ])('reads "isFromApp" %s as %s', (_, args, expected) => {
    expect(flagArg(args, 'isFromApp')).toBe(expected);
  });

  it('reads texts and whole numbers only when they have that type', () => {
    expect(textArg({ title: 'T', n: 1 }, 'title')).toBe('T');
    expect(textArg({ n: 1 }, 'n')).toBeUndefined();
    expect(intArg({ from: 2 }, 'from')).toBe(2);
    expect(intArg({ from: 2.5 }, 'from')).toBeUndefined();
    expect(intArg({ from: '2' }, 'from')).toBeUndefined();
  });

  it.each([
    ['login with {}', 'login', {}, 'isFromApp: false'],
    ['login with isFromApp true', 'login', { isFromApp: true }, 'isFromApp: true'],
    ['a section list', 'sectionNews', { sectionId: '3', title: 'Top Stories' }, 'Top Stories'],
    ['privacy from the settings', 'privacy', { title: 'Terms', desc: '<p>x</p>', from: 'setting' }, 'Terms'],
    ['privacy without "from"', 'privacy', { title: 'Terms', desc: '<p>x</p>' }, 'Terms'],
  ])('builds %s', async (_, name, args, text) => {
    renderWithRegistry(AppRoutes.onGenerateRoute(name, args));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('gives login without arguments its own default', () => {
    renderWithRegistry(AppRoutes.onGenerateRoute('login', undefined));
    expect(screen.queryByText(/isFromApp/)).toBeNull();
  });

  it('gives an empty page for a name not in the table', () => {
    const { container } = render(AppRoutes.onGenerateRoute('settings', undefined));
    expect(container.querySelector('.empty-page')?.childElementCount).toBe(0);
  });
});

const morning: LiveStreamModel = { title: 'Morning', type: 'url_youtube', url: 'https://example.org/m' };
const evening: LiveStreamModel = { title: 'Evening', type: 'url_other', url: 'https://example.org/e' };

describe('listArg', () => {
  it.each<[string, Record<string, unknown>, readonly LiveStreamModel[]]>([
    ['the list', { liveNews: [morning, evening] }, [morning, evening]],
    ['no argument', {}, []],
    ['a value that is no list', { liveNews: 'morning' }, []],
    ['elements that are no streams', { liveNews: [morning, null, 3] }, [morning]],
  ])('reads %s', (_, args, expected) => {
    expect(listArg<LiveStreamModel>(args, 'liveNews')).toEqual(expected);
  });
});
