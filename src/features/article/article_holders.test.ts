/*
 * Checks where the news page's holders stand in the registry and which state they start in, then
 * runs the view-count and ad-space controllers against a sample backend. Through `ctx` a test
 * scripts an answer or a refusal before the call and reads the recorded requests after it.
 * Outcomes are read from the holder's state or from the kinds a subscriber collected, as failures
 * arrive as states and not as rejected promises.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthController } from '../../app/auth/auth_controller.ts';
import { IdleController } from '../../app/idle_controller.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import { AdSpaceController } from '../../services/ads/ad_space_controller.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { BreakingNewsController } from '../feed/breaking_news_controller.ts';
import { SectionNewsController } from '../feed/section_news_controller.ts';
import { SurveyResultController } from '../feed/survey_controllers.ts';
import { UserDetailsController } from '../feed/user_details_controller.ts';
import {
  CommentLikeController,
  DeleteCommentController,
  ReportCommentController,
  SetCommentController,
} from './comment_controllers.ts';
import { CommentsController } from './comments_controller.ts';
import { NewsByIdController } from './news_by_id_controller.ts';
import { RelatedNewsController } from './related_news_controller.ts';
import {
  SetNewsViewController,
  SetNewsViewRemoteSource,
  SetNewsViewRepository,
  viewedNewsId,
} from './set_news_view_controller.ts';

const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

// In table order, with the neighbours that fix their positions (19-20, 35-38, 47-48).
const ordered = [
  [NewsByIdController, 'NewsByIdInitial'],
  [SurveyResultController, undefined],
  [CommentsController, 'CommentsInitial'],
  [RelatedNewsController, 'RelatedNewsInitial'],
  [AuthController, undefined],
  [BreakingNewsController, undefined],
  [SetCommentController, 'SetCommentInitial'],
  [CommentLikeController, 'CommentLikeInitial'],
  [DeleteCommentController, 'DeleteCommentInitial'],
  [ReportCommentController, 'ReportCommentInitial'],
  [IdleController, undefined],
  [UserDetailsController, undefined],
  [SectionNewsController, undefined],
  [SetNewsViewController, 'SetNewsViewInitial'],
  [AdSpaceController, 'AdSpaceInitial'],
] as const;

describe('news page entries of the registry', () => {
  it('stand in table order', () => {
    // Only the classes in `ordered` are compared. Filtering keeps the registry's own order, so a
    // swapped or absent entry fails, while a holder not listed here may stand between two of them
    // without breaking the test.
    const known = new Set<unknown>(ordered.map(([cls]) => cls));
    const classes = createRegistry().holderClasses.filter((c) => known.has(c));
    expect(classes.map((c) => c.name)).toEqual(ordered.map(([cls]) => cls.name));
  });

  // Rows without a kind are there for their position alone, so they are left out of this check.
  it.each(ordered.filter(([, kind]) => kind !== undefined))('%o starts in its initial state', (cls, kind) => {
    // A new registry per row means no earlier test can have moved the holder out of its first
    // state.
    const holder = createRegistry().get<{ state: { kind: string } }>(cls);
    expect(holder.state.kind).toBe(kind);
  });
});

describe('SetNewsViewController', () => {
  const holder = () => new SetNewsViewController(new SetNewsViewRepository(new SetNewsViewRemoteSource()));

  // Both calls begin before either answer arrives, so the two progress states come first and the
  // two successes after them. A guard against parallel calls, as the comment holders have, would
  // lose one of the views.
  it('counts every opening, the same news again included', async () => {
    const h = holder();
    const seen: string[] = [];
    h.subscribe((s) => seen.push(s.kind));
    await Promise.all([h.setNewsView(false, '1', '1'), h.setNewsView(false, '1', '1')]);
    expect(ctx.backend.requests.filter((r) => r.operation === 'set_news_view')).toHaveLength(2);
    expect(seen).toEqual([
      'SetNewsViewInProgress',
      'SetNewsViewInProgress',
      'SetNewsViewSuccess',
      'SetNewsViewSuccess',
    ]);
  });

  // The first argument, true, selects the breaking news operation, so that is the one told to
  // fail. The awaited call still resolves, and the state carries nothing but its kind.
  it('ends quietly in a failure when the count is refused', async () => {
    ctx.backend.control.fail('set_breaking_news_view', 'error');
    const h = holder();
    await h.setNewsView(true, '7', '1');
    expect(h.state).toEqual({ kind: 'SetNewsViewFailure' });
  });

  // `newsId` wins over `id` when both are present: 900 with newsId 27 counts as 27. With neither,
  // the result is an empty string and not undefined.
  it.each([
    [{ id: '900', newsId: '27' }, '27'],
    [{ id: '27' }, '27'],
    [{}, ''],
  ])('counts %j by %j', (news, id) => {
    expect(viewedNewsId(news)).toBe(id);
  });
});

describe('AdSpaceController', () => {
  // Builds an ad as the backend sends it. `id` and `ad_space` do not appear in the expected
  // states, so toEqual also shows that the controller keeps just the image and the link.
  const ad = (id: string) => ({
    id,
    ad_space: 'news_details_top',
    ad_image: `https://ads.example/${id}.png`,
    ad_url: `https://example.org/${id}`,
  });

  // An absent ad space is a success with undefined in its place, but one of the wrong type fails
  // the whole answer, and so does a list where "data" should be an object.
  it.each<[string, unknown, unknown]>([
    [
      'both',
      { ad_spaces_top: ad('t'), ad_spaces_bottom: ad('b') },
      {
        kind: 'AdSpaceSuccess',
        top: { adImage: 'https://ads.example/t.png', adUrl: 'https://example.org/t' },
        bottom: { adImage: 'https://ads.example/b.png', adUrl: 'https://example.org/b' },
      },
    ],
    ['none', {}, { kind: 'AdSpaceSuccess', top: undefined, bottom: undefined }],
    ['a top one that is not an object', { ad_spaces_top: 'x' }, { kind: 'AdSpaceFailure' }],
    ['a "data" list', [], { kind: 'AdSpaceFailure' }],
  ])('reads %s', async (_, data, expected) => {
    ctx.backend.control.respondWith('get_ad_space_news_details', { error: 'false', data });
    const h = new AdSpaceController();
    await h.fetchAdSpaces('14');
    expect(h.state).toEqual(expected);
  });

  // Collects the states instead of reading only the last one, which shows that progress was
  // announced and that exactly one failure followed.
  it('fails without a message when the backend refuses', async () => {
    ctx.backend.control.fail('get_ad_space_news_details', 'status503');
    const h = new AdSpaceController();
    const seen: string[] = [];
    h.subscribe((s) => seen.push(s.kind));
    await h.fetchAdSpaces('14');
    expect(seen).toEqual(['AdSpaceInProgress', 'AdSpaceFailure']);
  });
});
