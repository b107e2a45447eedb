/*
 * Drives the own-news state holders against a sample backend and checks both ends of each call:
 * the states a holder publishes and the form fields the backend recorded. A case builds its own
 * holder, arranges answers, delays or the connection through the shared `ctx` and `setConnection`,
 * and then calls the holder. The arranging has to come before the call it is meant for. Cases
 * about overlapping calls hold one answer back, change the holder meanwhile, and await the late
 * answer before asserting, so that a stale result has had its chance to do harm.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ApiAnswer } from '../../backend/api_client.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  AddNewsController,
  AddNewsRemoteSource,
  AddNewsRepository,
  type AddNewsState,
  type NewsSubmission,
} from './add_news_controller.ts';
import {
  DeleteNewsController,
  DeleteNewsRemoteSource,
  DeleteNewsRepository,
} from './delete_news_controller.ts';
import {
  DeleteNewsImageController,
  DeleteNewsImageRemoteSource,
  DeleteNewsImageRepository,
} from './delete_news_image_controller.ts';
import { LocationListController } from './location_list_controller.ts';
import { TagListController, TagListRemoteSource, TagListRepository } from './tag_list_controller.ts';
import {
  UserNewsController,
  UserNewsRemoteSource,
  UserNewsRepository,
  type UserNewsState,
} from './user_news_controller.ts';

/**
 * Shared by the whole file. The exact request counts and the lookups at index 0 below hold only if
 * the request log starts empty for each case.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();

/**
 * Reads the log anew on each call, so it can be polled inside `vi.waitFor`. The order of the log
 * is kept, which makes index 1 the second request of that operation.
 */
const requests = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
/**
 * Gives undefined when no such request was recorded, so a comparison with a list of names fails as
 * an assertion instead of throwing here.
 */
const fieldNames = (operation: string, at = 0) => requests(operation)[at]?.fields.map(([name]) => name);

/** Enough of a PNG for the backend to take it as a picture. */
const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], name, {
    type: 'image/png',
  });

// --- Submission --------------------------------------------------------------------------------

const base: NewsSubmission = {
  actionType: '1',
  userId: '4',
  categoryId: '2',
  title: 'Harbour news',
  contentType: 'standard_post',
  languageId: '14',
  mainImage: png('main.png'),
  description: '<p>Body</p>',
  otherImages: [],
};

const addHolder = () => new AddNewsController(new AddNewsRepository(new AddNewsRemoteSource()));

/**
 * Runs one submission to its end and returns the states in the order they were published. The
 * subscription comes before `submitNews`, because the in-progress state would otherwise be missed.
 */
async function submit(news: NewsSubmission): Promise<AddNewsState[]> {
  const holder = addHolder();
  const seen: AddNewsState[] = [];
  holder.subscribe((s) => seen.push(s));
  const number = holder.submitNews(news);
  // `submitNews` hands back a number and not a promise, so the end has to be polled for. Neither
  // the initial nor the in-progress kind matches the pattern.
  await vi.waitFor(() => expect(holder.state.kind).toMatch(/Success|Failure/));
  // For an initial state the expression is false, which is not the number. The line therefore also
  // checks that no initial state is published, besides tying each state to this submission.
  for (const s of seen) expect(s.kind !== 'AddNewsInitial' && s.submission).toBe(number);
  return seen;
}

describe('AddNewsController.submitNews', () => {
  // Each row overrides part of `base` and lists the complete field order. An optional field
  // appears when it has something to say: the edit gains "news_id" and loses "image", and a
  // standard post leaves "content_data" out even though a link is set. "access_key" closes every
  // list.
  it.each<[string, Partial<NewsSubmission>, string[]]>([
    [
      'a new news with every optional field',
      {
        subcategoryId: '1',
        showTill: '2030-01-31',
        tagIds: '1,3',
        locationId: '2',
        contentType: 'video_youtube',
        contentData: 'https://youtu.be/M7lc1UVf-VE',
      },
      [
        'action_type',
        'user_id',
        'category_id',
        'title',
        'content_type',
        'language_id',
        'image',
        'subcategory_id',
        'show_till',
        'tag_id',
        'description',
        'location_id',
        'content_data',
        'access_key',
      ],
    ],
    [
      'an edit without a new main picture',
      { actionType: '2', newsId: '4001', mainImage: undefined },
      [
        'action_type',
        'user_id',
        'category_id',
        'title',
        'content_type',
        'language_id',
        'news_id',
        'description',
        'access_key',
      ],
    ],
    [
      'a standard post whose link field still holds a link',
      { contentData: 'https://youtu.be/M7lc1UVf-VE' },
      [
        'action_type',
        'user_id',
        'category_id',
        'title',
        'content_type',
        'language_id',
        'image',
        'description',
        'access_key',
      ],
    ],
    [
      'three extra pictures',
      { otherImages: [png('a.png'), png('b.png'), png('c.png')] },
      [
        'action_type',
        'user_id',
        'category_id',
        'title',
        'content_type',
        'language_id',
        'image',
        'description',
        'ofile[0]',
        'ofile[1]',
        'ofile[2]',
        'access_key',
      ],
    ],
  ])('sends the fields in order for %s', async (_, change, names) => {
    // The spread copies an explicit `mainImage: undefined` over the picture in `base`; that is how
    // the edit row gets rid of it. Leaving the key out of the row would keep main.png.
    const seen = await submit({ ...base, ...change });
    // Array equality takes order and length into account, so a field that is moved, added or
    // dropped fails the case.
    expect(fieldNames('set_news')).toEqual(names);
    expect(seen.map((s) => s.kind)).toEqual(['AddNewsInProgress', 'AddNewsSuccess']);
  });

  it.each<[string, readonly File[], [string, string][]]>([
    ['no extra picture', [], []],
    ['one', [png('one.png')], [['ofile[0]', 'one.png']]],
    [
      'three, in their order',
      [png('x.png'), png('y.png'), png('z.png')],
      [
        ['ofile[0]', 'x.png'],
        ['ofile[1]', 'y.png'],
        ['ofile[2]', 'z.png'],
      ],
    ],
  ])('sends %s as file parts', async (_, otherImages, parts) => {
    await submit({ ...base, otherImages });
    const files = requests('set_news')[0]?.files ?? [];
    // The filter sets the main picture aside, since it travels under "image". What remains pairs
    // each indexed field with its file name: the second of three pictures must be "ofile[1]" with
    // y.png.
    expect(files.filter((f) => f.field.startsWith('ofile')).map((f) => [f.field, f.name])).toEqual(parts);
  });

  it('sends the values: joined tags, an empty editor as "", the link of a link post', async () => {
    await submit({
      ...base,
      tagIds: '1,3',
      description: '',
      contentType: 'video_other',
      contentData: 'https://vimeo.com/1',
    });
    // Turning the pairs into an object drops their order, which the table of field names above
    // covers. Here the values count.
    const fields = Object.fromEntries(requests('set_news')[0]?.fields ?? []);
    // The empty description must be present as "", not left out, or the match fails. The log shows
    // a file among the fields as its name in angle brackets, hence "<main.png>".
    expect(fields).toMatchObject({
      action_type: '1',
      user_id: '4',
      tag_id: '1,3',
      description: '',
      content_data: 'https://vimeo.com/1',
      image: '<main.png>',
    });
  });

  // The arranging step is a function because the table is built while tests are collected, before
  // any case runs. Called there, it would not belong to the case it is meant for.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => ctx.backend.control.fail('set_news', 'error', { message: 'Title taken' }),
      'Title taken',
    ],
    ['offline', () => setConnection('none'), 'No internet'],
  ])('fails on %s with its text', async (_, arrange, text) => {
    arrange();
    const seen = await submit(base);
    // A refusal by the backend and a missing connection end in the same kind of state; the message
    // alone tells them apart.
    expect(seen.at(-1)).toMatchObject({ kind: 'AddNewsFailure', message: text });
  });

  it('gives each submission its own number, and its answer', async () => {
    const holder = addHolder();
    const first = holder.submitNews(base);
    // Starts while the first submission is still under way, as nothing is awaited between the two
    // calls.
    const second = holder.submitNews({ ...base, title: 'Second' });
    expect(second).toBe(first + 1);
    // Two recorded requests show that the second submission neither replaced the first nor was
    // dropped because of it.
    await vi.waitFor(() => expect(requests('set_news')).toHaveLength(2));
    await vi.waitFor(() => expect(holder.state).toMatchObject({ kind: 'AddNewsSuccess' }));
    // The check on the kind narrows the union for TypeScript. With another kind the expression is
    // false and the comparison fails.
    expect(holder.state.kind === 'AddNewsSuccess' && holder.state.answer.message).toBe(
      'News added successfully',
    );
  });
});

// --- The own list -------------------------------------------------------------------------------

const listHolder = () => new UserNewsController(new UserNewsRepository(new UserNewsRemoteSource()));
/**
 * Offsets in sending order, as text, because form fields are strings: '10' and not 10.
 */
const offsets = () => requests('get_news').map((r) => Object.fromEntries(r.fields).offset);
/**
 * Narrows the state for the assertions that follow. Throwing with the actual kind makes an
 * unexpected failure state readable, where reading `news` from it would give undefined.
 */
const success = (s: UserNewsState) => {
  if (s.kind !== 'UserNewsSuccess') throw new Error(`expected a success, got ${s.kind}`);
  return s;
};

describe('UserNewsController', () => {
  it('sends limit, offset, the user id twice, and a stored location only', async () => {
    const holder = listHolder();
    // The text 'null', not the value, stands for having no stored location. Both coordinates then
    // stay out of the request; the second call shows them sent, just before "access_key".
    await holder.fetchUserNews('null', 'null', '4');
    await holder.fetchUserNews('51.5', '-0.1', '4');
    expect(requests('get_news').map((r) => r.fields)).toEqual([
      [
        ['limit', '10'],
        ['offset', '0'],
        ['user_id', '4'],
        ['get_user_news', '4'],
        ['access_key', '5670'],
      ],
      [
        ['limit', '10'],
        ['offset', '0'],
        ['user_id', '4'],
        ['get_user_news', '4'],
        ['latitude', '51.5'],
        ['longitude', '-0.1'],
        ['access_key', '5670'],
      ],
    ]);
  });

  it('pages 25 news by ten: offsets 0, 10, 20; more, more, none', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    // Records the number of news held and whether more remain, first after the opening page and
    // then after each further one.
    const flags = [[success(holder.state).news.length, holder.hasMoreUserNews()]];
    for (let i = 0; i < 2; i++) {
      await holder.fetchMoreUserNews('null', 'null', '4');
      flags.push([success(holder.state).news.length, holder.hasMoreUserNews()]);
    }
    expect(offsets()).toEqual(['0', '10', '20']);
    // More remain while the held count is below the total: 10 of 25, then 20 of 25. The last page
    // brings five, and 25 of 25 ends the paging.
    expect(flags).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
    expect(success(holder.state).total).toBe(25);
    // With the whole list held, a further call must send nothing, so the count of requests stays
    // at three.
    await holder.fetchMoreUserNews('null', 'null', '4');
    expect(offsets()).toHaveLength(3);
  });

  it('after a removal asks for the next page from the held count', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    // Taken before the removal, because index 3 belongs to the next news afterwards. The check
    // below compares by identity, so the object itself is needed.
    const third = success(holder.state).news[3];
    holder.removeNewsAt(3);
    const after = success(holder.state);
    // A removal lowers both counts: 10 to 9 held and 25 to 24 in total. As 9 is below 24, more
    // remain.
    expect([after.news.length, after.total, after.hasMore]).toEqual([9, 24, true]);
    expect(after.news).not.toContain(third);
    await holder.fetchMoreUserNews('null', 'null', '4');
    // The offset is the held count, 9, not a multiple of the page size. Once a news is gone from
    // the backend too, the later ones move up by one, and asking from 10 would skip one of them.
    expect(offsets()).toEqual(['0', '9']);
  });

  it('removes by id, whatever position the news has by then', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    const ids = success(holder.state).news.map((n) => n.id);
    holder.removeNewsById('4003');
    // An unknown id must change nothing. If it lowered the total regardless, the last check would
    // find 23 instead of 24.
    holder.removeNewsById('no-such-news');
    expect(success(holder.state).news.map((n) => n.id)).toEqual(ids.filter((id) => id !== '4003'));
    expect(success(holder.state).total).toBe(24);
  });

  it('keeps the list on a failed load-more, and clears the flag with the next page', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    const first = success(holder.state).news;
    // `times: 1` confines the failure to the next request, so the second load-more below is
    // answered normally.
    ctx.backend.control.fail('get_news', 'error', { times: 1, message: 'Busy' });
    await holder.fetchMoreUserNews('null', 'null', '4');
    // A failed further page does not turn the holder into a failure state. The ten news stay, the
    // flag reports the error, and `hasMore` remains true so that the same page can be asked for
    // again.
    expect(success(holder.state)).toMatchObject({ news: first, loadMoreError: true, hasMore: true });
    await holder.fetchMoreUserNews('null', 'null', '4');
    expect(success(holder.state)).toMatchObject({ loadMoreError: false, hasMore: true });
    expect(success(holder.state).news).toHaveLength(20);
    // The held objects themselves stay: a form edits the very news the list holds.
    expect(success(holder.state).news[0]).toBe(first[0]);
  });

  it('sends a second load-more only after the first has come back', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    // Keeps the first load-more on its way while the second is called; without the delay the two
    // might not overlap.
    ctx.backend.control.setDelay('get_news', 100);
    await Promise.all([
      holder.fetchMoreUserNews('null', 'null', '4'),
      holder.fetchMoreUserNews('null', 'null', '4'),
    ]);
    // One request at offset 10 for two calls: the second call sends nothing of its own while the
    // first is pending.
    expect(offsets()).toEqual(['0', '10']);
    expect(success(holder.state).news).toHaveLength(20);
    // Distinct ids prove that the page was appended once. A page added twice would repeat its ids.
    expect(new Set(success(holder.state).news.map((n) => n.id)).size).toBe(20);
  });

  it('drops a page that comes back for a list fetched again meanwhile', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    ctx.backend.control.setDelay('get_news', 150);
    const late = holder.fetchMoreUserNews('null', 'null', '4');
    // The slow request must have reached the backend before the delay is lifted. Lifted earlier,
    // it could be answered at once and the overlap would be lost.
    await vi.waitFor(() => expect(requests('get_news')).toHaveLength(2));
    ctx.backend.control.setDelay('get_news', 0);
    await holder.fetchUserNews('null', 'null', '4');
    // Asserting before the late page is back would prove nothing, since it could still be appended
    // afterwards.
    await late;
    expect(success(holder.state)).toMatchObject({ loadMoreError: false, hasMore: true });
    // Ten and not twenty: the late page continued the list that the second fetch replaced.
    expect(success(holder.state).news).toHaveLength(10);
  });

  // Having no news counts as a failure with the backend's text, not as an empty success. An answer
  // without "total" fails as well, since paging needs it to know when to stop.
  it.each<[string, string, () => void, string]>([
    ['a user without news', '2', () => undefined, 'No Data Found'],
    ['offline', '4', () => setConnection('none'), 'No internet'],
    [
      'a missing "total"',
      '4',
      () => ctx.backend.control.respondWith('get_news', { error: 'false', data: [] }),
      '"total"',
    ],
  ])('fails the first page for %s with its text', async (_, userId, arrange, text) => {
    arrange();
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', userId);
    expect(holder.state.kind).toBe('UserNewsFailure');
    // Looks for a part of the message, so the wording around "total" is free to change.
    expect(holder.state.kind === 'UserNewsFailure' && holder.state.message).toContain(text);
    expect(holder.hasMoreUserNews()).toBe(false);
  });

  it('drops a page that comes back after a news was removed meanwhile', async () => {
    const holder = listHolder();
    await holder.fetchUserNews('null', 'null', '4');
    ctx.backend.control.setDelay('get_news', 100);
    const late = holder.fetchMoreUserNews('null', 'null', '4');
    await vi.waitFor(() => expect(requests('get_news')).toHaveLength(2));
    // The pending page was asked for at offset 10, but the list holds nine news from here on.
    // Appending that page could leave a gap.
    holder.removeNewsById('4003');
    await late;
    const after = success(holder.state);
    expect(after.news).toHaveLength(9);
    expect(after.news.map((n) => n.id)).not.toContain('4003');
    // Dropping the page must not end the paging: 9 of 24 are held, so it can be asked for again.
    expect(holder.hasMoreUserNews()).toBe(true);
  });

  it('republishes the same list as a new state, and only in a success', async () => {
    const holder = listHolder();
    const seen: UserNewsState[] = [];
    holder.subscribe((s) => seen.push(s));
    // No list has been fetched yet, so there is nothing to republish and subscribers must hear
    // nothing.
    holder.republishUserNews();
    expect(seen).toEqual([]);

    await holder.fetchUserNews('null', 'null', '4');
    // Sets the load-more flag on purpose, to show below that republishing clears it.
    ctx.backend.control.fail('get_news', 'error', { times: 1, message: 'Busy' });
    await holder.fetchMoreUserNews('null', 'null', '4');
    const held = success(holder.state);
    expect(held.loadMoreError).toBe(true);
    // Empties the very array the subscriber pushes into, so that the next count covers the
    // republishing alone.
    seen.length = 0;
    holder.republishUserNews();
    expect(seen).toHaveLength(1);
    const again = success(holder.state);
    // The state object has to be new while the news array inside stays the same one. Copying the
    // array would break the second check, and reusing the state the first.
    expect(again).not.toBe(held);
    expect(again.news).toBe(held.news);
    expect(again).toEqual({ ...held, loadMoreError: false });

    // Replaces the list by a failure on a first page. A list held earlier must not come back
    // through republishing.
    ctx.backend.control.fail('get_news', 'error', { times: 1, message: 'Busy' });
    await holder.fetchUserNews('null', 'null', '4');
    seen.length = 0;
    holder.republishUserNews();
    expect(seen).toEqual([]);
    expect(holder.state.kind).toBe('UserNewsFailure');
  });
});

// --- Tags and locations ---------------------------------------------------------------------------

describe('TagListController.getTags', () => {
  const holder = () => new TagListController(new TagListRepository(new TagListRemoteSource()));

  it('lists the tags of the language, one without a name too', async () => {
    const tags = holder();
    const seen: string[] = [];
    tags.subscribe((s) => seen.push(s.kind));
    await tags.getTags('15');
    expect(requests('get_tag')[0]?.fields).toEqual([
      ['language_id', '15'],
      ['access_key', '5670'],
    ]);
    expect(seen).toEqual(['TagListInProgress', 'TagListSuccess']);
    // The tags are compared by id, so one that lacks a name still has to be in its place.
    expect(tags.state.kind === 'TagListSuccess' && tags.state.tags.map((t) => t.id)).toEqual([
      '9',
      '10',
      '11',
    ]);

    // An entry without "tag_name" is kept with an undefined name; it neither fails the load nor
    // drops out of the list.
    ctx.backend.control.respondWith('get_tag', { error: 'false', data: [{ id: '1' }] });
    await tags.getTags('14');
    expect(tags.state).toEqual({ kind: 'TagListSuccess', tags: [{ id: '1', tagName: undefined }] });
  });

  it('fails without a text on a refusal', async () => {
    const tags = holder();
    await tags.getTags('99');
    // The whole state is compared: unlike a failed submission, this failure carries no message.
    expect(tags.state).toEqual({ kind: 'TagListFailure' });
  });

  it('keeps the answer of the latest load when an earlier one comes back after it', async () => {
    const answers: ((answer: ApiAnswer) => void)[] = [];
    const source = new TagListRemoteSource();
    // Replaces the method on this one instance. Each call parks its resolver, so `answers[0]`
    // belongs to the first load and the case alone decides which answer comes first.
    source.getTags = () => new Promise<ApiAnswer>((resolve) => answers.push(resolve));
    const tags = new TagListController(new TagListRepository(source));
    const early = tags.getTags('15');
    const latest = tags.getTags('14');
    answers[1]?.({ error: 'false', data: [{ id: '1', tag_name: 'New' }] });
    await latest;
    // The older load is answered last with a valid list. Were the latest arrival to win, the state
    // would end with the tag 'Old'.
    answers[0]?.({ error: 'false', data: [{ id: '9', tag_name: 'Old' }] });
    await early;
    expect(tags.state).toEqual({ kind: 'TagListSuccess', tags: [{ id: '1', tagName: 'New' }] });
  });
});

describe('LocationListController.getLocations', () => {
  // A complete entry that the rows below spoil one property at a time, so that each failure has a
  // single cause.
  const place = { id: '1', location_name: 'London', latitude: '51.5', longitude: '-0.1' };

  it('posts no fields and keeps id and name', async () => {
    const holder = new LocationListController();
    await holder.getLocations();
    expect(requests('get_location')[0]?.fields).toEqual([['access_key', '5670']]);
    // Latitude and longitude are required in the answer, as the table below shows, yet they are
    // not kept in the state.
    expect(holder.state.kind === 'LocationListSuccess' && holder.state.locations[0]).toEqual({
      id: '1',
      locationName: 'London',
    });
  });

  // The rows pin how strictly the answer is read: "total" and both coordinates must be present as
  // text, and a number in their place fails the whole load. An empty list is a success, unlike in
  // the list of own news.
  it.each<[string, unknown, string]>([
    ['an empty list', { error: 'false', total: '0', data: [] }, 'LocationListSuccess'],
    ['no "total"', { error: 'false', data: [place] }, 'LocationListFailure'],
    ['a numeric "total"', { error: 'false', total: 1, data: [place] }, 'LocationListFailure'],
    [
      'a place without "latitude"',
      { error: 'false', total: '1', data: [{ ...place, latitude: undefined }] },
      'LocationListFailure',
    ],
    [
      'a coordinate as a number',
      { error: 'false', total: '1', data: [{ ...place, longitude: 3 }] },
      'LocationListFailure',
    ],
  ])('reads %s', async (_, answer, kind) => {
    ctx.backend.control.respondWith('get_location', answer);
    const holder = new LocationListController();
    await holder.getLocations();
    expect(holder.state.kind).toBe(kind);
  });

  it('keeps the outcome of the latest load when an earlier answer comes last', async () => {
    const holder = new LocationListController();
    ctx.backend.control.setDelay('get_location', 150);
    const first = holder.getLocations();
    await vi.waitFor(() => expect(requests('get_location')).toHaveLength(1));
    ctx.backend.control.setDelay('get_location', 0);
    // Leaves out "total" so that the newer load fails while the delayed older one would succeed.
    // Different outcomes are needed to tell which load had the last word.
    ctx.backend.control.respondWith('get_location', { error: 'false', data: [place] }, { times: 1 });
    await holder.getLocations();
    await first;
    // The older, valid answer has arrived by now and must not cover up the newer failure.
    expect(holder.state.kind).toBe('LocationListFailure');
  });
});

// --- Removals -----------------------------------------------------------------------------------------

describe('DeleteNewsController and DeleteNewsImageController', () => {
  it('deletes a news by its number and carries the message', async () => {
    const holder = new DeleteNewsController(new DeleteNewsRepository(new DeleteNewsRemoteSource()));
    const request = holder.deleteNews('4001');
    // The in-progress state is in place as soon as the call returns, and it carries the same
    // number that the call handed back.
    expect(holder.state).toEqual({ kind: 'DeleteNewsInProgress', request, newsId: '4001' });
    await vi.waitFor(() => expect(holder.state.kind).toBe('DeleteNewsSuccess'));
    expect(holder.state).toEqual({
      kind: 'DeleteNewsSuccess',
      request,
      newsId: '4001',
      message: 'News deleted successfully',
    });
    expect(requests('delete_news')[0]?.fields).toEqual([
      ['id', '4001'],
      ['access_key', '5670'],
    ]);
    // The news is already gone, so the same id is refused this time. The failure names the news
    // and its own request but carries no message.
    const again = holder.deleteNews('4001');
    await vi.waitFor(() =>
      expect(holder.state).toEqual({ kind: 'DeleteNewsFailure', request: again, newsId: '4001' }),
    );
  });

  it('removes a picture, naming it in each state', async () => {
    const holder = new DeleteNewsImageController(
      new DeleteNewsImageRepository(new DeleteNewsImageRemoteSource()),
    );
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    await holder.deleteImage('40021');
    // The first call was awaited, so the four states cannot interleave. The second attempt fails
    // because the picture no longer exists.
    await holder.deleteImage('40021');
    expect(seen).toEqual([
      { kind: 'DeleteNewsImageInProgress', imageId: '40021' },
      { kind: 'DeleteNewsImageSuccess', imageId: '40021', message: 'Image deleted successfully' },
      { kind: 'DeleteNewsImageInProgress', imageId: '40021' },
      { kind: 'DeleteNewsImageFailure', imageId: '40021' },
    ]);
    expect(requests('delete_news_images')[0]?.fields).toEqual([
      ['id', '40021'],
      ['access_key', '5670'],
    ]);
  });
});
