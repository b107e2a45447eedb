/*
 * Follows an author's own news through listing, adding, editing and deleting, and checks the tag
 * and place lists beside them. Most tests write with set_news or a delete operation and then read
 * the result back through get_news with get_user_news. Reader 4 starts with 25 news, and that
 * number is the baseline for the totals: 26 after an addition, 24 after a deletion, 25 after an
 * edit or a refusal. This holds because the shared backend is reset after each test.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

const sample = sampleBackendForTests();
const call = sample.call;

const NO_DATA = { error: 'true', message: 'No Data Found' };
const data = (body: Json) => body.data as Json[];
const ids = (body: Json) => data(body).map((n) => n.id);
/**
 * Sends the same id twice, as the reader asking and as the author whose news are wanted. The page
 * size is fixed at ten, so offsets should move in tens to avoid gaps or repeats.
 */
const own = (userId: string, offset = '0') =>
  call('get_news', { limit: '10', offset, user_id: userId, get_user_news: userId });
const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1])], name);

/**
 * Covers at most 30 news, enough for reader 4 even after an addition. A page answered with an
 * error has no data and adds nothing to the list. Raise the number of pages if an author with more
 * news is read through here.
 */
async function allOwn(userId: string): Promise<Json[]> {
  const pages = [await own(userId, '0'), await own(userId, '10'), await own(userId, '20')];
  return pages.flatMap((p) => (p.error === 'false' ? data(p) : []));
}

/**
 * Builds a complete, valid addition by reader 4. The extra fields are spread last, so they replace
 * defaults: image: '' turns the picture into an empty text, and action_type: '2' with a news_id
 * turns the addition into an edit. Defaults that are not replaced are still sent, so an edit also
 * writes the title "Derby report".
 */
const addition = (extra: Record<string, string | Blob> = {}): Record<string, string | Blob> => ({
  action_type: '1',
  user_id: '4',
  category_id: '3',
  title: 'Derby report',
  content_type: 'standard_post',
  language_id: '14',
  image: png('main.png'),
  description: '<p>Full time</p>',
  ...extra,
});

describe('get_news with get_user_news', () => {
  it("pages the author's 25 news by ten, newest first, with the total", async () => {
    const pages = [await own('4', '0'), await own('4', '10'), await own('4', '20')];
    expect(pages.map((p) => [p.total, data(p).length])).toEqual([
      ['25', 10],
      ['25', 10],
      ['25', 5],
    ]);
    // Page lengths of 10, 10 and 5 could still hide a repeated news; 25 distinct ids rule that
    // out.
    expect(new Set(pages.flatMap(ids)).size).toBe(25);
    expect(await own('4', '30')).toEqual(NO_DATA);
  });

  it("pages the bench author's 200 news by ten, each once, apart from the author's", async () => {
    // Sends the 20 requests at once, with offsets 0 to 190. Promise.all keeps the results in
    // request order whichever finishes first.
    const pages = await Promise.all(Array.from({ length: 20 }, (_, p) => own('90', String(p * 10))));
    expect(pages.map((p) => [p.total, data(p).length])).toEqual(
      Array.from({ length: 20 }, () => ['200', 10]),
    );
    const all = new Set(pages.flatMap(ids));
    expect(all.size).toBe(200);
    expect(await own('90', '200')).toEqual(NO_DATA);
    expect(ids(await own('4')).some((id) => all.has(id))).toBe(false);
  });

  it('covers every content type, picture count and end-date form, and an Arabic news', async () => {
    const news = await allOwn('4');
    // Set equality works both ways: a listed type that no news has fails, and so does a type that
    // is not listed.
    expect(new Set(news.map((n) => n.content_type))).toEqual(
      new Set(['standard_post', 'video_youtube', 'video_other', 'video_upload', '', 'audio_post']),
    );
    const youtube = news.find((n) => n.content_type === 'video_youtube');
    expect(String(youtube?.content_value)).toMatch(/youtube\.com|youtu\.be/);
    expect(new Set(news.map((n) => (n.image_data as Json[]).length))).toEqual(new Set([0, 1, 3]));
    // Tells a news without the show_till key apart from one whose value is an empty text; reading
    // the value alone would blur the two forms.
    const tills = news.map((n) => ('show_till' in n ? String(n.show_till) : 'absent'));
    expect(tills).toContain('0000-00-00');
    expect(tills).toContain('');
    expect(tills).toContain('absent');
    // The pattern also matches "0000-00-00", so that value is excluded to demand at least one
    // other date.
    expect(tills.some((t) => /^\d{4}-\d{2}-\d{2}$/.test(t) && t !== '0000-00-00')).toBe(true);
    expect(news.some((n) => /"/.test(String(n.description)) && /\r\n/.test(String(n.description)))).toBe(
      true,
    );
    expect(news.filter((n) => n.language_id === '15')).toHaveLength(1);
    const tagged = news.find((n) => String(n.tag_id).includes(','));
    expect(String(tagged?.tag_name).split(',')).toHaveLength(String(tagged?.tag_id).split(',').length);
    // Lists such as image_data are skipped; every other value must be a text, so a number, boolean
    // or null fails.
    for (const n of news)
      for (const value of Object.values(n)) if (!Array.isArray(value)) expect(typeof value).toBe('string');
  });

  it('answers "No Data Found" for a reader without news', async () => {
    expect(await own('2')).toEqual(NO_DATA);
  });

  it('leaves the search to the search list when get_user_news is not sent', async () => {
    const body = await call('get_news', { user_id: '0', language_id: '14', search: 'zzz-nothing' });
    expect(body).toEqual(NO_DATA);
    const found = await call('get_news', { user_id: '0', language_id: '14', limit: '20', offset: '0' });
    // News 4001 belongs to reader 4, as the deletion test shows, yet it must stay out of this
    // general list.
    expect(ids(found)).not.toContain('4001');
  });

  it('knows the author as a signed-in reader with role "1"', async () => {
    expect(await call('get_user_by_id', { user_id: '4' })).toMatchObject({
      error: 'false',
      data: [{ id: '4', name: 'Nora Author', role: '1' }],
    });
  });
});

describe('get_tag and get_location', () => {
  it('lists the tags of a language', async () => {
    const body = await call('get_tag', { language_id: '14' });
    expect(data(body)[0]).toEqual({ id: '1', language_id: '14', tag_name: 'Elections' });
    expect(ids(body)).toHaveLength(8);
    expect(await call('get_tag', { language_id: '99' })).toEqual(NO_DATA);
  });

  it('lists the places with coordinates as texts and a text total', async () => {
    const body = await call('get_location');
    expect(body.total).toBe('5');
    expect(data(body)[0]).toEqual({
      id: '1',
      location_name: 'London',
      latitude: '51.5072',
      longitude: '-0.1276',
    });
  });
});

describe('set_news', () => {
  it("adds a news first in the author's list, with its pictures served as uploads", async () => {
    // Sends the two extra pictures with index 1 ahead of index 0; both must be stored beside the
    // main picture.
    const answer = await call(
      'set_news',
      addition({ tag_id: '2,3', 'ofile[1]': png('b.png'), 'ofile[0]': png('a.png') }),
    );
    expect(answer).toEqual({ error: 'false', message: 'News added successfully' });
    const first = data(await own('4'))[0];
    expect(first).toMatchObject({
      title: 'Derby report',
      tag_id: '2,3',
      tag_name: 'Football,AI',
      category_name: 'Sports',
    });
    expect(String(first?.image)).toMatch(/\/uploads\/news-\d+\.png$/);
    expect((first?.image_data as Json[]).map((p) => String(p.other_image).replace(/.*\//, ''))).toHaveLength(
      2,
    );
    // Fetches the picture by its returned address with no token, so the address must be absolute
    // and readable without signing in.
    const served = await fetch(String(first?.image));
    expect(served.status).toBe(200);
    expect((await own('4')).total).toBe('26');
  });

  it('edits the fields of an own news in place', async () => {
    // The empty image is accepted because this is an edit; the same value in an addition is
    // refused with "image is required".
    const answer = await call(
      'set_news',
      addition({
        action_type: '2',
        news_id: '4002',
        image: '',
        title: 'Renamed',
        content_type: 'video_youtube',
        content_data: 'https://youtu.be/x',
      }),
    );
    expect(answer).toEqual({ error: 'false', message: 'News updated successfully' });
    const news = (await allOwn('4')).find((n) => n.id === '4002');
    expect(news).toMatchObject({
      title: 'Renamed',
      content_type: 'video_youtube',
      content_value: 'https://youtu.be/x',
    });
    expect((await own('4')).total).toBe('25');
  });

  it.each([
    ['4004', 'video_upload', 'https://storage.googleapis.com/gtv-videos-bucket/sample/ForBiggerJoyrides.mp4'],
    ['4005', '', ''],
    ['4006', 'audio_post', ''],
  ])('keeps news %s of type %j when an edit sends its own type back', async (newsId, type, value) => {
    // Types '' and 'audio_post' are refused elsewhere, but pass here because the news already has
    // them. No content_data is sent either, so news 4004 must keep its stored video address while
    // its title changes.
    const edit = addition({ action_type: '2', news_id: newsId, image: '', content_type: type });
    expect(await call('set_news', edit)).toEqual({ error: 'false', message: 'News updated successfully' });
    const news = (await allOwn('4')).find((n) => n.id === newsId);
    expect([news?.content_type, news?.content_value, news?.title]).toEqual([type, value, 'Derby report']);
  });

  it('drops the video of an uploaded-video news edited as a standard post', async () => {
    // The change of type comes from the default content_type in addition, which is
    // "standard_post".
    const edit = addition({ action_type: '2', news_id: '4004', image: '' });
    expect(await call('set_news', edit)).toEqual({ error: 'false', message: 'News updated successfully' });
    const news = (await allOwn('4')).find((n) => n.id === '4004');
    expect([news?.content_type, news?.content_value]).toEqual(['standard_post', '']);
  });

  it.each<[string, Record<string, string | Blob>, string]>([
    ['no title', { title: '' }, 'title is required'],
    ['no content type', { content_type: '' }, 'content_type is required'],
    ['an unknown content type', { content_type: 'audio_post' }, 'Invalid content_type'],
    [
      'an edit to an unknown type the news does not have',
      { action_type: '2', news_id: '4002', image: '', content_type: 'audio_post' },
      'Invalid content_type',
    ],
    ['an unknown action', { action_type: '3' }, 'Invalid action_type'],
    ['an addition without a main picture', { image: '' }, 'image is required'],
    ['a link post without its link', { content_type: 'video_other' }, 'content_data is required'],
    [
      "an edit of another reader's news",
      { action_type: '2', news_id: '4002', user_id: '1' },
      'News not found',
    ],
    ['an edit without a news id', { action_type: '2' }, 'news_id is required'],
    [
      'a picture that is no picture',
      { 'ofile[0]': new File(['<svg/>'], 'x.svg') },
      'ofile[0] must be a picture',
    ],
  ])('refuses %s', async (_, change, message) => {
    // Each case changes as little as it can in a valid request, so the expected message points to
    // that change.
    expect(await call('set_news', addition(change))).toEqual({ error: 'true', message });
    // An unchanged total shows that a refused request did not add a news before failing.
    expect((await own('4')).total).toBe('25');
  });
});

describe('delete_news_images and delete_news', () => {
  it('removes one picture of a news', async () => {
    // Chosen by picture count, not by id. With three pictures, removing the middle one leaves a
    // neighbour on each side, so the check below also proves that their order is kept.
    const before = (await allOwn('4')).find((n) => (n.image_data as Json[]).length === 3);
    const pictures = before?.image_data as Json[];
    expect(await call('delete_news_images', { id: String(pictures[1]?.id) })).toEqual({
      error: 'false',
      message: 'Image deleted successfully',
    });
    const after = (await allOwn('4')).find((n) => n.id === before?.id);
    expect((after?.image_data as Json[]).map((p) => p.id)).toEqual([pictures[0]?.id, pictures[2]?.id]);
    // Deleting the same picture again must be refused, which shows that the first call removed its
    // record.
    expect(await call('delete_news_images', { id: String(pictures[1]?.id) })).toEqual({
      error: 'true',
      message: 'Image not found',
    });
  });

  it('removes a news until a reset', async () => {
    expect(await call('delete_news', { id: '4001' })).toEqual({
      error: 'false',
      message: 'News deleted successfully',
    });
    expect((await own('4')).total).toBe('24');
    expect(await call('delete_news', { id: '4001' })).toEqual({ error: 'true', message: 'News not found' });
    // Resets within the test so that the return from 24 to 25 news can be observed here.
    sample.backend.control.reset();
    expect((await own('4')).total).toBe('25');
  });
});
