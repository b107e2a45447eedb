/*
 * Drives the app in a real browser to check its video screen, the players embedded in a news body,
 * and its picture gallery. A test starts from openPastSplash, opens its screen by tapping through
 * the app or by running a pushRoute script in the page, and then polls topRoute or the DOM, since
 * the screens appear asynchronously. Where a test inspects what a player's frame requests or runs,
 * it registers a page.route handler first, because the handler must be in place before the frame
 * loads. The two news constants supply both the route arguments and the values the players are
 * checked against.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE } from './browser.ts';
import { appUrl, backendUrl, openPastSplash, pushRoute, topRoute, withPhones } from './helpers.ts';

/**
 * Called at module level so that its hooks cover both describe blocks below; openPastSplash then
 * takes a new browser context from it for each test.
 */
const phones = withPhones();

const video = (page: Page) => page.locator('[data-route="newsVideo"]');

/**
 * The "v" value of this address is what the player's path must carry later: "/embed/M7lc1UVf-VE".
 */
const YOUTUBE_NEWS = {
  id: '18',
  title: 'Explained: how the new climate bill works',
  contentType: 'video_youtube',
  contentValue: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
};
const UPLOAD_NEWS = {
  id: '20',
  title: "Behind the scenes at the city's oldest bakery",
  contentType: 'video_upload',
  contentValue: 'https://storage.googleapis.com/gtv-videos-bucket/sample/ForBiggerBlazes.mp4',
};

describe('the video screen', () => {
  it('plays the live streams of the sample backend: YouTube in its player, another link in the web player', async () => {
    const page = await openPastSplash(phones);
    // The stream's own site, as the phone would reach it.
    await page.route('https://test-streams.mux.dev/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>stream</p>' }),
    );
    // Role names match by substring unless "exact" is set, so a plain "Live" would also match
    // buttons such as "Live: harbour webcam".
    await page.getByRole('button', { name: 'Live', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('live');

    await page.getByRole('button', { name: 'Live: Parliament question time' }).click();
    await expect.poll(() => topRoute(page)).toBe('newsVideo');
    const youtube = video(page).locator('iframe.video-youtube');
    // The pattern stops at the question mark: host, path and video id are fixed, while the
    // player's parameters may change without failing the test.
    expect(await youtube.getAttribute('src')).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/jfKfPfyJRdk\?/,
    );
    expect(await youtube.getAttribute('data-live')).toBe('true');
    // The second stream's button is on the list below, so the video screen has to close before it
    // can be tapped.
    await video(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe('live');

    await page.getByRole('button', { name: 'Live: harbour webcam' }).click();
    await expect.poll(() => topRoute(page)).toBe('newsVideo');
    const player = video(page).locator('iframe.web-video-frame');
    await player.waitFor();
    const stream = 'https://test-streams.mux.dev/x36xhzz/x36xhzz.m3u8';
    expect(await player.getAttribute('src')).toBe(stream);
    const box = await video(page).locator('.web-video-player').boundingBox();
    // With one decimal digit, toBeCloseTo accepts a difference below 0.05, which absorbs
    // fractional layout but not a whole pixel.
    expect(box?.height).toBeCloseTo(220, 1);
    expect(box?.width).toBeCloseTo(PHONE.width - 30, 1);
    // The player is no page of the app: the app cannot reach into it, nor it into the app.
    await expect.poll(() => page.frames().some((f) => f.url() === stream)).toBe(true);
    // A browser gives null as contentDocument for a frame of another origin; a readable document
    // here would mean the app and the player share one.
    expect(await page.evaluate(`document.querySelector('.web-video-frame').contentDocument === null`)).toBe(
      true,
    );
    const inner = page.frames().find((f) => f.url() === stream);
    // A sandboxed frame without "allow-same-origin" would report the opaque origin "null" here, so
    // this shows that the player keeps its own site's origin.
    expect(await inner?.evaluate('window.origin')).toBe('https://test-streams.mux.dev');
    // Reading top.document across origins throws, and the catch turns that into false. If the
    // frame is missing, the result is undefined and the check still fails.
    expect(
      await inner?.evaluate('(() => { try { return top.document !== null; } catch { return false; } })()'),
    ).toBe(false);
  });

  it("sends from a player in a news body the referrer of the video screen's player", async () => {
    const page = await openPastSplash(phones);
    const referrers = new Map<string, string | null>();
    // The players' own sites: each frame's request is answered with a stand-in player page.
    await page.route(/^https:\/\/(www\.youtube-nocookie\.com|player\.example\.org)\//, async (route) => {
      const request = route.request();
      // The host becomes a key only once its request has arrived, so the polls below use has() as
      // the arrival signal. A request without a referrer is stored as null, which the final
      // comparison rejects.
      referrers.set(new URL(request.url()).host, await request.headerValue('referer'));
      await route.fulfill({ contentType: 'text/html', body: '<p>player</p>' });
    });
    await page.evaluate(pushRoute('newsVideo', { from: 1, model: YOUTUBE_NEWS }));
    await expect.poll(() => referrers.has('www.youtube-nocookie.com')).toBe(true);
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');

    const description = '<p>Watch:</p><iframe src="https://player.example.org/embed/7"></iframe><p>More.</p>';
    await page.evaluate(
      pushRoute('newsDetails', { model: { id: '9', title: 'Embedded', description }, isFromBreak: false }),
    );
    await page.locator('.route-top .detail-body .web-video-frame').scrollIntoViewIfNeeded();
    await expect.poll(() => referrers.has('player.example.org')).toBe(true);
    // Both sites must receive just the app's origin and a slash; a missing referrer or one with a
    // longer path would differ.
    expect(Object.fromEntries(referrers)).toEqual({
      'www.youtube-nocookie.com': `${appUrl()}/`,
      'player.example.org': `${appUrl()}/`,
    });
  });

  it('gives a player far down a news body its frame only as the reader scrolls near it', async () => {
    const page = await openPastSplash(phones);
    const asked: string[] = [];
    await page.route('https://player.example.org/**', async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await route.fulfill({ contentType: 'text/html', body: '<p>player</p>' });
    });
    // Twelve sentences a paragraph, repeated forty times below, put 480 sentences between the two
    // players, so the second starts far outside the view.
    const paragraph = `<p>${'A sentence of a long news body that fills the page. '.repeat(12)}</p>`;
    const description = [
      '<p>Watch:</p><iframe src="https://player.example.org/embed/near"></iframe>',
      paragraph.repeat(40),
      '<iframe src="https://player.example.org/embed/far"></iframe><p>The end.</p>',
    ].join('');
    await page.evaluate(
      pushRoute('newsDetails', { model: { id: '9', title: 'Two players', description }, isFromBreak: false }),
    );
    const body = page.locator('.route-top .detail-body');
    await body.locator('p').first().waitFor();
    // evaluateAll does not wait and gives an empty list when nothing matches, so callers poll it
    // while the frames are still being added.
    const frames = () =>
      body.locator('iframe.web-video-frame').evaluateAll((all) => all.map((f) => f.getAttribute('src')));
    // Both players stand in their places; only the one near the view has its frame.
    expect(await body.locator('.embedded-web-player').count()).toBe(2);
    await expect.poll(frames).toEqual(['https://player.example.org/embed/near']);
    // The poll above stops at its first match. Reading again after a pause catches a second frame
    // that is added a little later.
    await page.waitForTimeout(300);
    expect(await frames()).toEqual(['https://player.example.org/embed/near']);
    expect(asked).not.toContain('/embed/far');

    // Scrolls to the holder rather than the iframe, which does not exist until the holder comes
    // near the view.
    await body.locator('.embedded-web-player').nth(1).scrollIntoViewIfNeeded();
    await expect
      .poll(frames)
      .toEqual(['https://player.example.org/embed/near', 'https://player.example.org/embed/far']);
    // The attribute is compared as one string, so adding, removing or reordering a permission
    // fails here.
    expect(await body.locator('iframe.web-video-frame').nth(1).getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    // The iframe's src can be in the DOM before its request reaches the route handler, hence
    // another poll.
    await expect.poll(() => asked).toContain('/embed/far');
  });

  it('plays a YouTube news and an uploaded file, and shows no internet when offline', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(pushRoute('newsVideo', { from: 1, model: YOUTUBE_NEWS }));
    const youtube = video(page).locator('iframe.video-youtube');
    await youtube.waitFor();
    expect(new URL((await youtube.getAttribute('src')) ?? '').pathname).toBe('/embed/M7lc1UVf-VE');
    // The attribute is absent for this ordinary video, where the live stream in the first test has
    // it set to "true".
    expect(await youtube.getAttribute('data-live')).toBeNull();
    const frameBox = await youtube.boundingBox();
    // 16 / 9 is about 1.778 and the tolerance is 0.05, so a frame of 360 by 202 (1.782) passes. A
    // missing box yields null and fails.
    expect(frameBox && frameBox.width / frameBox.height).toBeCloseTo(16 / 9, 1);
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');

    await page.evaluate(pushRoute('newsVideo', { from: 1, model: UPLOAD_NEWS }));
    const upload = video(page).locator('video.video-upload');
    await upload.waitFor();
    expect(await upload.getAttribute('src')).toBe(UPLOAD_NEWS.contentValue);
    expect(await upload.evaluate((v: HTMLVideoElement) => v.controls && v.playsInline)).toBe(true);
    await page.evaluate('history.back()');
    await expect.poll(() => topRoute(page)).toBe('/');

    // The screen's code is here already; offline it shows the message instead of a player.
    await page.context().setOffline(true);
    await page.evaluate(pushRoute('newsVideo', { from: 1, model: UPLOAD_NEWS }));
    await expect
      .poll(() => video(page).locator('.video-body').innerText())
      .toBe('Internet Connection not available');
    // Counting does not wait, so it has to follow the poll that proves the offline message is
    // drawn.
    expect(await video(page).locator('video, iframe').count()).toBe(0);
  });

  it('shows an empty page for a news video opened without its news', async () => {
    const page = await openPastSplash(phones);
    // The arguments deliberately carry no "model", so the screen has nothing to play.
    await page.evaluate(pushRoute('newsVideo', { from: 1 }));
    await expect.poll(() => page.locator('[data-route="newsVideo"] .empty-page').count()).toBe(1);
    expect(await page.locator('.error-message').count()).toBe(0);
  });
});

describe('the picture gallery', () => {
  it('opens on the asked picture, pages by swipe and closes', async () => {
    const page = await openPastSplash(phones);
    const imgList = ['news_world.svg', 'news_transport.svg', 'news1.svg'].map(
      (name) => `${backendUrl()}/images/${name}`,
    );
    await page.evaluate(pushRoute('imagePreview', { imgList, index: 2 }));
    const gallery = page.locator('[data-route="imagePreview"]');
    await gallery.locator('.gallery-pager').waitFor();
    // Gives the zero-based position of the current dot, or -1 while none is marked.
    const current = () =>
      gallery
        .locator('.gallery-dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-current') === 'true'));
    expect(await current()).toBe(2);
    const scrolled = () => gallery.locator('.gallery-pager').evaluate((el) => el.scrollLeft);
    // Slides are one phone width wide, so index 2 rests at twice that width.
    await expect.poll(scrolled).toBe(PHONE.width * 2);
    // The third picture itself is loaded and shown.
    await expect
      .poll(() =>
        gallery
          .locator('.gallery-slide')
          .nth(2)
          .locator('img:not([data-placeholder])')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);

    // A finger swipe towards the start, as on the phone: the picture view lets the pager take it.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must be sent without touch points, so leaving out x produces the empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 450 }] });
    await touch('touchStart', 100);
    // Moves from 110 to 360 in steps of 10, which is 26 moves and 260 pixels to the right of the
    // start; that pulls the previous picture, index 1, into view.
    for (let x = 110; x <= 360; x += 10) await touch('touchMove', x);
    await touch('touchEnd');
    await expect.poll(current).toBe(1);
    await expect.poll(scrolled).toBe(PHONE.width);

    // A double tap zooms the picture in; the pager then holds still while it is panned.
    const pager = gallery.locator('.gallery-pager');
    await gallery.locator('.gallery-slide').nth(1).dblclick();
    await expect.poll(() => pager.getAttribute('data-zoomed')).toBe('true');
    // The matrix's "a" is the horizontal scale: 1 for the whole picture, and also 1 when no
    // transform is set.
    const scale = () =>
      gallery
        .locator('.gallery-slide')
        .nth(1)
        .locator('.react-transform-component')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBeGreaterThan(1.5);
    // A second double tap, once the zoom has settled, returns to the whole picture.
    await page.waitForTimeout(400);
    await gallery.locator('.gallery-slide').nth(1).dblclick();
    // The attribute is removed when the zoom ends, not set to "false".
    await expect.poll(() => pager.getAttribute('data-zoomed')).toBeNull();
    await expect.poll(scale).toBe(1);

    await gallery.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');
  });

  it('opens an index past the end of its list on the last picture', async () => {
    const page = await openPastSplash(phones);
    // Two pictures make 1 the last valid index, so the asked 9 must end at dot 1 and a scroll
    // offset of one phone width.
    await page.evaluate(
      pushRoute('imagePreview', {
        imgList: [`${backendUrl()}/images/news1.svg`, `${backendUrl()}/images/news_world.svg`],
        index: 9,
      }),
    );
    const gallery = page.locator('[data-route="imagePreview"]');
    // Waiting for the current dot lets the next line read its attribute once, without polling.
    await gallery.locator('.gallery-dot-current').waitFor();
    expect(await gallery.locator('.gallery-dot').nth(1).getAttribute('aria-current')).toBe('true');
    await expect
      .poll(() => gallery.locator('.gallery-pager').evaluate((el) => el.scrollLeft))
      .toBe(PHONE.width);
  });
});
