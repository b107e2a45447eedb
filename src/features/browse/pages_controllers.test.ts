/*
 * Runs the two page holders against a sample backend whose answers can be delayed, refused or
 * replaced per endpoint, then checks how the registry orders, starts and wires them. Most holder
 * tests follow one path: arrange the backend or connection, build a holder on its own repository,
 * await a fetch and compare the state it ends in. Languages "14" and "16" serve as fixtures: the
 * first has pages, the second gives an empty page list and no policy pages. The overlap tests rely
 * on that difference to tell which answer was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../../test/boxes.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { createRegistry } from '../../app/registry_entries.ts';
import { AuthController } from '../../app/auth/auth_controller.ts';
import { RegisterTokenController, UpdatePushTokenController } from '../../app/auth/push_token_controllers.ts';
import { DeleteAccountController } from '../accounts/delete_account_controller.ts';
import { SignInController } from '../accounts/sign_in_controller.ts';
import { UpdateProfileController } from '../accounts/update_profile_controller.ts';
import { CommentsController } from '../article/comments_controller.ts';
import { RelatedNewsController } from '../article/related_news_controller.ts';
import { NewsByIdController } from '../article/news_by_id_controller.ts';
import { FeaturedSectionsController } from '../feed/featured_sections_controller.ts';
import { LiveStreamsController } from '../feed/live_streams_controller.ts';
import { VideosController } from '../feed/videos_controller.ts';
import { BookmarkController } from './bookmark_controller.ts';
import {
  OtherPagesController,
  PagesRemoteSource,
  PagesRepository,
  PolicyPagesController,
  pageRouteArguments,
} from './pages_controllers.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

// Awaited, so no test body starts before the boxes are open.
beforeEach(async () => {
  await openFreshBoxes();
});

/**
 * Builds a new repository on every call, so holders in different tests share nothing. In the
 * registry both page holders get the same instance, which the last test checks.
 */
const repository = () => new PagesRepository(new PagesRemoteSource());

describe('OtherPagesController.getOtherPages', () => {
  it('lists the pages of a language in the backend order', async () => {
    const holder = new OtherPagesController(repository());
    const seen: string[] = [];
    // Subscribed before the fetch so that the in-progress state is caught. The expected list has
    // no initial state, so subscribing must not replay the current one.
    holder.subscribe((s) => seen.push(s.kind));
    await holder.getOtherPages('14');
    expect(seen).toEqual(['OtherPagesInProgress', 'OtherPagesSuccess']);
    const pages = holder.state.kind === 'OtherPagesSuccess' ? holder.state.pages : [];
    expect(pages.map((p) => p.title)).toEqual(['About Us', 'Contact Us', 'FAQ']);
    expect(pages[0]?.pageIcon).toBe(`${ctx.backend.url}/images/page_about.svg`);
    // The access key is filtered out, leaving the fields specific to this call. The outer list
    // holds one entry per request, so a second request would fail the comparison too.
    expect(ctx.backend.requests.map((r) => r.fields.filter(([n]) => n !== 'access_key'))).toEqual([
      [['language_id', '14']],
    ]);
  });

  it('gives an empty list as a success', async () => {
    const holder = new OtherPagesController(repository());
    await holder.getOtherPages('16');
    expect(holder.state).toEqual({ kind: 'OtherPagesSuccess', pages: [] });
  });

  // The rows fail at different stages: no connection, an error answer, a wrongly typed key inside
  // one page, and a "data" value that is no list. All must end in the same state.
  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['refused', () => ctx.backend.control.fail('get_pages', 'error')],
    [
      'a page whose "id" is a number',
      () => ctx.backend.control.respondWith('get_pages', { error: 'false', data: [{ id: 1 }] }),
    ],
    ['"data" not a list', () => ctx.backend.control.respondWith('get_pages', { error: 'false', data: {} })],
  ])('fails without a text when %s', async (_, arrange) => {
    arrange();
    const holder = new OtherPagesController(repository());
    await holder.getOtherPages('14');
    expect(holder.state).toEqual({ kind: 'OtherPagesFailure' });
  });

  it('keeps the pages of the latest language when an earlier answer comes last', async () => {
    const holder = new OtherPagesController(repository());
    ctx.backend.control.setDelay('get_pages', 150);
    const english = holder.getOtherPages('14');
    // The pause lets the first request go out while the 150 ms delay is still set; resetting it
    // straight away could let both answers come back quickly and in order.
    await new Promise((r) => setTimeout(r, 20));
    ctx.backend.control.setDelay('get_pages', 0);
    await holder.getOtherPages('16');
    // Waits for the late answer, otherwise the check could run before it arrives. The first fetch
    // took generation 1 and the second raised it to 2, so the pages of "14" are dropped and the
    // empty list of "16" stays.
    await english;
    expect(holder.state).toEqual({ kind: 'OtherPagesSuccess', pages: [] });
  });
});

describe('PolicyPagesController.fetchPolicyPages', () => {
  it('gives the terms and the privacy page', async () => {
    const holder = new PolicyPagesController(repository());
    await holder.fetchPolicyPages('14');
    // A partial match: only title and icon are compared, so the other page fields may hold
    // anything.
    expect(holder.state).toMatchObject({
      kind: 'PolicyPagesSuccess',
      terms: { title: 'Terms & Conditions', pageIcon: undefined },
      privacy: { title: 'Privacy Policy', pageIcon: undefined },
    });
    // If the fetch did not succeed, terms is undefined and the next check fails instead of being
    // skipped.
    const terms = holder.state.kind === 'PolicyPagesSuccess' ? holder.state.terms : undefined;
    expect(terms && pageRouteArguments('login', terms)).toEqual({
      from: 'login',
      title: 'Terms & Conditions',
      desc: terms?.pageContent,
    });
  });

  // Each row carries its language because the "No Data Found" case needs no scripted answer:
  // asking for "16" is enough. The holder needs both pages, so one missing or malformed page fails
  // the whole fetch.
  it.each<[string, string, () => void]>([
    [
      'without "terms_policy"',
      '14',
      () =>
        ctx.backend.control.respondWith('get_policy_pages', {
          error: 'false',
          privacy_policy: { id: '1', page_content: '<p>x</p>', title: 'Privacy Policy' },
        }),
    ],
    ['with "No Data Found"', '16', () => undefined],
    ['offline', '14', () => setConnection('none')],
    [
      'with a page that is not an object',
      '14',
      () =>
        ctx.backend.control.respondWith('get_policy_pages', {
          error: 'false',
          privacy_policy: {},
          terms_policy: '',
        }),
    ],
    [
      'with an "id" that is a number',
      '14',
      () =>
        ctx.backend.control.respondWith('get_policy_pages', {
          error: 'false',
          privacy_policy: { id: 1 },
          terms_policy: { id: '2' },
        }),
    ],
  ])('fails %s', async (_, languageId, arrange) => {
    arrange();
    const holder = new PolicyPagesController(repository());
    await holder.fetchPolicyPages(languageId);
    expect(holder.state).toEqual({ kind: 'PolicyPagesFailure' });
  });

  it('keeps the outcome of the latest fetch when an earlier answer comes last', async () => {
    const holder = new PolicyPagesController(repository());
    ctx.backend.control.setDelay('get_policy_pages', 150);
    const english = holder.fetchPolicyPages('14');
    await new Promise((r) => setTimeout(r, 20));
    ctx.backend.control.setDelay('get_policy_pages', 0);
    await holder.fetchPolicyPages('16');
    await english;
    // Here the late answer is a success and the latest one a failure. Without the generation check
    // the holder would end with the pages of "14".
    expect(holder.state).toEqual({ kind: 'PolicyPagesFailure' });
  });
});

// In table order, with the neighbours that fix their positions (6-8, 11-13, 20-24, 27-29).
const ordered = [
  [FeaturedSectionsController, undefined],
  [PolicyPagesController, 'PolicyPagesInitial'],
  [VideosController, undefined],
  [NewsByIdController, undefined],
  [OtherPagesController, 'OtherPagesInitial'],
  [LiveStreamsController, undefined],
  [CommentsController, undefined],
  [RelatedNewsController, undefined],
  [SignInController, 'SignInInitial'],
  [AuthController, undefined],
  [RegisterTokenController, undefined],
  [UpdatePushTokenController, undefined],
  [UpdateProfileController, 'UpdateProfileInitial'],
  [DeleteAccountController, 'DeleteAccountInitial'],
  [BookmarkController, undefined],
] as const;

describe('account and page entries of the registry', () => {
  it('stand in table order', () => {
    const known = new Set<unknown>(ordered.map(([cls]) => cls));
    // Filtering keeps the registry's own order and drops unlisted classes, so only relative
    // positions are compared. A listed class missing from the registry also fails the test.
    const classes = createRegistry().holderClasses.filter((c) => known.has(c));
    expect(classes.map((c) => c.name)).toEqual(ordered.map(([cls]) => cls.name));
  });

  // Rows with an undefined kind serve only the order test and are left out here.
  it.each(ordered.filter(([, kind]) => kind !== undefined))('%o starts in its initial state', (cls, kind) => {
    expect(createRegistry().get<{ state: { kind: string } }>(cls).state.kind).toBe(kind);
  });

  it('share one pages repository between both page holders', () => {
    const registry = createRegistry();
    // The field is private to TypeScript only, so the cast can still read it at run time.
    const repositoryOf = (h: unknown) => (h as { repository: PagesRepository }).repository;
    const policy = repositoryOf(registry.get(PolicyPagesController));
    expect(repositoryOf(registry.get(OtherPagesController))).toBe(policy);
    // Guards the identity check above: if the field were renamed, both reads would give undefined
    // and still count as the same.
    expect(policy).toBeInstanceOf(PagesRepository);
  });
});
