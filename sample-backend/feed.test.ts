/*
 * Sends operations to a running sample backend and checks the answers of its news feed, surveys,
 * bookmarks and likes. Requests go through `call`, which gives the raw answer, or through `data`,
 * which first insists on success, so refusals are tested with `call`. The `expect…` helpers check
 * shapes and nest: a section checks its news, and a news item checks its pictures. The tests share
 * one backend that remembers votes, bookmarks and likes, so the detailed writing tests use reader
 * ids such as "41", "51" and "61". Reader "1" is written to only in the refusals group at the end,
 * after the tests that expect that reader's exact lists.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

type Fields = Record<string, string>;
const sample = sampleBackendForTests();
const call = sample.call;

/** The answer's "data" after checking that it is a success. */
async function data<T = Json[]>(operation: string, fields: Fields = {}): Promise<T> {
  const body = await call(operation, fields);
  // The flag is the text "false", not a boolean. The second argument puts the operation and its
  // fields in the failure message, because this line serves many tests and would not otherwise
  // show which request failed.
  expect(body, `${operation} ${JSON.stringify(fields)}`).toMatchObject({ error: 'false' });
  // The cast checks nothing at run time; a caller that relies on the inner shape has to test it.
  return body.data as T;
}

/**
 * Compared with `toEqual`, so a refusal that carried an extra key, such as an empty "data", would
 * fail.
 */
const NO_DATA = { error: 'true', message: 'No Data Found' };

/**
 * Used in two ways: `expectTexts` exempts these names from the text rule at whatever depth they
 * occur, and SECTION_KEYS spreads them in, so each section must also have all three.
 */
const SECTION_TOTALS = ['news_total', 'breaking_news_total', 'videos_total'];

/** Every value is a text, except a section's three totals, which must be JSON integers. */
function expectTexts(value: unknown, path = '$'): void {
  // Arrays are taken first because `typeof` calls them "object" too. The path grows on the way
  // down, so a failure names its place, for example `$.data[0].news[2].title`.
  if (Array.isArray(value)) {
    value.forEach((item, i) => expectTexts(item, `${path}[${i}]`));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      // `Number.isInteger` does not convert, so 45 passes and "45" fails.
      if (SECTION_TOTALS.includes(key)) expect(Number.isInteger(item), `${path}.${key}`).toBe(true);
      else expectTexts(item, `${path}.${key}`);
    }
  } else {
    // Null ends up here as well, where its `typeof` is "object". Numbers, booleans and null
    // therefore all fail: an absent value must be sent as a text or its key left out.
    expect(typeof value, path).toBe('string');
  }
}

// Every key the app's news model reads, "image_data" included (it must be a list).
const NEWS_KEYS = [
  'id',
  'user_id',
  'news_id',
  'category_id',
  'title',
  'date',
  'content_type',
  'content_value',
  'image',
  'description',
  'category_name',
  'counter',
  'date_sent',
  'total_like',
  'like',
  'bookmark',
  'tag_id',
  'dislike',
  'subcategory_id',
  'total_dislike',
  'subcategory_name',
  'show_till',
  'language_id',
  'total_views',
  'location_id',
  'location_name',
  'tag_name',
  'image_data',
];
const BREAKING_KEYS = ['id', 'image', 'title', 'description', 'content_type', 'content_value', 'total_views'];
const SECTION_KEYS = [
  'id',
  'language_id',
  'title',
  'short_description',
  'news_type',
  'videos_type',
  'filter_type',
  'category_ids',
  'subcategory_ids',
  'news_ids',
  'style_app',
  'status',
  ...SECTION_TOTALS,
  'news',
  'breaking_news',
  'videos',
];
/**
 * Serves both as the list of allowed values and, in the English feed test, as the exact set that
 * the feed's news must cover. A type added here also needs a news item in that feed.
 */
const CONTENT_TYPES = ['standard_post', 'video_youtube', 'video_other', 'video_upload'];
/**
 * Checks the form only; a month of 99 would pass. `ages` is what turns the text into a real time.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

function expectPicture(url: unknown): void {
  // The address is read on each call, so the pattern follows the backend that is running. The
  // anchors reject anything after ".svg", such as a query string, and capitals or hyphens in the
  // file name fail too.
  expect(url).toMatch(new RegExp(`^${sample.backend.url}/images/[a-z0-9_]+\\.svg$`));
}

function expectNews(news: Json): void {
  // `arrayContaining` asks for at least these keys, so the backend may send more without breaking
  // the test.
  expect(Object.keys(news)).toEqual(expect.arrayContaining(NEWS_KEYS));
  expect(news.date).toMatch(DATE_TIME);
  expect(CONTENT_TYPES).toContain(news.content_type);
  // Compares two booleans, so it works in both directions: a standard post must have an empty
  // "content_value", and each video type must have a filled one.
  expect(news.content_value === '').toBe(news.content_type === 'standard_post');
  expectPicture(news.image);
  // Pictures inside the description's HTML must come from the backend as well. A description
  // without a `src` passes, since the loop then has nothing to check.
  for (const [, src] of String(news.description).matchAll(/src="([^"]*)"/g)) expectPicture(src);
  for (const picture of news.image_data as Json[]) {
    expect(Object.keys(picture)).toEqual(expect.arrayContaining(['id', 'other_image']));
    expectPicture(picture.other_image);
  }
}

function expectBreaking(item: Json): void {
  expect(Object.keys(item)).toEqual(expect.arrayContaining(BREAKING_KEYS));
  expect(CONTENT_TYPES).toContain(item.content_type);
  expectPicture(item.image);
}

function expectSection(section: Json): void {
  expect(Object.keys(section)).toEqual(expect.arrayContaining(SECTION_KEYS));
  (section.news as Json[]).forEach(expectNews);
  (section.breaking_news as Json[]).forEach(expectBreaking);
  for (const video of section.videos as Json[]) {
    // "videos_type" decides which shape the video row has. Breaking-news items lack many of the
    // news keys, "date" among them, so checking them with `expectNews` would fail.
    if (section.videos_type === 'news') expectNews(video);
    else expectBreaking(video);
  }
  // The ad is optional, but a section without one must leave the key out: a null value would enter
  // this branch and fail. The ad also has to name the section that carries it.
  if ('ad_spaces' in section) {
    const ad = section.ad_spaces as Json;
    expect(ad).toMatchObject({
      ad_featured_section_id: section.id,
      ad_url: expect.stringMatching(/^https:/),
    });
    expectPicture(ad.ad_image);
  }
}

function expectSurvey(question: Json, withResults: boolean): void {
  expect(question).toMatchObject({ id: expect.any(String), question: expect.any(String) });
  const options = question.option as Json[];
  expect(options.length).toBeGreaterThanOrEqual(2);
  for (const option of options) {
    expect(Object.keys(option)).toEqual(expect.arrayContaining(['id', 'options', 'counter', 'question_id']));
    // Works in both directions: shares must be there in the results and must be missing from a
    // question the reader has yet to answer.
    expect('percentage' in option).toBe(withResults);
  }
}

/**
 * Gives ages in seconds, negative for a date in the future. With a "T" in place of the space and
 * no zone, the text is read as local time, so the backend has to write its dates in the time zone
 * the tests run in. One hour of difference would move each age by 3600.
 */
const ages = (items: Json[]): number[] =>
  items.map((n) => (Date.now() - new Date(String(n.date).replace(' ', 'T')).getTime()) / 1000);

describe('answer shapes', () => {
  const guest = { user_id: '0', language_id: '14' };
  const reader = { user_id: '1', language_id: '14' };

  // Each row holds an operation, its fields and a check of its own, which runs after the checks
  // common to all rows at the bottom of the table.
  it.each<[string, Fields, (body: Json) => void]>([
    ['get_featured_sections', reader, (b) => (b.data as Json[]).forEach(expectSection)],
    [
      'get_featured_sections',
      { user_id: '0', language_id: '15' },
      (b) => (b.data as Json[]).forEach(expectSection),
    ],
    [
      'get_featured_section_by_id',
      { ...guest, section_id: '9' },
      (b) => {
        // The answer's own "total" is a text, while the totals inside the section are integers.
        // Section "9" has 8 news and 3 videos, so this total counts the news row.
        expect(b.total).toBe('8');
        expect(b.data).toHaveLength(1);
        (b.data as Json[]).forEach(expectSection);
      },
    ],
    ['get_breaking_news', { language_id: '14' }, (b) => (b.data as Json[]).forEach(expectBreaking)],
    ['get_videos', { ...guest, limit: '10', offset: '0' }, (b) => (b.data as Json[]).forEach(expectNews)],
    [
      'get_live_streaming',
      { language_id: '14' },
      (b) => {
        for (const stream of b.data as Json[]) {
          expect(Object.keys(stream)).toEqual(
            expect.arrayContaining(['id', 'image', 'title', 'type', 'url']),
          );
          expectPicture(stream.image);
        }
        // Comparing sets demands that both stream types occur and that no other does, however many
        // streams there are of each.
        expect(new Set((b.data as Json[]).map((s) => s.type))).toEqual(new Set(['url_youtube', 'url_other']));
      },
    ],
    [
      'get_question',
      { user_id: '2', language_id: '14' },
      (b) => (b.data as Json[]).forEach((q) => expectSurvey(q, false)),
    ],
    ['get_question_result', reader, (b) => (b.data as Json[]).forEach((q) => expectSurvey(q, true))],
    [
      'get_user_by_id',
      { user_id: '1' },
      (b) => {
        const [user] = b.data as Json[];
        expect(user).toMatchObject({ id: '1', status: '1', type: 'email', category_id: '2,4' });
        expect(Object.keys(user ?? {})).toEqual(
          expect.arrayContaining(['name', 'email', 'mobile', 'profile', 'role']),
        );
        expectPicture(user?.profile);
      },
    ],
    ['get_news_by_id', { ...reader, news_id: '9' }, (b) => (b.data as Json[]).forEach(expectNews)],
    ['get_bookmark', { ...reader, offset: '0', limit: '25' }, (b) => (b.data as Json[]).forEach(expectNews)],
    ['get_like', { ...reader, offset: '0', limit: '25' }, (b) => (b.data as Json[]).forEach(expectNews)],
    [
      'get_ad_space_news_details',
      { language_id: '14' },
      (b) => {
        // This answer's "data" is an object keyed by position, not a list, so the list checks
        // below do not apply to it. The keys are sorted first so that their order does not matter.
        const spaces = b.data as Record<string, Json>;
        expect(Object.keys(spaces).sort()).toEqual(['ad_spaces_bottom', 'ad_spaces_top']);
        Object.values(spaces).forEach((ad) => expectPicture(ad.ad_image));
      },
    ],
  ])('%s %j', async (operation, fields, check) => {
    const body = await call(operation, fields);
    expect(body.error).toBe('false');
    expectTexts(body);
    if (Array.isArray(body.data)) {
      // Needed because the row checks use `forEach`, which would pass on an empty list without
      // having checked anything.
      expect(body.data.length).toBeGreaterThan(0);
      if ('total' in body) expect(body.total).toMatch(/^\d+$/);
    }
    check(body);
  });

  it('serves every picture the feed names', async () => {
    // A set, because the same picture turns up in several answers and needs fetching only once.
    const urls = new Set<string>();
    // Walks the whole answer and also finds addresses in the middle of a text, such as a `src` in
    // a description. A match stops at a quote or a space, so the HTML around it stays out.
    const collect = (value: unknown): void => {
      if (typeof value === 'string')
        for (const [url] of value.matchAll(/http:\/\/[^"\s]+\/images\/[^"\s]+/g)) urls.add(url);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    for (const language_id of ['14', '15']) {
      collect(await call('get_featured_sections', { language_id, user_id: '1' }));
      collect(await call('get_live_streaming', { language_id }));
      collect(await call('get_breaking_news', { language_id }));
      collect(await call('get_videos', { language_id, limit: '50' }));
      collect(await call('get_ad_space_news_details', { language_id }));
    }
    collect(await call('get_user_by_id', { user_id: '2' }));
    // `collect` does not look at the "error" flag, and a refused request would simply add no
    // addresses. This lower bound keeps the loop below from passing on next to nothing.
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) {
      const res = await fetch(url);
      // The address is put on both sides so that a failure shows which picture went wrong.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg/);
    }
  });
});

describe('featured sections fixture', () => {
  it('the English feed reaches every renderer and branch', async () => {
    const sections = await data('get_featured_sections', { language_id: '14', user_id: '0' });
    // Returns the first section that fits, and fails with the given description if there is none.
    // Where several fit, their order in the feed decides which one the later checks see.
    const find = (test: (s: Json) => boolean, what: string): Json => {
      const found = sections.find(test);
      expect(found, what).toBeDefined();
      return found as Json;
    };
    const count = (s: Json, key: string): number => (s[key] as unknown[]).length;

    for (const style of ['style_1', 'style_2', 'style_3', 'style_4', 'style_5', 'style_6'])
      find(
        (s) => s.style_app === style && count(s, 'news') + count(s, 'breaking_news') + count(s, 'videos') > 0,
        style,
      );
    // A style outside 1 to 6 must come with an ad space, so that the case of a section whose style
    // is not known but whose ad is present stays covered.
    find(
      (s) => !/^style_[1-6]$/.test(String(s.style_app)) && 'ad_spaces' in s,
      'an unknown style with an ad space',
    );
    find(
      (s) => s.style_app === 'style_1' && s.news_type === 'news' && count(s, 'news') === 1,
      'a one-item carousel',
    );
    find(
      (s) => s.style_app === 'style_1' && s.news_type === 'news' && count(s, 'news') > 2,
      'a carousel of many',
    );
    find(
      (s) => s.style_app === 'style_1' && s.news_type === 'breaking_news' && count(s, 'breaking_news') > 1,
      'breaking carousel',
    );
    for (const videosType of ['news', 'breaking_news'])
      find(
        (s) => s.news_type === 'videos' && s.videos_type === videosType && count(s, 'videos') > 0,
        `videos of ${videosType}`,
      );
    find((s) => s.news_type === 'user_choice', 'a "user_choice" section');
    find(
      (s) => /^style_[1-6]$/.test(String(s.style_app)) && 'ad_spaces' in s,
      'a drawn section with an ad space',
    );

    const blogs = find((s) => s.style_app === 'style_4', 'blogs');
    // The section must mix both kinds: more than one item of the "Blogs" category, and at least
    // one item from elsewhere, which the "less than" check below proves.
    const blogNews = (blogs.news as Json[]).filter((n) => n.category_name === 'Blogs');
    expect(blogNews.length).toBeGreaterThan(1);
    expect(blogNews.every((n) => n.category_id === '1')).toBe(true);
    expect(blogNews.length).toBeLessThan(count(blogs, 'news'));

    const headline = find((s) => s.style_app === 'style_5' && s.news_type === 'news', 'headlines');
    // The feed carries only the first 5 items while the total counts all 45, so the two numbers
    // must not be expected to agree.
    expect([count(headline, 'news'), headline.news_total]).toEqual([5, 45]);
    // "viewMore" of a breaking-news headline section opens the breaking-news list, of several pages.
    const alerts = find(
      (s) => s.style_app === 'style_5' && s.news_type === 'breaking_news',
      'headlines of breaking news',
    );
    expect([count(alerts, 'breaking_news'), alerts.breaking_news_total]).toEqual([5, 24]);

    const bothRows = find(
      (s) => s.style_app === 'style_6' && s.news_type === 'news' && s.videos_type === 'breaking_news',
      'style_6 with both rows',
    );
    expect(count(bothRows, 'news')).toBeGreaterThan(0);
    expect(count(bothRows, 'videos')).toBeGreaterThan(0);
    find((s) => s.style_app === 'style_6' && s.news_type === 'breaking_news', 'style_6 of breaking news');

    for (const style of ['style_2', 'style_3'])
      expect(
        count(
          find((s) => s.style_app === style, style),
          'news',
        ),
      ).toBeGreaterThan(2);
    const weekly = find((s) => s.style_app === 'style_3', 'weekly');
    expect((weekly.news as Json[]).every((n) => String(n.description).startsWith('<'))).toBe(true);

    // Videos are added only where they have the news shape. Breaking-news items need not have a
    // "date", and an age worked out from a missing one is NaN, which would fail the "not in the
    // future" check.
    const allNews = sections.flatMap((s) => [
      ...(s.news as Json[]),
      ...(s.videos_type === 'news' ? (s.videos as Json[]) : []),
    ]);
    expect(new Set(allNews.map((n) => n.content_type))).toEqual(new Set(CONTENT_TYPES));
    const newsAges = ages(allNews);
    // Some item must be less than a minute old whenever the test runs, so the fixture's dates have
    // to follow the clock; fixed dates would fail. The bounds are strict: an age of exactly 60
    // seconds counts for neither this group nor the next.
    expect(newsAges.some((a) => a < 60)).toBe(true);
    expect(newsAges.some((a) => a > 60 && a < 3600)).toBe(true);
    expect(newsAges.some((a) => a > 3600 && a < 86400)).toBe(true);
    expect(newsAges.some((a) => a > 7 * 86400)).toBe(true);
    expect(newsAges.every((a) => a >= 0)).toBe(true);
    expect(allNews.some((n) => (n.image_data as unknown[]).length > 1)).toBe(true);
    expect(allNews.some((n) => String(n.tag_name).includes(','))).toBe(true);
  });

  it('the Arabic feed is a smaller set with Arabic titles; Spanish has no sections', async () => {
    const english = await data('get_featured_sections', { language_id: '14', user_id: '0' });
    const arabic = await data('get_featured_sections', { language_id: '15', user_id: '0' });
    expect(arabic.length).toBeGreaterThan(3);
    expect(arabic.length).toBeLessThan(english.length);
    // Not anchored, so one letter of the Arabic block is enough and a title may mix in Latin words
    // or digits.
    const arabicText = /[\u0600-\u06ff]/;
    for (const section of arabic) {
      expect(section.title).toMatch(arabicText);
      for (const item of [
        ...(section.news as Json[]),
        ...(section.breaking_news as Json[]),
        ...(section.videos as Json[]),
      ])
        expect(item.title).toMatch(arabicText);
    }
    expect(new Set(arabic.map((s) => s.style_app))).toEqual(
      new Set(['style_1', 'style_2', 'style_5', 'style_6', 'style_9']),
    );
    expect(await call('get_featured_sections', { language_id: '16', user_id: '0' })).toEqual(NO_DATA);
  });

  it('a "user_choice" section follows the reader\'s preferred categories', async () => {
    const choice = async (user_id: string) => {
      const sections = await data('get_featured_sections', { language_id: '14', user_id });
      return sections.find((s) => s.news_type === 'user_choice') as Json;
    };
    const mine = await choice('1'); // prefers categories "2,4"
    expect((mine.news as Json[]).every((n) => ['2', '4'].includes(String(n.category_id)))).toBe(true);
    const guest = await choice('0');
    // More than two categories shows that the guest's section is not narrowed to a pair, as it is
    // for reader "1".
    expect(new Set((guest.news as Json[]).map((n) => n.category_id)).size).toBeGreaterThan(2);
  });
});

describe('get_featured_section_by_id', () => {
  // The title only names the test. The number is both the expected total and the point where the
  // paging loop stops.
  it.each<[string, string, string, 'news' | 'breaking_news' | 'videos', number]>([
    ['Headlines', '14', '8', 'news', 45],
    ['Video Library', '14', '14', 'videos', 10],
    ['Developing Stories', '14', '10', 'breaking_news', 6],
    ['Latest Alerts', '14', '15', 'breaking_news', 24],
    ['عناوين اليوم', '15', '22', 'news', 12],
  ])(
    'pages through %s by offset and limit to its end',
    async (_title, language_id, section_id, list, total) => {
      const fields = { user_id: '0', language_id, section_id };
      const feed = (await data('get_featured_sections', fields)).find((s) => s.id === section_id) as Json;
      const held: Json[] = [];
      // The number of items held is the next offset. With a total of 10 the pages bring 4, 4 and 2
      // items; with 45, eleven full pages are followed by one item.
      while (held.length < total) {
        const body = await call('get_featured_section_by_id', {
          ...fields,
          offset: String(held.length),
          limit: '4',
        });
        expect(body.error).toBe('false');
        expect(body.total).toBe(String(total));
        const [section] = body.data as Json[];
        expect(section?.[`${list}_total`]).toBe(total);
        const items = section?.[list] as Json[];
        // Also keeps the loop finite: an empty page fails here instead of being asked for again
        // and again.
        expect(items).toHaveLength(Math.min(4, total - held.length));
        held.push(...items);
      }
      const ids = held.map((n) => n.id);
      // The lengths already add up to the total, so distinct ids prove that no page repeats an
      // item of another.
      expect(new Set(ids).size).toBe(total);
      // The home feed's items are the section's first ones, in the same order.
      expect((feed[list] as Json[]).map((n) => n.id)).toEqual(ids.slice(0, (feed[list] as Json[]).length));
      // Past the end: the section with nothing more, so a list that asks again simply stops.
      const [after] = await data('get_featured_section_by_id', {
        ...fields,
        offset: String(total),
        limit: '4',
      });
      expect(after?.[list]).toEqual([]);
      expect(after?.style_app).toBe(feed.style_app);
    },
  );

  it('answers a first page of 10 when no paging fields are sent', async () => {
    const [section] = await data('get_featured_section_by_id', {
      user_id: '0',
      language_id: '14',
      section_id: '8',
    });
    expect(section?.news).toHaveLength(10);
    expect(section?.news_total).toBe(45);
  });

  it('keeps both rows of a section that has news and breaking-news videos', async () => {
    const [section] = await data('get_featured_section_by_id', {
      user_id: '0',
      language_id: '14',
      section_id: '9',
    });
    expect(section).toMatchObject({
      news_type: 'news',
      videos_type: 'breaking_news',
      news_total: 8,
      videos_total: 3,
    });
    // No limit is sent, and both rows fit in the default page of 10, so both come back whole.
    expect(section?.news).toHaveLength(8);
    expect(section?.videos).toHaveLength(3);
  });

  it.each([
    ['a section of another language', { language_id: '15', section_id: '8' }],
    ['an unknown section', { language_id: '14', section_id: '999' }],
  ])('answers "No Data Found" for %s', async (_name, fields) => {
    expect(await call('get_featured_section_by_id', { user_id: '0', ...fields })).toEqual(NO_DATA);
  });
});

describe('surveys', () => {
  // Turns one question's options into a map from option id to share. A question missing from the
  // results gives an empty map, so the comparison fails with a readable difference rather than a
  // thrown error.
  const percentages = (result: Json[], questionId: string): Record<string, string> =>
    Object.fromEntries(
      ((result.find((q) => q.id === questionId)?.option ?? []) as Json[]).map((o) => [o.id, o.percentage]),
    );
  const questionIds = async (user_id: string): Promise<unknown[]> =>
    (await data('get_question', { user_id, language_id: '14' })).map((q) => q.id);

  it("an answer moves the question from the reader's questions to their results", async () => {
    expect(await questionIds('41')).toEqual(['1', '2', '3', '4']);
    // A reader who has answered nothing gets a refusal, not an empty list.
    expect(await call('get_question_result', { user_id: '41', language_id: '14' })).toEqual(NO_DATA);

    // Question "3" has no answers yet: the first one takes all of it.
    expect(
      await call('set_question_result', { user_id: '41', question_id: '3', option_id: '9' }),
    ).toMatchObject({
      error: 'false',
    });
    expect(await questionIds('41')).toEqual(['1', '2', '4']);
    const first = await data('get_question_result', { user_id: '41', language_id: '14' });
    expect(first.map((q) => q.id)).toEqual(['3']);
    expect(percentages(first, '3')).toEqual({ '8': '0', '9': '100', '10': '0', '11': '0' });

    // A second reader picks another option, so each has 1 vote of 2. Reader "41" sees the new
    // shares without answering again.
    await call('set_question_result', { user_id: '42', question_id: '3', option_id: '8' });
    expect(percentages(await data('get_question_result', { user_id: '41', language_id: '14' }), '3')).toEqual(
      {
        '8': '50',
        '9': '50',
        '10': '0',
        '11': '0',
      },
    );

    // Answering again moves the reader's vote instead of adding one.
    await call('set_question_result', { user_id: '41', question_id: '3', option_id: '8' });
    // Both votes are now on option "8", 2 of 2. Had the second answer been added instead, it would
    // be 2 of 3, or 66.67. The result is read as reader "42", which shows that the change reaches
    // others.
    expect(
      percentages(await data('get_question_result', { user_id: '42', language_id: '14' }), '3'),
    ).toMatchObject({
      '8': '100',
      '9': '0',
    });
  });

  it('rounds shares to two decimals and starts from the answers already given', async () => {
    await call('set_question_result', { user_id: '43', question_id: '2', option_id: '7' });
    const shares = percentages(await data('get_question_result', { user_id: '43', language_id: '14' }), '2');
    // 41, 37 and 12 earlier answers, then one more for "Not sure".
    expect(shares).toEqual({ '5': '45.05', '6': '40.66', '7': '14.29' });
    // Reader "1" answered question "4" before the server started.
    expect(await questionIds('1')).not.toContain('4');
    expect((await data('get_question_result', { user_id: '1', language_id: '14' })).map((q) => q.id)).toEqual(
      ['4'],
    );
  });

  it('keeps the questions of each language apart', async () => {
    const arabic = await data('get_question', { user_id: '41', language_id: '15' });
    expect(arabic.length).toBeGreaterThanOrEqual(2);
    for (const q of arabic) expect(q.question).toMatch(/[\u0600-\u06ff]/);
    expect(await call('get_question', { user_id: '41', language_id: '16' })).toEqual(NO_DATA);
  });
});

describe('bookmarks and likes', () => {
  // The caller's fields are spread last, so they can replace the default language, as the Arabic
  // bookmark check does.
  const ids = async (operation: string, fields: Fields): Promise<unknown[]> =>
    (await data(operation, { language_id: '14', ...fields })).map((n) => n.id);
  // Takes the reader as well as the news id, because "bookmark" and "like" on a news item depend
  // on who asks.
  const news = async (news_id: string, user_id: string): Promise<Json> =>
    (await data('get_news_by_id', { user_id, language_id: '14', news_id }))[0] as Json;

  it('a guest has no bookmarks and no likes, and cannot set them', async () => {
    for (const operation of ['get_bookmark', 'get_like'])
      expect(await call(operation, { user_id: '0', language_id: '14', offset: '0', limit: '25' })).toEqual(
        NO_DATA,
      );
    for (const operation of ['set_bookmark', 'set_like_dislike'])
      expect(await call(operation, { user_id: '0', news_id: '1', status: '1' })).toMatchObject({
        error: 'true',
      });
  });

  it('a bookmark set shows first in the list and on the news, and goes away when removed', async () => {
    // Reader "51" has set nothing yet and still has two bookmarks, so the expected lists below
    // build on "1" and "13".
    expect(await ids('get_bookmark', { user_id: '51' })).toEqual(['1', '13']);
    await call('set_bookmark', { user_id: '51', news_id: '27', status: '1' });
    const body = await call('get_bookmark', { user_id: '51', language_id: '14', offset: '0', limit: '25' });
    expect(body.total).toBe('3');
    expect((body.data as Json[]).map((n) => n.id)).toEqual(['27', '1', '13']);
    expect((await news('27', '51')).bookmark).toBe('1');
    expect((await news('27', '52')).bookmark).toBe('0');

    await call('set_bookmark', { user_id: '51', news_id: '27', status: '0' });
    expect(await ids('get_bookmark', { user_id: '51' })).toEqual(['1', '13']);
    // The starting bookmarks can be removed like the reader's own. When the last one is gone, the
    // answer is a refusal rather than an empty list.
    await call('set_bookmark', { user_id: '51', news_id: '1', status: '0' });
    await call('set_bookmark', { user_id: '51', news_id: '13', status: '0' });
    expect(await call('get_bookmark', { user_id: '51', language_id: '14' })).toEqual(NO_DATA);
  });

  it('pages the bookmarks by offset and limit, per language', async () => {
    const page = (offset: string) =>
      call('get_bookmark', { user_id: '1', language_id: '14', offset, limit: '2' });
    // The three requests only read, so they can run side by side.
    const [first, second, third] = await Promise.all([page('0'), page('2'), page('4')]);
    expect([first?.total, second?.total]).toEqual(['4', '4']);
    expect([...(first?.data as Json[]), ...(second?.data as Json[])].map((n) => n.id)).toEqual([
      '2',
      '9',
      '18',
      '27',
    ]);
    // Past the end the bookmark list refuses, unlike a featured section, which still answers with
    // an empty row.
    expect(third).toEqual(NO_DATA);
    expect(await ids('get_bookmark', { user_id: '1', language_id: '15' })).toEqual(['103']);
  });

  it('a like counts once, shows in the liked list and on the news, and can be taken back', async () => {
    // The count is read first, so the test does not depend on how many likes the fixture gives
    // this news item.
    const before = Number((await news('4', '61')).total_like);
    // Sends the same like twice on purpose: the total must rise by one, not by two.
    for (let i = 0; i < 2; i++) await call('set_like_dislike', { user_id: '61', news_id: '4', status: '1' });
    const liked = await news('4', '61');
    expect([liked.like, Number(liked.total_like)]).toEqual(['1', before + 1]);
    // News "2" was liked from the start; the new like is placed before it.
    expect(await ids('get_like', { user_id: '61', offset: '0', limit: '25' })).toEqual(['4', '2']);
    expect((await news('4', '62')).like).toBe('0');

    await call('set_like_dislike', { user_id: '61', news_id: '4', status: '0' });
    const unliked = await news('4', '61');
    expect([unliked.like, Number(unliked.total_like)]).toEqual(['0', before]);
  });

  it('a control reset forgets what readers changed', async () => {
    await call('set_bookmark', { user_id: '71', news_id: '27', status: '1' });
    await call('set_question_result', { user_id: '71', question_id: '1', option_id: '1' });
    // Not awaited, so the very next request must already find the starting state.
    sample.backend.control.reset();
    expect(await ids('get_bookmark', { user_id: '71' })).toEqual(['1', '13']);
    expect(await call('get_question_result', { user_id: '71', language_id: '14' })).toEqual(NO_DATA);
  });
});

describe('refusals', () => {
  // List only fields that an operation cannot do without. Each one is taken away in turn below, so
  // an optional field such as "offset" would make its case fail.
  const required: [string, Fields][] = [
    ['get_featured_sections', { language_id: '14', user_id: '0' }],
    ['get_featured_section_by_id', { user_id: '0', language_id: '14', section_id: '8' }],
    ['get_breaking_news', { language_id: '14' }],
    ['get_videos', { language_id: '14' }],
    ['get_live_streaming', { language_id: '14' }],
    ['get_question', { user_id: '1', language_id: '14' }],
    ['set_question_result', { user_id: '1', question_id: '1', option_id: '2' }],
    ['get_question_result', { user_id: '1', language_id: '14' }],
    ['get_user_by_id', { user_id: '1' }],
    ['get_news_by_id', { user_id: '0', language_id: '14', news_id: '1' }],
    ['get_bookmark', { user_id: '1', language_id: '14' }],
    ['get_like', { user_id: '1', language_id: '14' }],
    ['set_bookmark', { user_id: '1', news_id: '1', status: '1' }],
    ['set_like_dislike', { user_id: '1', news_id: '1', status: '1' }],
    ['get_ad_space_news_details', { language_id: '14' }],
  ];
  const withoutOne = required.flatMap(([operation, fields]) =>
    Object.keys(fields).flatMap((missing) => {
      const rest = Object.fromEntries(Object.entries(fields).filter(([name]) => name !== missing));
      // Each field gives two cases, one with the field absent and one with it empty, and both must
      // be refused alike. An operation with 3 required fields thus yields 6 cases.
      return [[operation, missing, rest] as const, [operation, missing, { ...rest, [missing]: '' }] as const];
    }),
  );

  // These are real requests: the "set_" rows leave a vote, a bookmark and a like for reader "1".
  // Tests that expect that reader's exact lists therefore belong above this group.
  it.each(required)('%s answers with all its fields %j', async (operation, fields) => {
    expect((await call(operation, fields)).error).toBe('false');
  });

  it.each(withoutOne)('%s refuses a request without "%s" (%j)', async (operation, missing, fields) => {
    expect(await call(operation, fields)).toEqual({ error: 'true', message: `${missing} is required` });
  });

  // Option "8" in the table belongs to question "3", so it is refused as an answer to question "1"
  // although the option itself exists.
  it.each<[string, Fields, RegExp | string]>([
    ['get_videos', { language_id: '14', offset: 'ten' }, 'offset must be a whole number'],
    ['get_bookmark', { user_id: '1', language_id: '14', limit: '-5' }, 'limit must be a whole number'],
    ['set_bookmark', { user_id: '1', news_id: '1', status: 'yes' }, 'status must be 0 or 1'],
    ['set_bookmark', { user_id: '1', news_id: '9999', status: '1' }, 'No Data Found'],
    ['set_question_result', { user_id: '1', question_id: '1', option_id: '8' }, /option/],
    ['set_question_result', { user_id: '1', question_id: '99', option_id: '1' }, 'No Data Found'],
    ['get_news_by_id', { user_id: '0', language_id: '14', news_id: '9999' }, 'No Data Found'],
    ['get_user_by_id', { user_id: '0' }, 'No Data Found'],
  ])('%s refuses %j', async (operation, fields, message) => {
    const body = await call(operation, fields);
    expect(body.error).toBe('true');
    // With a text, `toMatch` asks only that the message contains it, so these rows are looser than
    // the exact comparison for missing fields.
    expect(body.message).toMatch(message);
  });

  it('reports the deactivated reader with "status" "0", as the home screen checks', async () => {
    // `data` already insists on success here: a deactivated reader is still answered, and only
    // "status" tells the difference.
    const [user] = await data('get_user_by_id', { user_id: '3' });
    expect(user?.status).toBe('0');
  });
});
