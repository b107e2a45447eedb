/*
 * Checks two account screens in the browser build: the static page, which must show foreign HTML
 * without running any of it, and the phone-number field, which must keep digits only. Each test
 * takes a page past the splash screen, pushes the route directly and then works on the top route.
 * Time in the page is moved by the test through the page's clock.
 */
import { describe, expect, it } from 'vitest';
import { openPastSplash, pushRoute, topRoute, withPhones } from './helpers.ts';

// The static page and the phone-number screen, in the browser build.

const phones = withPhones();

/**
 * Three ways to run code: a script element, an error handler and a `javascript:` link. Each writes
 * its own word to `window.hacked`, so a failing check names the one that ran.
 */
const HOSTILE =
  '<p>Read <a href="https://example.org/terms">the terms</a>.</p>' +
  '<script>window.hacked = "script"</script>' +
  '<img src="missing.png" onerror="window.hacked = \'onerror\'">' +
  '<a href="javascript:window.hacked = \'link\'">tap</a>';

describe('account views', () => {
  it('draws a static page without running anything of its body; a web link opens outside', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(pushRoute('privacy', { from: 'login', title: 'priPolicy', desc: HOSTILE }));
    await page.waitForSelector('.route-top .static-page-body a[href^="https:"]');
    expect(await topRoute(page)).toBe('privacy');
    expect(await page.locator('.route-top .app-bar-title').textContent()).toBe('priPolicy');
    // Gives the missing picture's error handler a chance to fire before the check.
    await page.clock.fastForward(500);
    expect(await page.evaluate('window.hacked')).toBeUndefined();
    expect(await page.locator('.route-top .static-page-body script').count()).toBe(0);
    expect(await page.locator('.route-top .static-page-body [onerror]').count()).toBe(0);

    // Records the addresses instead of opening windows, so the list below shows that only the web
    // link got through.
    await page.evaluate('window.open = (url) => { (window.opened ??= []).push(url); return null; }');
    await page.click('a[href^="https:"]');
    await page.click('a:text("tap")');
    await page.clock.fastForward(500);
    expect(await page.evaluate('window.hacked')).toBeUndefined();
    expect(await page.evaluate('window.opened')).toEqual(['https://example.org/terms']);
    expect(await topRoute(page)).toBe('privacy');
  });

  it('keeps only digits in the phone number, typed or pasted', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(pushRoute('requestOtp'));
    const field = page.locator('.route-top input[aria-label="999-999-9999"]');
    await field.waitFor();
    expect(await page.locator('.route-top .country-dial-code').textContent()).toBe('+1');
    // The digits in typing order are 5, 5, 5, 1 and 2.
    await field.pressSequentially('55a5 +1-2');
    expect(await field.inputValue()).toBe('55512');
    // A paste event made by script inserts nothing by itself, so the new digits can only come from
    // the field's own paste handling. The caret is set at the end, and "345678" joins "55512"
    // there.
    await page.evaluate(`(() => {
      const input = document.querySelector('.route-top input[aria-label="999-999-9999"]');
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
      const data = new DataTransfer();
      data.setData('text/plain', ' (34) 56-78 ');
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    })()`);
    expect(await field.inputValue()).toBe('5551234567' + '8');
  });
});
