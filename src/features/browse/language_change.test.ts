/*
 * Drives a language change against the sample backend and checks which holders are asked again, in
 * what order and with which arguments. `setUp` stores the account and token, then builds a
 * registry that starts in English; `recordCalls` must wrap that registry's holders before the
 * change whose calls are to be seen. The first group calls the refetch directly, the second goes
 * through `save` and also covers dates and the tapped choice. Much of the work is started without
 * being awaited, so tests wait on `done` or `settled` before reading late results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistry } from '../../app/registry_entries.ts';
import type { StateHolderRegistry } from '../../app/registry.ts';
import { SETTINGS_BOX, boxStore } from '../../data/stores/box_store.ts';
import { SettingsStore } from '../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { defaultEnglishLabels } from '../../labels/default_english_labels.ts';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { storeSignedIn } from '../../test/accounts.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { formatRelativeDate } from '../../ui/common/relative_date.ts';
import { RegisterTokenController } from '../../app/auth/push_token_controllers.ts';
import { LocalSettingsController } from '../../app/settings/local_settings_controller.ts';
import { FeaturedSectionsController } from '../feed/featured_sections_controller.ts';
import { LiveStreamsController } from '../feed/live_streams_controller.ts';
import { VideosController } from '../feed/videos_controller.ts';
import { BookmarkController } from './bookmark_controller.ts';
import {
  LanguageChoice,
  languageChangeFor,
  languageSelectionOf,
  refetchAfterLanguageChange,
  type LanguageChangeOptions,
} from './language_change.ts';
import { LikedNewsController } from './liked_news_controller.ts';
import { NotificationsController, UserNotificationsController } from './notifications_controllers.ts';
import { OtherPagesController } from './pages_controllers.ts';

const ctx = withSampleBackend();

const ENGLISH = { code: 'en', id: '14', isRTL: '0' };
const ARABIC = { code: 'ar', id: '15', isRTL: '1' };
const SPANISH = { code: 'es', id: '16', isRTL: '0' };

beforeEach(async () => {
  await openFreshBoxes();
});

type Call = [string, ...unknown[]];

/**
 * Wraps the holder operations the language change may ask, recording each call (the language
 * holder handed to the general list shows as "language") and still running it.
 */
function recordCalls(registry: StateHolderRegistry) {
  const calls: Call[] = [];
  const pending: Promise<unknown>[] = [];
  const wrap = (holder: object, method: string) => {
    const target = holder as Record<string, unknown>;
    // Bound because it is called below as a plain function; without the binding, `this` would be
    // undefined inside the method.
    const original = (target[method] as (...args: unknown[]) => unknown).bind(holder);
    // The wrapper is set on this one instance, so the holders of other registries keep their plain
    // method.
    target[method] = (...args: unknown[]) => {
      // Noted before the original runs, so `calls` holds the order in which operations start, not
      // the order in which they finish.
      calls.push([method, ...args.map((a) => (a === registry.get(AppLanguageController) ? 'language' : a))]);
      const result = original(...args);
      // The code under test may not await what it starts, so the promises are kept here for
      // `settled`.
      if (result instanceof Promise) pending.push(result);
      return result;
    };
  };
  wrap(registry.get(OtherPagesController), 'getOtherPages');
  wrap(registry.get(FeaturedSectionsController), 'fetchFeaturedSections');
  wrap(registry.get(LiveStreamsController), 'fetchLiveStreams');
  wrap(registry.get(VideosController), 'fetchVideos');
  wrap(registry.get(LikedNewsController), 'fetchLikedNews');
  wrap(registry.get(BookmarkController), 'fetchBookmarks');
  wrap(registry.get(UserNotificationsController), 'fetchUserNotifications');
  wrap(registry.get(RegisterTokenController), 'registerToken');
  wrap(registry.get(LocalSettingsController), 'updateToken');
  wrap(registry.get(NotificationsController), 'fetchNotifications');
  wrap(registry.get(LanguageLabelsController), 'fetchLabels');
  const options: LanguageChangeOptions = {
    // The category list reaches the change through the options rather than the registry. This one
    // only notes the id, so it sends no request and adds nothing to `pending`.
    categories: () => ({
      fetchCategories: (languageId: string) => calls.push(['fetchCategories', languageId]),
    }),
    deviceToken: () => Promise.resolve('device-token'),
  };
  const settled = async () => {
    // A failed request does not reject here. Only promises collected by the time of the call are
    // waited for, so call it after the last operation of interest has started.
    await Promise.allSettled(pending);
  };
  return { calls, options, settled };
}

async function setUp(signedIn: boolean, token = ''): Promise<StateHolderRegistry> {
  if (signedIn) await storeSignedIn();
  await new SettingsStore().setToken(token);
  const registry = createRegistry();
  // Starting from English makes ARABIC and SPANISH real changes, and ENGLISH the choice that
  // changes nothing.
  registry.get(AppLanguageController).changeLanguage(ENGLISH.code, ENGLISH.id, ENGLISH.isRTL);
  return registry;
}

/**
 * A guest's calls for language id 15. The "null" strings are the location when none was stored.
 * The last "0" is the guest's user id; a signed-in reader has "1" there, so that row is written
 * out in full instead of spreading this list.
 */
const COMMON_START: Call[] = [
  ['getOtherPages', '15'],
  ['fetchFeaturedSections', '15', 'null', 'null', '0'],
  ['fetchLiveStreams', '15'],
  ['fetchVideos', '15', 'null', 'null'],
  ['fetchCategories', '15'],
];

describe('refetchAfterLanguageChange', () => {
  it.each<[string, boolean, Call[]]>([
    ['a guest', false, [...COMMON_START, ['fetchNotifications', 'language']]],
    [
      'a signed-in reader',
      true,
      [
        ['getOtherPages', '15'],
        ['fetchFeaturedSections', '15', 'null', 'null', '1'],
        ['fetchLiveStreams', '15'],
        ['fetchVideos', '15', 'null', 'null'],
        ['fetchCategories', '15'],
        ['fetchLikedNews', '15', '1'],
        ['fetchBookmarks', '15', '1'],
        ['fetchUserNotifications', '1'],
        ['registerToken', 'stored-token', '15'],
        ['updateToken', 'stored-token'],
        ['fetchNotifications', 'language'],
      ],
    ],
  ])('asks the lists of %s in order, for the new language', async (_, signedIn, expected) => {
    // The token goes in with blanks around it while the expected calls carry "stored-token", so
    // this also covers the trimming.
    const registry = await setUp(signedIn, '  stored-token ');
    const { calls, options, settled } = recordCalls(registry);
    registry.get(AppLanguageController).changeLanguage(ARABIC.code, ARABIC.id, ARABIC.isRTL);
    refetchAfterLanguageChange(registry, options);
    // Compared before anything is awaited: every expected call must have started by the time the
    // refetch returns.
    expect(calls).toEqual(expected);
    await settled();
    // The recorded argument is the language holder itself, so the id is checked on the request
    // that was really sent.
    expect(ctx.backend.requests.find((r) => r.operation === 'get_notification')?.fields).toContainEqual([
      'language_id',
      '15',
    ]);
  });

  it('registers the device token when none is stored, and stores the empty one', async () => {
    // A token of blanks only counts as none.
    const registry = await setUp(true, ' ');
    const { calls, options, settled } = recordCalls(registry);
    registry.get(AppLanguageController).changeLanguage(ARABIC.code, ARABIC.id, ARABIC.isRTL);
    refetchAfterLanguageChange(registry, options);
    // The device token comes from a promise, so its registration cannot be among the calls yet;
    // the empty token and the general list go ahead without it.
    expect(calls.slice(-2)).toEqual([
      ['updateToken', ''],
      ['fetchNotifications', 'language'],
    ]);
    // Retried until the device token has resolved and its registration has become the last call.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(['registerToken', 'device-token', '15']));
    await settled();
    expect(registry.get(LocalSettingsController).getSettings().token).toBe('');
  });
});

describe('LanguageChange.save', () => {
  const labelRequests = () => ctx.backend.requests.filter((r) => r.operation === 'get_language_json_data');

  it('stores the language and its labels, then refetches, with no screen listening', async () => {
    const registry = await setUp(false);
    const { calls, options } = recordCalls(registry);
    const change = languageChangeFor(registry, options);
    // Asking again for the same registry gives the same object, so its running state is shared by
    // whoever asks.
    expect(languageChangeFor(registry, options)).toBe(change);
    const outcome = change.save(ARABIC);
    expect(outcome.kind).toBe('started');
    // The expectation above has already failed for any other kind; this return only narrows the
    // type so that `labelsLoaded` and `done` can be read.
    if (outcome.kind !== 'started') return;
    // Read before any await: the language switches at once, while the labels are still on their
    // way.
    expect(registry.get(AppLanguageController).state).toMatchObject({
      languageCode: 'ar',
      languageId: '15',
      isRtl: '1',
    });
    expect(change.isRunning).toBe(true);
    await outcome.labelsLoaded;
    await outcome.done;
    expect(change.isRunning).toBe(false);
    const labels = registry.get(LanguageLabelsController).state;
    expect(labels.kind).toBe('LanguageLabelsSuccess');
    const stored = boxStore.box(SETTINGS_BOX).get('ar');
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string)).toEqual(labels.kind === 'LanguageLabelsSuccess' && labels.labels);
    // Differing from the built-in labels shows that the stored ones came from the answer and not
    // from the fallback.
    expect(JSON.parse(stored as string)).not.toEqual(defaultEnglishLabels);
    // The reader is a guest, so no liked news, bookmarks, user notifications or token calls appear
    // after the labels.
    expect(calls.map((c) => c[0])).toEqual([
      'fetchLabels',
      'getOtherPages',
      'fetchFeaturedSections',
      'fetchLiveStreams',
      'fetchVideos',
      'fetchCategories',
      'fetchNotifications',
    ]);
  });

  it('ignores further saves while a change runs', async () => {
    const registry = await setUp(false);
    const { calls, options, settled } = recordCalls(registry);
    const change = languageChangeFor(registry, options);
    // Slows the label answer so that the first change is still running when the next saves come.
    ctx.backend.control.setDelay('get_language_json_data', 80);
    const first = change.save(ARABIC);
    expect(change.save(SPANISH)).toEqual({ kind: 'ignored' });
    // English is no longer the current language here, yet the answer is "ignored" and not
    // "started": a running change turns away every choice, and nothing is queued.
    expect(change.save(ENGLISH)).toEqual({ kind: 'ignored' });
    if (first.kind === 'started') await first.done;
    await settled();
    expect(registry.get(AppLanguageController).state.languageCode).toBe('ar');
    // `fields` is a list of name and value pairs, hence the search by name. A single "ar" shows
    // that the ignored saves asked for no labels.
    expect(labelRequests().map((r) => r.fields.find(([n]) => n === 'code')?.[1])).toEqual(['ar']);
    expect(calls.filter((c) => c[0] === 'getOtherPages')).toHaveLength(1);
    // Once it has ended, the next change goes ahead.
    const next = change.save(SPANISH);
    expect(next.kind).toBe('started');
    if (next.kind === 'started') await next.done;
    await settled();
    expect(registry.get(AppLanguageController).state.languageCode).toBe('es');
  });

  it.each<[string, typeof ARABIC | undefined]>([
    ['nothing was chosen', undefined],
    ['the current language was chosen again', ENGLISH],
  ])('changes nothing when %s', async (_, selection) => {
    const registry = await setUp(false);
    const { calls, options } = recordCalls(registry);
    expect(languageChangeFor(registry, options).save(selection)).toEqual({ kind: 'unchanged' });
    expect(calls).toEqual([]);
    // An empty list also shows that `setUp` itself sends no request.
    expect(ctx.backend.requests).toEqual([]);
  });

  it('keeps the built-in English labels under the new code when the label file fails', async () => {
    const registry = await setUp(false);
    const { calls, options, settled } = recordCalls(registry);
    // Must be set before `save`, which starts the label request.
    ctx.backend.control.fail('get_language_json_data', 'error');
    const outcome = languageChangeFor(registry, options).save(ARABIC);
    if (outcome.kind === 'started') await outcome.done;
    await settled();
    expect(JSON.parse(boxStore.box(SETTINGS_BOX).get('ar') as string)).toEqual(defaultEnglishLabels);
    // The failure does not undo the change: the language stays Arabic and the lists are still
    // asked again.
    expect(registry.get(AppLanguageController).state.languageCode).toBe('ar');
    expect(calls.map((c) => c[0])).toContain('fetchNotifications');
  });

  it('writes dates in the saved language, not in a tapped one', async () => {
    const registry = await setUp(false);
    const { options, settled } = recordCalls(registry);
    // Months count from 0, so this is January 15.
    const date = new Date(2024, 0, 15, 12);
    // A function, so that each call formats the date with the language held at that moment.
    const written = () => formatRelativeDate({ registry }, date, 3);
    expect(written()).toBe('January 15, 2024');
    const choice = new LanguageChoice();
    expect(choice.select({ id: '15', code: 'ar', isRTL: '1', language: 'Arabic' })).toBe(true);
    // The argument is the code to fall back on: "ar" wins because it was tapped, while a choice
    // with nothing selected gives back "en", as the next test shows.
    expect(choice.highlightedCode('en')).toBe('ar');
    expect(written()).toBe('January 15, 2024');
    const outcome = languageChangeFor(registry, options).save(choice.selected);
    // Already Arabic before `done` is awaited, so dates do not wait for the labels or the refetch.
    expect(written()).toBe('يناير 15, 2024');
    if (outcome.kind === 'started') await outcome.done;
    await settled();
  });

  it('reads a tapped language only when it has a code and an id', () => {
    expect(languageSelectionOf({ id: '15', code: 'ar', isRTL: '1' })).toEqual(ARABIC);
    // The item has no `isRTL`, and the selection gets "0" for it.
    expect(languageSelectionOf({ id: '16', code: 'es' })).toEqual(SPANISH);
    // A code of blanks counts as missing, just like an absent id.
    expect(languageSelectionOf({ id: '16', code: ' ' })).toBeUndefined();
    expect(languageSelectionOf({ code: 'es' })).toBeUndefined();
    const choice = new LanguageChoice();
    // A refused tap leaves the choice empty, so the highlight stays on the current language.
    expect(choice.select({ code: 'es' })).toBe(false);
    expect(choice.selected).toBeUndefined();
    expect(choice.highlightedCode('en')).toBe('en');
  });
});
