// The contrast check itself, on small pages of known colours: what it must report and what it
// must leave alone.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, launchChromium } from './browser.ts';
import { checkContrast } from './contrast.ts';

let browser: Browser | undefined;
let page: Page | undefined;

// One browser and one page serve all cases, each case replacing the page's content. At a device
// scale of 1 a screenshot pixel equals a CSS pixel, so box edges need no scaling when they are
// measured.
beforeAll(async () => {
  browser = await launchChromium();
  page = await (await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 })).newPage();
});

afterAll(async () => {
  // The browser is unset if its launch failed; closing it also closes the page.
  await browser?.close();
});

// A plain black picture, as a backend could send.
const BLACK = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
)}`;

/**
 * The backing colour belongs to the text's own element, above the picture, so it stays when the
 * picture is painted white. With 60% black over white the backing is about rgb(102, 102, 102), and
 * white text still reaches roughly 5.7:1; with a transparent one it falls to 1:1.
 */
const overPicture = (scrim: string) => `
  <div style="position: relative; width: 300px; height: 120px">
    <img src="${BLACK}" style="position: absolute; inset: 0; width: 100%; height: 100%">
    <div style="position: absolute; inset-inline: 0; bottom: 0; padding: 8px; color: #fff; background: ${scrim}">
      Storm warning for the coast
    </div>
  </div>`;

// A picture card that ticks, with its state box at the top right (a mark of 20 by 20).
const boxOverPicture = (box: string, pressed = false) => `
  <button aria-pressed="${pressed}" aria-label="Politics"
    style="position: relative; width: 200px; height: 120px; padding: 0; border: 0; background: none">
    <img src="${BLACK}" style="position: absolute; inset: 0; width: 100%; height: 100%">
    <span style="position: absolute; top: 10px; right: 10px; width: 20px; height: 20px;
      box-sizing: border-box; border-radius: 5px; ${box}"></span>
  </button>`;

/**
 * At 20 by 20 pixels the box stays under the probe's size limit for state marks. It holds no text,
 * so a failure is reported under its aria-label, "Agree".
 */
const checkbox = (outline: string) =>
  `<span role="checkbox" aria-checked="false" aria-label="Agree" style="display: inline-block;
    width: 20px; height: 20px; box-sizing: border-box; border: 2px solid ${outline}"></span>`;

describe('the contrast check', () => {
  // Each row gives a case name, the body's markup and the texts that must be reported, where an
  // empty list means none. Several rows sit just either side of a limit: on white, #767676 gives
  // about 4.54:1 and #777777 about 4.48:1, while #949494 gives about 3.03:1, enough for a 24px
  // title but not for 16px text.
  it.each([
    ['grey text of 4.5:1 on white', '<p style="color: #767676">Quiet text</p>', []],
    ['grey text below 4.5:1 on white', '<p style="color: #777777">Quiet text</p>', ['Quiet text']],
    ['a large title of 3:1', '<h1 style="font-size: 24px; color: #949494">Title</h1>', []],
    ['the same grey in a small text', '<p style="font-size: 16px; color: #949494">Title</p>', ['Title']],
    ['a faded text', '<p style="color: #000; opacity: 0.3">Faded</p>', ['Faded']],
    // A white text on a black picture reads, but not on every picture: it needs a scrim.
    ['white text on a picture', overPicture('transparent'), ['Storm warning for the coast']],
    ['white text on a scrim over a picture', overPicture('rgb(0 0 0 / 60%)'), []],
    [
      'a text under another element',
      `<div style="position: relative"><p style="color: #eee">Covered</p>
        <div style="position: absolute; inset: 0; background: #eee"></div></div>`,
      [],
    ],
    ['a text hidden from the reader', '<p aria-hidden="true" style="color: #eee">Hidden</p>', []],
    [
      'the icon of an icon-only button',
      `<button aria-label="Back" style="background: #fff; border: 0">
        <span aria-hidden="true" style="font-family: 'Material Icons'; color: #ccc">arrow_back</span></button>`,
      ['arrow_back'],
    ],
    [
      'the icon beside a button label',
      `<button style="background: #fff; border: 0; color: #000">
        <span aria-hidden="true" style="font-family: 'Material Icons'; color: #ccc">share</span>Share</button>`,
      [],
    ],
    // The outline of an unticked box is the control's shape: 3:1 against what lies under it.
    ['an outline of 3:1 on white', checkbox('#949494'), []],
    ['an outline below 3:1 on white', checkbox('#aaaaaa'), ['Agree']],
    ['a white outline on a picture', boxOverPicture('border: 2px solid #fff'), ['Politics']],
    [
      'a white outline on a dark backing over a picture',
      boxOverPicture('border: 2px solid #fff; background: rgb(0 0 0 / 50%)'),
      [],
    ],
    [
      'a ticked box filled in its outline colour',
      boxOverPicture('border: 2px solid #bdd84f; background: #bdd84f', true),
      [],
    ],
    [
      'a faint border of a large pressed button',
      '<button aria-pressed="true" style="width: 300px; height: 60px; border: 1px solid #eee; background: none; color: #000">English</button>',
      [],
    ],
    [
      'a faint hint of a field',
      `<style>input::placeholder { color: #bbb }</style><input placeholder="Search" style="border: 0">`,
      ['Search'],
    ],
  ])('%s', async (_, body, failing) => {
    if (!page) throw new Error('no page');
    // The white background and 16px font are the baseline the rows' ratios and text sizes rely on;
    // a row overrides them in its own markup. The margin keeps content off the viewport's edge.
    await page.setContent(
      `<body style="margin: 20px; background: #fff; font: 16px sans-serif">${body}</body>`,
    );
    // The step name only labels failures. The call throws if the content keeps moving through all
    // its attempts, so the rows must be static.
    const failures = await checkContrast(page, 'case');
    // Compares texts alone, in the order found, and not the ratio or the picture variant. An icon
    // appears by its ligature name, such as "arrow_back", and an outline by its control's label.
    expect(failures.map((f) => f.run.text)).toEqual(failing);
  });
});
