/*
 * Runs logOut against a sample backend and fake sign-in clients and checks what it leaves behind:
 * list states, pages, stored login, provider sign-outs and backend requests. Each fake writes its
 * name into one shared array, which is emptied before each test, so the array also shows the order
 * of the sign-outs. Effects that logOut has at once are read directly, while the policy fetch and
 * the clearing of the store are waited for. The last tests delay the backend to let answers for
 * the previous user arrive late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext, pageNames, storeSignedIn } from '../../test/accounts.ts';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../test/auth.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AuthController } from '../../app/auth/auth_controller.ts';
import { AppLanguageController } from '../../labels/app_language_controller.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import { setFirebaseAuth } from '../../services/platform/firebase.ts';
import { FacebookLoginClient, GoogleSignInClient } from '../../services/platform/sign_in_clients.ts';
import { BookmarkController } from '../browse/bookmark_controller.ts';
import { LikedNewsController } from '../browse/liked_news_controller.ts';
import { PolicyPagesController } from '../browse/pages_controllers.ts';
import { logOut } from './log_out.ts';

const ctx = withSampleBackend();
const signOuts: string[] = [];

beforeEach(async () => {
  await openFreshBoxes();
  signOuts.length = 0;
  const recorder = (name: string) => () => (signOuts.push(name), Promise.resolve());
  setFirebaseAuth(fakeFirebaseAuth({ signOut: recorder('firebase') }));
  GoogleSignInClient.factory = () => fakeGoogleSignIn({ signOut: recorder('google') });
  FacebookLoginClient.factory = () => ({ signOut: recorder('facebook') });
});

const operations = () => ctx.backend.requests.map((r) => r.operation);

/**
 * Both lists report into one array, so the order across the two controllers can be checked. It
 * holds only states emitted from this call on; the test with nobody signed in expects it to stay
 * empty.
 */
function watchLists(context: ReturnType<typeof accountContext>): string[] {
  const seen: string[] = [];
  context.registry.get(BookmarkController).subscribe((s) => seen.push(s.kind));
  context.registry.get(LikedNewsController).subscribe((s) => seen.push(s.kind));
  return seen;
}

describe('logOut', () => {
  it.each([
    ['names no provider', 'twitter', ['firebase']],
    ['is empty', '', ['firebase']],
    ['is "mobile"', 'mobile', ['firebase']],
    ['is "gmail"', 'gmail', ['firebase', 'google']],
  ])('signs out a user whose stored type %s and starts over at the login page', async (_, type, clients) => {
    // The login has to be stored before the context is built, or the auth controller would not
    // start as Authenticated and logOut would return right after scheduling the policy fetch.
    await storeSignedIn({ type });
    const context = accountContext();
    context.registry.get(AppLanguageController).changeLanguage('en', '14', '0');
    const auth = context.registry.get(AuthController);
    expect(auth.state.kind).toBe('Authenticated');
    const lists = watchLists(context);
    logOut(context);
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(pageNames(context.navigator)).toEqual(['login']);
    // The bookmarks come first because endSession resets them before the likes.
    expect(lists).toEqual(['BookmarkInProgress', 'LikedNewsInProgress']);
    const policy = context.registry.get(PolicyPagesController);
    await vi.waitFor(() => expect(policy.state.kind).toBe('PolicyPagesSuccess'));
    // The stored login is cleared only after logOut has returned, so the test polls one key before
    // it reads the others.
    await vi.waitFor(() => expect(new AuthLocalSource().getUserStatus()).toBe(''));
    expect(signOuts).toEqual(clients);
    const local = new AuthLocalSource();
    // A cleared user id reads back as '0', while the other cleared texts read back as ''.
    expect([local.getIsLoggedIn(), local.getUserId(), local.getUserName(), local.getLoginType()]).toEqual([
      false,
      '0',
      '',
      '',
    ]);
    // The exact list also proves that logging out loads no bookmarks or likes. Only the first
    // field is compared: the language chosen above, '14', which logOut reads before it schedules
    // the fetch.
    expect(ctx.backend.requests.map((r) => [r.operation, r.fields.slice(0, 1)])).toEqual([
      ['get_policy_pages', [['language_id', '14']]],
    ]);
  });

  it('only fetches the policy pages again when nobody is signed in', async () => {
    const context = accountContext();
    const lists = watchLists(context);
    logOut(context);
    await vi.waitFor(() => expect(operations()).toEqual(['get_policy_pages']));
    // The wait above succeeds as soon as the first request is seen; these 20 ms give a stray
    // sign-out or second request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(pageNames(context.navigator)).toEqual(['/', 'newsDetails']);
    expect(lists).toEqual([]);
    expect(signOuts).toEqual([]);
    expect(operations()).toEqual(['get_policy_pages']);
  });

  it("drops the previous user's bookmarks and likes that arrive after the log-out", async () => {
    await storeSignedIn();
    const context = accountContext();
    const bookmarks = context.registry.get(BookmarkController);
    const liked = context.registry.get(LikedNewsController);
    ctx.backend.control.setDelay('get_bookmark', 150);
    ctx.backend.control.setDelay('get_like', 150);
    const loads = [bookmarks.fetchBookmarks('14', '1'), liked.fetchLikedNews('14', '1')];
    // Both requests must have reached the backend before the log-out, so that it falls between the
    // request and the answer held back for 150 ms.
    await vi.waitFor(() =>
      expect(operations()).toEqual(expect.arrayContaining(['get_bookmark', 'get_like'])),
    );
    logOut(context);
    await Promise.all(loads);
    expect([bookmarks.state.kind, liked.state.kind]).toEqual(['BookmarkInProgress', 'LikedNewsInProgress']);
    expect(bookmarks.isBookmarked('2')).toBe(false);
    // The next user's lists load as usual.
    ctx.backend.control.reset();
    await Promise.all([bookmarks.fetchBookmarks('14', '2'), liked.fetchLikedNews('14', '2')]);
    expect([bookmarks.state.kind, liked.state.kind]).toEqual(['BookmarkSuccess', 'LikedNewsSuccess']);
  });

  it('drops a late failure for the previous user too', async () => {
    await storeSignedIn();
    const context = accountContext();
    const bookmarks = context.registry.get(BookmarkController);
    const liked = context.registry.get(LikedNewsController);
    ctx.backend.control.fail('*', 'error', { message: 'Closed' });
    ctx.backend.control.setDelay('*', 150);
    const loads = [bookmarks.fetchBookmarks('14', '1'), liked.fetchLikedNews('14', '1')];
    // Here the log-out follows in the same synchronous turn as the loads, so the lists are reset
    // long before the delayed failures arrive. A failure that was not dropped would replace the
    // in-progress kinds expected below.
    logOut(context);
    await Promise.all(loads);
    expect([bookmarks.state.kind, liked.state.kind]).toEqual(['BookmarkInProgress', 'LikedNewsInProgress']);
  });
});
