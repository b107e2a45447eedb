/*
 * Runs the language list, notification and preferred-category holders against a sample backend,
 * and checks both the requests they send and the states they pass through. Most tests build a
 * holder with its own repository and remote source, subscribe to it, start a fetch and then
 * compare the recorded requests and state kinds. The registry tests and the last test instead take
 * holders from a full registry, to check their order, their identity and how they work together.
 * Several tests overlap two requests on purpose, because one holder can be asked again before its
 * first answer is in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRegistry } from '../../app/registry_entries.ts';
import type { HolderClass } from '../../app/registry.ts';
import { UpdatePushTokenController } from '../../app/auth/push_token_controllers.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../labels/language_labels_controller.ts';
import { UpdateProfileController } from '../accounts/update_profile_controller.ts';
import { NewsByIdController } from '../article/news_by_id_controller.ts';
import { FeaturedSectionsController } from '../feed/featured_sections_controller.ts';
import { VideosController } from '../feed/videos_controller.ts';
import {
  LanguageListController,
  LanguageListRemoteSource,
  LanguageListRepository,
} from './language_list_controller.ts';
import {
  NotificationsController,
  NotificationsRemoteSource,
  NotificationsRepository,
  UserNotificationsController,
  UserNotificationsRemoteSource,
  UserNotificationsRepository,
} from './notifications_controllers.ts';
import {
  SetUserCategoryController,
  SetUserCategoryRemoteSource,
  SetUserCategoryRepository,
  UserCategoryController,
  UserCategoryRemoteSource,
  UserCategoryRepository,
} from './user_category_controllers.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

// Awaited, so the boxes are open before a test body creates its holders.
beforeEach(async () => {
  await openFreshBoxes();
});

/** The fields of each request of an operation, without the access key, in the order sent. */
const sent = (operation: string) =>
  ctx.backend.requests
    .filter((r) => r.operation === operation)
    .map((r) => r.fields.filter(([name]) => name !== 'access_key'));

/**
 * Records only what is emitted after subscribing, so it has to be called before the fetch. The
 * expected lists start with the InProgress kind: subscribing does not report the initial state.
 */
const kinds = (holder: { subscribe: (l: (s: { kind: string }) => void) => unknown }) => {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push(s.kind));
  return seen;
};

/**
 * This and the next four factories build a holder outside the registry with a repository of its
 * own, so no state is carried from one test's holder to another's.
 */
const languageList = () =>
  new LanguageListController(new LanguageListRepository(new LanguageListRemoteSource()));
const notifications = () =>
  new NotificationsController(new NotificationsRepository(new NotificationsRemoteSource()));
const userNotifications = () =>
  new UserNotificationsController(new UserNotificationsRepository(new UserNotificationsRemoteSource()));
const userCategory = () =>
  new UserCategoryController(new UserCategoryRepository(new UserCategoryRemoteSource()));
const setUserCategory = () =>
  new SetUserCategoryController(new SetUserCategoryRepository(new SetUserCategoryRemoteSource()));

/**
 * An object with just a `state` is enough for `fetchNotifications`. Of its fields the tests follow
 * only `languageId`, which turns up in the request as `language_id`.
 */
const language = (languageId: string) => ({
  state: { kind: 'AppLanguageState' as const, languageCode: 'xx', languageId, isRtl: '0' },
});

describe('registry', () => {
  // Each row names a holder and the ones that must follow it directly, without a gap. The settings
  // holders do not form one block: the language list comes after the labels, the notification pair
  // after the videos, the category pair after the push token.
  it.each<[HolderClass<unknown>, HolderClass<unknown>[]]>([
    [LanguageLabelsController, [LanguageListController, FeaturedSectionsController]],
    [VideosController, [NotificationsController, UserNotificationsController, NewsByIdController]],
    [UpdatePushTokenController, [UserCategoryController, SetUserCategoryController, UpdateProfileController]],
  ])('places the holders after %o in the fixed order', (before, after) => {
    const order = createRegistry().holderClasses;
    const at = order.indexOf(before);
    // Takes the holder itself plus as many as the row lists, so two followers give a slice of
    // three. For a class that is not registered indexOf gives -1, and the slice cannot match, as
    // `before` is nowhere in the order.
    expect(order.slice(at, at + 1 + after.length)).toEqual([before, ...after]);
  });

  it('makes each holder once, in its initial state', () => {
    const registry = createRegistry();
    // `toBe` compares identity: a second `get` has to return the same object, or two screens would
    // follow different states.
    expect(registry.get(LanguageListController)).toBe(registry.get(LanguageListController));
    const holders: HolderClass<{ readonly state: { readonly kind: string } }>[] = [
      LanguageListController,
      NotificationsController,
      UserNotificationsController,
      UserCategoryController,
      SetUserCategoryController,
    ];
    // No fetch has run here, so creating a holder must not start one by itself.
    expect(holders.map((c) => registry.get(c).state.kind)).toEqual([
      'LanguageListInitial',
      'NotificationsInitial',
      'UserNotificationsInitial',
      'UserCategoryInitial',
      'SetUserCategoryInitial',
    ]);
  });
});

describe('LanguageListController.fetchLanguages', () => {
  it('posts no field of its own and hands the backend order to the state and the caller', async () => {
    const holder = languageList();
    const seen = kinds(holder);
    const result = await holder.fetchLanguages();
    // One request whose field list is empty once the access key is filtered out. An outer empty
    // list would instead mean that nothing was sent.
    expect(sent('get_languages_list')).toEqual([[]]);
    expect(seen).toEqual(['LanguageListInProgress', 'LanguageListSuccess']);
    expect(result.map((l) => [l.code, l.id, l.displayName, l.isRTL])).toEqual([
      ['en', '14', 'English', '0'],
      ['ar', '15', 'العربية', '1'],
      ['es', '16', 'Spanish', '0'],
    ]);
    expect(holder.state).toEqual({ kind: 'LanguageListSuccess', languages: result });
  });

  it('gives a success with no languages for an empty list', async () => {
    ctx.backend.control.respondWith('get_languages_list', { error: 'false', data: [] });
    const holder = languageList();
    expect(await holder.fetchLanguages()).toEqual([]);
    expect(holder.state).toEqual({ kind: 'LanguageListSuccess', languages: [] });
  });

  // The text is matched as a part of the message. The last row uses a pattern because only the
  // name of the faulty field matters, not the wording around it.
  it.each<[string, () => void, string | RegExp]>([
    ['offline', () => setConnection('none'), 'No internet'],
    ['refused', () => ctx.backend.control.fail('get_languages_list', 'error', { message: 'Nope' }), 'Nope'],
    [
      'an id that is a number',
      () => ctx.backend.control.respondWith('get_languages_list', { error: 'false', data: [{ id: 14 }] }),
      /"id"/,
    ],
  ])('fails with the text and hands the caller an empty list when %s', async (_, arrange, text) => {
    arrange();
    const holder = languageList();
    // The promise resolves with an empty list even on failure, so a caller cannot tell a failure
    // from an empty answer by the result. Only the state shows the difference.
    expect(await holder.fetchLanguages()).toEqual([]);
    expect(holder.state.kind).toBe('LanguageListFailure');
    // The kind test narrows the union so that `message` can be read. With another kind the
    // expression is `false`, which `toMatch` rejects, so the check cannot pass by accident.
    expect(holder.state.kind === 'LanguageListFailure' && holder.state.message).toMatch(text);
  });

  // The first fetch would bring three languages after 150 ms, the second brings none at once. An
  // empty list at the end shows that the late answer was dropped.
  it('keeps the latest fetch when an earlier answer comes last', async () => {
    const holder = languageList();
    ctx.backend.control.setDelay('get_languages_list', 150);
    const first = holder.fetchLanguages();
    // Gives the first request time to reach the backend while the 150 ms delay holds. Without the
    // pause, the new delay and the one-time answer set below could apply to the first request.
    await new Promise((r) => setTimeout(r, 20));
    ctx.backend.control.setDelay('get_languages_list', 0);
    ctx.backend.control.respondWith('get_languages_list', { error: 'false', data: [] }, { times: 1 });
    await holder.fetchLanguages();
    // The late answer has to be in before the state is checked; otherwise the test would pass even
    // if that answer overwrote the newer one.
    await first;
    expect(holder.state).toEqual({ kind: 'LanguageListSuccess', languages: [] });
  });
});

describe('notification lists', () => {
  it('asks the first ten of each list, fields in order', async () => {
    const general = notifications();
    const own = userNotifications();
    // Both holders are subscribed before either fetch starts, so neither InProgress state is
    // missed.
    const [seenGeneral, seenOwn] = [kinds(general), kinds(own)];
    await general.fetchNotifications(language('14'));
    await own.fetchUserNotifications('1');
    expect(sent('get_notification')).toEqual([
      [
        ['limit', '10'],
        ['offset', '0'],
        ['language_id', '14'],
      ],
    ]);
    expect(sent('get_user_notification')).toEqual([
      [
        ['limit', '10'],
        ['offset', '0'],
        ['user_id', '1'],
      ],
    ]);
    expect([...seenGeneral, ...seenOwn]).toEqual([
      'NotificationsInProgress',
      'NotificationsSuccess',
      'UserNotificationsInProgress',
      'UserNotificationsSuccess',
    ]);
  });

  it('reads the language when the request is built', async () => {
    const current = language('14');
    const holder = notifications();
    const running = holder.fetchNotifications(current);
    // Swaps the language after the fetch has been called but before it is awaited. The request
    // still carries 14, so the holder has to read the language during the call itself, not after a
    // later wait.
    (current as { state: unknown }).state = { ...current.state, languageId: '15' };
    await running;
    expect(sent('get_notification')[0]).toContainEqual(['language_id', '14']);
  });

  // `total` must be present and be a text holding an integer: "0" passes, while the number 5,
  // "2.5" and a missing total fail. An empty list is a success as long as its total is valid.
  it.each<[string, unknown, string]>([
    ['an empty list with total "0"', { error: 'false', total: '0', data: [] }, 'Success'],
    ['a total that is the number 5', { error: 'false', total: 5, data: [] }, 'Failure'],
    ['no total', { error: 'false', data: [] }, 'Failure'],
    ['a total that is not an integer', { error: 'false', total: '2.5', data: [] }, 'Failure'],
    ['a "date" that is a number', { error: 'false', total: '1', data: [{ id: '1', date: 3 }] }, 'Failure'],
    ['"data" not a list', { error: 'false', total: '1', data: {} }, 'Failure'],
  ])('checks the answer: %s ends in %s', async (_, answer, outcome) => {
    // Both operations get the same answer, so each row holds the two lists to the same rules.
    ctx.backend.control.respondWith('get_notification', answer);
    ctx.backend.control.respondWith('get_user_notification', answer);
    const general = notifications();
    const own = userNotifications();
    await general.fetchNotifications(language('14'));
    await own.fetchUserNotifications('1');
    // The whole state is compared, so a success carries no items and a failure no message, only
    // the kind.
    expect(general.state).toEqual({ kind: `Notifications${outcome}` });
    expect(own.state).toEqual({ kind: `UserNotifications${outcome}` });
  });

  // The second row arranges nothing: language 16 and reader 2, used below, have no notifications
  // in the sample data, which is enough to make the backend refuse.
  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['the backend has none ("No Data Found")', () => undefined],
  ])('fails without a text when %s', async (_, arrange) => {
    arrange();
    const general = notifications();
    const own = userNotifications();
    await general.fetchNotifications(language('16'));
    await own.fetchUserNotifications('2');
    expect(general.state).toEqual({ kind: 'NotificationsFailure' });
    expect(own.state).toEqual({ kind: 'UserNotificationsFailure' });
  });

  // Wraps the two holders in one shape so that a single test body serves both. `state` is a
  // function because the state has to be read after the fetches, not when the wrapper is made.
  it.each<[string, string, () => { fetch: () => Promise<void>; state: () => { kind: string } }]>([
    [
      'the general list',
      'get_notification',
      () => {
        const holder = notifications();
        return { fetch: () => holder.fetchNotifications(language('14')), state: () => holder.state };
      },
    ],
    [
      'the own list',
      'get_user_notification',
      () => {
        const holder = userNotifications();
        return { fetch: () => holder.fetchUserNotifications('1'), state: () => holder.state };
      },
    ],
  ])(
    'keeps the outcome of the latest fetch of %s when an earlier answer comes last',
    async (_, operation, make) => {
      const list = make();
      ctx.backend.control.setDelay(operation, 150);
      const first = list.fetch();
      await new Promise((r) => setTimeout(r, 20));
      ctx.backend.control.setDelay(operation, 0);
      // No "total": the latest fetch fails.
      ctx.backend.control.respondWith(operation, { error: 'false', data: [] }, { times: 1 });
      // The first fetch would end in success with the sample data, so a failure left at the end
      // can only come from this later one.
      await list.fetch();
      await first;
      expect(list.state().kind).toMatch(/Failure$/);
    },
  );
});

describe('UserCategoryController.fetchUserCategories', () => {
  it.each<[string, string]>([
    ['1', '2,4'],
    ['2', ''],
  ])('reads the saved choice of reader %s', async (userId, savedIds) => {
    const holder = userCategory();
    const seen = kinds(holder);
    await holder.fetchUserCategories(userId);
    expect(sent('get_user_by_id')).toEqual([[['user_id', userId]]]);
    expect(seen).toEqual(['UserCategoryInProgress', 'UserCategorySuccess']);
    expect(holder.state).toMatchObject({ kind: 'UserCategorySuccess', userId, savedIds });
    // An empty text is a choice that was read and holds nothing; undefined means not read for that
    // reader. The save plan depends on the difference: undefined blocks the save, while "" lets it
    // go on.
    expect(holder.savedChoiceOf(userId)).toBe(savedIds);
    expect(holder.savedChoiceOf('77')).toBeUndefined();
  });

  // The value goes from "3" to "5,6" and stays there, because the third record has no
  // `category_id` and so does not clear it.
  it('takes the last record that carries a choice', async () => {
    ctx.backend.control.respondWith('get_user_by_id', {
      error: 'false',
      data: [{ id: '1', category_id: '3' }, { id: '1', category_id: '5,6' }, { id: '1' }],
    });
    const holder = userCategory();
    await holder.fetchUserCategories('1');
    expect(holder.savedChoiceOf('1')).toBe('5,6');
  });

  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['an unknown reader', () => undefined],
    [
      'a "category_id" that is a number',
      () => ctx.backend.control.respondWith('get_user_by_id', { error: 'false', data: [{ category_id: 2 }] }),
    ],
    [
      'a record that is a text',
      () => ctx.backend.control.respondWith('get_user_by_id', { error: 'false', data: ['1'] }),
    ],
  ])('shows a failed read as a failure with no saved choice when %s', async (_, arrange) => {
    const holder = userCategory();
    // This read succeeds and leaves reader 1's choice in the holder. It has to come before
    // `arrange`, or there would be no earlier choice for the failed read to remove.
    await holder.fetchUserCategories('1');
    arrange();
    await holder.fetchUserCategories('999');
    expect(holder.state).toEqual({ kind: 'UserCategoryFailure', userId: '999' });
    // The earlier reader's choice is no longer there to be saved over.
    expect(holder.savedChoiceOf('1')).toBeUndefined();
    expect(holder.savedChoiceOf('999')).toBeUndefined();
  });

  it("never lets an earlier read's late answer replace the latest", async () => {
    const holder = userCategory();
    ctx.backend.control.setDelay('get_user_by_id', 150);
    const first = holder.fetchUserCategories('1');
    await new Promise((r) => setTimeout(r, 20));
    ctx.backend.control.setDelay('get_user_by_id', 0);
    await holder.fetchUserCategories('2');
    await first;
    // Reader 1's late answer would have brought "2,4"; the state keeps reader 2 with an empty
    // choice.
    expect(holder.state).toMatchObject({ kind: 'UserCategorySuccess', userId: '2', savedIds: '' });
  });
});

describe('SetUserCategoryController.setUserCategories', () => {
  it('sends the reader and the joined ids in that order; the saved choice reads back', async () => {
    const holder = setUserCategory();
    const seen = kinds(holder);
    expect(await holder.setUserCategories('3,5', '2')).toBe(true);
    expect(sent('set_user_category')).toEqual([
      [
        ['user_id', '2'],
        ['category_id', '3,5'],
      ],
    ]);
    expect(seen).toEqual(['SetUserCategoryInProgress', 'SetUserCategorySuccess']);
    // A separate holder reads the choice back, so "3,5" comes from the backend and not from
    // anything the saving holder remembers.
    const read = userCategory();
    await read.fetchUserCategories('2');
    expect(read.savedChoiceOf('2')).toBe('3,5');
  });

  it('ignores a save while one runs: one request, one success', async () => {
    const holder = setUserCategory();
    const seen = kinds(holder);
    ctx.backend.control.setDelay('set_user_category', 100);
    // Left running on purpose: the 100 ms delay keeps this save open while the second is tried.
    const first = holder.setUserCategories('3', '2');
    const second = await holder.setUserCategories('4', '2');
    // The second save is dropped, not queued: it resolves to false, sends nothing and emits no
    // state, so "4" is lost unless the caller saves again.
    expect(second).toBe(false);
    await first;
    expect(sent('set_user_category')).toHaveLength(1);
    expect(seen).toEqual(['SetUserCategoryInProgress', 'SetUserCategorySuccess']);
    // After the first has ended, a new save goes out.
    expect(await holder.setUserCategories('4', '2')).toBe(true);
    expect(sent('set_user_category')).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['refused', () => ctx.backend.control.fail('set_user_category', 'error')],
  ])('ends in a failure without a text when %s, and can be tried again', async (_, arrange) => {
    arrange();
    const holder = setUserCategory();
    await holder.setUserCategories('3', '2');
    expect(holder.state).toEqual({ kind: 'SetUserCategoryFailure' });
    // These two lines lift whichever obstacle the row set up, the connection or the refusal. The
    // retry uses the same holder, so a failed save must also end the block on further saves.
    setConnection('wifi');
    ctx.backend.control.reset();
    await holder.setUserCategories('3', '2');
    expect(holder.state).toEqual({ kind: 'SetUserCategorySuccess' });
  });
});

describe('the current language holder', () => {
  it('is what the general list reads', async () => {
    const registry = createRegistry();
    registry.get(AppLanguageController).changeLanguage('ar', '15', '1');
    // The holder itself is passed, not its id, so the fetch uses the language set just before: the
    // second argument of `changeLanguage`, "15", arrives as `language_id`.
    await registry.get(NotificationsController).fetchNotifications(registry.get(AppLanguageController));
    expect(sent('get_notification')[0]).toContainEqual(['language_id', '15']);
    expect(registry.get(NotificationsController).state).toEqual({ kind: 'NotificationsSuccess' });
  });
});
