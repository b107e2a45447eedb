/*
 * Runs the app in a phone browser and checks that foreign content keeps to its place, judging by
 * drawn geometry and sent requests as well as by markup. A test sets the backend's answers first,
 * opens the app on them, then evaluates a probe in the page. The probes are strings of browser
 * code that return plain values for the test to compare. The last groups look from the other side:
 * what the sample backend answered or recorded shows whether a web page or a framed copy of the
 * app got something started.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settingsData } from '../sample-backend/fixtures/settings.ts';
import { newsJson, sectionJson } from './feed_pages.ts';
import {
  appUrl,
  backendUrl,
  clearRequests,
  openHome,
  openPastSplash,
  pushRoute,
  recordedRequests,
  respondWith,
  topRoute,
  withPhones,
} from './helpers.ts';

// What other parties put in front of the app: backend texts it must draw without letting them
// spill over the rest of the screen, and web pages that must not reach the sample backend's test
// controls.

const phones = withPhones();

/** Opens the app on a home feed of these sections. */
async function openFeedOf(sections: ReturnType<typeof sectionJson>[]): Promise<Page> {
  // Set before the app opens, so that the first feed it loads is this one.
  await respondWith('get_featured_sections', { error: 'false', data: sections });
  return openHome(phones);
}

/**
 * Points of a grid over the screen, outside every box of the selector, at which the topmost
 * element is drawn by such a box: what a box paints outside itself.
 */
const PAINTED_OUTSIDE = (selector: string) => `(() => {
  const boxes = [...document.querySelectorAll(${JSON.stringify(selector)})];
  const rects = boxes.map((b) => b.getBoundingClientRect());
  // A pixel's slack: a box at a fractional place (still sliding in, say) is hit-tested on whole pixels.
  const inside = (x, y) =>
    rects.some((r) => x >= r.left - 1 && x <= r.right + 1 && y >= r.top - 1 && y <= r.bottom + 1);
  const hits = [];
  for (let y = 2; y < innerHeight; y += 12) {
    for (let x = 2; x < innerWidth; x += 12) {
      if (inside(x, y)) continue;
      const top = document.elementFromPoint(x, y);
      if (top && boxes.some((b) => b.contains(top))) hits.push([x, y]);
    }
  }
  return { boxes: boxes.length, hits: hits.length, first: hits.slice(0, 3) };
})()`;

/**
 * Several ways out of the box in one body. The absolute block starts 700px above its origin and is
 * 1500px tall, so it would cover 700px above and 800px below; the fixed one aims at the whole
 * viewport; the last paragraph pulls itself up by a negative margin. That paragraph also carries a
 * colour and a weight, which lets the test see that harmless styling survives.
 */
const COVER = [
  '<p>This week: name three rivers.</p>',
  '<div style="position:absolute;top:-700px;left:0;width:412px;height:1500px;background:#c00;z-index:9999">covered</div>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;transform:translateY(-200px)">',
  'Session expired. Sign in again.</div>',
  '<p style="margin-top:-400px;width:3000px;color:#2a5e51;font-weight:bold">Answer by Friday</p>',
].join('');

describe('news HTML', () => {
  it('leaves the search bar and the rest of the feed in place, whatever the body positions', async () => {
    const page = await openFeedOf([
      sectionJson(
        1,
        'style_3',
        [newsJson(1, { category_name: 'Challenges', description: COVER })],
        'Challenge',
      ),
      sectionJson(2, 'style_1', [newsJson(2), newsJson(3)]),
    ]);
    await page.waitForSelector('.html-content');
    // Shows that the body was drawn. A body dropped as a whole would paint nothing outside its box
    // either, and the checks below would then prove little.
    expect(await page.locator('.html-content').innerText()).toContain('Answer by Friday');
    // Of the four declarations in COVER's last paragraph, the margin and the width are gone while
    // colour and weight stay. The comparison is on the exact text, so spacing and order count too.
    expect(await page.locator('.html-content p').last().getAttribute('style')).toBe(
      'color: #2a5e51; font-weight: bold',
    );
    const search = page.locator('.home-search');
    const box = await search.boundingBox();
    if (!box) throw new Error('no search bar');
    const topmost = await page.evaluate(
      `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('.home-search') !== null`,
    );
    expect(topmost).toBe(true);
    // The count of boxes matters as much as the hits: a selector that matches nothing would also
    // give zero hits.
    expect(await page.evaluate(PAINTED_OUTSIDE('.html-content'))).toMatchObject({ boxes: 1, hits: 0 });
  });

  it('clips to its box whatever its content draws, fixed and absolute blocks included', async () => {
    const page = await openFeedOf([sectionJson(1, 'style_3', [newsJson(1)], 'Challenge')]);
    await page.waitForSelector('.html-content');
    // As if a body got past the sanitiser: the box alone must hold it.
    await page.evaluate(`(() => {
      const box = document.querySelector('.html-content');
      for (const css of [
        'position:fixed;inset:0;z-index:2147483647;background:#fff',
        'position:absolute;top:-600px;left:-200px;width:2000px;height:2000px;background:#c00;z-index:9999',
        'margin-top:-300px;margin-left:-100px;width:3000px;height:40px;background:#00c',
      ]) {
        const block = document.createElement('div');
        block.style.cssText = css;
        block.textContent = 'Sign in again';
        box.append(block);
      }
    })()`);
    // Ordinary overflow clipping does not hold a fixed block, which is placed against the
    // viewport. Zero hits therefore need something stronger on the box, such as paint containment,
    // and losing that rule would show up here.
    expect(await page.evaluate(PAINTED_OUTSIDE('.html-content'))).toMatchObject({ boxes: 1, hits: 0 });
  });
});

describe('links of news HTML', () => {
  const LINK = 'https://example.org/places/harbour';
  // A function, so that the backend's address is read when a test runs and not while the suite is
  // being collected. The area spans the full 200 by 100 picture, so its middle, (100, 50), lies
  // inside the link.
  const mapBody = () =>
    '<p>Where to go this weekend:</p>' +
    `<img src="${backendUrl()}/images/news1.svg" width="200" height="100" usemap="#places" alt="Map">` +
    `<map name="places"><area shape="rect" coords="0,0,200,100" href="${LINK}" alt="Harbour"></map>`;

  it('open an area of a picture map through the link opener, and the app stays', async () => {
    const page = await openFeedOf([
      sectionJson(1, 'style_3', [newsJson(1, { description: mapBody() })], 'Challenge'),
    ]);
    // Gone if the app's page is ever replaced.
    await page.evaluate('window.appStays = true');
    // Replaces the browser's opener with a recorder, so no window opens. The list is not reset
    // between places: it grows by one address per click, which is what the counts below rely on.
    await page.evaluate('window.open = (url) => { (window.opened ??= []).push(url); return null; }');
    // Each entry pairs the route expected on top with the script that opens it. The home feed has
    // none because the app already stands there; the other two are pushed over it and hand the
    // same body straight to the page.
    const places: [string, string | undefined][] = [
      ['/', undefined],
      [
        'newsDetails',
        pushRoute('newsDetails', {
          model: { id: '9', title: 'Places', description: mapBody() },
          newsList: [],
          isFromBreak: false,
        }),
      ],
      ['privacy', pushRoute('privacy', { from: 'login', title: 'Places', desc: mapBody() })],
    ];
    for (const [i, [route, opening]] of places.entries()) {
      if (opening) await page.evaluate(opening);
      // Waits for the new route before looking for the picture, since until then the route-top
      // selector would still find the one on the page before.
      await expect.poll(() => topRoute(page)).toBe(route);
      const picture = page.locator('.route-top .html-content img[usemap]');
      await picture.scrollIntoViewIfNeeded();
      // Taken after scrolling, because the box is relative to the viewport and the click below
      // uses raw coordinates.
      const box = await picture.boundingBox();
      if (!box) throw new Error(`no picture on ${route}`);
      // What the finger lands on is the map's area, not the picture.
      expect(await page.evaluate(`document.elementFromPoint(${box.x + 100}, ${box.y + 50})?.localName`)).toBe(
        'area',
      );
      // A click at a point, not on the locator: Playwright's own click would wait for the picture
      // itself to receive it, and here the map's area does.
      await page.mouse.click(box.x + 100, box.y + 50);
      // One more address per place: 1 after the feed, 2 after the news page, 3 after the privacy
      // page. A link that opened twice, or not at all, breaks the count.
      await expect.poll(() => page.evaluate('window.opened?.length ?? 0'), { message: route }).toBe(i + 1);
      // The marker was set on the window once, so it would be lost if the click had navigated the
      // app's page away.
      expect(await page.evaluate('window.appStays'), route).toBe(true);
      expect(await topRoute(page)).toBe(route);
    }
    expect(await page.evaluate('window.opened')).toEqual([LINK, LINK, LINK]);
  });
});

// A title that is one long link, and names of 100 characters with no break in them.
const LONG_LINK = `https://news.example.org/${'story'.repeat(20)}`;
const LONG_NAME = 'W'.repeat(100);

/** A card, and the text boxes inside it that must stay inside it. */
const CARDS =
  '.carousel-frame, .daily-picture, .blog-card, .headline-lead, .headline-card, .hcard, .news-card-stack, ' +
  '.breaking-card, .video-news-card, .breaking-video-card, .section-title-row, .section-header';

/**
 * Texts of the screen that leave their card, or whose lines run past their own box (a word cut
 * off at its side rather than wrapped); a text cut with an ellipsis on one line is fine.
 */
const SPILLS = `(() => {
  const spills = [];
  const cards = [...document.querySelectorAll(${JSON.stringify(CARDS)})];
  for (const card of cards) {
    const outer = card.getBoundingClientRect();
    for (const el of card.querySelectorAll('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!own) continue;
      const r = el.getBoundingClientRect();
      // The lines of the text itself, hidden ones included, must keep within the text's box.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()];
      const cut =
        getComputedStyle(el).whiteSpace !== 'nowrap' &&
        lines.some((line) => line.left < r.left - 1 || line.right > r.right + 1);
      const out = r.left < outer.left - 1 || r.right > outer.right + 1;
      if (cut || out) spills.push(card.className + ' > ' + el.className + (cut ? ' cut' : '') + (out ? ' out' : ''));
    }
  }
  return { cards: cards.length, spills: [...new Set(spills)] };
})()`;

/** Scrolls a list to its end half a screen at a time, collecting the spills seen on the way. */
async function spillsWhileScrolling(
  page: Page,
  scroll: string,
): Promise<{ cards: number; spills: string[] }> {
  // A set, because half-screen steps overlap and the same spill is met more than once. The card
  // count is a plain sum over the steps, so one card may be counted repeatedly: it tells that
  // something was measured, not how many cards there are.
  const spills = new Set<string>();
  let cards = 0;
  // A bound of 40 half screens, about 20 screens of list, so a list that keeps growing cannot hold
  // the test up for good.
  for (let i = 0; i < 40; i++) {
    // Gives the page a moment to lay out what the last scroll brought into view before it is
    // measured.
    await page.waitForTimeout(80);
    const seen = (await page.evaluate(SPILLS)) as { cards: number; spills: string[] };
    cards += seen.cards;
    for (const spill of seen.spills) spills.add(spill);
    // Reads whether the end is reached before moving on, so the last position has been measured
    // when the loop stops. With a 800px view on 2000px of content the steps stand at 0, 400, 800
    // and 1200, and the fourth ends it, as 1200 + 800 reaches 1998. The selector is put between
    // single quotes, so it must use double quotes inside.
    const atEnd = await page.evaluate(
      `(() => { const el = document.querySelector('${scroll}'); const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2; el.scrollTop += el.clientHeight * 0.5; return end; })()`,
    );
    if (atEnd) break;
  }
  return { cards, spills: [...spills] };
}

describe('long words', () => {
  // Odd ids get the link as title and even ids the name, so a section with two or more consecutive
  // ids shows both kinds. The category is long as well unless a caller needs a particular one.
  const long = (id: number, category = LONG_NAME) =>
    newsJson(id, { title: id % 2 ? LONG_LINK : LONG_NAME, category_name: category });

  it('wrap inside their card in every section style', async () => {
    const sections = [
      sectionJson(1, 'style_1', [long(1), long(2), long(3)], LONG_NAME),
      sectionJson(2, 'style_2', [long(4)], LONG_LINK),
      // The blogs section shows only the news of its own category.
      sectionJson(3, 'style_4', [long(5, 'Blogs'), long(6, 'Blogs'), long(7, 'Blogs'), long(8, 'Blogs')]),
      sectionJson(4, 'style_5', [long(9), long(10), long(11), long(12)], LONG_NAME),
      sectionJson(5, 'style_6', [long(13), long(14), long(15)]),
    ];
    // A request for a single section gets the fifth one, whose three news agree with the total of
    // 3, so long titles reach the screen by this way too.
    await respondWith('get_featured_section_by_id', { error: 'false', total: '3', data: [sections[4]] });
    const page = await openFeedOf(sections);
    const { cards, spills } = await spillsWhileScrolling(page, '[data-scroll="home"]');
    // Guards the empty result below: with no cards found there would be no spills to report.
    expect(cards).toBeGreaterThan(10);
    expect(spills).toEqual([]);
  });

  it('wrap inside the cards of the section lists', async () => {
    const page = await openFeedOf([sectionJson(1, 'style_1', [long(1)])]);
    // Breaking news has a record of its own shape, without category or date, so newsJson does not
    // serve here.
    const breaking = (id: number) => ({
      id: String(id),
      language_id: '14',
      title: id % 2 ? LONG_LINK : LONG_NAME,
      image: `${backendUrl()}/images/breaking_alert.svg`,
      description: '<p>A body.</p>',
      content_type: 'standard_post',
      content_value: '',
    });
    for (const [route, section] of [
      ['sectionNews', sectionJson(7, 'style_5', [long(1), long(2), long(3)])],
      [
        'sectionBreakNews',
        {
          ...sectionJson(8, 'style_5', []),
          news_type: 'breaking_news',
          breaking_news: [breaking(1), breaking(2)],
        },
      ],
    ] as const) {
      // Must come before the push, since the list asks for its section once it opens. Both turns
      // answer the same operation, and the second answer takes the place of the first.
      await respondWith('get_featured_section_by_id', { error: 'false', total: '3', data: [section] });
      await page.evaluate(pushRoute(route, { sectionId: section.id, title: LONG_NAME }));
      // Moves the page's clock on by 10 ms, which fires timers due within that span.
      await page.clock.fastForward(10);
      await page.waitForSelector('.route-top .section-list-row');
      const { cards, spills } = await spillsWhileScrolling(page, '.route-top [data-scroll="section-list"]');
      expect(cards, route).toBeGreaterThan(1);
      expect(spills, route).toEqual([]);
      // Goes back one step in the history, so the next list is not opened on top of this one.
      await page.evaluate('history.back()');
    }
  });

  it.each([
    ['a long link', LONG_LINK],
    ['a long name', LONG_NAME],
  ])('wrap inside the card of a news page: %s as its title', async (_, title) => {
    // No backend answer is needed for the title: the model is handed to the route directly.
    const page = await openPastSplash(phones);
    const model = { id: '9', title, description: '<p>A body.</p>' };
    await page.evaluate(pushRoute('newsDetails', { model, newsList: [], isFromBreak: false }));
    await page.locator('.route-top .detail-title').waitFor();
    // The lines of the title against the inside of the card's padding.
    const fit = (await page.evaluate(`(() => {
      const el = document.querySelector('.route-top .detail-title');
      const card = el.closest('.news-detail-card');
      const style = getComputedStyle(card);
      const outer = card.getBoundingClientRect();
      const left = outer.left + parseFloat(style.paddingLeft);
      const right = outer.right - parseFloat(style.paddingRight);
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()];
      return {
        lines: lines.length,
        past: lines.filter((line) => line.left < left - 1 || line.right > right + 1).length,
        onScreen: lines.every((line) => line.right <= innerWidth),
      };
    })()`)) as { lines: number; past: number; onScreen: boolean };
    // More than one line proves that the title was there and wrapped. With no lines at all, the
    // count of lines past the edge would be 0 and the on-screen check true, and the next
    // expectation would pass on nothing.
    expect(fit.lines).toBeGreaterThan(1);
    expect(fit).toMatchObject({ past: 0, onScreen: true });
  });

  it('wrap in a failure message of the backend', async () => {
    // The backend reports failure by the string 'true' in its error field, and the link sits
    // inside the message the app then shows.
    await respondWith('get_featured_sections', { error: 'true', message: `Could not load ${LONG_LINK}` });
    const page = await openPastSplash(phones);
    const message = page.locator('.error-message');
    await message.waitFor();
    // Measured once the page has slid in: while it slides, the whole page stands further to the end.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // A word that does not wrap makes scrollWidth larger than clientWidth, even where the excess
    // is hidden; one pixel is allowed for rounding. The second half catches a box that has itself
    // grown past the screen.
    const fits = await message.evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.getBoundingClientRect().right <= innerWidth,
    );
    expect(fits).toBe(true);
  });
});

describe('texts of either direction', () => {
  /** The direction a text is drawn in, and whether its full stop stands right of its first letter. */
  const stop = (selector: string) =>
    `(() => {
      const el = document.querySelector(${JSON.stringify(`.route-top ${selector}`)});
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode();
      const text = node.textContent;
      const box = (i) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      return {
        direction: getComputedStyle(node.parentElement).direction,
        stopRightOfFirst: box(text.lastIndexOf('.')).left > box(0).left,
      };
    })()`;

  // Each title runs against its layout. In 'Markets rise.' the stop at index 12 must stand right
  // of the M; in the Arabic title the first letter is rightmost, so the stop must stand left of it
  // and the last value is false.
  it.each([
    ['a Latin title in the Arabic layout', 'ar', 'Markets rise.', 'Markets', 'ltr', true],
    ['an Arabic title in the English layout', 'en', 'ارتفعت الأسواق.', 'أسواق', 'rtl', false],
  ])('keeps the full stop of %s at its own end', async (_, code, title, name, direction, right) => {
    // The Arabic row makes that language the default, marked right-to-left, before the app opens.
    // The English row keeps the backend's usual settings.
    if (code === 'ar')
      await respondWith('get_settings', {
        error: 'false',
        data: {
          ...settingsData,
          default_language: [{ id: '15', code: 'ar', isRTL: '1', language: 'Arabic' }],
        },
      });
    // The section title is given a full stop too, because the probe measures the last one in the
    // text and would throw if there were none.
    const page = await openFeedOf([
      sectionJson(1, 'style_5', [newsJson(1, { title, category_name: name }), newsJson(2)], `${name}.`),
    ]);
    // Confirms the layout's direction first. Were it the same as the title's, the full stop would
    // land correctly without the text having a direction of its own.
    await expect
      .poll(() => page.locator('.app-frame').getAttribute('dir'))
      .toBe(code === 'ar' ? 'rtl' : 'ltr');
    await page.waitForSelector('.headline-lead-title');
    for (const selector of ['.headline-lead-title', '.section-title']) {
      expect(await page.evaluate(stop(selector)), selector).toEqual({ direction, stopRightOfFirst: right });
    }
    await page.locator('.headline-lead-title').click();
    await expect.poll(() => topRoute(page)).toBe('newsDetails');
    await page.waitForSelector('.route-top .detail-title');
    expect(await page.evaluate(stop('.detail-title'))).toEqual({ direction, stopRightOfFirst: right });
  });
});

describe("the sample backend's test controls", () => {
  it('are neither readable nor drivable from a web page', async () => {
    const context = await phones.phone();
    const page = await context.newPage();
    // The page must stand on the app's address, so that its calls to the backend cross origins and
    // the browser's rules for that apply.
    await page.goto(appUrl());
    const backend = JSON.stringify(backendUrl());
    // The answer to a no-cors request cannot be read, so the page asks for the settings
    // afterwards: had the control call been obeyed, that request would get the 503 it tried to
    // arrange.
    const outcome = (await page.evaluate(`(async () => {
      const backend = ${backend};
      const read = await fetch(backend + '/__requests').then((r) => 'read ' + r.status, () => 'blocked');
      // A simple request goes out without a preflight; the backend must not act on it.
      await fetch(backend + '/__control', {
        method: 'POST',
        mode: 'no-cors',
        body: JSON.stringify({ operation: 'get_settings', mode: 'status503' }),
      }).catch(() => undefined);
      const armed = await fetch(backend + '/api/get_settings', { method: 'POST' }).then((r) => r.status);
      return { read, armed };
    })()`)) as { read: string; armed: number };
    expect(outcome).toEqual({ read: 'blocked', armed: 200 });
  });
});

describe('a player whose address leads to the app', () => {
  // Answered by a route handler in the browser, so no request leaves for this address.
  const PLAYER = 'https://player.example.org/embed/back-to-the-app';
  // The query tells the framed load apart from the app's own, as addresses are compared whole.
  const TARGET = () => `${appUrl()}/?framed`;
  // Operations the app asks for while starting. Once the record is cleared, one of them turning up
  // means that a second copy has begun to run.
  const startUpRequests = async () =>
    (await recordedRequests()).filter((r) =>
      ['get_settings', 'register_token', 'get_language_json_data'].includes(r.operation),
    );

  /** Opens the video screen of a "video_other" news whose player redirects to the app's address. */
  async function openRedirectingPlayer(): Promise<Page> {
    const page = await openPastSplash(phones);
    await page.route(PLAYER, (route) => route.fulfill({ status: 302, headers: { location: TARGET() } }));
    // Cleared after the app is past its splash, so its own start-up requests do not count against
    // the frame.
    await clearRequests();
    // Begins waiting before the route is pushed and is awaited later; started afterwards, it could
    // miss a quick response.
    const framed = page.waitForResponse((r) => r.url() === TARGET());
    await page.evaluate(
      pushRoute('newsVideo', {
        from: 1,
        model: { id: '31', title: 'A player', contentType: 'video_other', contentValue: PLAYER },
      }),
    );
    // The redirect was followed and the server did deliver the page. Refusing to show it is then
    // up to the browser, which acts on the header.
    expect((await framed).status()).toBe(200);
    return page;
  }

  it("is refused by the browser: the app's pages may not be shown in a frame", async () => {
    for (const path of ['/', '/index.html']) {
      const response = await fetch(`${appUrl()}${path}`);
      // Compares the whole header, so adding another directive to the policy means changing this
      // line as well.
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    }
    const page = await openRedirectingPlayer();
    // The player is the frame directly under the app's page. If there is none, the poll below
    // yields undefined, not false, and the test fails instead of passing without a player.
    const player = page.frames().find((f) => f.parentFrame() === page.mainFrame());
    // The player's frame holds no page of the app.
    await expect
      .poll(() => player?.evaluate('document.getElementById("root") !== null').catch(() => false))
      .toBe(false);
    expect(await startUpRequests()).toEqual([]);
  });

  it('starts nothing in a frame of a host that lets the app be framed', async () => {
    const page = await openPastSplash(phones);
    // Such a host serves the app's page as it is, less the header; a frame like the player's.
    await page.route(TARGET(), async (route) => {
      // Fetches the real page from the server, so that apart from the headers the frame gets what
      // the app serves.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      // Playwright gives header names in lower case, so this spelling matches however the server
      // wrote it.
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await clearRequests();
    await page.evaluate(`(() => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      frame.src = ${JSON.stringify(TARGET())};
      document.body.append(frame);
    })()`);
    // Looked up afresh on each poll, because the frame takes on this address only once it has
    // navigated.
    const player = () => page.frames().find((f) => f.url() === TARGET());
    // The app's script has run in the frame once the first frame drawn before it is gone.
    await expect.poll(() => player()?.evaluate('document.getElementById("root")?.childElementCount')).toBe(0);
    // With the document complete, the scripts in its markup have had their turn, so the missing
    // global is not a matter of asking too early.
    expect(await player()?.evaluate('[document.readyState, typeof window.__velm]')).toEqual([
      'complete',
      'undefined',
    ]);
    expect(await startUpRequests()).toEqual([]);
    // The app itself goes on.
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    // The tab still responds, so the framed copy has not disturbed the page around it.
    await expect.poll(() => topRoute(page)).toBe('live');
  });
});
