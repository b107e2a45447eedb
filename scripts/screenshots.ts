// `npm run screenshots`: PNGs of the screens at phone size, into screenshots/ (not committed).
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PHONE, launchChromium } from '../e2e/browser.ts';
import { startAppServers } from '../e2e/servers.ts';
import { PAGE_HELPERS } from '../e2e/account_hooks.ts';

const OUT = 'screenshots';
mkdirSync(OUT, { recursive: true });

const servers = await startAppServers('dist-screenshots');
const browser = await launchChromium();

interface VelmHooks {
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  openSurveyPreview(): void;
  signIn(id: string, name: string, role?: string): Promise<void>;
}

/** The page stack's hook; plain strings, since the script runner renames functions. */
const push = (route: string, args: unknown) =>
  `void window.__velm.navigator.pushNamed(${JSON.stringify(route)}, ${JSON.stringify(args)})`;

async function feedShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.waitForTimeout(1200);
  await shot(page, `home-top-${theme}`);
  await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop = 1500`);
  await page.waitForTimeout(1000);
  await shot(page, `home-scrolled-${theme}`);
  await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop = 4200`);
  await page.waitForTimeout(1000);
  await shot(page, `home-scrolled-more-${theme}`);
  const lists: ReadonlyArray<readonly [string, string, string]> = [
    ['sectionNews', '8', 'Headlines'],
    ['sectionNews', '14', 'Video Library'],
    ['sectionBreakNews', '3', 'Breaking Now'],
    ['sectionBreakNews', '11', 'Video Briefs'],
  ];
  for (const [route, sectionId, title] of lists) {
    await page.evaluate(push(route, { sectionId, title }));
    await page.waitForSelector('.section-list-row');
    await page.waitForTimeout(900);
    await shot(page, `list-${title.toLowerCase().replace(/\s+/g, '-')}-${theme}`);
    await page.evaluate('history.back()');
    await page.waitForTimeout(300);
  }
  await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop = 0`);
  await page.getByRole('button', { name: 'Live', exact: true }).click();
  await page.waitForTimeout(900);
  await shot(page, `live-${theme}`);
  await page.evaluate('history.back()');
  await page.evaluate(`window.__velm.signIn('1', 'Ana')`);
  await page.evaluate('window.__velm.openSurveyPreview()');
  await page.waitForSelector('.survey-preview');
  await page.waitForTimeout(1500);
  await shot(page, `survey-${theme}`);
  await page.context().close();
}

/** The long read, opened by its link: the page top, the page at its first player, the size sheet. */
async function articleShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(`${servers.appUrl}/?id=201&isVideoId=false&isBreakingNews=false`);
  await page.waitForSelector('.route-top .detail-title', { timeout: 20000 });
  await page.waitForTimeout(1500);
  await shot(page, `news-page-top-${theme}`);
  await page.evaluate(
    `document.querySelector('.route-top .detail-body iframe').scrollIntoView({ block: 'center' })`,
  );
  await page.waitForTimeout(1000);
  await shot(page, `news-page-player-${theme}`);
  await page.evaluate(`document.querySelector('.route-top [data-scroll="news-detail"]').scrollTop = 0`);
  await page.locator('.route-top [data-action="txtSizeLbl"]').click();
  await page.locator('.text-size-slider input').fill('22.5');
  await page.waitForTimeout(600);
  await shot(page, `news-text-size-${theme}`);
  await page.evaluate('history.back()');
  await page.waitForSelector('.text-size-slider', { state: 'detached' });
  await page.evaluate(
    `document.querySelector('.route-top .related-news').scrollIntoView({ block: 'center' })`,
  );
  await page.waitForTimeout(1000);
  await shot(page, `news-page-related-${theme}`);
  await page.context().close();
}

/** The climate-bill news, which has the most comments, as reader "1" (who wrote some of them). */
async function commentShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForFunction(() => (window as unknown as { __velm?: VelmHooks }).__velm?.navigator);
  await page.evaluate(`window.__velm.signIn('1', 'Maya Fernandes')`);
  await page.goto(`${servers.appUrl}/?id=1&isVideoId=false&isBreakingNews=false`);
  await page.waitForSelector('.route-top .detail-title', { timeout: 20000 });
  await page.locator('.route-top [data-action="comLbl"]').click();
  await page.waitForSelector('.route-top .comment-row');
  await page.waitForTimeout(1000);
  await page.evaluate(
    `document.querySelector('.route-top .comments-view').scrollIntoView({ block: 'start' })`,
  );
  await page.waitForTimeout(300);
  await shot(page, `news-comments-${theme}`);

  // Another reader's comment: the dialog to report it.
  const other = page.locator('.route-top .comment-row', { hasText: 'Who pays for the insulation grants?' });
  await other.getByRole('button', { name: 'More options' }).click();
  await page.waitForSelector('.comment-options');
  await page.waitForTimeout(400);
  await shot(page, `news-comment-options-${theme}`);
  await page.locator('.comment-options').getByRole('button', { name: 'Cancel' }).click();
  await page.waitForSelector('.comment-options', { state: 'detached' });

  const first = page.locator('.route-top .comment-row', { hasText: 'Finally. Fourteen hours' });
  await first.locator('.reply-link').click();
  await page.waitForSelector('.route-top .reply-row');
  await page.waitForTimeout(600);
  await shot(page, `news-replies-${theme}`);
  // The reader's own comment atop its replies: the dialog to delete it.
  await page.locator('.route-top .replies-comment').getByRole('button', { name: 'More options' }).click();
  await page.waitForSelector('.comment-options');
  await page.waitForTimeout(400);
  await shot(page, `news-comment-delete-${theme}`);
  await page.context().close();
}

/** The video screen with a YouTube news and with an uploaded file, and the picture gallery. */
async function mediaShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForFunction(() => (window as unknown as { __velm?: VelmHooks }).__velm?.navigator);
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
    await page.waitForTimeout(1200);
    await shot(page, `video-${name}-${theme}`);
    await page.evaluate('history.back()');
    await page.waitForSelector('.route-top[data-route="/"]');
  }
  const imgList = ['news_world.svg', 'news_transport.svg', 'news1.svg'].map(
    (file) => `${servers.backend.url}/images/${file}`,
  );
  await page.evaluate(push('imagePreview', { imgList, index: 1 }));
  await page.waitForSelector('.route-top .gallery-pager');
  await page.waitForTimeout(1200);
  await shot(page, `gallery-${theme}`);
  await page.context().close();
}

// Notification banners over the home feed: a plain message and a big-picture one.
async function notificationShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.waitForTimeout(800);
  const deliver = (data: Record<string, string>) =>
    page.evaluate(`window.__velm.push.deliver(${JSON.stringify({ data })}, 'foreground')`);
  await deliver({
    type: 'default',
    title: 'Parliament votes tonight',
    message: 'The climate bill passed after an all-night session.',
    news_id: '1',
  });
  await page.waitForSelector('[data-notification-id="1"]');
  await page.waitForTimeout(300);
  await shot(page, `notification-plain-${theme}`);
  await deliver({
    type: 'default',
    title: '<b>Storm</b> warning for the coast',
    message: 'Roads along the harbour are closed until the morning.',
    news_id: '1',
    image: `${servers.backend.url}/images/push_big_picture.svg`,
  });
  await page.waitForSelector('.notification-banner-picture');
  await page.waitForTimeout(500);
  await shot(page, `notification-big-picture-${theme}`);
  await page.context().close();
}

/** The profile form of an e-mail and of a phone login, a backend page, the two account dialogs. */
async function profileShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(PAGE_HELPERS);
  const settings = page.locator('[data-tab="settings"]');
  const openProfile = async () => {
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await settings.getByRole('button', { name: 'Edit profile' }).click();
    await page.waitForSelector('.route-top .edit-profile');
    await page.waitForTimeout(800);
  };
  await page.evaluate(`window.__t.signIn('email', 'maya@example.com', 'maya-sample-1')`);
  await openProfile();
  await shot(page, `profile-email-login-${theme}`);
  await page.evaluate('history.back()');
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await page.waitForTimeout(400);
  await shot(page, `dialog-log-out-${theme}`);
  await page.getByRole('button', { name: 'No' }).click();
  await settings.getByRole('button', { name: 'Delete Account' }).click();
  await page.waitForTimeout(400);
  await shot(page, `dialog-delete-account-${theme}`);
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
    await page.waitForTimeout(800);
    await shot(page, `page-privacy-${theme}`);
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
  await page.waitForTimeout(8500); // the development outbox strip hides again
  await openProfile();
  await shot(page, `profile-phone-login-${theme}`);
  await page.context().close();
}

/** The news of a tag, the bookmarks (full and empty) and the related news list. */
async function browseListShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(`window.__velm.signIn('2', 'Omar')`);
  const open = async (route: string, args: unknown, selector: string, name: string) => {
    await page.evaluate(push(route, args));
    await page.waitForSelector(`.route-top ${selector}`);
    await page.waitForTimeout(800);
    await shot(page, `${name}-${theme}`);
    await page.evaluate('history.back()');
    await page.waitForSelector('.route-top[data-route="/"]');
  };
  await open('tagScreen', { tagId: '5', tagName: 'Climate' }, '.tag-news-card', 'tag-news');
  await open('bookmark', {}, '.bookmark-row', 'bookmarks');
  servers.backend.control.respondWith(
    'get_bookmark',
    { error: 'true', message: 'No Data Found' },
    { times: 1 },
  );
  await open('bookmark', {}, '.browse-list-empty', 'bookmarks-empty');
  const politics = { id: '28', categoryId: '2', subcategoryId: '0' };
  await open('showMoreRelatedNews', { model: politics }, '.related-list-row .news-card', 'related-news');
  await page.context().close();
}

/** The settings tab as a guest and as an author, the language list and the preferences grid. */
async function settingsShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.waitForSelector('[data-tab="settings"] [data-tile="page"]');
  await page.waitForTimeout(600);
  await shot(page, `settings-guest-${theme}`);
  await page.evaluate(push('languageList', { from: 2 }));
  await page.waitForSelector('.route-top .language-row');
  await page.waitForTimeout(600);
  await shot(page, `languages-${theme}`);
  await page.evaluate('history.back()');
  await page.evaluate(`window.__velm.signIn('9', 'Ada Author', '1')`);
  await page.waitForSelector('[data-tab="settings"] [data-tile="createNews"]');
  await page.waitForTimeout(600);
  await shot(page, `settings-author-${theme}`);
  await page.evaluate(`window.__velm.signIn('1', 'Maya Fernandes')`);
  await page.evaluate(push('managePref', { from: 1 }));
  await page.waitForSelector('.route-top .pref-cell[data-category-id]');
  await page.waitForTimeout(1200);
  await shot(page, `preferences-${theme}`);
  await page.context().close();
}

/** The categories tab, a category's subcategory tabs, and "Blogs" with a survey among its news. */
async function categoryShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.locator('.bottom-bar').getByRole('button', { name: 'Categories' }).click();
  await page.waitForSelector('[data-tab="categories"] .category-cell');
  await page.waitForTimeout(900);
  await shot(page, `categories-${theme}`);
  await page.locator('[data-tab="categories"] .category-cell', { hasText: 'Politics' }).click();
  await page.waitForSelector('.route-top .category-news-row .news-card');
  await page.locator('.route-top').getByRole('tab', { name: 'National', exact: true }).click();
  await page.waitForTimeout(1200);
  await shot(page, `category-tabs-${theme}`);
  await page.evaluate('history.back()');
  await page.waitForTimeout(300);
  await page.evaluate(`window.__velm.signIn('1', 'Ana')`);
  await page.evaluate(push('subCat', { catId: '1', catName: 'Blogs', from: 'dash' }));
  await page.waitForSelector('.route-top .category-news-row .survey-card');
  await page.evaluate(
    `document.querySelector('.route-top .category-news-row[data-index="4"]').scrollIntoView({ block: 'center' })`,
  );
  await page.waitForTimeout(1200);
  await shot(page, `blogs-survey-${theme}`);
  await page.context().close();
}

// A 1 by 1 PNG for the picture pickers.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The news form of an author: step 1 empty and in edit mode, a chooser, the picture sheet, step 2. */
async function userNewsFormShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(`window.__velm.signIn('4', 'Nora Author', '1')`);
  const form = page.locator('.route-top');
  await page.evaluate(push('AddNews', { isEdit: false, from: 'profile' }));
  await page.waitForSelector('.route-top .add-news');
  await page.waitForTimeout(800);
  await shot(page, `add-news-${theme}`);
  await form.getByPlaceholder('Title').fill('Harbour festival');
  await form.locator('.chooser-field', { hasText: 'Choose Language' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'English', exact: true }).click();
  await page.waitForTimeout(600);
  await form.locator('.chooser-field', { hasText: 'Category' }).click();
  await page.waitForTimeout(500);
  await shot(page, `add-news-chooser-${theme}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Politics', exact: true }).click();
  await form.getByRole('button', { name: 'Upload Main Image' }).click();
  await page.waitForTimeout(500);
  await shot(page, `add-news-picture-sheet-${theme}`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles({ name: 'main.png', mimeType: 'image/png', buffer: PNG });
  await page.waitForTimeout(500);
  await form.getByRole('button', { name: 'Next' }).click();
  await page.waitForTimeout(1000);
  await shot(page, `add-news-editor-placeholder-${theme}`);
  const editor = form.getByRole('textbox', { name: 'Description' });
  await editor.waitFor({ timeout: 10000 });
  await editor.click();
  await page.keyboard.type('The harbour fills with lanterns on Saturday night.');
  await page.waitForTimeout(600);
  await shot(page, `add-news-editor-${theme}`);
  await page.evaluate(push('showNews', {}));
  const card = form.locator('.user-news-card', { hasText: 'Library gets a garden (3)' });
  await card.waitFor({ timeout: 10000 });
  await card.getByRole('button', { name: 'Edit' }).click();
  await page.waitForSelector('.route-top .add-news');
  await page.waitForTimeout(1200);
  await shot(page, `add-news-edit-${theme}`);
  await page.context().close();
}

async function freshPage(theme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, colorScheme: theme, deviceScaleFactor: 1 });
  return context.newPage();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${OUT}/${name}.png` });
  console.log(`wrote ${OUT}/${name}.png`);
}

/** The login screen's two tabs, the phone and code screens and the password reset. */
async function loginShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(push('login', {}));
  await page.waitForSelector('.route-top .login-agree-box');
  await page.locator('.route-top .login-agree-box').check();
  await page.waitForTimeout(400);
  await shot(page, `login-sign-in-${theme}`);
  await page.click('.route-top [role="tab"]:has-text("Sign Up")');
  await page.waitForTimeout(400);
  await shot(page, `login-sign-up-${theme}`);
  await page.click('.route-top [role="tab"]:has-text("Sign In")');
  await page.click('.route-top button[aria-label="Mobile"]');
  await page.waitForSelector('.route-top[data-route="requestOtp"] .phone-row');
  await page.fill('.route-top input[aria-label="999-999-9999"]', '5550100123');
  await page.waitForTimeout(600);
  await shot(page, `phone-number-${theme}`);
  await page.click('.route-top button:has-text("Request OTP")');
  await page.waitForSelector('.route-top[data-route="verifyOtp"] .otp-code');
  await page.waitForTimeout(2500);
  await shot(page, `phone-code-${theme}`);
  await page.evaluate('history.back()');
  await page.evaluate('history.back()');
  await page.waitForSelector('.route-top[data-route="login"]');
  await page.click('.route-top .login-forgot button');
  await page.waitForSelector('.route-top[data-route="forgotPass"] .forgot-picture');
  await page.waitForTimeout(600);
  await shot(page, `password-reset-${theme}`);
  await page.context().close();
}

// Ads: the labelled stand-ins of a development build with Google ads on.
async function adShots(theme: 'light' | 'dark'): Promise<void> {
  const { settingsData } = await import('../sample-backend/fixtures/settings.ts');
  servers.backend.control.respondWith('get_settings', {
    error: 'false',
    data: { ...settingsData, in_app_ads_mode: '1', ads_type: '1' },
  });
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-section-slot', { timeout: 20000 });
  await page.evaluate('window.__velm.ads.preload()');
  await page.waitForTimeout(800);
  const header = page.locator('.section-header', { hasText: 'Headlines' });
  for (let i = 0; i < 60 && (await header.count()) === 0; i++) {
    await page.evaluate(`document.querySelector('[data-scroll="home"]').scrollTop += 400`);
    await page.waitForTimeout(40);
  }
  await header.scrollIntoViewIfNeeded();
  await header.getByText('View More').click();
  await page.waitForSelector('[data-test-ad="interstitial"]');
  await page.waitForTimeout(300);
  await shot(page, `ad-interstitial-${theme}`);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.waitForSelector('.route-top [data-ad-slot="3"]');
  await page.evaluate(
    `document.querySelector('.route-top [data-ad-slot="3"]').scrollIntoView({ block: 'center' })`,
  );
  await page.waitForTimeout(1200);
  await shot(page, `ad-in-feed-list-${theme}`);
  await page.locator('.route-top .section-list-row .news-card-stack').first().click();
  await page.waitForSelector('.route-top [data-scroll="news-pager"]');
  await page.waitForTimeout(800);
  await page.evaluate(`(() => {
    const el = document.querySelector('.route-top [data-scroll="news-pager"]');
    el.scrollLeft = el.clientWidth * 4;
  })()`);
  await page.waitForSelector('[data-test-ad="rewarded"]', { timeout: 5000 });
  await page.waitForTimeout(300);
  await shot(page, `ad-rewarded-${theme}`);
  await page.context().close();
  servers.backend.control.reset();
}

// Search: the suggestion list of a query, the history, and "noNews".
async function searchShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('.home-search', { timeout: 20000 });
  await page.locator('.home-search').click();
  const field = page.locator('.route-top').getByRole('searchbox');
  for (const query of ['election', 'the', 'climate']) {
    await field.fill(query);
    await page.waitForSelector('.route-top .search-row[data-kind="header"]', { timeout: 5000 });
    if (query !== 'climate') await page.locator('.route-top .search-row[data-kind="header"] button').click();
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1000);
  await shot(page, `search-results-${theme}`);
  await page.locator('.route-top .search-row[data-kind="header"] button').click();
  await page.locator('.route-top').getByRole('button', { name: 'Clear' }).click();
  await page.waitForTimeout(400);
  await shot(page, `search-history-${theme}`);
  await field.fill('abc');
  await page.locator('.route-top .search-no-news').waitFor({ timeout: 5000 });
  await shot(page, `search-no-news-${theme}`);
  await page.context().close();
}

/** The own-news list of author "4", its deletion dialog, and the failure view of a first page. */
async function userNewsShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForSelector('[data-route="/"]', { timeout: 20000 });
  await page.evaluate(`window.__velm.signIn('4', 'Nora Author', '1')`);
  await page.evaluate(push('showNews', {}));
  await page.waitForSelector('.route-top .user-news-card');
  await page.waitForTimeout(1200);
  await shot(page, `user-news-${theme}`);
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
  await page.waitForTimeout(800);
  await shot(page, `user-news-end-${theme}`);
  await page.evaluate(`document.querySelector('${list}').scrollTop = 0`);
  await page.waitForTimeout(400);
  await page.locator('.route-top .user-news-card').first().getByRole('button', { name: 'Delete' }).click();
  await page.waitForSelector('.user-news-dialog');
  await page.waitForTimeout(400);
  await shot(page, `user-news-delete-${theme}`);
  await page.locator('.user-news-dialog').getByRole('button', { name: 'No' }).click();
  await page.waitForSelector('.user-news-dialog', { state: 'detached' });
  await page.evaluate('history.back()');
  await page.waitForSelector('.route-top[data-route="/"]');
  servers.backend.control.fail('get_news', 'error', { message: 'Something went wrong', times: 1 });
  await page.evaluate(push('showNews', {}));
  await page.waitForSelector('.route-top .error-retry');
  await page.waitForTimeout(1200);
  await shot(page, `user-news-failure-${theme}`);
  await page.context().close();
  servers.backend.control.reset();
}

/** The first page's splash, its title and the intro slider. */
async function splashShots(theme: 'light' | 'dark'): Promise<void> {
  const page = await freshPage(theme);
  await page.goto(servers.appUrl);
  await page.waitForTimeout(500);
  await shot(page, `splash-start-${theme}`);
  await page.waitForTimeout(2800);
  await shot(page, `splash-title-${theme}`);

  await page.waitForFunction(() => (window as unknown as { __velm?: VelmHooks }).__velm?.navigator);
  await page.evaluate(
    () => void (window as unknown as { __velm: VelmHooks }).__velm.navigator.pushNamed('introSlider'),
  );
  await page.waitForTimeout(600);
  await shot(page, `intro-slider-${theme}`);
  await page.context().close();
}

/** The splash's error views: the maintenance answer and no connection. */
async function splashErrorShots(): Promise<void> {
  servers.backend.control.fail('get_settings', 'status503');
  const maintenance = await freshPage();
  await maintenance.goto(servers.appUrl);
  await maintenance.waitForSelector('.error-retry');
  await shot(maintenance, 'splash-error-maintenance');
  await maintenance.context().close();
  servers.backend.control.reset();

  // Load the page, then go offline before the configuration request leaves.
  const offline = await freshPage();
  const now = new Date();
  await offline.clock.install({ time: now });
  await offline.clock.pauseAt(now);
  await offline.goto(servers.appUrl);
  await offline.waitForSelector('[data-route="splash"]');
  await offline.context().setOffline(true);
  await offline.clock.resume();
  await offline.waitForSelector('.error-retry');
  await offline.waitForTimeout(1500);
  await shot(offline, 'splash-error-offline');
  await offline.context().close();
}

type Step = (theme: 'light' | 'dark') => Promise<void>;
// Each step in both themes, in this order (the feed's light and dark first, as before).
const steps: [string, Step][] = [
  ['splash', splashShots],
  ['feed', feedShots],
  ['article', articleShots],
  ['comments', commentShots],
  ['media', mediaShots],
  ['notifications', notificationShots],
  ['ads', adShots],
  ['login', loginShots],
  ['profile', profileShots],
  ['browse-lists', browseListShots],
  ['search', searchShots],
  ['settings', settingsShots],
  ['categories', categoryShots],
  ['user-news', userNewsShots],
  ['user-news-form', userNewsFormShots],
];
// SHOTS=user-news,search runs only the steps so named (and "splash-errors" for the error views).
const wanted = (process.env.SHOTS ?? '')
  .split(',')
  .map((w) => w.trim())
  .filter((w) => w !== '');
const runs = (name: string) => wanted.length === 0 || wanted.includes(name);

try {
  for (const [name, step] of steps) {
    if (!runs(name)) continue;
    for (const theme of ['light', 'dark'] as const) await step(theme);
  }
  if (runs('splash-errors')) await splashErrorShots();
} finally {
  await browser.close();
  await servers.close();
}
