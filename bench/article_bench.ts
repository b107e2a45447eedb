import type { Browser, Page } from 'playwright-core';
import { PHONE, launchChromium } from '../e2e/browser.ts';
import type { AppServers } from '../e2e/servers.ts';
import type { BenchResult } from './stats.ts';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** About 60 KB of HTML: paragraphs with inline markup and four embedded players among them. */
function bigBody(): string {
  const blocks: string[] = [];
  const sentence =
    'Councillors <b>welcomed</b> the plan, while <i>economists</i> warned that costs could rise sharply. ';
  let players = 0;
  for (let i = 0; blocks.join('\n').length < 60_000; i++) {
    blocks.push(`<p>Paragraph ${i + 1}. ${sentence.repeat(5)}</p>`);
    if (i % 25 === 12 && players < 4) {
      players++;
      blocks.push(
        `<iframe src="https://www.youtube-nocookie.com/embed/M7lc1UVf-V${players}" width="560" height="315" allowfullscreen></iframe>`,
      );
    }
  }
  while (players < 4) {
    players++;
    blocks.push(`<iframe src="https://player.vimeo.com/video/7697987${players}" allowfullscreen></iframe>`);
  }
  return blocks.join('\n');
}

function news(id: number, description: string) {
  return {
    id: String(id),
    newsId: String(id),
    title: `Headline number ${id} about something that happened today`,
    date: '2026-12-30 10:15:00',
    image: '',
    imageDataList: [],
    description,
    tagId: '1,2',
    tagName: 'politics,economy',
    categoryId: '2',
    subcategoryId: '0',
    totalViews: '10',
  };
}

// Plain strings: the script runner renames functions, and those names don't exist in the page.

/** Opens a news page of the given arguments and resolves with the time until its body painted. */
const OPEN_PAGE = (args: unknown) => `new Promise((resolve) => {
  const start = performance.now();
  void window.__velm.navigator.pushNamed('newsDetails', ${JSON.stringify(args)});
  const check = () => {
    const body = document.querySelector('.route-top .detail-body .html-content');
    if (body && body.querySelector('p')) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

/** Frames drawn as soon as they are ready, not paced by the screen's refresh. */
const UNPACED_FRAMES = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

/** Rounds of the body against the plain box, after warm-up rounds (the first fetches the code). */
const BODY_ROUNDS = 21;
const BODY_WARM_UP = 2;

/** The width of a news body on the phone, and its text size as a page opens. */
const BODY_WIDTH = 372;
const BODY_TEXT_SIZE = 15;

/**
 * Draws the body alone through the app's own `HtmlContent` (sanitising, markup and players) and
 * resolves with the time until it painted, the players and player frames it held then and its
 * sanitised HTML.
 */
const MOUNT_BODY = (
  html: string,
) => `window.__velm.mountHtmlContent(${JSON.stringify(html)}, ${BODY_WIDTH}, ${BODY_TEXT_SIZE}).then((body) => new Promise((resolve) => {
  const start = performance.now();
  body.draw();
  requestAnimationFrame(() => setTimeout(() => {
    const t = performance.now() - start;
    const players = body.box.querySelectorAll('[data-velm-player] .embedded-web-player').length;
    const frames = body.box.querySelectorAll('[data-velm-player] iframe').length;
    body.remove();
    resolve({ t, players, frames, safe: body.safe });
  }, 0));
}))`;

/** The same sanitised HTML painted in a plain box of the same width and text size. */
const PLAIN_BOX = (html: string) => `new Promise((resolve) => {
  const html = ${JSON.stringify(html)};
  const start = performance.now();
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;left:0;top:0;width:${BODY_WIDTH}px;font-size:${BODY_TEXT_SIZE}px';
  box.innerHTML = html;
  document.body.appendChild(box);
  requestAnimationFrame(() => setTimeout(() => { const t = performance.now() - start; box.remove(); resolve(t); }, 0));
})`;

const CLOSE_PAGE = `void window.__velm.navigator.pop()`;

const ROUTE_NODES = `document.querySelector('.route-top').getElementsByTagName('*').length`;

/** Swipes the pager page by page to its end, resolving with the most nodes its screen held. */
const SWIPE_TO_END = `new Promise((resolve) => {
  const el = document.querySelector('.route-top [data-scroll="news-pager"]');
  const route = document.querySelector('.route-top');
  let most = route.getElementsByTagName('*').length;
  let steps = 0;
  const step = () => {
    most = Math.max(most, route.getElementsByTagName('*').length);
    const atEnd = el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
    if (atEnd || steps++ > 200) {
      resolve({ most, steps, atEnd });
      return;
    }
    el.scrollLeft += el.clientWidth;
    setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(step)), 20);
  };
  step();
})`;

/**
 * Watches for the next news page's title and first paragraph and notes when a frame after them
 * has been painted; records the input events as the Event Timing API reports them, and the
 * time stamp of the tap's first event.
 */
const WATCH_TAP = `(() => {
  window.__tap = { events: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tap.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
  }).observe({ type: 'event', buffered: false, durationThreshold: 16 });
  // The tap's own time stamp, for a tap whose events all stay under the threshold above.
  addEventListener('pointerdown', (e) => { window.__tap.down ??= e.timeStamp; }, { capture: true, once: true });
  const done = () => {
    const page = document.querySelector('.route-top[data-route="newsDetails"] .news-pager-page:has(.news-detail-page)');
    return page && page.querySelector('.detail-title') && page.querySelector('.detail-body p');
  };
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__tap.painted = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** Waits for the tapped page's paint (at most 10 s) and for the Event Timing entries of the tap. */
const READ_TAP = `new Promise((resolve) => {
  const until = performance.now() + 10000;
  const check = () => {
    if (window.__tap.painted === undefined && performance.now() < until) return setTimeout(check, 50);
    setTimeout(() => resolve(window.__tap), 300);
  };
  check();
})`;

/** Swipes the open pager one page on and resolves with the time until that page's content painted. */
const SWIPE_ONE = `new Promise((resolve) => {
  const el = document.querySelector('.route-top [data-scroll="news-pager"]');
  const target = Math.round(el.scrollLeft / el.clientWidth) + 1;
  const done = () => {
    const page = document.querySelector('.route-top .news-pager-page[data-page="' + target + '"]');
    return page && page.querySelector('.detail-title') && page.querySelector('.detail-body p');
  };
  const start = performance.now();
  el.scrollLeft = target * el.clientWidth;
  const check = () => {
    if (done()) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

async function openHome(browser: Browser, servers: AppServers): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const page = await context.newPage();
  await page.goto(servers.appUrl);
  await page.waitForSelector('.carousel-section .carousel-page[data-current="true"]', { timeout: 20000 });
  await page.waitForTimeout(300);
  return page;
}

interface TapRecord {
  readonly events: { name: string; start: number; duration: number; interactionId: number }[];
  readonly painted?: number;
  readonly down?: number;
}

const TAP_CARD = '.carousel-section .carousel-page[data-current="true"] .carousel-frame';

/** Taps the current feed card and resolves with the time until its news page painted, and the tap's longest event. */
async function tapFeedCard(page: Page): Promise<{ tap: number; input: number }> {
  await page.evaluate(WATCH_TAP);
  await page.locator(TAP_CARD).first().click();
  const record = (await page.evaluate(READ_TAP)) as TapRecord;
  const click = record.events.filter((e) => e.interactionId > 0);
  const first = click.reduce((low, e) => Math.min(low, e.start), record.down ?? Infinity);
  if (record.painted === undefined || !Number.isFinite(first))
    throw new Error('the tap or its paint was not seen');
  return { tap: record.painted - first, input: click.reduce((high, e) => Math.max(high, e.duration), 0) };
}

export async function articleBenches(browser: Browser, servers: AppServers): Promise<BenchResult[]> {
  // The first tap on a feed card after the start, each on a freshly started app.
  const firstTaps: number[] = [];
  const firstInputs: number[] = [];
  for (let run = 0; run < 5; run++) {
    const fresh = await openHome(browser, servers);
    const { tap, input } = await tapFeedCard(fresh);
    firstTaps.push(tap);
    firstInputs.push(input);
    await fresh.context().close();
  }

  // A 60 KB body with four players, against the same sanitised HTML in a plain box; and, for the
  // record, the whole news page of that body opening until its first paragraph painted. Each
  // round paints both, one right after the other, and the figure is the median of the rounds'
  // ratios: the machine may be busier in one round than in the next, rarely within one. They are
  // painted in a browser of their own that draws a frame as soon as it is ready rather than at
  // the screen's next refresh: a paint then ends when its work does, not anywhere up to a
  // refresh (16.7 ms, about the plain box's whole time) later, so the two differ by their work
  // alone. The other figures keep the paced browser.
  const body = bigBody();
  const bodies: number[] = [];
  const plains: number[] = [];
  const ratios: number[] = [];
  const openings: number[] = [];
  let players = 0;
  let frames = 0;
  const unpaced = await launchChromium(UNPACED_FRAMES);
  try {
    const bodyPage = await openHome(unpaced, servers);
    for (let run = 0; run < BODY_WARM_UP + BODY_ROUNDS; run++) {
      const drawn = (await bodyPage.evaluate(MOUNT_BODY(body))) as {
        t: number;
        players: number;
        frames: number;
        safe: string;
      };
      await bodyPage.waitForTimeout(100);
      const plain = (await bodyPage.evaluate(PLAIN_BOX(drawn.safe))) as number;
      await bodyPage.waitForTimeout(100);
      const opened = (await bodyPage.evaluate(
        OPEN_PAGE({ model: news(1, body), isFromBreak: false }),
      )) as number;
      await bodyPage.evaluate(CLOSE_PAGE);
      await bodyPage.waitForTimeout(200);
      // The first run also fetches the code of the body and of the page.
      if (run < BODY_WARM_UP) continue;
      bodies.push(drawn.t);
      plains.push(plain);
      ratios.push(drawn.t / plain);
      openings.push(opened);
      players = drawn.players;
      frames = drawn.frames;
    }
  } finally {
    await unpaced.close();
  }
  if (players !== 4) throw new Error(`the body held ${players} players when it painted, not 4`);

  const page = await openHome(browser, servers);

  // The pager over 50 news swiped to its end, against the pager of one news.
  const short = '<p>' + 'A sentence of an ordinary news body. '.repeat(60) + '</p>';
  await page.evaluate(OPEN_PAGE({ model: news(1, short), isFromBreak: false }));
  await page.waitForTimeout(200);
  const onePage = (await page.evaluate(ROUTE_NODES)) as number;
  await page.evaluate(CLOSE_PAGE);
  await page.waitForTimeout(200);
  const list = Array.from({ length: 49 }, (_, i) => news(i + 2, short));
  await page.evaluate(OPEN_PAGE({ model: news(1, short), newsList: list, isFromBreak: false }));
  const swipe = (await page.evaluate(SWIPE_TO_END)) as { most: number; steps: number; atEnd: boolean };
  await page.evaluate(CLOSE_PAGE);
  await page.waitForTimeout(200);

  // A tap on a feed card until the news page's title and first paragraph are painted.
  const taps: number[] = [];
  const inputs: number[] = [];
  const swipes: number[] = [];
  for (let run = 0; run < 6; run++) {
    const { tap, input } = await tapFeedCard(page);
    taps.push(tap);
    inputs.push(input);
    swipes.push((await page.evaluate(SWIPE_ONE)) as number);
    await page.evaluate(CLOSE_PAGE);
    await page.waitForTimeout(400);
  }
  await page.context().close();

  const bodyTime = median(bodies);
  const plainTime = median(plains);
  return [
    {
      name: 'news body of 60 KB with 4 players: painted, against the same sanitised HTML in a plain box',
      value: median(ratios),
      unit: 'x',
      target: 2,
      detail: `median of ${ratios.length} rounds (${Math.min(...ratios).toFixed(2)}x to ${Math.max(...ratios).toFixed(2)}x); ${bodyTime.toFixed(1)} ms against ${plainTime.toFixed(1)} ms, ${(body.length / 1024).toFixed(0)} KB, ${players} players, ${frames} of their frames made at the paint (the others as they near the view); the whole news page opens in ${median(openings).toFixed(1)} ms`,
    },
    {
      name: 'news pager over 50 news swiped to its end: DOM nodes against the pager of one news',
      value: swipe.most / onePage,
      unit: 'x',
      target: 3,
      detail: `most ${swipe.most} nodes against ${onePage}, ${swipe.steps} swipes, reached end: ${swipe.atEnd}`,
    },
    {
      name: 'first tap on a feed card after the start until the news page title and first paragraph are painted',
      value: median(firstTaps),
      unit: ' ms',
      target: 100,
      detail: `from the tap's Event Timing start, on a freshly started app (median of ${firstTaps.length}); longest event of the tap ${median(firstInputs).toFixed(0)} ms`,
    },
    {
      name: 'tap on a feed card until the news page title and first paragraph are painted',
      value: median(taps),
      unit: ' ms',
      target: 100,
      detail: `from the tap's Event Timing start (median of 6); longest event of the tap ${median(inputs).toFixed(0)} ms`,
    },
    {
      name: 'swipe to the next news page until its title and first paragraph are painted',
      value: median(swipes),
      unit: ' ms',
      target: 100,
      detail: 'from the pager moving to the next page (median of 6)',
    },
  ];
}
