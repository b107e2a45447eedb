import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import { onRoute, openPastSplash, pushRoute, respondWith, runUntil, withPhones } from './helpers.ts';

// The app for a reader of Arabic: the sample backend's Arabic labels and pages, in the
// right-to-left layout, with numbers and addresses that still read left to right.

const phones = withPhones();

const top = '.route-top';

/** The app past its splash, started in Arabic (the backend's default language). */
async function openArabic(): Promise<Page> {
  await respondWith('get_settings', {
    error: 'false',
    data: { ...settingsData, default_language: [{ id: '15', code: 'ar', isRTL: '1', language: 'Arabic' }] },
  });
  const page = await openPastSplash(phones);
  await expect.poll(() => page.locator('.app-frame').getAttribute('dir')).toBe('rtl');
  return page;
}

async function openLogin(page: Page): Promise<void> {
  await page.evaluate(pushRoute('login'));
  await onRoute(page, 'login');
  const box = page.locator(`${top} .login-agree-box`);
  await runUntil(page, async () => (await box.count()) === 1, 'the agreement row');
}

/** Signs Maya in by e-mail on the login screen, which she has agreed on. */
async function signInMaya(page: Page): Promise<void> {
  await page.fill(`${top} input[aria-label="البريد الإلكتروني"]`, 'maya@example.com');
  await page.fill(`${top} input[aria-label="كلمة المرور"]`, 'maya-sample-1');
  await page.click(`${top} .primary-button`);
  await onRoute(page, '/');
}

const bottomTab = (page: Page, name: string) =>
  page.locator('.bottom-bar').getByRole('button', { name, exact: true });

/**
 * How a value is drawn: the direction of the element that holds its text, and whether its first
 * character stands left of its last one (as "+1 555…" does when read left to right).
 */
function reading(locator: Locator) {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && (node.textContent ?? '').trim() === '') node = walker.nextNode();
    if (!node) throw new Error('no text');
    const text = node.textContent ?? '';
    const box = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const first = text.search(/\S/);
    const last = text.trimEnd().length - 1;
    return {
      text: text.trim(),
      direction: getComputedStyle(node.parentElement as Element).direction,
      firstLeftOfLast: box(first).left < box(last).left,
    };
  });
}

/**
 * Whether an element is drawn flipped left for right (by itself or by the boxes around it), read
 * once it stands in the page (a list drawn again may swap it for a new one meanwhile).
 */
async function mirrored(page: Page, locator: Locator): Promise<boolean> {
  let flipped: boolean | null = null;
  await runUntil(
    page,
    async () => {
      flipped = await locator.evaluate((el) => {
        if (!el.isConnected) return null;
        let flips = 0;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const transform = getComputedStyle(e).transform;
          if (transform !== 'none' && new DOMMatrix(transform).a < 0) flips++;
        }
        return flips % 2 === 1;
      });
      return flipped !== null;
    },
    'the icon in the page',
  );
  return flipped === true;
}

/** The left edges of elements, in CSS pixels. */
const leftOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().left);

describe('the app in Arabic', () => {
  it('lets a reader agree to the Arabic terms and sign in, on screens without English', async () => {
    const page = await openArabic();
    await openLogin(page);
    // Every text of the login screen is Arabic (the icons are glyphs of a font named in Latin).
    const texts = await page.locator(top).evaluate((el) =>
      [...el.querySelectorAll('*')]
        .filter((e) => !e.closest('.icon'))
        .flatMap((e) => [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE))
        .map((n) => n.textContent ?? '')
        .join(' '),
    );
    expect(texts).toContain('لنسجّل');
    expect(texts).not.toMatch(/[A-Za-z]/);

    await page.locator(`${top} .login-link`, { hasText: 'شروط الخدمة' }).click();
    await onRoute(page, 'privacy');
    expect(await page.locator(`${top} .app-bar-title`).textContent()).toBe('الشروط والأحكام');
    expect(await page.locator(`${top} .html-content`).innerText()).toContain('كن لطيفًا في التعليقات');
    await page.locator(`${top} button[aria-label="Back"]`).click();
    await onRoute(page, 'login');

    await page.locator(`${top} .login-agree-box`).check();
    await signInMaya(page);
    await bottomTab(page, 'الإعدادات').click();
    await runUntil(
      page,
      async () => (await page.locator(`${top} .settings-name`).allTextContents()).includes('Maya Fernandes'),
      "the reader's header",
    );
    const tiles = page.locator('[data-tab="settings"] .settings-tile-label');
    await runUntil(page, async () => (await tiles.allTextContents()).includes('من نحن'), 'the pages');
    for (const label of await tiles.allTextContents()) expect(label).toMatch(/^[\u0600-\u06ff\s]+$/);
  });

  it("shows the log-out dialog's confirm label whole", async () => {
    const page = await openArabic();
    await page.evaluate(`window.__velm.signIn('1', 'Maya', '0')`);
    await bottomTab(page, 'الإعدادات').click();
    await page.locator('[data-tile="logOut"] button').click();
    const confirm = page.locator('.confirm-ok');
    await confirm.waitFor();
    expect(await confirm.textContent()).toBe('نعم , تسجيل الخروج');
    const fit = await confirm.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      return {
        scrolls: button.scrollWidth > button.clientWidth,
        cut: getComputedStyle(button).textOverflow === 'ellipsis',
        inside: text.left >= box.left && text.right <= box.right,
      };
    });
    expect(fit).toEqual({ scrolls: false, cut: false, inside: true });
    // The cancel button keeps its place at the start, the right in Arabic.
    const cancel = await page.locator('.confirm-cancel').boundingBox();
    const ok = await confirm.boundingBox();
    expect(cancel && ok && cancel.x > ok.x).toBe(true);
  });

  it('reads phone numbers and e-mail addresses left to right, lined up with the layout', async () => {
    const page = await openArabic();
    await openLogin(page);
    await page.locator(`${top} .login-agree-box`).check();
    await signInMaya(page);
    await bottomTab(page, 'الإعدادات').click();
    const faint = page.locator(`${top} .settings-faint`);
    await runUntil(page, async () => (await faint.count()) === 2, "the reader's mobile and e-mail");
    const details = await page.locator(`${top} .settings-details`).boundingBox();
    for (const [i, text] of [
      [0, '+15550100123'],
      [1, 'maya@example.com'],
    ] as const) {
      expect(await reading(faint.nth(i))).toEqual({ text, direction: 'ltr', firstLeftOfLast: true });
      // At the right of the header's column, as the name above it.
      const value = await faint.nth(i).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      expect(details && Math.abs(details.x + details.width - value)).toBeLessThan(2);
    }

    // The profile form: the number in its field, read left to right, at the field's right.
    await page.locator(`${top} .settings-edit`).click();
    await onRoute(page, 'editUserProfile');
    const mobile = page.locator(`${top} input[aria-label="رقم الهاتف"]`);
    expect(await mobile.inputValue()).toBe('+15550100123');
    expect(
      await mobile.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]),
    ).toEqual(['ltr', 'right']);

    // The phone screens: the calling code, the typed number, and the number the code went to.
    await page.evaluate(pushRoute('requestOtp'));
    await onRoute(page, 'requestOtp');
    expect(await reading(page.locator(`${top} .country-dial-code`))).toEqual({
      text: '+1',
      direction: 'ltr',
      firstLeftOfLast: true,
    });
    const number = page.locator(`${top} input[type="tel"]`);
    await number.fill('5550100123');
    expect(
      await number.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]),
    ).toEqual(['ltr', 'left']);
    // The calling code, then the number, left to right as they are dialled: the picker on the
    // row's left, where the number starts.
    const code = page.locator(`${top} .country-dial-code`);
    expect(await leftOf(page.locator(`${top} .country-picker`))).toBeLessThan(await leftOf(number));
    const codeRight = await code.evaluate((el) => el.getBoundingClientRect().right);
    const numberStart = await number.evaluate((el) => {
      const style = getComputedStyle(el);
      return (
        el.getBoundingClientRect().left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth)
      );
    });
    expect(codeRight).toBeLessThan(numberStart);
    // Its message reads in the layout's direction.
    await number.fill('');
    await page.click(`${top} .primary-button`);
    const message = page.locator(`${top} .phone-row .account-field-message`);
    await runUntil(page, async () => (await message.count()) === 1, "the number's message");
    expect(await message.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await number.fill('5550100123');
    await page.click(`${top} .primary-button`);
    await onRoute(page, 'verifyOtp');
    expect(await reading(page.locator(`${top} .otp-number`))).toEqual({
      text: '+1 5550100123',
      direction: 'ltr',
      firstLeftOfLast: true,
    });
  });

  // Arrows and the log-out sign point the way the page reads; back arrows always did.
  it.each([
    ['Arabic', true],
    ['English', false],
  ])('points the icons that show a way as %s reads', async (language, rtl) => {
    const page = rtl ? await openArabic() : await openPastSplash(phones);
    await page.evaluate(`window.__velm.signIn('1', 'Maya', '0')`);
    await bottomTab(page, rtl ? 'الإعدادات' : 'Settings').click();
    const tile = page.locator('[data-tile="logOut"]');
    await runUntil(page, async () => (await tile.count()) === 1, 'the log-out tile');
    const drawn: Record<string, boolean> = {};
    drawn['log-out tile'] = await mirrored(page, tile.locator('.icon'));
    await tile.locator('button').click();
    const dialogPicture = page.locator('.confirm-icon');
    await dialogPicture.waitFor();
    drawn['log-out dialog'] = await mirrored(page, dialogPicture);
    await page.locator('.confirm-cancel').click();

    await page.evaluate(
      pushRoute('newsDetails', {
        model: { id: '1', categoryId: '2', subcategoryId: '1', title: 'Climate bill', description: '' },
        newsList: [],
        isFromBreak: false,
        fromShowMore: false,
      }),
    );
    await onRoute(page, 'newsDetails');
    await page.locator(`${top} [data-action="comLbl"]`).click();
    const send = page.locator(`${top} .send-button .icon`);
    await runUntil(page, async () => (await send.count()) === 1, 'the comment field');
    drawn['comment send arrow'] = await mirrored(page, send);
    drawn['back arrow'] = await mirrored(page, page.locator(`${top} .detail-back .icon`));
    expect(drawn, language).toEqual({
      'log-out tile': rtl,
      'log-out dialog': rtl,
      'comment send arrow': rtl,
      'back arrow': rtl,
    });
  });
});
