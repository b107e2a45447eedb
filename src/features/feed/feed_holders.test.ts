/*
 * Runs the feed's controllers against a sample backend and checks the state a fetch ends in. A
 * test first prepares the endpoint's answer or cuts the connection, then builds a holder on its
 * own repository and remote source, awaits the fetch and reads the state. The controllers differ
 * in what a failure tells: featured sections give a text, while breaking news, live streams and
 * user details give a bare kind. The last table calls userDetailsOutcome directly, without the
 * backend.
 */
import { describe, expect, it } from 'vitest';

import { GENERIC_FAILURE, MAINTENANCE_MESSAGE } from '../../backend/exceptions.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  BreakingNewsController,
  BreakingNewsRemoteSource,
  BreakingNewsRepository,
} from './breaking_news_controller.ts';
import {
  FeaturedSectionsController,
  FeaturedSectionsRemoteSource,
  FeaturedSectionsRepository,
} from './featured_sections_controller.ts';
import {
  LiveStreamsController,
  LiveStreamsRemoteSource,
  LiveStreamsRepository,
} from './live_streams_controller.ts';
import {
  UserDetailsController,
  UserDetailsRemoteSource,
  UserDetailsRepository,
  userDetailsOutcome,
} from './user_details_controller.ts';
import { VideosController, VideosRemoteSource, VideosRepository } from './videos_controller.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

const featured = () =>
  new FeaturedSectionsController(new FeaturedSectionsRepository(new FeaturedSectionsRemoteSource()));

describe('FeaturedSectionsController', () => {
  it('emits the sections in the order of the answer', async () => {
    // Id "2" stands before "1", so sorting by id anywhere on the way would break the expected
    // order. One section carries news and the other videos, which lets the counts below tell the
    // two lists apart.
    ctx.backend.control.respondWith('get_featured_sections', {
      error: 'false',
      data: [
        {
          id: '2',
          style_app: 'style_2',
          news_type: 'news',
          news_total: 1,
          news: [{ id: 'n', image_data: [] }],
        },
        { id: '1', style_app: 'style_6', news_type: 'videos', videos_type: 'news', videos: [{ id: 'v' }] },
      ],
    });
    const holder = featured();
    const seen: string[] = [];
    // Subscribed before the fetch, or the in-progress state would be missed. The exact list below
    // also shows that subscribing does not replay the initial state.
    holder.subscribe((s) => seen.push(s.kind));
    await holder.fetchFeaturedSections('14', 'null', 'null', '0');
    expect(seen).toEqual(['FeaturedSectionsInProgress', 'FeaturedSectionsSuccess']);
    // The sections exist only on the success state, so the type has to be narrowed first. Any
    // other state gives an empty list, which then fails the comparison below.
    const sections = holder.state.kind === 'FeaturedSectionsSuccess' ? holder.state.sections : [];
    // The last two numbers count news and videos: 1 and 0 for the first section, 0 and 1 for the
    // second. The list a section does not send therefore has to read as empty, not as undefined.
    expect(sections.map((s) => [s.id, s.styleApp, s.news.length, s.newsVideos.length])).toEqual([
      ['2', 'style_2', 1, 0],
      ['1', 'style_6', 0, 1],
    ]);
  });

  // Transport failures, refusals and unreadable answers share one path to the failure state, and
  // only the text tells them apart. In the "news_total" row the number 3 passes and the text "7"
  // does not, so the message names item 1, the second section.
  it.each<[string, () => void, string | RegExp]>([
    ['offline', () => setConnection('none'), 'No internet'],
    ['a refusal', () => ctx.backend.control.fail('get_featured_sections', 'error'), 'No Data Found'],
    ['status 503', () => ctx.backend.control.fail('get_featured_sections', 'status503'), MAINTENANCE_MESSAGE],
    ['an HTML page', () => ctx.backend.control.fail('get_featured_sections', 'malformed'), GENERIC_FAILURE],
    [
      'a total sent as text in one section',
      () =>
        ctx.backend.control.respondWith('get_featured_sections', {
          data: [
            { id: '1', news_total: 3 },
            { id: '2', news_total: '7' },
          ],
        }),
      /"data" item 1: "news_total": expected an integer, got text/,
    ],
    [
      '"data" that is not a list',
      () => ctx.backend.control.respondWith('get_featured_sections', { data: {} }),
      /"data": expected a list/,
    ],
  ])('fails %s with the failure text', async (_, arrange, message) => {
    // The row's setup is a function because it.each gets its rows while the tests are being
    // collected. Run there, the setups would all take effect before the first test instead of one
    // per test.
    arrange();
    const holder = featured();
    await holder.fetchFeaturedSections('14', 'null', 'null', '0');
    expect(holder.state.kind).toBe('FeaturedSectionsFailure');
    const text = holder.state.kind === 'FeaturedSectionsFailure' ? holder.state.message : '';
    // Fixed texts must match exactly; a RegExp only has to match some part, so the parser may word
    // the rest freely.
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });

  it('keeps nothing of an earlier success after a failure', async () => {
    // This answer is meant for the first fetch alone; the refusal set further down meets the
    // second fetch of the same holder.
    ctx.backend.control.respondWith('get_featured_sections', { data: [{ id: '1' }] }, { times: 1 });
    const holder = featured();
    await holder.fetchFeaturedSections('14', 'null', 'null', '0');
    ctx.backend.control.fail('get_featured_sections', 'error');
    await holder.fetchFeaturedSections('14', 'null', 'null', '0');
    // Compares the whole state, so sections left over from the first fetch would fail the test as
    // well.
    expect(holder.state).toEqual({ kind: 'FeaturedSectionsFailure', message: 'No Data Found' });
  });
});

describe('BreakingNewsController', () => {
  const holder = () => new BreakingNewsController(new BreakingNewsRepository(new BreakingNewsRemoteSource()));

  it('hands the list back to its caller', async () => {
    // The second row has no "language_id" and is still accepted; the field may be absent.
    ctx.backend.control.respondWith('get_breaking_news', {
      data: [
        { id: 'b1', title: 'One', language_id: '14' },
        { id: 'b2', title: 'Two' },
      ],
    });
    const h = holder();
    const list = await h.fetchBreakingNews('14');
    expect(list.map((b) => b.id)).toEqual(['b1', 'b2']);
    // The kind is the entire state: the list reaches the caller through the returned value and is
    // not held.
    expect(h.state).toEqual({ kind: 'BreakingNewsSuccess' });
  });

  // The returned list is empty in these cases and also for an empty answer, so the state check is
  // what proves a failure. In the last row the answer arrives, but the numeric id makes the
  // parsing fail.
  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['a refusal', () => ctx.backend.control.fail('get_breaking_news', 'error')],
    [
      'a number where a text belongs',
      () => ctx.backend.control.respondWith('get_breaking_news', { data: [{ id: 1 }] }),
    ],
  ])('gives an empty list when %s', async (_, arrange) => {
    arrange();
    const h = holder();
    expect(await h.fetchBreakingNews('14')).toEqual([]);
    expect(h.state).toEqual({ kind: 'BreakingNewsFailure' });
  });

  // The counterpart of the table above: the same empty list, told from a failure only by the
  // state.
  it('gives an empty list with success for an empty answer', async () => {
    ctx.backend.control.respondWith('get_breaking_news', { data: [] });
    const h = holder();
    expect(await h.fetchBreakingNews('14')).toEqual([]);
    expect(h.state.kind).toBe('BreakingNewsSuccess');
  });
});

describe('VideosController', () => {
  // Here "total" must be a text holding a whole number: "12" passes, while the number 12, "1.5"
  // and "twelve" fail. The "news_total" of a featured section follows the opposite rule, an
  // integer and no text, so the two cannot share one reader.
  it.each<[string, unknown, string]>([
    ['a decimal text', '12', 'VideosSuccess'],
    ['the number 12', 12, 'VideosFailure'],
    ['missing', undefined, 'VideosFailure'],
    ['a text that is not a number', 'twelve', 'VideosFailure'],
    ['a fraction', '1.5', 'VideosFailure'],
  ])('with a "total" that is %s ends in %s', async (_, total, kind) => {
    ctx.backend.control.respondWith('get_videos', { data: [{ id: 'v1', title: 'V' }], total });
    const holder = new VideosController(new VideosRepository(new VideosRemoteSource()));
    await holder.fetchVideos('14', 'null', 'null');
    expect(holder.state.kind).toBe(kind);
  });

  it('fails on a video row that cannot be read', async () => {
    // The "total" is valid, so the failure can only come from the row, which is a text where an
    // object belongs.
    ctx.backend.control.respondWith('get_videos', { data: ['v1'], total: '1' });
    const holder = new VideosController(new VideosRepository(new VideosRemoteSource()));
    await holder.fetchVideos('14', 'null', 'null');
    expect(holder.state.kind).toBe('VideosFailure');
  });
});

describe('LiveStreamsController', () => {
  const holder = () => new LiveStreamsController(new LiveStreamsRepository(new LiveStreamsRemoteSource()));

  it('reads the streams in order, without their ids', async () => {
    ctx.backend.control.respondWith('get_live_streaming', {
      data: [
        { id: '1', image: 'a.png', title: 'Morning', type: 'url_youtube', url: 'https://youtu.be/a' },
        { id: null, title: 'Evening', type: 'url_other', url: 'https://x/live.m3u8' },
      ],
    });
    const h = holder();
    await h.fetchLiveStreams('14');
    // The first stream was sent with id "1", so an id kept in the model would fail this
    // comparison. The second was sent without an image; toEqual treats an undefined property and
    // an absent one alike.
    expect(h.state).toEqual({
      kind: 'LiveStreamsSuccess',
      liveStreams: [
        { image: 'a.png', title: 'Morning', type: 'url_youtube', url: 'https://youtu.be/a' },
        { image: undefined, title: 'Evening', type: 'url_other', url: 'https://x/live.m3u8' },
      ],
    });
  });

  // The id is checked although the model does not keep it: the number 3 fails the whole list,
  // while the null id in the test above passes.
  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['a numeric id', () => ctx.backend.control.respondWith('get_live_streaming', { data: [{ id: 3 }] })],
    ['a numeric url', () => ctx.backend.control.respondWith('get_live_streaming', { data: [{ url: 3 }] })],
    ['"data" missing', () => ctx.backend.control.respondWith('get_live_streaming', { error: 'false' })],
  ])('ends in a failure without a message when %s', async (_, arrange) => {
    arrange();
    const h = holder();
    await h.fetchLiveStreams('14');
    expect(h.state).toEqual({ kind: 'LiveStreamsFailure' });
  });
});

describe('UserDetailsController', () => {
  const holder = () => new UserDetailsController(new UserDetailsRepository(new UserDetailsRemoteSource()));

  it('carries the user records of the answer', async () => {
    ctx.backend.control.respondWith('get_user_by_id', { data: [{ id: '42', status: '1' }] });
    const h = holder();
    await h.fetchUserDetails('42');
    // The records come through under the backend's own field names; userDetailsOutcome is what
    // turns them into a user.
    expect(h.state).toEqual({ kind: 'UserDetailsSuccess', records: [{ id: '42', status: '1' }] });
  });

  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['"data" an object', () => ctx.backend.control.respondWith('get_user_by_id', { data: { id: '42' } })],
    [
      'a record that is not an object',
      () => ctx.backend.control.respondWith('get_user_by_id', { data: ['42'] }),
    ],
  ])('ends in a failure without a message when %s', async (_, arrange) => {
    arrange();
    const h = holder();
    await h.fetchUserDetails('42');
    expect(h.state).toEqual({ kind: 'UserDetailsFailure' });
  });

  // The base for the rows below, each of which changes at most one field. The numeric fcm_id does
  // not stop the refresh and has no place in the expected user.
  const record = {
    id: '42',
    name: 'Ada',
    email: 'ada@example.org',
    mobile: '',
    profile: 'p.png',
    type: 'email',
    status: '1',
    role: 'user',
    is_login: '1',
    fcm_id: 5,
  };

  // The status counts only as a text: "0" deactivates, the number 0 leaves the user unchanged. A
  // numeric name also leaves the user unchanged, so one unreadable field gives up the whole
  // refresh instead of updating the rest. In the last row the second record's "0" has no effect,
  // because the first record says "1".
  it.each<[string, Record<string, unknown>[], unknown]>([
    ['no record', [], { kind: 'UserUnchanged' }],
    ['a deactivated user', [{ ...record, status: '0' }], { kind: 'UserDeactivated' }],
    ['a numeric status', [{ ...record, status: 0 }], { kind: 'UserUnchanged' }],
    ['a numeric name', [{ ...record, name: 7 }], { kind: 'UserUnchanged' }],
    [
      'an active user (only the first record counts)',
      [record, { ...record, status: '0' }],
      {
        kind: 'UserRefreshed',
        user: {
          id: '42',
          name: 'Ada',
          email: 'ada@example.org',
          mobile: '',
          profile: 'p.png',
          type: 'email',
          status: '1',
          isLogin: '',
          role: 'user',
        },
      },
    ],
  ])('reads %s', (_, records, outcome) => {
    expect(userDetailsOutcome(records)).toEqual(outcome);
  });
});
