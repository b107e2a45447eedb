/*
 * Drives the description step in Chromium against a Vite development server that runs inside the
 * test process. The server and browser are started once and shared, while each test gets a browser
 * context of its own from `openStep` and closes it as its last step. What the step passes on is
 * read from the `#handed` list as strings such as `submit:<p>…</p>` or `back:<p>…</p>`, so the
 * tests compare exact markup.
 */
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, PHONE } from './browser.ts';
import { freePort } from './servers.ts';

// The description step on its own page of the development server, in a real browser: the editor
// needs layout and selection for its toolbar, which jsdom lacks.

let server: ViteDevServer;
let browser: Browser;
let base = '';

beforeAll(async () => {
  // With `strictPort` a port taken in the meantime makes the start fail instead of moving the
  // server to another port.
  server = await createServer({
    logLevel: 'error',
    server: { port: await freePort(), strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  // Vite fills `resolvedUrls` once the server listens, so this read has to follow `listen()`.
  base = server.resolvedUrls?.local[0] ?? '';
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  // If the setup failed part-way, these variables are still unset; the optional calls keep the
  // clean-up from adding an error of its own.
  await browser?.close();
  await server?.close();
});

/**
 * Opens the step pre-filled with the given HTML, encoded so that its quotes and angle brackets
 * survive the query string. It returns as soon as the heading shows, when the editor may still be
 * loading, so callers wait for the textbox themselves before typing.
 */
async function openStep(description: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.goto(`${base}dev/description_editor.html?description=${encodeURIComponent(description)}`);
  await page.getByRole('heading', { name: 'Create Posts' }).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Reads the list at once, without retrying, so a test first waits for a visible effect of the
 * hand-over, such as the progress bar.
 */
const handed = (page: Page) => page.locator('#handed li').allTextContents();

describe('the description step in a browser', () => {
  it('shows the placeholder, then the pre-filled editor at its sizes', async () => {
    const page = await openStep(`<p>Say "hi" and 'bye'</p>`);
    const placeholder = page.getByLabel('Loading');
    // Measured before waiting for the textbox, while the placeholder is still up. Zero digits in
    // `toBeCloseTo` allow a difference of less than half a pixel.
    expect((await placeholder.boundingBox())?.height).toBeCloseTo(PHONE.height * 0.741, 0);
    const area = page.getByRole('textbox', { name: 'Description' });
    await area.waitFor({ timeout: 15_000 });
    // The textbox can be there before its text is, hence the poll.
    await expect.poll(() => area.textContent()).toBe(`Say "hi" and 'bye'`);
    const box = await page.locator('.rich-text-editor').boundingBox();
    expect(box?.height).toBeCloseTo(PHONE.height * 0.725, 0);
    const submit = await page.getByRole('button', { name: 'Submit' }).boundingBox();
    expect(submit?.width).toBeCloseTo(PHONE.width * 0.9, 0);
    expect(submit?.height).toBe(55);
    await page.context().close();
  }, 30_000);

  it('formats typed text with the toolbar and hands it over on submit, once', async () => {
    const page = await openStep('<p>Hello</p>');
    const area = page.getByRole('textbox', { name: 'Description' });
    await area.waitFor({ timeout: 15_000 });
    await expect.poll(() => area.textContent()).toBe('Hello');
    await area.click();
    // The click may put the caret inside the word; End moves it behind "Hello", so the typed text
    // makes "Hello world". Shift+Home then selects the whole line, which is why the bold mark
    // below covers both words.
    await page.keyboard.press('End');
    await page.keyboard.type(' world');
    await page.keyboard.press('Shift+Home');
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.getByRole('button', { name: 'More formatting' }).click();
    await page.getByRole('button', { name: 'Heading 2' }).click();
    const submit = page.getByRole('button', { name: 'Submit' });
    // Three quick clicks must still leave a single entry in the list.
    await submit.click({ clickCount: 3 });
    await page.getByRole('progressbar').waitFor();
    expect(await handed(page)).toEqual(['submit:<h2><strong>Hello world</strong></h2>']);
    // The sample form fails its submission after 1.5 s: the label comes back.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await submit.textContent()).toBe('Submit');
    await page.context().close();
  }, 30_000);

  it('adds a web link and a picture by address, and refuses a script address', async () => {
    const page = await openStep('');
    const area = page.getByRole('textbox', { name: 'Description' });
    await area.waitFor({ timeout: 15_000 });
    await area.click();
    await page.getByRole('button', { name: 'Link' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('javascript:alert(1)');
    expect(await page.getByRole('button', { name: 'OK' }).isDisabled()).toBe(true);
    // `fill` replaces the refused address, which enables OK again.
    await field.fill('https://news.example/a');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Image' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('https://pics.example/p.png');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('progressbar').waitFor();
    // With no text selected, the address doubles as the link's text. The picture stands after the
    // paragraph, not inside it.
    expect(await handed(page)).toEqual([
      'submit:<p><a href="https://news.example/a">https://news.example/a</a></p><img src="https://pics.example/p.png">',
    ]);
    await page.context().close();
  }, 30_000);

  it('returns to step 1 with the text on the system back, and keeps the page', async () => {
    const page = await openStep('<p>kept</p>');
    const area = page.getByRole('textbox', { name: 'Description' });
    // Within the placeholder's time the back does nothing and the page stays.
    await page.goBack();
    expect(await handed(page)).toEqual([]);
    await area.waitFor({ timeout: 15_000 });
    await expect.poll(() => area.textContent()).toBe('kept');
    await page.goBack();
    // The button of step 1 shows that the back was handled, so the list can be read now.
    await page.getByRole('button', { name: 'Next' }).waitFor();
    expect(await handed(page)).toEqual(['back:<p>kept</p>']);
    // The address is unchanged in its path: the back was used up inside the page.
    expect(page.url()).toContain('description_editor.html');
    await page.context().close();
  }, 30_000);
});
