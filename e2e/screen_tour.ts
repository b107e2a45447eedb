// A tour of the app's screens in a theme: each part opens its pages, brings them to the states worth
// looking at and hands every state to an observer by name. `npm run screenshots` writes a PNG per
// name; the contrast test checks the texts of every state.
import type { Page } from 'playwright-core';
import { PAGE_HELPERS } from './account_hooks.ts';

export type TourTheme = 'light' | 'dark';

/** The few switches of the sample backend the tour turns. */
export interface TourBackend {
  readonly url: string;
  respondWith(operation: string, answer: unknown, times?: number): Promise<void>;
  fail(operation: string, mode: string, extra?: { message?: string; times?: number }): Promise<void>;
  reset(): Promise<void>;
}

export interface Tour {
  readonly appUrl: string;
  readonly backend: TourBackend;
  /** A new phone-sized page (a context of its own) in the theme. */
  newPage(theme: TourTheme): Promise<Page>;
  /** Called at every state worth a look, with its name (the screenshot's file name). */
  observe(page: Page, name: string): Promise<void>;
}

export interface TourPart {
  /** The name `SHOTS=` picks the part by. */
  readonly name: string;
  /** The part turns switches of the backend: it must not run beside another part. */
  readonly usesBackendControls: boolean;
  /** The part draws only the Light theme (its states are named without a theme). */
  readonly lightOnly?: boolean;
  run(tour: Tour, theme: TourTheme): Promise<void>;
}

/** The page stack's hook; plain strings, since the script runners rename functions. */
const push = (route: string, args: unknown) =>
  `void window.__velm.navigator.pushNamed(${JSON.stringify(route)}, ${JSON.stringify(args)})`;

// Whether what is drawn still changes: a picture on the screen loading, or a transition or finite
// animation running (looping ones, such as spinners, never end). A function's source, for the page.
const BUSY = `() => {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  return (
    [...document.images].some((img) => !img.complete && onScreen(img)) ||
    document.getAnimations().some((a) => {
      if (a.playState !== 'running' || !a.effect) return false;
      return Number.isFinite(a.effect.getComputedTiming().endTime);
    })
  );
}`;

// Waits in the page until what is drawn holds still (fonts in, nothing BUSY), then two frames.
// Bounded, so a picture that never loads only costs the bound.
const SETTLE = `(async () => {
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  await document.fonts.ready;
  const busy = ${BUSY};
  const start = Date.now();
  let quiet = 0;
  while (Date.now() - start < 4000 && quiet < 3) {
    quiet = busy() ? 0 : quiet + 1;
    await pause(40);
  }
  await frame();
  await frame();
})()`;

/** Waits until the screen holds still (see SETTLE), and at least `ms` more. */
async function settle(page: Page, ms = 0): Promise<void> {
  await page.evaluate(SETTLE);
  if (ms > 0) await page.waitForTimeout(ms);
}

/**
 * `settle` for a page whose clock stands still: the page's own timers and frames wait for that
 * clock, so the waiting is done from here, in real time.
 */
async function settleStill(page: Page, ms = 0): Promise<void> {
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  const start = Date.now();
  for (let quiet = 0; Date.now() - start < 4000 && quiet < 3;) {
    quiet = (await page.evaluate<boolean>(`(${BUSY})()`)) ? 0 : quiet + 1;
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(100 + ms);
}

/**
 * Opens the app (with `path` added to its address) on a page whose clock the tour drives, and
 * moves that clock past the splash's waits to the first page after it.
 */
async function openApp(page: Page, tour: Tour, path = ''): Promise<void> {
  await page.clock.install({ time: new Date() });
  await reopenApp(page, tour, path);
}

/** Loads the app again on a page opened by `openApp`, past the splash. */
async function reopenApp(page: Page, tour: Tour, path = ''): Promise<void> {
  await page.goto(`${tour.appUrl}${path}`);
  await page.waitForSelector('[data-route="splash"]', { timeout: 20000 });
  for (let i = 0; i < 200; i++) {
    if ((await page.locator('.route-top:not([data-route="splash"])').count()) > 0) return;
    await page.clock.fastForward(500);
    await page.waitForTimeout(50);
  }
  throw new Error('the app did not leave the splash');
}

async function scrollHome(page: Page, top: number): Promise<void> {
  await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop = ${top}`);
  await settle(page, 200);
}

/** Scrolls the home feed until the section drawn by `selector` is laid out, then centres it. */
async function scrollHomeTo(page: Page, selector: string): Promise<void> {
  const home = `document.querySelector('[data-scroll="home"]')`;
  await page.evaluate(`${home}.scrollTop = 0`);
  for (let i = 0; i < 60 && (await page.locator(selector).count()) === 0; i++) {
    await page.evaluate(`${home}.scrollTop += 400`);
    await page.waitForTimeout(40);
  }
  await page.evaluate(
    `document.querySelector(${JSON.stringify(selector)}).scrollIntoView({ block: 'center' })`,
  );
  await settle(page, 200);
}

async function feed(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await settle(page, 300);
  await tour.observe(page, `home-top-${theme}`);
  await scrollHome(page, 1500);
  await tour.observe(page, `home-scrolled-${theme}`);
  await scrollHome(page, 4200);
  await tour.observe(page, `home-scrolled-more-${theme}`);
  // The daily section: its category chip lies over the picture.
  await scrollHomeTo(page, '.daily-section .daily-chip');
  await tour.observe(page, `home-daily-${theme}`);
  const lists: ReadonlyArray<readonly [string, string, string]> = [
    ['sectionNews', '8', 'Headlines'],
    ['sectionNews', '14', 'Video Library'],
    ['sectionBreakNews', '3', 'Breaking Now'],
    ['sectionBreakNews', '11', 'Video Briefs'],
  ];
  for (const [route, sectionId, title] of lists) {
    await page.evaluate(push(route, { sectionId, title }));
    await page.waitForSelector('.route-top .section-list-row');
    await settle(page, 200);
    await tour.observe(page, `list-${title.toLowerCase().replace(/\s+/g, '-')}-${theme}`);
    await page.evaluate('history.back()');
    await page.waitForSelector('.route-top[data-route="/"]');
  }
  await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop = 0`);
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  await page.waitForSelector('.route-top[data-route="live"]');
  await settle(page, 200);
  await tour.observe(page, `live-${theme}`);
  await page.evaluate('history.back()');
  await page.evaluate(`window.__velm.signIn('1', 'Ana')`);
  await page.evaluate('window.__velm.openSurveyPreview()');
  await page.waitForSelector('.survey-preview');
  await settle(page, 300);
  await tour.observe(page, `survey-${theme}`);
  await page.context().close();
}

/** The long read, opened by its link: the page top, the page at its first player, the size sheet. */
async function article(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour, '/?id=201&isVideoId=false&isBreakingNews=false');
  await page.waitForSelector('.route-top .detail-title', { timeout: 20000 });
  await settle(page, 300);
  await tour.observe(page, `news-page-top-${theme}`);
  await page.evaluate(
    `document.querySelector('.route-top .detail-body iframe').scrollIntoView({ block: 'center' })`,
  );
  await settle(page, 300);
  await tour.observe(page, `news-page-player-${theme}`);
  await page.evaluate(`document.querySelector('.route-top [data-scroll="news-detail"]').scrollTop = 0`);
  await page.locator('.route-top [data-action="txtSizeLbl"]').click();
  await page.locator('.text-size-slider input').fill('22.5');
  await settle(page, 200);
  await tour.observe(page, `news-text-size-${theme}`);
  await page.evaluate('history.back()');
  await page.waitForSelector('.text-size-slider', { state: 'detached' });
  await page.evaluate(
    `document.querySelector('.route-top .related-news').scrollIntoView({ block: 'center' })`,
  );
  await settle(page, 300);
  await tour.observe(page, `news-page-related-${theme}`);
  await page.context().close();
}

/** The climate-bill news, which has the most comments, as reader "1" (who wrote some of them). */
async function comments(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.evaluate(`window.__velm.signIn('1', 'Maya Fernandes')`);
  await reopenApp(page, tour, '/?id=1&isVideoId=false&isBreakingNews=false');
  await page.waitForSelector('.route-top .detail-title', { timeout: 20000 });
  await page.locator('.route-top [data-action="comLbl"]').click();
  await page.waitForSelector('.route-top .comment-row');
  await settle(page, 200);
  await page.evaluate(
    `document.querySelector('.route-top .comments-view').scrollIntoView({ block: 'start' })`,
  );
  await settle(page, 100);
  await tour.observe(page, `news-comments-${theme}`);

  // Another reader's comment: the dialog to report it.
  const other = page.locator('.route-top .comment-row', { hasText: 'Who pays for the insulation grants?' });
  await other.getByRole('button', { name: 'More options' }).click();
  await page.waitForSelector('.comment-options');
  await settle(page, 100);
  await tour.observe(page, `news-comment-options-${theme}`);
  await page.locator('.comment-options').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForSelector('.comment-options', { state: 'detached' });

  const first = page.locator('.route-top .comment-row', { hasText: 'Finally. Fourteen hours' });
  await first.locator('.reply-link').click();
  await page.waitForSelector('.route-top .reply-row');
  await settle(page, 200);
  await tour.observe(page, `news-replies-${theme}`);
  // The reader's own comment atop its replies: the dialog to delete it.
  await page.locator('.route-top .replies-comment').getByRole('button', { name: 'More options' }).click();
  await page.waitForSelector('.comment-options');
  await settle(page, 100);
  await tour.observe(page, `news-comment-delete-${theme}`);
  await page.context().close();
}

/** The video screen with a YouTube news and with an uploaded file, and the picture gallery. */
async function media(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  const videos: ReadonlyArray<readonly [string, Record<string, string>]> = [
    [
      'youtube',
      {
        id: '18',
        title: 'Explained: how the new climate bill works',
        contentType: 'video_youtube',
        contentValue: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
      },
    ],
    [
      'upload',
      {
        id: '20',
        title: "Behind the scenes at the city's oldest bakery",
        contentType: 'video_upload',
        contentValue: 'https://storage.googleapis.com/gtv-videos-bucket/sample/ForBiggerBlazes.mp4',
      },
    ],
  ];
  for (const [name, model] of videos) {
    await page.evaluate(push('newsVideo', { from: 1, model }));
    await page.waitForSelector('.route-top[data-route="newsVideo"] .video-body');
    await settle(page, 300);
    await tour.observe(page, `video-${name}-${theme}`);
    await page.evaluate('history.back()');
    await page.waitForSelector('.route-top[data-route="/"]');
  }
  const imgList = ['news_world.svg', 'news_transport.svg', 'news1.svg'].map(
    (file) => `${tour.backend.url}/images/${file}`,
  );
  await page.evaluate(push('imagePreview', { imgList, index: 1 }));
  await page.waitForSelector('.route-top .gallery-pager');
  await settle(page, 300);
  await tour.observe(page, `gallery-${theme}`);
  await page.context().close();
}

// Notification banners over the home feed: a plain message and a big-picture one.
async function notifications(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await settle(page, 200);
  const deliver = (data: Record<string, string>) =>
    page.evaluate(`window.__velm.push.deliver(${JSON.stringify({ data })}, 'foreground')`);
  await deliver({
    type: 'default',
    title: 'Parliament votes tonight',
    message: 'The climate bill passed after an all-night session.',
    news_id: '1',
  });
  await page.waitForSelector('[data-notification-id="1"]');
  await settle(page, 100);
  await tour.observe(page, `notification-plain-${theme}`);
  await deliver({
    type: 'default',
    title: '<b>Storm</b> warning for the coast',
    message: 'Roads along the harbour are closed until the morning.',
    news_id: '1',
    image: `${tour.backend.url}/images/push_big_picture.png`,
  });
  await page.waitForSelector('.notification-banner-picture');
  await settle(page, 100);
  await tour.observe(page, `notification-big-picture-${theme}`);
  await page.context().close();
}

/** The profile form of an e-mail and of a phone login, a backend page, the two account dialogs. */
async function profile(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(PAGE_HELPERS);
  const settings = page.locator('[data-tab="settings"]');
  const openProfile = async () => {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await settings.getByRole('button', { name: 'Edit profile' }).click();
    await page.waitForSelector('.route-top .edit-profile');
    await settle(page, 200);
  };
  await page.evaluate(`window.__t.signIn('email', 'maya@example.com', 'maya-sample-1')`);
  await openProfile();
  await tour.observe(page, `profile-email-login-${theme}`);
  // "Save" with the name cleared and a mobile number too short: their messages.
  await page.locator('.route-top input[aria-label="Name"]').fill('');
  await page.locator('.route-top input[type="tel"]').fill('123');
  await page.locator('.route-top .edit-profile-save').click();
  await page.waitForSelector('.route-top .account-field-message');
  await settle(page, 100);
  await tour.observe(page, `profile-errors-${theme}`);
  await page.evaluate('history.back()');
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await settle(page, 100);
  await tour.observe(page, `dialog-log-out-${theme}`);
  await page.getByRole('button', { name: 'No' }).click();
  await settings.getByRole('button', { name: 'Delete Account' }).click();
  await settle(page, 100);
  await tour.observe(page, `dialog-delete-account-${theme}`);
  await page.getByRole('button', { name: 'No' }).click();
  const pages = await page.evaluate<{ title: string; pageContent: string }[]>(`(async () => {
    const holder = window.__t.holderWith('getOtherPages', 'OtherPages');
    await holder.getOtherPages(window.__t.holderWith('changeLanguage', '').state.languageId);
    return holder.state.pages;
  })()`);
  const about = pages[0];
  if (about) {
    await page.evaluate(push('privacy', { from: 'setting', title: about.title, desc: about.pageContent }));
    await page.waitForSelector('.route-top .static-page-body');
    await settle(page, 200);
    await tour.observe(page, `page-privacy-${theme}`);
    await page.evaluate('history.back()');
  }
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes , Log Out' }).click();
  await page.waitForSelector('.route-top[data-route="login"]');
  await page.evaluate(push('requestOtp', {}));
  await page.locator('.route-top input[aria-label="999-999-9999"]').fill('5550123456');
  await page.locator('.route-top').getByRole('button', { name: 'Request OTP' }).click();
  await page.waitForFunction(`window.__velm.navigator.top.name === 'verifyOtp'`);
  await page.evaluate(`window.__t.signIn('mobile', undefined, undefined,
    window.__velm.navigator.top.args.verifyId, window.__velm.auth.outbox().at(-1).code)`);
  await page.waitForSelector('[data-route="/"]');
  // The development outbox strip hides again after its few seconds.
  await page.clock.fastForward(8500);
  await page.waitForSelector('.dev-outbox-banner', { state: 'detached' });
  await openProfile();
  await tour.observe(page, `profile-phone-login-${theme}`);
  await page.context().close();
}

/** The news of a tag, the bookmarks (full and empty) and the related news list. */
async function browseLists(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(`window.__velm.signIn('2', 'Omar')`);
  const open = async (route: string, args: unknown, selector: string, name: string) => {
    await page.evaluate(push(route, args));
    await page.waitForSelector(`.route-top ${selector}`);
    await settle(page, 200);
    await tour.observe(page, `${name}-${theme}`);
    await page.evaluate('history.back()');
    await page.waitForSelector('.route-top[data-route="/"]');
  };
  await open('tagScreen', { tagId: '5', tagName: 'Climate' }, '.tag-news-card', 'tag-news');
  await open('bookmark', {}, '.bookmark-row', 'bookmarks');
  await tour.backend.respondWith('get_bookmark', { error: 'true', message: 'No Data Found' }, 1);
  await open('bookmark', {}, '.browse-list-empty', 'bookmarks-empty');
  const politics = { id: '28', categoryId: '2', subcategoryId: '0' };
  await open('showMoreRelatedNews', { model: politics }, '.related-list-row .news-card', 'related-news');
  await page.context().close();
}

/** The settings tab as a guest and as an author, the language list and the preferences grid. */
async function settingsTab(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.waitForSelector('[data-tab="settings"] [data-tile="page"]');
  await settle(page, 200);
  await tour.observe(page, `settings-guest-${theme}`);
  await page.evaluate(push('languageList', { from: 2 }));
  await page.waitForSelector('.route-top .language-row');
  await settle(page, 200);
  await tour.observe(page, `languages-${theme}`);
  await page.evaluate('history.back()');
  await page.evaluate(`window.__velm.signIn('9', 'Ada Author', '1')`);
  await page.waitForSelector('[data-tab="settings"] [data-tile="createNews"]');
  await settle(page, 200);
  await tour.observe(page, `settings-author-${theme}`);
  await page.evaluate(`window.__velm.signIn('1', 'Maya Fernandes')`);
  await page.evaluate(push('managePref', { from: 1 }));
  // Reader "1" has ticked some categories: the others show their unticked boxes, on light
  // pictures among them.
  await page.waitForSelector('.route-top .pref-cell[data-category-id][aria-pressed="false"]');
  await settle(page, 300);
  await tour.observe(page, `preferences-${theme}`);
  await page.context().close();
}

/** The categories tab, a category's subcategory tabs, and "Blogs" with a survey among its news. */
async function categories(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.locator('.bottom-bar').getByRole('button', { name: 'Categories' }).click();
  await page.waitForSelector('[data-tab="categories"] .category-cell');
  await settle(page, 300);
  await tour.observe(page, `categories-${theme}`);
  await page.locator('[data-tab="categories"] .category-cell', { hasText: 'Politics' }).click();
  await page.waitForSelector('.route-top .category-news-row .news-card');
  await page.locator('.route-top').getByRole('tab', { name: 'National', exact: true }).click();
  await page.waitForSelector('.route-top [role="tab"][aria-selected="true"]:has-text("National")');
  await settle(page, 400);
  await tour.observe(page, `category-tabs-${theme}`);
  await page.evaluate('history.back()');
  await page.waitForSelector('.route-top[data-route="/"]');
  await page.evaluate(`window.__velm.signIn('1', 'Ana')`);
  await page.evaluate(push('subCat', { catId: '1', catName: 'Blogs', from: 'dash' }));
  await page.waitForSelector('.route-top .category-news-row .survey-card');
  await page.evaluate(
    `document.querySelector('.route-top .category-news-row[data-index="4"]').scrollIntoView({ block: 'center' })`,
  );
  await settle(page, 300);
  await tour.observe(page, `blogs-survey-${theme}`);
  await page.context().close();
}

// A 1 by 1 PNG for the picture pickers.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The news form of an author: step 1 empty and in edit mode, a chooser, the picture sheet, step 2. */
async function userNewsForm(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(`window.__velm.signIn('4', 'Nora Author', '1')`);
  const form = page.locator('.route-top');
  await page.evaluate(push('AddNews', { isEdit: false, from: 'profile' }));
  await page.waitForSelector('.route-top .add-news');
  await settle(page, 200);
  await tour.observe(page, `add-news-${theme}`);
  await form.getByPlaceholder('Title').fill('Harbour festival');
  await form.locator('.chooser-field', { hasText: 'Choose Language' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'English', exact: true }).click();
  await settle(page, 200);
  await form.locator('.chooser-field', { hasText: 'Category' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Politics', exact: true }).waitFor();
  await settle(page, 100);
  await tour.observe(page, `add-news-chooser-${theme}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Politics', exact: true }).click();
  await form.getByRole('button', { name: 'Upload Main Image' }).click();
  await page.getByRole('button', { name: 'Photo Library' }).waitFor();
  await settle(page, 100);
  await tour.observe(page, `add-news-picture-sheet-${theme}`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'main.png', mimeType: 'image/png', buffer: PNG });
  await settle(page, 200);
  await form.getByRole('button', { name: 'Next' }).click();
  const editor = form.getByRole('textbox', { name: 'Description' });
  await editor.waitFor({ timeout: 10000 });
  await settle(page, 300);
  await tour.observe(page, `add-news-editor-placeholder-${theme}`);
  await editor.click();
  await page.keyboard.type('The harbour fills with lanterns on Saturday night.');
  await settle(page, 200);
  await tour.observe(page, `add-news-editor-${theme}`);
  await page.evaluate(push('showNews', {}));
  const card = form.locator('.user-news-card', { hasText: 'Library gets a garden (3)' });
  await card.waitFor({ timeout: 10000 });
  await card.getByRole('button', { name: 'Edit' }).click();
  await page.waitForSelector('.route-top .add-news');
  await settle(page, 400);
  await tour.observe(page, `add-news-edit-${theme}`);
  // "Next" with the title and the news's link cleared: their messages.
  await form.getByPlaceholder('Title').fill('');
  await form.locator('input.add-news-input.ltr-text').fill('');
  await form.locator('.add-news-next').click();
  await page.waitForSelector('.route-top .add-news-field-error');
  await settle(page, 100);
  await tour.observe(page, `add-news-errors-${theme}`);
  await page.context().close();
}

/** The login screen's two tabs, the phone and code screens and the password reset. */
async function login(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(push('login', {}));
  await page.waitForSelector('.route-top .login-agree-box');
  await page.locator('.route-top .login-agree-box').check();
  await settle(page, 100);
  await tour.observe(page, `login-sign-in-${theme}`);
  // "Log In" with the fields empty: their messages.
  await page.locator('.route-top').getByRole('button', { name: 'Log In', exact: true }).click();
  await page.waitForSelector('.route-top .account-field-message');
  await settle(page, 100);
  await tour.observe(page, `login-errors-${theme}`);
  await page.click('.route-top [role="tab"]:has-text("Sign Up")');
  await settle(page, 100);
  await tour.observe(page, `login-sign-up-${theme}`);
  await page.locator('.route-top .primary-button').click();
  await page.waitForSelector('.route-top .account-field-message');
  await settle(page, 100);
  await tour.observe(page, `login-sign-up-errors-${theme}`);
  await page.click('.route-top [role="tab"]:has-text("Sign In")');
  await page.click('.route-top button[aria-label="Mobile"]');
  await page.waitForSelector('.route-top[data-route="requestOtp"] .phone-row');
  await page.click('.route-top .country-picker');
  await page.waitForSelector('.country-dialog .country-row');
  await settle(page, 100);
  await tour.observe(page, `phone-country-picker-${theme}`);
  await page.locator('.country-dialog .country-row', { hasText: 'United States' }).first().click();
  await page.waitForSelector('.country-dialog', { state: 'detached' });
  await page.fill('.route-top input[aria-label="999-999-9999"]', '5550100123');
  await settle(page, 200);
  await tour.observe(page, `phone-number-${theme}`);
  await page.click('.route-top button:has-text("Request OTP")');
  await page.waitForSelector('.route-top[data-route="verifyOtp"] .otp-code');
  await settle(page, 300);
  await tour.observe(page, `phone-code-${theme}`);
  // "Submit" with a wrong code: the service's refusal.
  await page.locator('.route-top .otp-box').first().click();
  await page.keyboard.type('000000');
  await page.click('.route-top button:has-text("Submit")');
  await page.waitForSelector('.snack-bar');
  await settle(page, 300);
  await tour.observe(page, `phone-code-errors-${theme}`);
  await page.evaluate('history.back()');
  // The number screen again, as it was left: "Request OTP" with the number cleared.
  await page.waitForSelector('.route-top[data-route="requestOtp"] .phone-row');
  await page.fill('.route-top input[aria-label="999-999-9999"]', '');
  await page.click('.route-top button:has-text("Request OTP")');
  await page.waitForSelector('.route-top .phone-row .account-field-message');
  await settle(page, 100);
  await tour.observe(page, `phone-number-errors-${theme}`);
  await page.evaluate('history.back()');
  await page.waitForSelector('.route-top[data-route="login"]');
  await page.click('.route-top .login-forgot button');
  await page.waitForSelector('.route-top[data-route="forgotPass"] .forgot-picture');
  await settle(page, 200);
  await tour.observe(page, `password-reset-${theme}`);
  // An address that is no address: its message under the field.
  await page.locator('.route-top input[aria-label="Email"]').fill('maya@');
  await page.locator('.route-top .primary-button').click();
  await page.waitForSelector('.route-top .account-field-message');
  await settle(page, 100);
  await tour.observe(page, `password-reset-errors-${theme}`);
  await page.context().close();
}

// Ads: the labelled stand-ins of a development build with Google ads on.
async function ads(tour: Tour, theme: TourTheme): Promise<void> {
  const { settingsData } = await import('../sample-backend/fixtures/settings.ts');
  await tour.backend.respondWith('get_settings', {
    error: 'false',
    data: { ...settingsData, in_app_ads_mode: '1', ads_type: '1' },
  });
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.evaluate('window.__velm.ads.preload()');
  await settle(page, 200);
  const header = page.locator('.section-header', { hasText: 'Headlines' });
  for (let i = 0; i < 60 && (await header.count()) === 0; i++) {
    await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop += 400`);
    await page.waitForTimeout(40);
  }
  await header.scrollIntoViewIfNeeded();
  await header.getByText('View More').click();
  await page.waitForSelector('[data-test-ad="interstitial"]');
  await settle(page, 100);
  await tour.observe(page, `ad-interstitial-${theme}`);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.waitForSelector('.route-top [data-ad-slot="3"]');
  await page.evaluate(
    `document.querySelector('.route-top [data-ad-slot="3"]').scrollIntoView({ block: 'center' })`,
  );
  await settle(page, 300);
  await tour.observe(page, `ad-in-feed-list-${theme}`);
  await page.locator('.route-top .section-list-row .news-card-stack').first().click();
  await page.waitForSelector('.route-top [data-scroll="news-pager"]');
  await settle(page, 300);
  await page.evaluate(`(() => {
    const el = document.querySelector('.route-top [data-scroll="news-pager"]');
    el.scrollLeft = el.clientWidth * 4;
  })()`);
  await page.waitForSelector('[data-test-ad="rewarded"]', { timeout: 5000 });
  await settle(page, 100);
  await tour.observe(page, `ad-rewarded-${theme}`);
  await page.context().close();
  await tour.backend.reset();
}

// Search: the suggestion list of a query, the history, and "noNews".
async function search(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('.home-search', { timeout: 20000 });
  await page.locator('.home-search').click();
  const field = page.locator('.route-top').getByRole('searchbox');
  for (const query of ['election', 'the', 'climate']) {
    await field.fill(query);
    await page.waitForSelector('.route-top .search-row[data-kind="header"]', { timeout: 5000 });
    if (query !== 'climate') await page.locator('.route-top .search-row[data-kind="header"] button').click();
    await page.waitForTimeout(300);
  }
  await settle(page, 500);
  await tour.observe(page, `search-results-${theme}`);
  await page.locator('.route-top .search-row[data-kind="header"] button').click();
  await page.locator('.route-top').getByRole('button', { name: 'Clear' }).click();
  await settle(page, 200);
  await tour.observe(page, `search-history-${theme}`);
  await field.fill('abc');
  await page.locator('.route-top .search-no-news').waitFor({ timeout: 5000 });
  await settle(page);
  await tour.observe(page, `search-no-news-${theme}`);
  await page.context().close();
}

/** The own-news list of author "4", its deletion dialog, and the failure view of a first page. */
async function userNews(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  await openApp(page, tour);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(`window.__velm.signIn('4', 'Nora Author', '1')`);
  await page.evaluate(push('showNews', {}));
  await page.waitForSelector('.route-top .user-news-card');
  await settle(page, 300);
  await tour.observe(page, `user-news-${theme}`);
  // The end of all 25, every page in: the last card clears the add button.
  const list = '.route-top [data-scroll="user-news"]';
  for (
    let i = 0;
    i < 20 && (await page.locator(`${list} .user-news-row[data-index="24"]`).count()) === 0;
    i++
  ) {
    await page.evaluate(`document.querySelector('${list}').scrollTop += 2000`);
    await page.waitForTimeout(300);
  }
  await page.evaluate(`document.querySelector('${list}').scrollTop = 1e6`);
  await settle(page, 300);
  await tour.observe(page, `user-news-end-${theme}`);
  await page.evaluate(`document.querySelector('${list}').scrollTop = 0`);
  await settle(page, 200);
  await page.locator('.route-top .user-news-card').first().getByRole('button', { name: 'Delete' }).click();
  await page.waitForSelector('.user-news-dialog');
  await settle(page, 100);
  await tour.observe(page, `user-news-delete-${theme}`);
  await page.locator('.user-news-dialog').getByRole('button', { name: 'No' }).click();
  await page.waitForSelector('.user-news-dialog', { state: 'detached' });
  await page.evaluate('history.back()');
  await page.waitForSelector('.route-top[data-route="/"]');
  await tour.backend.fail('get_news', 'error', { message: 'Something went wrong', times: 1 });
  await page.evaluate(push('showNews', {}));
  await page.waitForSelector('.route-top .error-retry');
  await settle(page, 300);
  await tour.observe(page, `user-news-failure-${theme}`);
  await page.context().close();
  await tour.backend.reset();
}

/** The first page's splash, its title and the intro slider. */
async function splash(tour: Tour, theme: TourTheme): Promise<void> {
  const page = await tour.newPage(theme);
  // The page's clock stands still unless the tour moves it: the splash leaves 4 s (of that
  // clock) after its labels are in, however long the tour takes to look at it.
  const now = new Date();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
  await page.goto(tour.appUrl);
  await page.waitForSelector('[data-route="splash"]', { timeout: 20000 });
  await page.clock.runFor(100);
  await settleStill(page, 100);
  await tour.observe(page, `splash-start-${theme}`);
  // On to the title's fade-in (2 s in), well before the 4 s; then the fade (real time) ends.
  const title = `document.querySelector('.route-top[data-route="splash"] .splash-title')`;
  for (let ms = 100; ms < 3500; ms += 100) {
    if (await page.evaluate<boolean>(`${title}?.style.opacity === '1'`)) break;
    await page.clock.runFor(100);
  }
  await settleStill(page, 100);
  const shown = await page.evaluate<string>(`(() => {
    const el = ${title};
    return el ? getComputedStyle(el).opacity : 'no splash';
  })()`);
  if (shown !== '1') throw new Error(`splash-title: the splash's title is not faded in (${shown})`);
  await tour.observe(page, `splash-title-${theme}`);
  await page.clock.resume();
  for (let i = 0; i < 200; i++) {
    if ((await page.locator('.route-top:not([data-route="splash"])').count()) > 0) break;
    await page.clock.fastForward(500);
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(`window.__velm?.navigator !== undefined`);
  await page.evaluate(push('introSlider', undefined));
  await page.waitForSelector('.route-top[data-route="introSlider"]');
  await settle(page, 200);
  await tour.observe(page, `intro-slider-${theme}`);
  await page.context().close();
}

/** The splash's error views: the maintenance answer and no connection. */
async function splashErrors(tour: Tour): Promise<void> {
  await tour.backend.fail('get_settings', 'status503');
  const maintenance = await tour.newPage('light');
  await maintenance.goto(tour.appUrl);
  await maintenance.waitForSelector('.error-retry');
  await settle(maintenance);
  await tour.observe(maintenance, 'splash-error-maintenance');
  await maintenance.context().close();
  await tour.backend.reset();

  // Load the page, then go offline before the configuration request leaves.
  const offline = await tour.newPage('light');
  const now = new Date();
  await offline.clock.install({ time: now });
  await offline.clock.pauseAt(now);
  await offline.goto(tour.appUrl);
  await offline.waitForSelector('[data-route="splash"]');
  await offline.context().setOffline(true);
  await offline.clock.resume();
  await offline.waitForSelector('.error-retry');
  await settle(offline, 300);
  await tour.observe(offline, 'splash-error-offline');
  await offline.context().close();
}

// The parts in their order; each runs in both themes unless it is Light only.
export const TOUR_PARTS: readonly TourPart[] = [
  { name: 'splash', usesBackendControls: false, run: splash },
  { name: 'feed', usesBackendControls: false, run: feed },
  { name: 'article', usesBackendControls: false, run: article },
  { name: 'comments', usesBackendControls: false, run: comments },
  { name: 'media', usesBackendControls: false, run: media },
  { name: 'notifications', usesBackendControls: false, run: notifications },
  { name: 'ads', usesBackendControls: true, run: ads },
  { name: 'login', usesBackendControls: false, run: login },
  { name: 'profile', usesBackendControls: false, run: profile },
  { name: 'browse-lists', usesBackendControls: true, run: browseLists },
  { name: 'search', usesBackendControls: false, run: search },
  { name: 'settings', usesBackendControls: false, run: settingsTab },
  { name: 'categories', usesBackendControls: false, run: categories },
  { name: 'user-news', usesBackendControls: true, run: userNews },
  { name: 'user-news-form', usesBackendControls: false, run: userNewsForm },
  { name: 'splash-errors', usesBackendControls: true, lightOnly: true, run: (tour) => splashErrors(tour) },
];

/** The themes a part runs in. */
export const partThemes = (part: TourPart): readonly TourTheme[] =>
  part.lightOnly ? ['light'] : ['light', 'dark'];
