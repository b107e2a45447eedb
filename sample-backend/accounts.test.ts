/*
 * Calls the sample backend's account, picture upload and static page operations and checks both
 * the answers and what later calls then see. One backend handle and its call function serve all
 * tests. A change is mostly confirmed by reading it back through another operation, or by fetching
 * an address taken from the answer. The expected reader ids are absolute, so these tests hold only
 * if each one starts from the fixture's readers, with no sign-up or deletion left over from the
 * test before.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

const sample = sampleBackendForTests();
const call = sample.call;

/**
 * The test's own fields are spread last, so they replace the defaults, even with an empty text.
 * There is no default for firebase_id, which decides which reader is meant.
 */
const signup = (fields: Record<string, string>) =>
  call('user_signup', { name: 'New Reader', type: 'email', email: 'new@example.org', ...fields });

/**
 * Too short to be whole pictures: the tests need only enough for the backend to recognise the
 * type, and the same bytes to come back on download.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('user_signup', () => {
  // signup sends the name "New Reader" and the type "email" for all three, yet the stored name and
  // type are expected back, so signing in again overwrites neither. The third reader has status
  // "0" and still gets error "false"; acting on the status is left to the caller.
  it.each([
    ['sample-firebase-maya', { id: '1', name: 'Maya Fernandes', status: '1', type: 'email' }],
    ['sample-firebase-omar', { id: '2', name: 'Omar Haddad', status: '1', type: 'gmail' }],
    ['sample-firebase-lena', { id: '3', name: 'Lena Vogel', status: '0', type: 'mobile' }],
  ])('gives the known reader of %s with "is_login" "0"', async (firebaseId, expected) => {
    const body = await signup({ firebase_id: firebaseId });
    expect(body).toMatchObject({ error: 'false', data: { ...expected, is_login: '0', role: '0' } });
    // Covers the values the match above doesn't list: ids, flags and the rest are texts, not
    // numbers or booleans.
    for (const value of Object.values(body.data as Json)) expect(typeof value).toBe('string');
  });

  it('makes a new reader once, with "is_login" "1", known to the rest of the backend', async () => {
    const first = await signup({
      firebase_id: 'uid-new',
      profile: 'https://example.org/p.png',
      mobile: '+1555',
    });
    expect(first).toMatchObject({
      data: {
        id: '5',
        name: 'New Reader',
        email: 'new@example.org',
        mobile: '+1555',
        status: '1',
        is_login: '1',
      },
    });
    // The same firebase_id finds the reader made above, so the id stays "5" and is_login drops to
    // "0".
    expect((await signup({ firebase_id: 'uid-new' })).data).toMatchObject({ id: '5', is_login: '0' });
    // The email is the same as before, but the firebase_id is new, so a second reader "6" is made:
    // readers are told apart by firebase_id and may share an email.
    expect((await signup({ firebase_id: 'uid-other', type: 'mobile' })).data).toMatchObject({
      id: '6',
      email: 'new@example.org',
    });
    // The reader comes as a list of one here, while sign-up answers it as a plain object.
    expect(await call('get_user_by_id', { user_id: '5' })).toMatchObject({
      data: [{ id: '5', firebase_id: 'uid-new', profile: 'https://example.org/p.png', category_id: '' }],
    });
    // Nothing was bookmarked in this test, yet the total is "2": a new reader starts out with two
    // bookmarks in this language.
    const bookmarks = await call('get_bookmark', { user_id: '5', language_id: '14' });
    expect(bookmarks).toMatchObject({ error: 'false', total: '2' });
  });

  it('forgets new readers on reset', async () => {
    await signup({ firebase_id: 'uid-new' });
    sample.backend.control.reset();
    // If the reset had kept "uid-new" as reader "5", this sign-up would get "6".
    expect((await signup({ firebase_id: 'uid-again' })).data).toMatchObject({ id: '5', is_login: '1' });
  });

  // The second row gives a firebase_id so that only the type can be the reason for the refusal.
  it.each([
    ['without a firebase id', { firebase_id: '' }, 'firebase_id is required'],
    ['with an unknown type', { firebase_id: 'x', type: 'twitter' }, 'Unknown login type'],
  ])('refuses a sign-up %s', async (_, fields, message) => {
    expect(await signup(fields)).toEqual({ error: 'true', message });
  });

  it('answers the test switches', async () => {
    // With times 1 the switch is used up by the first request and removed, so the second identical
    // sign-up gets the normal answer without a reset.
    sample.backend.control.fail('user_signup', 'error', { message: 'Closed', times: 1 });
    expect(await signup({ firebase_id: 'x' })).toEqual({ error: 'true', message: 'Closed' });
    expect(await signup({ firebase_id: 'x' })).toMatchObject({ error: 'false' });
  });
});

describe('update_profile and set_profile_image', () => {
  it('updates the reader and answers it', async () => {
    const body = await call('update_profile', {
      user_id: '1',
      name: 'Maya F',
      mobile: '5550',
      email: 'm@example.org',
    });
    expect(body).toMatchObject({
      error: 'false',
      data: { id: '1', name: 'Maya F', mobile: '5550', email: 'm@example.org' },
    });
    expect(await call('get_user_by_id', { user_id: '1' })).toMatchObject({ data: [{ name: 'Maya F' }] });
    // A field left out and a field sent empty differ: the missing mobile keeps "5550" from the
    // first update, while the empty email clears the stored one.
    const without = await call('update_profile', { user_id: '1', name: 'Maya', email: '' });
    expect(without).toMatchObject({ data: { mobile: '5550', email: '' } });
  });

  it.each([
    ['an unknown reader', { user_id: '99', name: 'X', email: '' }, 'User not found'],
    ['no name', { user_id: '1', email: '' }, 'name is required'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await call('update_profile', fields)).toEqual({ error: 'true', message });
  });

  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
  ])('keeps %s and serves it safely under its own type', async (_, bytes, type) => {
    // The file name and the declared type both disagree with the content, so the image type
    // expected below can only come from the bytes.
    const body = await call('set_profile_image', {
      user_id: '2',
      image: new File([bytes], 'me.bin', { type: 'text/html' }),
    });
    expect(body).toMatchObject({ error: 'false' });
    const address = String(body.file_path);
    // The answer holds a complete address rather than a path, so it can be fetched, and stored as
    // the reader's profile, as it stands.
    expect(address.startsWith(`${sample.backend.url}/uploads/`)).toBe(true);
    const res = await fetch(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // nosniff stops a browser from guessing another type than the one sent, and the sandbox policy
    // restricts the answer if it is opened as a page of its own.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    expect(await call('get_user_by_id', { user_id: '2' })).toMatchObject({ data: [{ profile: address }] });
    // The request log keeps a file part as its name in angle brackets, so the picture's bytes
    // don't show up among the fields.
    expect(sample.backend.requests.find((r) => r.operation === 'set_profile_image')?.fields).toContainEqual([
      'image',
      '<me.bin>',
    ]);
  });

  // The first file declares its type truthfully; the second has the name and type of a PNG but
  // holds HTML. Both are refused, so neither the name nor the declared type is enough to get a
  // file accepted.
  it.each([
    [
      'an SVG',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'a.svg', {
        type: 'image/svg+xml',
      }),
    ],
    [
      'an HTML page named like a picture',
      new File(['<html><script>alert(1)</script></html>'], 'a.png', { type: 'image/png' }),
    ],
  ])('refuses %s', async (_, file) => {
    expect(await call('set_profile_image', { user_id: '1', image: file })).toEqual({
      error: 'true',
      message: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded',
    });
  });

  it('refuses an upload without the picture, and serves nothing it does not hold', async () => {
    expect(await call('set_profile_image', { user_id: '1' })).toEqual({
      error: 'true',
      message: 'image is required',
    });
    expect((await fetch(`${sample.backend.url}/uploads/profile-1-1.png`)).status).toBe(404);
    // The slash is encoded so that the dots reach the server: fetch would resolve a plain "../"
    // itself and ask for a different path.
    expect((await fetch(`${sample.backend.url}/uploads/..%2Fserver.ts`)).status).toBe(404);
  });

  it('forgets uploads on reset', async () => {
    const body = await call('set_profile_image', { user_id: '1', image: new File([PNG], 'a.png') });
    sample.backend.control.reset();
    expect((await fetch(String(body.file_path))).status).toBe(404);
  });
});

describe('delete_user', () => {
  it('removes the reader until a reset', async () => {
    expect(await call('delete_user', { user_id: '2' })).toEqual({
      error: 'false',
      message: 'User deleted successfully',
    });
    expect(await call('get_user_by_id', { user_id: '2' })).toEqual({
      error: 'true',
      message: 'No Data Found',
    });
    // A repeated delete is an error, not a silent success.
    expect(await call('delete_user', { user_id: '2' })).toEqual({ error: 'true', message: 'User not found' });
    // The deleted reader's firebase_id counts as unknown again. It gets the next new id "5"; the
    // freed "2" is not reused.
    expect((await signup({ firebase_id: 'sample-firebase-omar' })).data).toMatchObject({
      id: '5',
      is_login: '1',
    });
    sample.backend.control.reset();
    expect(await call('get_user_by_id', { user_id: '2' })).toMatchObject({ error: 'false' });
  });
});

describe('static pages', () => {
  it('gives both English policy pages with id, content and title', async () => {
    const body = await call('get_policy_pages', { language_id: '14' });
    for (const key of ['privacy_policy', 'terms_policy']) {
      expect(Object.keys(body[key] as Json).sort()).toEqual(['id', 'page_content', 'title']);
    }
  });

  // The two languages need different assertions, so each row brings its own check: "15" must have
  // exactly these keys, "16" must be the plain error answer.
  it.each([
    ['15', (b: Json) => expect(Object.keys(b).sort()).toEqual(['error', 'privacy_policy', 'terms_policy'])],
    ['16', (b: Json) => expect(b).toEqual({ error: 'true', message: 'No Data Found' })],
  ])('answers language %s as its pages stand', async (languageId, check) => {
    check(await call('get_policy_pages', { language_id: languageId }));
  });

  it('lists three English pages with icons served by the backend, one with unsafe markup', async () => {
    const body = await call('get_pages', { language_id: '14' });
    const pages = body.data as Json[];
    expect(pages.map((p) => p.title)).toEqual(['About Us', 'Contact Us', 'FAQ']);
    for (const page of pages) {
      expect(Object.keys(page).sort()).toEqual(['id', 'page_content', 'page_icon', 'title']);
      const icon = await fetch(String(page.page_icon));
      expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    }
    // The three parts may sit on different pages, so the contents are joined before the search.
    // page_content is handed out with this markup still in it, which leaves dealing with it to
    // whoever displays the page.
    const markup = pages.map((p) => String(p.page_content)).join('');
    for (const part of ['<a href="https://', '<script>', 'onerror=']) expect(markup).toContain(part);
  });

  it('answers an empty Spanish list', async () => {
    // An empty list is a success here, whereas get_policy_pages answers "No Data Found" for the
    // same language. Callers have to handle both forms.
    expect(await call('get_pages', { language_id: '16' })).toEqual({ error: 'false', data: [] });
  });
});
