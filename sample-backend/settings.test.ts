/*
 * Checks over HTTP how a reader's category choice is stored and used, and how the two notification
 * lists answer. The tests share one backend, which starts before the first of them and is reset
 * after each, so a choice saved in one test never reaches the next. A saved choice is confirmed by
 * reading it back through another operation, not just by the answer to the write.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

const sample = sampleBackendForTests();
/**
 * Works detached from sample because call is an arrow function that reaches the backend through
 * its own handle, not through this. Use it only inside tests or hooks: the backend getter throws
 * until beforeAll has started the server.
 */
const call = sample.call;

/**
 * Indexes data directly, so it suits only readers that exist; a "No Data Found" answer has no data
 * and would throw here.
 */
const savedChoice = async (userId: string) =>
  ((await call('get_user_by_id', { user_id: userId })).data as Json[])[0]?.category_id;

const NO_DATA = { error: 'true', message: 'No Data Found' };

describe('set_user_category', () => {
  it('keeps the choice for get_user_by_id until a reset', async () => {
    expect(await savedChoice('2')).toBe('');
    expect(await call('set_user_category', { user_id: '2', category_id: '3,5' })).toMatchObject({
      error: 'false',
      data: [{ id: '2', category_id: '3,5' }],
    });
    expect(await savedChoice('2')).toBe('3,5');
    await call('set_user_category', { user_id: '2', category_id: '0' });
    expect(await savedChoice('2')).toBe('0');
    // Resets inside the test because the reset in afterEach comes too late for the next line to
    // see its effect.
    sample.backend.control.reset();
    expect(await savedChoice('2')).toBe('');
  });

  it('is what the "Picked for You" section follows', async () => {
    const picked = async () => {
      const sections = (await call('get_featured_sections', { language_id: '14', user_id: '2' }))
        .data as Json[];
      const section = sections.find((s) => s.news_type === 'user_choice');
      // A missing section becomes an empty list, which then fails the length check in the test
      // instead of throwing here.
      return ((section?.news as Json[] | undefined) ?? []).map((n) => n.category_id);
    };
    await call('set_user_category', { user_id: '2', category_id: '2' });
    const politics = await picked();
    expect(politics.length).toBeGreaterThan(0);
    expect(new Set(politics)).toEqual(new Set(['2']));
  });

  it.each<[string, Record<string, string>, string]>([
    ['a guest', { user_id: '0', category_id: '3' }, 'Please log in first'],
    ['no ids', { user_id: '2', category_id: '' }, 'category_id is required'],
    [
      'ids that are not numbers',
      { user_id: '2', category_id: '3,x' },
      'category_id must be ids joined with ","',
    ],
    ['an unknown reader', { user_id: '999', category_id: '3' }, 'No Data Found'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await call('set_user_category', fields)).toEqual({ error: 'true', message });
  });
});

describe('notification lists', () => {
  // The total counts all matches, not the page: limit 2 with offset 2 skips ids 1 and 2, returns
  // only 3, and still reports "3".
  it.each<[string, Record<string, string>, string[], string]>([
    ['general, English', { language_id: '14' }, ['1', '2', '3'], '3'],
    ['general, English, second page of two', { language_id: '14', limit: '2', offset: '2' }, ['3'], '3'],
    ['general, Arabic', { language_id: '15' }, ['4'], '1'],
  ])('get_notification: %s', async (_, fields, ids, total) => {
    const answer = await call('get_notification', fields);
    expect(answer).toMatchObject({ error: 'false', total });
    expect((answer.data as Json[]).map((n) => n.id)).toEqual(ids);
  });

  it('lists a reader their own notifications, newest first, every value a text', async () => {
    const answer = await call('get_user_notification', { limit: '10', offset: '0', user_id: '1' });
    expect(answer).toMatchObject({ error: 'false', total: '2' });
    const data = answer.data as Json[];
    expect(data.map((n) => n.id)).toEqual(['11', '12']);
    for (const item of data) {
      // Array equality makes the key order part of the check, so a reordered, extra or missing
      // field fails.
      expect(Object.keys(item)).toEqual([
        'id',
        'image',
        'message',
        'date_sent',
        'news_id',
        'title',
        'type',
        'date',
      ]);
      for (const value of Object.values(item)) expect(typeof value).toBe('string');
    }
  });

  it.each<[string, string, Record<string, string>]>([
    ['Spanish has none', 'get_notification', { language_id: '16' }],
    ['reader 2 has none', 'get_user_notification', { user_id: '2' }],
  ])('answers "No Data Found" when %s', async (_, operation, fields) => {
    expect(await call(operation, fields)).toEqual(NO_DATA);
  });
});
