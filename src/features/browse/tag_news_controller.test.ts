/*
 * Checks the tag news holder against a sample backend: the fields it sends, the states it emits,
 * the text of its failures, and which answer it keeps when two fetches overlap. A test makes a
 * holder, fetches for a tag and compares a shortened form of the states. Since one holder can be
 * asked for different tags, the later tests look at the tag id that each state carries.
 */
import { describe, expect, it, vi } from 'vitest';

import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  TagNewsController,
  TagNewsRemoteSource,
  TagNewsRepository,
  type TagNewsState,
} from './tag_news_controller.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

const holder = () => new TagNewsController(new TagNewsRepository(new TagNewsRemoteSource()));
const requests = () => ctx.backend.requests.filter((r) => r.operation === 'get_news_by_tag');

/**
 * Cuts a state down to its kind, its tag and either the news ids or the message, so expected
 * values need not spell out whole news items.
 */
const summary = (s: TagNewsState) =>
  s.kind === 'TagNewsSuccess'
    ? [s.kind, s.tagId, s.tagNews.map((n) => n.id)]
    : s.kind === 'TagNewsFailure'
      ? [s.kind, s.tagId, s.message]
      : s.kind === 'TagNewsInProgress'
        ? [s.kind, s.tagId]
        : [s.kind];

describe('TagNewsController.fetchTagNews', () => {
  it.each<[string, string, string, [string, string][]]>([
    [
      'a stored location',
      '51.5',
      '-0.1',
      [
        ['latitude', '51.5'],
        ['longitude', '-0.1'],
      ],
    ],
    ['no stored location', 'null', 'null', []],
  ])('sends the fields in order with %s and lists the tag news', async (_, latitude, longitude, location) => {
    const tags = holder();
    const seen: unknown[] = [];
    tags.subscribe((s) => seen.push(summary(s)));
    await tags.fetchTagNews('14', latitude, longitude, '5', '0');
    // Without a stored location the coordinates arrive as the text "null", and both fields are
    // left out instead of being sent as that text.
    expect(requests()[0]?.fields).toEqual([
      ['tag_id', '5'],
      ['user_id', '0'],
      ['language_id', '14'],
      ...location,
      ['access_key', '5670'],
    ]);
    expect(seen).toEqual([
      ['TagNewsInProgress', '5'],
      ['TagNewsSuccess', '5', ['7', '1', '18', '201', '22']],
    ]);
  });

  // The first row needs no setup, because tag 99, fetched below, has no news in the sample data.
  it.each<[string, () => void, string]>([
    ['"No Data Found"', () => undefined, 'No Data Found'],
    ['offline', () => setConnection('none'), 'No internet'],
    [
      'a "data" that is not a list',
      () => ctx.backend.control.respondWith('get_news_by_tag', { error: 'false', data: {} }),
      '"data"',
    ],
  ])('fails on %s with its text', async (_, arrange, text) => {
    arrange();
    const tags = holder();
    await tags.fetchTagNews('14', 'null', 'null', '99', '0');
    expect(tags.state.kind).toBe('TagNewsFailure');
    expect(tags.state.kind === 'TagNewsFailure' && tags.state.message).toContain(text);
  });

  it('keeps the answer of the tag asked last, whichever arrives first', async () => {
    const tags = holder();
    ctx.backend.control.setDelay('get_news_by_tag', 150);
    const late = tags.fetchTagNews('14', 'null', 'null', '5', '0');
    // Waits until the first request is recorded, so the 150 ms delay applies to it and not to the
    // second one.
    await vi.waitFor(() => expect(requests()).toHaveLength(1));
    ctx.backend.control.setDelay('get_news_by_tag', 0);
    await tags.fetchTagNews('14', 'null', 'null', '3', '0');
    // Lets the answer for tag 5 arrive before the check; otherwise its wrongly taking over would
    // go unnoticed.
    await late;
    expect(summary(tags.state)).toEqual(['TagNewsSuccess', '3', ['3']]);
  });

  it("gives a screen only its own tag's state", async () => {
    const tags = holder();
    expect(tags.stateFor('5')).toEqual({ kind: 'TagNewsInitial' });
    await tags.fetchTagNews('14', 'null', 'null', '5', '0');
    expect(tags.stateFor('5')).toBe(tags.state);
    // The holder has a success for tag 5 at this point, yet a screen for tag 3 sees the initial
    // state and not the other tag's news.
    expect(tags.stateFor('3')).toEqual({ kind: 'TagNewsInitial' });
  });
});
