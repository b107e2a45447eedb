/*
 * Sends get_news requests to one shared backend and checks the title search, the paging and the
 * "No Data Found" answer. `ask` supplies the usual fields and lets a case override them, while
 * `ids` and `titles` pull the compared columns out of the answer.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

const sample = sampleBackendForTests();
const call = sample.call;

const NO_DATA = { error: 'true', message: 'No Data Found' };
const ids = (body: Json) => (body.data as Json[]).map((n) => n.id);
const titles = (body: Json) => (body.data as Json[]).map((n) => String(n.title));

const ask = (fields: Record<string, string>) =>
  call('get_news', { user_id: '0', language_id: '14', latitude: 'null', longitude: 'null', ...fields });

describe('get_news', () => {
  it('answers the news whose title holds the search text in any case, newest first', async () => {
    const body = await ask({ search: 'CLIMATE', limit: '20', offset: '0' });
    expect(body).toMatchObject({ error: 'false', total: '2' });
    expect(ids(body)).toEqual(['1', '18']);
    for (const title of titles(body)) expect(title.toLowerCase()).toContain('climate');
  });

  // 32 titles match "the", so offset 20 leaves 12 and offset 30 leaves 2 although 5 were asked
  // for. `total` counts the matches before paging and stays at 32.
  it.each<[string, Record<string, string>, number, string]>([
    ['the first page', { limit: '20', offset: '0' }, 20, '32'],
    ['the rest', { limit: '20', offset: '20' }, 12, '32'],
    ['a small page', { limit: '5', offset: '30' }, 2, '32'],
  ])('pages the matches: %s', async (_, paging, count, total) => {
    const body = await ask({ search: 'the', ...paging });
    expect(body.total).toBe(total);
    expect(body.data).toHaveLength(count);
  });

  it.each<[string, Record<string, string>]>([
    ['no title holds the text', { search: 'abc' }],
    ['a page past the end', { search: 'the', offset: '40' }],
    ['a language without news', { search: 'the', language_id: '16' }],
  ])('answers "No Data Found" when %s', async (_, fields) => {
    expect(await ask(fields)).toEqual(NO_DATA);
  });

  // The paging cases find 32 matches for "the", so a list without that filter has to be longer.
  it('lists every news of the language without a search text', async () => {
    const body = await ask({ limit: '100' });
    expect(Number(body.total)).toBeGreaterThan(32);
  });

  // Goes through `call` directly, because `ask` would fill in language_id.
  it('refuses a request without a language', async () => {
    expect(await call('get_news', { user_id: '0', search: 'the' })).toMatchObject({ error: 'true' });
  });
});
