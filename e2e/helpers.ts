import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { PHONE, launchChromium } from './browser.ts';

export const appUrl = (): string => inject('appUrl');
export const backendUrl = (): string => inject('backendUrl');

// The backend answers its test controls only when the global setup turned them on, and only to
// a caller that is not a web page (this process sends no Origin).
function checked(path: string, response: Response): Response {
  if (response.status === 404) throw new Error(`${path}: the backend's test controls are off`);
  if (!response.ok) throw new Error(`${path}: status ${response.status}`);
  return response;
}

async function post(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${backendUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  checked(path, response);
}

/** Makes the sample backend fail an operation on purpose. */
export function failOperation(
  operation: string,
  mode: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  return post('/__control', { operation, mode, ...extra });
}

/** Makes the sample backend answer an operation with exactly this JSON. */
export function respondWith(operation: string, answer: unknown, times?: number): Promise<void> {
  return post('/__control', { operation, answer, times });
}

/** Holds every answer of an operation back for this long (real time); 0 removes the delay. */
export function delayOperation(operation: string, delayMs: number): Promise<void> {
  return post('/__control', { operation, delayMs });
}

export function resetBackend(): Promise<void> {
  return post('/__control/reset');
}

export interface RecordedRequest {
  readonly operation: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

export async function recordedRequests(): Promise<RecordedRequest[]> {
  const response = checked('/__requests', await fetch(`${backendUrl()}/__requests`));
  return (await response.json()) as RecordedRequest[];
}

/**
 * Sends a push message through the sample backend's development channel, once the app's page
 * listens to it; gives how many pages it reached.
 */
export async function postPush(body: unknown): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const response = await fetch(`${backendUrl()}/__push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`/__push: status ${response.status}`);
    const { delivered } = (await response.json()) as { delivered: number };
    if (delivered > 0) return delivered;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('/__push: no app listens');
}

export function clearRequests(): Promise<void> {
  return post('/__requests/clear');
}

/**
 * One browser for a test file, a clean backend before every test, and a fresh phone (browser
 * context) per test that is closed after it.
 */
export interface Phones {
  phone(options?: BrowserContextOptions): Promise<BrowserContext>;
}

export function withPhones(): Phones {
  let browser: Browser | undefined;
  let current: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetBackend();
    await clearRequests();
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    async phone(options = {}) {
      if (!browser) throw new Error('the browser is not up yet');
      current = await browser.newContext({ viewport: PHONE, ...options });
      return current;
    },
  };
}

/**
 * Opens the app on a new phone and moves its clock past the splash to the main screen; `path`
 * (such as a link's "/?id=…") is added to the app's address, `beforeStart` runs in the page before
 * the app does.
 */
export async function openPastSplash(
  phones: Phones,
  options: BrowserContextOptions = { hasTouch: true },
  { path = '', beforeStart }: { path?: string; beforeStart?: string } = {},
): Promise<Page> {
  const page = await (await phones.phone(options)).newPage();
  if (beforeStart !== undefined) await page.addInitScript(beforeStart);
  await page.clock.install({ time: new Date() });
  await page.goto(`${appUrl()}${path}`);
  await page.waitForSelector('[data-route="splash"]');
  await page.clock.fastForward(100);
  await expect
    .poll(async () => (await recordedRequests()).some((r) => r.operation === 'get_language_json_data'))
    .toBe(true);
  await page.clock.fastForward(4100);
  // In the page stack, not necessarily on top: a start-up message or link may already have
  // opened its news over it (a covered page is hidden).
  await page.waitForSelector('[data-route="/"]', { state: 'attached' });
  return page;
}

/** Opens the app past the splash and waits for the first sections of the home feed. */
export async function openHome(phones: Phones, options?: BrowserContextOptions): Promise<Page> {
  const page = await openPastSplash(phones, options);
  await page.waitForSelector('.home-section-slot');
  return page;
}

/** The route of the page on top of the stack. */
export const topRoute = (page: Page) => page.locator('.route-top').getAttribute('data-route');

/** A script that opens a route through the page stack's test hook (a plain string, since the test runner renames functions). */
export const pushRoute = (route: string, args?: unknown) =>
  `void window.__velm.navigator.pushNamed(${JSON.stringify(route)}, ${JSON.stringify(args)})`;

/**
 * From the settings tab: opens the language screen, picks `code` and saves it; resolves once the
 * screen has closed. The recorded requests are cleared just before the save.
 */
export async function saveLanguage(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Change Language' }).click();
  await expect.poll(() => topRoute(page)).toBe('languageList');
  await page.clock.fastForward(10);
  await page.locator(`.route-top .language-row[data-code="${code}"]`).click();
  await clearRequests();
  await page.locator('.route-top .language-save').click();
  await expect.poll(() => topRoute(page)).toBe('/');
}

/** Lets the page's installed clock run in small steps until `done` holds. */
export async function runUntil(page: Page, done: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await done()) return;
    await page.clock.runFor(50);
  }
  throw new Error(`still waiting for ${what}`);
}

/** Runs the page's clock until `route` is the page on top. */
export const onRoute = (page: Page, route: string) =>
  runUntil(page, async () => (await topRoute(page)) === route, `route ${route}`);
