/*
 * Drives the two-step news form with clicks, typed text and file dialogs, then compares the fields
 * of the requests that reached the sample backend. A test signs in through signedInAuthor, reaches
 * the form by openForm or from the own-news list, fills step 1 and goes on through toEditor to
 * submit. The page's time is moved by hand, so conditions that depend on it are awaited with
 * until, which advances the clock while it polls. The recorded requests are shared state: tests
 * clear them ahead of the action whose requests they count.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import {
  clearRequests,
  delayOperation,
  failOperation,
  openPastSplash,
  pushRoute,
  recordedRequests,
  respondWith,
  topRoute,
  withPhones,
} from './helpers.ts';
import { pngClaiming } from './picture_files.ts';

// The news form of an author, in the browser build against the sample backend: every field of a
// new post, the checks of "Next", the description step, an edit with a picture removal.

const phones = withPhones();

// A 1 by 1 PNG that the browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The bytes are the same for any name; the name is what tells the uploads apart in the recorded
 * fields, as in '<a.png>' and '<b.png>'.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Lets the page's (installed) clock run while waiting for a condition. */
async function until(page: Page, condition: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      // Each poll moves page time by 100 ms, so the total depends on how many polls are needed.
      // Checks at an exact moment, such as the placeholder still showing after 3900 ms, call
      // fastForward themselves instead.
      await page.clock.fastForward(100);
      return condition();
    })
    .toBe(true);
}

/**
 * Keeps the fields as name and value pairs in the order sent, so a test can compare a whole
 * request. The access key is dropped to leave just the fields the tests are about.
 */
const requestsOf = async (operation: string) =>
  (await recordedRequests())
    .filter((r) => r.operation === operation)
    .map((r) => r.fields.filter(([name]) => name !== 'access_key'));

/**
 * Resolved at each use, not when called: a locator kept from here follows whichever route is on
 * top at that moment, so it points into the list once the form has been left.
 */
const top = (page: Page) => page.locator('.route-top');
const sheet = (page: Page) => page.getByRole('dialog');

/** Signed in as the author, with the app past its splash. */
async function signedInAuthor(): Promise<Page> {
  const page = await openPastSplash(phones);
  await page.evaluate(`window.__velm.signIn('4', 'Nora Author', '1')`);
  return page;
}

/**
 * The default arguments open an empty form as if from the profile. Returns the top route, not the
 * form element, so header, fields and editor can all be found under it.
 */
async function openForm(page: Page, args: unknown = { isEdit: false, from: 'profile' }): Promise<Locator> {
  await page.evaluate(pushRoute('AddNews', args));
  await page.waitForSelector('.route-top .add-news');
  await page.clock.fastForward(50);
  return top(page);
}

/** Opens a chooser by its field's text and picks an item of its sheet. */
async function choose(page: Page, field: string, item: string): Promise<void> {
  // hasText matches part of the text and ignores case, and click needs a single match. The field
  // text must therefore fit one chooser at the time of the call; 'Category' would also match a
  // visible 'Subcategory'.
  await top(page).locator('.chooser-field', { hasText: field }).click();
  await sheet(page).getByRole('button', { name: item, exact: true }).click();
  // The sheet has to be gone before the next choice, because sheet() finds any dialog and would
  // pick up the closing one.
  await expect.poll(() => sheet(page).count()).toBe(0);
}

/**
 * Picks one tag per opening of the sheet. The opener keeps the name 'Tag' after a choice, so this
 * can be called again to add another.
 */
async function chooseTag(page: Page, tag: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Tag', exact: true }).click();
  await sheet(page).getByRole('button', { name: tag, exact: true }).click();
  await expect.poll(() => sheet(page).count()).toBe(0);
}

async function pickMainPicture(page: Page, name = 'main.png'): Promise<void> {
  await top(page).getByRole('button', { name: 'Upload Main Image' }).click();
  // The wait starts before the click that opens the file dialog and is awaited after it. Awaiting
  // it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (await chooser).setFiles(png(name));
  // The sheet closing is the sign that the picture was accepted. A refused picture leaves the
  // sheet open, so this helper can't be used to test a refusal.
  await until(page, async () => (await page.getByRole('button', { name: 'Photo Library' }).count()) === 0);
}

async function pickExtraPictures(page: Page, names: readonly string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  // Unlike the main picture, this box opens the file dialog directly, with no sheet in between.
  await top(page).locator('.dashed-picture-box', { hasText: 'Upload Other Images' }).click();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(true);
  await opened.setFiles(names.map(png));
  // Compares the total of extra pictures with the names given, so it expects a form that holds
  // none yet.
  await until(
    page,
    async () => (await top(page).locator('.add-news-picture.extra').count()) === names.length,
  );
}

/** The title, English and a category: what "Next" needs besides a picture. */
async function fillRequired(page: Page, title: string): Promise<void> {
  await top(page).getByPlaceholder('Title').fill(title);
  await choose(page, 'Choose Language', 'English');
  await page.clock.fastForward(50);
  await choose(page, 'Category', 'Politics');
}

/**
 * Resolves once the click is done and says nothing about the outcome: the step may change or a
 * check may refuse, which the caller has to look at.
 */
const next = (page: Page) => top(page).getByRole('button', { name: 'Next' }).click();
/**
 * Reads the last bar in the document. With no bar there, textContent waits for one until it times
 * out, so call it after an action that is expected to show a message.
 */
const snackText = (page: Page) => page.locator('.snack-bar').last().textContent();

/** The own-news list of the signed-in author, with the card of this title in it. */
async function ownNewsCard(page: Page, title: string): Promise<Locator> {
  // Pushes the list only if it isn't on top already; a second push would stack another list over
  // the first.
  if ((await topRoute(page)) !== 'showNews') {
    await page.evaluate(pushRoute('showNews'));
    await page.clock.fastForward(50);
  }
  const card = top(page).locator('.user-news-card', { hasText: title });
  // Needs exactly one card whose text contains the title, so a title that is part of another would
  // make this time out.
  await until(page, async () => (await card.count()) === 1);
  return card;
}

/** The form editing the news of this card, pre-filled. */
async function editFromCard(page: Page, title: string): Promise<Locator> {
  await (await ownNewsCard(page, title)).getByRole('button', { name: 'Edit' }).click();
  await page.waitForSelector('.route-top .add-news');
  await page.clock.fastForward(50);
  const form = top(page);
  // The fields are filled some time after the form appears, so the title is awaited before a test
  // reads or changes anything else.
  await until(page, async () => (await form.getByPlaceholder('Title').inputValue()) === title);
  return form;
}

/** The answer of the next request to this operation. */
const answerOf = (page: Page, operation: string) =>
  page.waitForResponse((response) => response.url().endsWith(`/${operation}`));

/** Step 2 with the editor loaded after its placeholder. */
async function toEditor(page: Page): Promise<Locator> {
  // Step 1 must already pass its checks; if one refuses, the editor's selector below doesn't
  // appear and the wait times out.
  await next(page);
  await page.waitForSelector('.route-top .description-editor');
  // The placeholder is still there after 3900 ms of page time, as the triple-tap test checks; 4100
  // ms takes the page past it.
  await page.clock.fastForward(4100);
  const editor = top(page).getByRole('textbox', { name: 'Description' });
  await until(page, async () => (await editor.count()) === 1);
  return editor;
}

describe('the news form', () => {
  it('creates a post with every field and three extra pictures', async () => {
    const page = await signedInAuthor();
    const form = await openForm(page);
    await expect.poll(() => form.locator('.add-news-title').textContent()).toBe('Create News');
    expect(await form.locator('.add-news-step').textContent()).toBe('Step 1 of 2');
    await form.getByPlaceholder('Title').fill('Harbour festival');
    await choose(page, 'Choose Language', 'English');
    await page.clock.fastForward(50);
    await choose(page, 'Category', 'Sports');
    await choose(page, 'Subcategory', 'Tennis');
    await choose(page, 'Standard Post', 'Audible Book Link');
    await form.getByPlaceholder('Youtube Url').fill('https://youtu.be/abc');
    await chooseTag(page, 'AI');
    await chooseTag(page, 'Travel');
    // A chip's text content runs on into that of its close control, hence 'AIclose' for the tag
    // 'AI'.
    expect(await form.locator('.add-news-chip').allTextContents()).toEqual(['AIclose', 'Travelclose']);
    await choose(page, 'Select Location', 'Lisbon');
    await form.locator('.chooser-field', { hasText: 'Show Till Date' }).click();
    // Setting value from a script fires no event, so change is dispatched by hand. Taking the
    // input's own max gives a date within its limit on whatever day the test runs, and it is
    // returned for the checks on the field and the request.
    const endDate = await page.evaluate(`(() => {
      const input = document.querySelector('input[type=date]');
      input.value = input.max;
      input.dispatchEvent(new Event('change'));
      return input.max;
    })()`);
    await expect.poll(() => form.locator('.chooser-field', { hasText: String(endDate) }).count()).toBe(1);
    await pickMainPicture(page);
    await pickExtraPictures(page, ['a.png', 'b.png', 'c.png']);

    const editor = await toEditor(page);
    await editor.click();
    await page.keyboard.type('Hello');
    // The main and extra pictures, the tags and the description are all in place by now; what is
    // recorded from here on comes from the submit.
    await clearRequests();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await until(page, async () => (await requestsOf('set_news')).length === 1);
    // The order of the fields counts in this comparison, not just their values. The two tags
    // travel as one value, '3,6', in the order picked; the type chosen as 'Audible Book Link' goes
    // out as video_youtube with its link in content_data; and the extra pictures are numbered from
    // ofile[0].
    expect(await requestsOf('set_news')).toEqual([
      [
        ['action_type', '1'],
        ['user_id', '4'],
        ['category_id', '3'],
        ['title', 'Harbour festival'],
        ['content_type', 'video_youtube'],
        ['language_id', '14'],
        ['image', '<main.png>'],
        ['subcategory_id', '4'],
        ['show_till', String(endDate)],
        ['tag_id', '3,6'],
        ['description', '<p>Hello</p>'],
        ['location_id', '3'],
        ['content_data', 'https://youtu.be/abc'],
        ['ofile[0]', '<a.png>'],
        ['ofile[1]', '<b.png>'],
        ['ofile[2]', '<c.png>'],
      ],
    ]);
    // Opened from the settings tab: the own-news list takes the form's place.
    await until(page, async () => (await topRoute(page)) === 'showNews');
    // The form has been replaced, not covered: no AddNews route is left under the list.
    expect(await page.locator('[data-route="AddNews"]').count()).toBe(0);
  });

  it('checks the step in order at "Next"', async () => {
    const page = await signedInAuthor();
    const form = await openForm(page);
    await next(page);
    expect(await form.getByRole('alert').allTextContents()).toEqual(['News title is required']);
    // One character is refused as a title and two are enough, so 'A' and 'Ab' sit on either side
    // of the limit.
    await form.getByPlaceholder('Title').fill('A');
    await next(page);
    expect(await form.getByRole('alert').allTextContents()).toEqual(['Please add a valid title']);
    await form.getByPlaceholder('Title').fill('Ab');
    await next(page);
    // With the title accepted its inline alert is gone, and the next complaint comes as a snack
    // bar instead.
    expect(await form.getByRole('alert').count()).toBe(0);
    // Neither a category nor a language: the category is asked for first.
    expect(await snackText(page)).toBe('Please select a category');
    await choose(page, 'Choose Language', 'English');
    await page.clock.fastForward(50);
    await choose(page, 'Category', 'Politics');
    await choose(page, 'Standard Post', 'Audible Book Link');
    await next(page);
    expect(await form.getByRole('alert').allTextContents()).toEqual(['Url is required']);
    const url = form.getByPlaceholder('Youtube Url');
    // A shorts link is refused although it is a YouTube address, and the refusal also empties the
    // field, so the next link is typed afresh.
    await url.fill('https://youtube.com/shorts/abc');
    await next(page);
    expect(await snackText(page)).toBe('Please enter a valid url');
    expect(await url.inputValue()).toBe('');
    // Both refused links give the same message. Page time moves on by 3000 ms in between, as a bar
    // left over from the first could otherwise satisfy the second check.
    await page.clock.fastForward(3000);
    await url.fill('javascript:alert(1)');
    await next(page);
    expect(await snackText(page)).toBe('Please enter a valid url');
    await page.clock.fastForward(3000);
    // This link passes the address check, which shows by the complaint moving on to the missing
    // main picture.
    await url.fill('https://vimeo.com/1');
    await next(page);
    expect(await snackText(page)).toBe('Please add a main image');
    await pickMainPicture(page);
    await toEditor(page);
    // The link was no YouTube address: back on step 1 it is held as another video.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await until(page, async () => (await form.locator('.add-news-step').count()) === 1);
    expect(await form.getByPlaceholder('Other Url').inputValue()).toBe('https://vimeo.com/1');
    expect(await form.locator('.chooser-field', { hasText: 'Video (Other Url)' }).count()).toBe(1);
  });

  it('adds from the own-news list: placeholder, back, one send for a triple tap, a failure and a resend', async () => {
    const page = await signedInAuthor();
    await page.evaluate(pushRoute('showNews'));
    await page.clock.fastForward(50);
    await page.waitForSelector('.route-top .user-news-add');
    await top(page).locator('.user-news-add').click();
    await page.waitForSelector('.route-top .add-news');
    await page.clock.fastForward(50);
    await fillRequired(page, 'Lantern walk');
    await pickMainPicture(page);
    await next(page);
    await page.waitForSelector('.route-top .description-editor-placeholder');
    // Together with the 200 ms further down this makes 4100 ms: the placeholder must last through
    // 3900 ms and give way to the editor after the rest.
    await page.clock.fastForward(3900);
    expect(await top(page).locator('.description-editor-placeholder').count()).toBe(1);
    await page.clock.fastForward(200);
    const editor = top(page).getByRole('textbox', { name: 'Description' });
    await until(page, async () => (await editor.count()) === 1);
    await editor.click();
    await page.keyboard.type('Draft text');
    // The system back leaves the description step, not the page.
    await page.evaluate('history.back()');
    await until(page, async () => (await top(page).locator('.add-news-step').count()) === 1);
    // Going forward again shows the placeholder anew, so the clock has to pass it a second time
    // before the kept draft can be read from the editor.
    await next(page);
    await page.clock.fastForward(4100);
    await until(
      page,
      async () => (await editor.count()) === 1 && (await editor.textContent()) === 'Draft text',
    );

    await clearRequests();
    // Good for one request: the first send is refused and the resend further down goes through.
    await failOperation('set_news', 'error', { message: 'Upload refused', times: 1 });
    const submit = top(page).locator('.description-editor-submit');
    // All three clicks run in one script, so no answer from the backend can be handled between
    // them. Three separate Playwright clicks would leave gaps in which the button could already
    // have changed.
    await submit.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
      button.click();
    });
    await until(page, async () => (await snackText(page)) === 'Upload refused');
    // Gives a second or third request time to show up before they are counted; checking at once
    // could pass too early.
    await page.clock.fastForward(500);
    expect(await requestsOf('set_news')).toHaveLength(1);
    // The spinner goes with the failure: the button is there to send again.
    expect(await submit.textContent()).toBe('Submit');
    expect(await topRoute(page)).toBe('AddNews');
    await submit.click();
    // The count includes the refused send, since the requests weren't cleared in between.
    await until(page, async () => (await requestsOf('set_news')).length === 2);
    await until(page, async () => (await topRoute(page)) === 'showNews');
    // The list under the form is asked again from its first page and shows the new post first.
    await until(page, async () =>
      (await requestsOf('get_news')).some((fields) => fields.some(([n, v]) => n === 'offset' && v === '0')),
    );
    await until(
      page,
      async () => (await top(page).locator('.user-news-title').first().textContent()) === 'Lantern walk',
    );
  });

  it('edits a news and removes one of its pictures at once', async () => {
    const page = await signedInAuthor();
    await page.evaluate(pushRoute('showNews'));
    await page.clock.fastForward(50);
    // The number in brackets is part of the title and singles out one news among the cards.
    const card = top(page).locator('.user-news-card', { hasText: 'Library gets a garden (3)' });
    await until(page, async () => (await card.count()) === 1);
    await card.getByRole('button', { name: 'Edit' }).click();
    await page.waitForSelector('.route-top .add-news');
    await page.clock.fastForward(50);
    const form = top(page);
    expect(await form.locator('.add-news-title').textContent()).toBe('Edit News');
    await until(
      page,
      async () => (await form.getByPlaceholder('Title').inputValue()) === 'Library gets a garden (3)',
    );
    // A link post of another kind keeps its kind and its link.
    expect(await form.getByPlaceholder('Other Url').inputValue()).toBe('https://vimeo.com/76979871');
    const strip = form.getByTestId('existing-pictures');
    expect(await strip.getByRole('button', { name: 'Remove picture' }).count()).toBe(3);
    await clearRequests();
    // Removing a picture sends its own request straight away, without the form being submitted,
    // and that request carries nothing but the picture's id.
    await strip.getByRole('button', { name: 'Remove picture' }).first().click();
    await until(
      page,
      async () => (await strip.getByRole('button', { name: 'Remove picture' }).count()) === 2,
    );
    expect(await requestsOf('delete_news_images')).toEqual([[['id', '40031']]]);
    expect(await snackText(page)).toBe('Image deleted successfully');

    await toEditor(page);
    // Cleared before the submit, so the get_news at offset 0 awaited at the end must be a reload
    // that came after it.
    await clearRequests();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await until(page, async () => (await requestsOf('set_news')).length === 1);
    const [sent] = await requestsOf('set_news');
    // An edit has action_type 2, where a new post has 1, and adds the news_id. Just the first
    // seven fields are compared; the later ones are checked one at a time below.
    expect(sent?.slice(0, 7)).toEqual([
      ['action_type', '2'],
      ['user_id', '4'],
      ['category_id', '4'],
      ['title', 'Library gets a garden (3)'],
      ['content_type', 'video_other'],
      ['language_id', '14'],
      ['news_id', '4003'],
    ]);
    // The main picture wasn't changed, so the edit sends no image field at all.
    expect(sent?.some(([name]) => name === 'image')).toBe(false);
    expect(sent).toContainEqual(['content_data', 'https://vimeo.com/76979871']);
    await until(page, async () => (await topRoute(page)) === 'showNews');
    await until(page, async () =>
      (await requestsOf('get_news')).some((fields) => fields.some(([n, v]) => n === 'offset' && v === '0')),
    );
  });

  it('has no location field when the remote configuration turns located news off', async () => {
    // Set before signedInAuthor opens the app, so that the app already gets location_news_mode '0'
    // when it asks for its settings.
    await respondWith('get_settings', { error: 'false', data: { ...settingsData, location_news_mode: '0' } });
    const page = await signedInAuthor();
    await clearRequests();
    const form = await openForm(page);
    // The tag request shows that the form has begun loading its choices. Without this wait,
    // finding no get_location request could just mean that the check ran too early.
    await until(page, async () => (await requestsOf('get_tag')).length === 1);
    expect(await requestsOf('get_location')).toEqual([]);
    expect(await form.locator('.chooser-field', { hasText: 'Select Location' }).count()).toBe(0);
    expect(await form.locator('.chooser-field', { hasText: 'Show Till Date' }).count()).toBe(1);
  });

  it('edits an uploaded-video news as what it is, and sends a pasted link with its address only', async () => {
    const page = await signedInAuthor();
    const form = await editFromCard(page, 'Local team wins derby (4)');
    // The chooser does not offer the type, but the field names it; there is no link to type.
    expect(await form.locator('.chooser-field', { hasText: 'Video (Upload)' }).count()).toBe(1);
    expect(await form.locator('.add-news-text-field').count()).toBe(1);

    const editor = await toEditor(page);
    await editor.click();
    // Builds a paste with both an HTML and a plain version. A paste event made by a script inserts
    // nothing by itself, so what ends up in the description comes from the editor's own handling.
    await page.evaluate(`(() => {
      const data = new DataTransfer();
      data.setData('text/html', '<p>See <a href="https://news.example/a" target="_blank" rel="opener" ' +
        'class="x" title="t">this</a></p>');
      data.setData('text/plain', 'See this');
      document.querySelector('.route-top [role=textbox]').dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    })()`);
    await clearRequests();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await until(page, async () => (await requestsOf('set_news')).length === 1);
    const [sent] = await requestsOf('set_news');
    expect(sent).toContainEqual(['content_type', 'video_upload']);
    expect(sent?.some(([name]) => name === 'content_data')).toBe(false);
    // Of the link's attributes href alone is left: target, rel, class and title, all present in
    // the pasted HTML, are gone.
    expect(sent).toContainEqual(['description', '<p>See <a href="https://news.example/a">this</a></p>']);

    // Back on the reloaded list the news is still an uploaded video.
    await until(page, async () => (await topRoute(page)) === 'showNews');
    const card = await ownNewsCard(page, 'Local team wins derby (4)');
    await until(page, async () => (await card.locator('td').allTextContents()).includes('Video (Upload)'));
  });

  it('takes a picture off the news when its removal is confirmed after the form was left', async () => {
    const page = await signedInAuthor();
    let form = await editFromCard(page, 'Library gets a garden (3)');
    // Reads the variable form at each call, so it also serves the form opened the second time.
    const removeButtons = () =>
      form.getByTestId('existing-pictures').getByRole('button', { name: 'Remove picture' });
    expect(await removeButtons().count()).toBe(3);
    // Holds the answer back long enough for the test to leave the form while the removal is under
    // way.
    await delayOperation('delete_news_images', 1500);
    await clearRequests();
    // The wait for the answer starts before the click, so an answer can't slip by unnoticed.
    const answered = answerOf(page, 'delete_news_images');
    await removeButtons().first().click();
    // The request has to have reached the backend before the form is left; going back sooner would
    // test a different case.
    await until(page, async () => (await requestsOf('delete_news_images')).length === 1);
    await form.getByRole('button', { name: 'Back' }).click();
    await until(page, async () => (await topRoute(page)) === 'showNews');
    await answered;
    // Lets page time pass after the answer, so that a message, if one were coming, would be on
    // screen for the check.
    await page.clock.fastForward(100);
    // The form is gone: it says nothing.
    expect(await page.locator('.snack-bar', { hasText: 'Image deleted' }).count()).toBe(0);

    // Takes the delay off again for the second removal, which is awaited in the open form.
    await delayOperation('delete_news_images', 0);
    form = await editFromCard(page, 'Library gets a garden (3)');
    // Two pictures, not three: the late answer changed the news that the reopened form is filled
    // from. The first picture is now the former second, hence the id 40032 below.
    expect(await removeButtons().count()).toBe(2);
    await clearRequests();
    await removeButtons().first().click();
    await until(page, async () => (await removeButtons().count()) === 1);
    expect(await requestsOf('delete_news_images')).toEqual([[['id', '40032']]]);
    expect(await snackText(page)).toBe('Image deleted successfully');
  });

  it('reloads the own-news list when a post sent before leaving the form is saved', async () => {
    const page = await signedInAuthor();
    // Opens the list first, so that it lies under the form and is there to be reloaded.
    await ownNewsCard(page, 'Harbour market reopens (1)');
    await top(page).locator('.user-news-add').click();
    await page.waitForSelector('.route-top .add-news');
    await page.clock.fastForward(50);
    await fillRequired(page, 'Moon festival');
    await pickMainPicture(page);
    await toEditor(page);
    // Delayed after the editor is reached and before the submit, which leaves time for the two
    // steps back.
    await delayOperation('set_news', 1500);
    await clearRequests();
    const answered = answerOf(page, 'set_news');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await until(page, async () => (await requestsOf('set_news')).length === 1);
    // Out of the form while the post is on its way: the editor's back, then the header's.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await until(page, async () => (await top(page).locator('.add-news-step').count()) === 1);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await until(page, async () => (await topRoute(page)) === 'showNews');
    // The list is already on top when the post is confirmed, so the reload checked next is caused
    // by the answer and not by the return to the list.
    await answered;
    await until(page, async () =>
      (await requestsOf('get_news')).some((fields) => fields.some(([n, v]) => n === 'offset' && v === '0')),
    );
    await until(
      page,
      async () => (await top(page).locator('.user-news-title').first().textContent()) === 'Moon festival',
    );
    // The form that sent the post is gone, so its success message doesn't appear over the list.
    expect(await page.locator('.snack-bar', { hasText: 'News added' }).count()).toBe(0);
  });

  it('refuses a main picture the browser cannot decode, with the refused-picture message', async () => {
    const page = await signedInAuthor();
    const form = await openForm(page);
    // Repeats the steps of pickMainPicture by hand, because that helper waits for the sheet to
    // close and a refused picture keeps it open.
    await form.getByRole('button', { name: 'Upload Main Image' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo Library' }).click();
    await (
      await chooser
    ).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: pngClaiming(50_000, 30_000) });
    const refused = page.locator('.snack-bar', { hasText: 'Only photos of up to 20 MB can be added' });
    await until(page, async () => (await refused.count()) === 1);
    // The sheet stays for another pick, and the field holds no picture.
    expect(await page.getByRole('button', { name: 'Photo Library' }).count()).toBe(1);
    // The dashed box is what the field shows while it is empty.
    expect(await form.locator('.add-news-main-picture .dashed-picture-box').count()).toBe(1);
  });
});
