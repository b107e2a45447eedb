/*
 * Starts one sample backend inside the test process and checks it over real HTTP: who is refused,
 * how answers can be made to fail, who may use the control routes, and what the fixtures serve.
 * `post` builds a signed multipart request and `postJson` also insists on status 200 and parses
 * the body; `apiRequest` with `rawRequest` takes over where a header such as Host must go out
 * unchanged. Switches and recorded requests live in the shared instance, so they are wiped after
 * each test, and tests that count requests depend on that. Tests that need other start options run
 * and close a backend of their own.
 */
import { request } from 'node:http';
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FailureMode, FailureOptions, RecordedRequest, SampleBackend } from './server.ts';
import { startSampleBackend } from './server.ts';

/**
 * Serves twice, as the access_key form field and as the HS256 secret of the tokens. It also equals
 * the server's last fallback, which the backends started below without `accessKey` use unless the
 * ACCESS_KEY environment variable is set.
 */
const ACCESS_KEY = '5670';

let backend: SampleBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `backend.url`. Passing
  // the key explicitly keeps the environment from changing it.
  backend = await startSampleBackend({ port: 0, accessKey: ACCESS_KEY, quiet: true, testControls: true });
});

afterAll(async () => {
  await backend.close();
});

// A switch set without `times` would otherwise carry over into the next test, and leftover
// requests would upset exact counts such as `toHaveLength(2)`.
afterEach(() => {
  backend.control.reset();
  backend.control.clearRequests();
});

interface TokenOptions {
  key?: string;
  issuer?: string;
  subject?: string;
  /** Expiry in seconds relative to now; null leaves the claim out. */
  expiresIn?: number | null;
}

/**
 * With no options this gives a token the server accepts. Each option changes one thing the server
 * verifies, so a refusal can be put down to that one change.
 */
async function token({
  key = ACCESS_KEY,
  issuer = 'QOVLAN',
  subject = 'QOVLAN Authentication',
  expiresIn = 86400,
}: TokenOptions = {}): Promise<string> {
  // JWT times are whole seconds, while Date.now() gives milliseconds. With iat 1000, an
  // `expiresIn` of -60 gives exp 940, a token that has already expired.
  const iat = Math.floor(Date.now() / 1000);
  const claims: Record<string, unknown> = { iss: issuer, sub: subject, iat };
  if (expiresIn !== null) claims.exp = iat + expiresIn;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(key));
}

interface PostOptions {
  /** The access_key field appended after the other fields; null sends none. */
  accessKey?: string | null;
  /** The whole Authorization header; null sends none. Defaults to a good bearer token. */
  authorization?: string | null;
  signal?: AbortSignal;
}

/**
 * Sets no Content-Type itself: fetch derives it from the form, including the boundary that
 * separates the parts.
 */
async function post(
  operation: string,
  fields: [string, string | Blob, string?][] = [],
  { accessKey = ACCESS_KEY, authorization, signal }: PostOptions = {},
): Promise<Response> {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    // `append` takes a file name only beside a Blob, so texts use the form with two arguments.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  // Goes in last, which is why the recorded fields end with access_key.
  if (accessKey !== null) form.append('access_key', accessKey);
  // Undefined and null differ here: undefined signs a fresh token, null sends no header. Using
  // `??` would merge the two and break the "no Authorization header" case.
  const auth = authorization === undefined ? `Bearer ${await token()}` : authorization;
  const headers: Record<string, string> = auth === null ? {} : { Authorization: auth };
  return fetch(`${backend.url}/api/${operation}`, { method: 'POST', body: form, headers, signal });
}

/**
 * Also fits refused requests, since the server reports a bad key, a bad token or an unknown
 * operation with status 200 and puts the error in the body.
 */
async function postJson(
  operation: string,
  fields: [string, string][] = [],
): Promise<Record<string, unknown>> {
  const res = await post(operation, fields);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request with headers fetch would not send as given (Host among them). */
function rawRequest(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Covers a connection that fails before any response arrives; without it the promise would
    // stay pending.
    req.on('error', reject);
    req.end(body);
  });
}

/** A signed API request as the app sends it, ready for rawRequest. */
async function apiRequest(
  fields: [string, string][],
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('access_key', ACCESS_KEY);
  // The Request serves only as a multipart encoder and is never sent. Body and content type must
  // come from the same one, because the header names the boundary generated for that body.
  const encoded = new Request('http://sample.invalid/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    headers: {
      'content-type': encoded.headers.get('content-type') ?? '',
      authorization: `Bearer ${await token()}`,
    },
  };
}

describe('protocol', () => {
  it('answers get_settings with text values and English (id "14") as the first default language', async () => {
    const body = await postJson('get_settings');
    expect(body.error).toBe('false');
    const data = body.data as Record<string, unknown>;
    // `default_language` is a list, so it is set apart before the remaining values are checked to
    // be texts.
    const { default_language: defaults, ...switches } = data;
    expect((defaults as Record<string, string>[])[0]).toMatchObject({ id: '14', code: 'en', isRTL: '0' });
    // Comparing the key together with the type makes a failure name the setting at fault.
    for (const [key, value] of Object.entries(switches)) expect([key, typeof value]).toEqual([key, 'string']);
    expect(data).toMatchObject({ category_mode: '1', in_app_ads_mode: '0', ads_type: '1' });
  });

  // Cases that need a token are functions, because signing is asynchronous and the table is built
  // before the tests run. The server checks the access key before the token, so the first two
  // cases carry a good token and the others a good key; otherwise the wrong message could come
  // back.
  it.each<[string, PostOptions | (() => Promise<PostOptions>), string]>([
    ['a wrong access key', { accessKey: '1234' }, 'Invalid access key'],
    ['no access key', { accessKey: null }, 'Invalid access key'],
    ['no Authorization header', { authorization: null }, 'Unauthorized access'],
    ['a header without "Bearer "', async () => ({ authorization: await token() }), 'Unauthorized access'],
    [
      'a token signed with another key',
      async () => ({ authorization: `Bearer ${await token({ key: '9999' })}` }),
      'Unauthorized access',
    ],
    [
      'an expired token',
      async () => ({ authorization: `Bearer ${await token({ expiresIn: -60 })}` }),
      'Unauthorized access',
    ],
    [
      'a token without "exp"',
      async () => ({ authorization: `Bearer ${await token({ expiresIn: null })}` }),
      'Unauthorized access',
    ],
    [
      'a token of another issuer',
      async () => ({ authorization: `Bearer ${await token({ issuer: 'X' })}` }),
      'Unauthorized access',
    ],
    [
      'a token of another subject',
      async () => ({ authorization: `Bearer ${await token({ subject: 'X' })}` }),
      'Unauthorized access',
    ],
  ])('refuses a request with %s', async (_name, options, message) => {
    const res = await post('get_settings', [], typeof options === 'function' ? await options() : options);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: 'true', message });
  });

  it('refuses an operation it does not know, including names inherited by plain objects', async () => {
    // "constructor" and "toString" exist on Object.prototype, so a bare lookup in a plain object
    // would find a function for them. The requests are properly signed, since the operation is
    // looked up only after the key and token pass.
    for (const name of ['get_nothing', 'constructor', 'toString']) {
      expect(await postJson(name)).toEqual({ error: 'true', message: 'Unknown operation' });
    }
  });

  it('allows cross-origin calls: preflight and answers carry the CORS headers', async () => {
    // The server answers OPTIONS before it reaches the API handler, which would turn any method
    // but POST away with 405.
    const preflight = await fetch(`${backend.url}/api/get_settings`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
    // A refused call is used on purpose: without the CORS header a page could not read why it was
    // refused.
    const answer = await post('get_settings', [], { accessKey: 'bad' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('records every form part in the order sent, files by name, and the Authorization header', async () => {
    const auth = `Bearer ${await token()}`;
    await post(
      'register_token',
      [
        ['token', 'device-1'],
        ['language_id', '14'],
        ['picture', new Blob(['png'], { type: 'image/png' }), 'me.png'],
        ['latitude', ''],
      ],
      { authorization: auth },
    );
    // Requests are recorded before the access key is checked, so this refused one must appear in
    // the list as well.
    await post('get_settings', [], { accessKey: 'wrong' });
    expect(backend.requests.map((r) => r.operation)).toEqual(['register_token', 'get_settings']);
    const [first] = backend.requests;
    expect(first?.fields).toEqual([
      ['token', 'device-1'],
      ['language_id', '14'],
      ['picture', '<me.png>'],
      ['latitude', ''],
      ['access_key', ACCESS_KEY],
    ]);
    // The size counts bytes: the Blob holds the three letters "png". In `fields` the same part
    // shows only as its name in angle brackets.
    expect(first?.files).toEqual([{ field: 'picture', name: 'me.png', type: 'image/png', size: 3 }]);
    expect(first?.authorization).toBe(auth);
  });
});

describe('failure switches', () => {
  // The checks get the raw text and not a parsed body, because some modes answer with something
  // that is not JSON.
  const cases: [FailureMode, FailureOptions, (res: Response, text: string) => void][] = [
    [
      'status503',
      {},
      (res, text) => {
        // The body claims there is no error, so the status alone shows the failure.
        expect(res.status).toBe(503);
        expect(JSON.parse(text)).toEqual({ error: 'false' });
      },
    ],
    [
      'status',
      { status: 404, body: '<h1>Not here</h1>', contentType: 'text/html' },
      (res, text) => {
        expect(res.status).toBe(404);
        expect(res.headers.get('content-type')).toMatch(/text\/html/);
        expect(text).toBe('<h1>Not here</h1>');
      },
    ],
    ['status', {}, (res) => expect(res.status).toBe(500)],
    [
      'malformed',
      {},
      (res, text) => {
        expect(res.status).toBe(200);
        expect(() => JSON.parse(text) as unknown).toThrow();
      },
    ],
    [
      'error',
      {},
      (_res, text) => expect(JSON.parse(text)).toEqual({ error: 'true', message: 'No Data Found' }),
    ],
    [
      'error',
      { message: 'Nope' },
      (_res, text) => expect(JSON.parse(text)).toEqual({ error: 'true', message: 'Nope' }),
    ],
    ['errorNoMessage', {}, (_res, text) => expect(JSON.parse(text)).toEqual({ error: 'true' })],
    [
      'errorBoolean',
      {},
      (_res, text) => {
        // This mode and "errorAbsent" don't replace the answer. The request passes the key check
        // and the handler as usual, and only then is `error` reshaped, so `data` must still be
        // there.
        const body = JSON.parse(text) as Record<string, unknown>;
        expect(body.error).toBe(true);
        expect(body.data).toHaveProperty('category_mode', '1');
      },
    ],
    [
      'errorAbsent',
      {},
      (_res, text) => {
        const body = JSON.parse(text) as Record<string, unknown>;
        expect(body).not.toHaveProperty('error');
        expect(body.data).toHaveProperty('category_mode', '1');
      },
    ],
    [
      'array',
      {},
      (res, text) => {
        // The text is valid JSON with status 200, but the top level is a list where callers expect
        // an object.
        expect(res.status).toBe(200);
        expect(Array.isArray(JSON.parse(text))).toBe(true);
      },
    ],
  ];

  // The title prints the options too, which tells apart the modes that are listed twice, "status"
  // and "error".
  it.each(cases)('%s %j', async (mode, opts, check) => {
    backend.control.fail('get_settings', mode, opts);
    const res = await post('get_settings');
    // A response body can be read only once, so the text is read here and handed over beside the
    // response.
    check(res, await res.text());
    // Other operations are untouched.
    expect((await postJson('get_languages_list')).error).toBe('false');
  });

  it('applies a switch to "times" requests only, then answers normally again', async () => {
    backend.control.fail('get_settings', 'status503', { times: 2 });
    const statuses: number[] = [];
    // Each request is awaited before the next starts, so the two uses are spent in a known order:
    // 503, 503, then 200.
    for (let i = 0; i < 3; i++) statuses.push((await post('get_settings')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('"*" applies to every operation, and a switch of the operation itself wins over it', async () => {
    // The general switch is set first and stays armed, so the bare error from get_settings shows
    // that the specific one was chosen.
    backend.control.fail('*', 'error', { message: 'Everything is down' });
    backend.control.fail('get_settings', 'errorNoMessage');
    expect(await postJson('get_languages_list')).toEqual({ error: 'true', message: 'Everything is down' });
    expect(await postJson('get_settings')).toEqual({ error: 'true' });
  });

  it('a stalled request never answers until reset cuts its connection', async () => {
    backend.control.fail('get_settings', 'stall');
    // This request gives up by itself after 200 ms. It has been recorded by then and the switch
    // has no `times`, so the next request stalls too and the count below is 2.
    await expect(post('get_settings', [], { signal: AbortSignal.timeout(200) })).rejects.toThrow();

    const pending = post('get_settings');
    // Both outcomes become plain texts, so the expected rejection is handled from the start and
    // can be compared like a value.
    const outcome = pending.then(
      () => 'answered',
      () => 'cut',
    );
    // Recorded means it is being held: nothing is awaited between the two.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    // Has to do two things: end the held connection and disarm the switch. If the switch stayed
    // armed, the last request of this test would hang.
    backend.control.reset();
    // Bounds the wait: if the connection is not cut within two seconds, the race yields "still
    // pending" and the assertion fails with a readable value.
    const late = new Promise((r) => setTimeout(() => r('still pending'), 2000));
    expect(await Promise.race([outcome, late])).toBe('cut');
    expect((await postJson('get_settings')).error).toBe('false');
  });

  it('"drop" closes the connection without an answer', async () => {
    backend.control.fail('get_settings', 'drop', { times: 1 });
    // The socket is destroyed before any status is sent, so fetch rejects and there is no response
    // to inspect. With `times: 1` the next call gets through.
    await expect(post('get_settings')).rejects.toThrow();
    expect((await postJson('get_settings')).error).toBe('false');
  });

  it('a delay holds the answer back', async () => {
    backend.control.setDelay('get_settings', 250);
    const started = Date.now();
    expect((await postJson('get_settings')).error).toBe('false');
    // The limit is 10 ms below the delay, because a timer and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('respondWith replaces the fixture answer', async () => {
    // The given body is sent as it stands, before the key check and the handler. After its single
    // use the fixture answer, with `category_mode`, is back.
    backend.control.respondWith(
      'get_settings',
      { error: 'false', data: { default_language: [] } },
      { times: 1 },
    );
    expect(await postJson('get_settings')).toEqual({ error: 'false', data: { default_language: [] } });
    expect(((await postJson('get_settings')).data as Record<string, unknown>).category_mode).toBe('1');
  });

  it('can be driven over HTTP, as browser tests do', async () => {
    // Sends the JSON without naming its type; the server parses the body whatever the content type
    // says.
    const control = (path: string, body?: unknown) =>
      fetch(`${backend.url}${path}`, {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    expect(
      (await control('/__control', { operation: 'get_settings', mode: 'status503', times: 1 })).status,
    ).toBe(200);
    // Neither refused call may disturb the switch armed just before: "melt" is no known mode, and
    // a `times` of 0 is a number but not an accepted count.
    expect((await control('/__control', { operation: 'get_settings', mode: 'melt' })).status).toBe(400);
    expect((await control('/__control', { operation: 'get_settings', times: 0, mode: 'error' })).status).toBe(
      400,
    );
    // One 503 followed by a 200 shows that the first switch survived the two refused calls and was
    // used exactly once.
    expect((await post('get_settings')).status).toBe(503);
    expect((await post('get_settings')).status).toBe(200);

    await control('/__control', { operation: 'get_languages_list', mode: 'error' });
    await control('/__control/reset');
    expect((await postJson('get_languages_list')).error).toBe('false');

    const recorded = (await (await fetch(`${backend.url}/__requests`)).json()) as { operation: string }[];
    // Only calls under /api/ are recorded. The control calls in between leave no trace, so three
    // entries remain.
    expect(recorded.map((r) => r.operation)).toEqual(['get_settings', 'get_settings', 'get_languages_list']);
    await control('/__requests/clear');
    expect(await (await fetch(`${backend.url}/__requests`)).json()).toEqual([]);
  });
});

describe('test controls over HTTP', () => {
  // One entry for each control route, so the access tests below can run through them all. A new
  // route should be added here.
  const CONTROL_CALLS: [method: string, path: string, body?: unknown][] = [
    ['GET', '/__requests'],
    ['POST', '/__requests/clear'],
    ['POST', '/__control', { operation: 'get_settings', mode: 'status503' }],
    ['POST', '/__control/reset'],
  ];

  // The extra headers are spread last so that a case can replace the defaults, and they may
  // include Host.
  const call = (base: string, [method, path, body]: (typeof CONTROL_CALLS)[number], headers = {}) =>
    rawRequest(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
    });

  it('are off unless the tests turn them on, as `npm start` leaves them', async () => {
    const plain = await startSampleBackend({ port: 0, quiet: true });
    // `post` is bound to the shared backend, so this sends its own request. It has a token but no
    // access_key field and is refused in the body, still with status 200; an armed switch would
    // show as 503.
    const settings = () =>
      token().then((t) =>
        fetch(`${plain.url}/api/get_settings`, { method: 'POST', headers: { Authorization: `Bearer ${t}` } }),
      );
    try {
      // Puts a request with a token on record first, so that the check for "Bearer" has something
      // that could leak.
      await settings();
      for (const entry of CONTROL_CALLS) {
        const answer = await call(plain.url, entry);
        expect([entry[1], answer.status]).toEqual([entry[1], 404]);
        expect(answer.text).not.toContain('Bearer');
      }
      // The switch was not armed; in-process the controls are there as before.
      expect((await settings()).status).toBe(200);
      // Two entries, one from before the control calls and one from after, show that the call to
      // clear them had no effect.
      expect(plain.requests.map((r) => r.authorization?.startsWith('Bearer '))).toEqual([true, true]);
    } finally {
      await plain.close();
    }
  });

  // What a browser sends on behalf of a page, including one whose name was rebound to loopback.
  it.each<[string, Record<string, string>]>([
    ['another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ["the app's own development address", { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site' }],
    ['a page of the same origin', { 'sec-fetch-site': 'same-origin' }],
    ['an opaque origin', { origin: 'null' }],
    ['a rebound host name', { host: 'evil.example:8787' }],
  ])('refuse a request from %s, and grant it no CORS', async (_name, headers) => {
    // Records a token that the refused answers must not reveal. The cases fail for different
    // reasons: an Origin header of any value, even "null", a `sec-fetch-site` other than "none",
    // or a Host that is not the server's own.
    await post('get_settings');
    for (const entry of CONTROL_CALLS) {
      const answer = await call(backend.url, entry, headers);
      expect([entry[1], answer.status]).toEqual([entry[1], 403]);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.text).not.toContain('Bearer');
    }
    // Control paths are routed before the general OPTIONS answer, so this preflight meets the same
    // refusal and not the 204 with open CORS headers.
    const preflight = await call(backend.url, ['OPTIONS', '/__control'], {
      ...headers,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    expect(preflight.status).toBeGreaterThanOrEqual(400);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Nothing was changed: the switch is not armed, nothing was cleared.
    expect((await post('get_settings')).status).toBe(200);
    // One request from the start of the test and one from the line above; a working clear would
    // have left only the second.
    expect(backend.requests).toHaveLength(2);
  });

  it('answer a test runner with the recorded requests, tokens kept for it alone', async () => {
    await post('get_settings');
    const answer = await call(backend.url, ['GET', '/__requests']);
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Keeps pages of other origins from embedding the recorded list as a resource. Node gives
    // response header names in lower case, hence the spelling of the keys.
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect((JSON.parse(answer.text) as RecordedRequest[])[0]?.authorization).toMatch(/^Bearer /);
  });

  it('give picture addresses on the configured public address', async () => {
    // The trailing "/" is part of the test: the server strips it, so addresses read
    // ":8787/images/" and not ":8787//images/". Requests still go to `behind.url`, since the
    // public address only shapes the answers.
    const behind = await startSampleBackend({ port: 0, quiet: true, publicUrl: 'http://10.0.2.2:8787/' });
    try {
      const signed = await apiRequest([['language_id', '14']]);
      const answer = await rawRequest(`${behind.url}/api/get_languages_list`, {
        method: 'POST',
        headers: signed.headers,
        body: signed.body,
      });
      const data = (JSON.parse(answer.text) as { data: { image: string }[] }).data;
      expect(data.map((l) => l.image.startsWith('http://10.0.2.2:8787/images/'))).toEqual([true, true, true]);
    } finally {
      await behind.close();
    }
  });
});

describe('fixture operations', () => {
  it.each<[string, (data: Record<string, unknown>) => void]>([
    [
      'en',
      (data) => {
        // The exact count guards against lost labels, so adding or removing one in the fixtures
        // means changing this number for both languages.
        expect(Object.keys(data)).toHaveLength(188);
        expect(data.exitWR).toBe('Double tap back button to exit');
      },
    ],
    [
      'ar',
      (data) => {
        expect(Object.keys(data)).toHaveLength(188);
        // The range is the Unicode block for Arabic, so a label left in English fails without the
        // test fixing the wording.
        expect(data.exitWR).toMatch(/[\u0600-\u06ff]/);
        // The main screen's "Blogs" tab is a category name, drawn through the labels too.
        expect(data.Blogs).toBe('المدونات');
        expect(data.viewMore).toMatch(/[\u0600-\u06ff]/);
      },
    ],
  ])('serves the label file of "%s" as texts', async (code, check) => {
    const body = await postJson('get_language_json_data', [['code', code]]);
    expect(body.error).toBe('false');
    const data = body.data as Record<string, unknown>;
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    check(data);
  });

  it('every label file holds only keys the English file knows', async () => {
    const english = Object.keys((await postJson('get_language_json_data', [['code', 'en']])).data as object);
    const list = (await postJson('get_languages_list')).data as { code: string }[];
    for (const { code } of list) {
      const data = (await postJson('get_language_json_data', [['code', code]])).data as object;
      // Checks one direction only: a language may lack keys that English has, but an extra key,
      // such as a misspelt one, is listed by the failure.
      expect(Object.keys(data).filter((k) => !english.includes(k))).toEqual([]);
    }
  });

  // "EN" shows that codes are matched by exact case, and "../settings" that a path is treated like
  // any unknown code. `%j` keeps the empty code visible in the title.
  it.each(['xx', '', '../settings', 'EN'])('answers "No Data Found" for the label code %j', async (code) => {
    expect(await postJson('get_language_json_data', [['code', code]])).toEqual({
      error: 'true',
      message: 'No Data Found',
    });
  });

  it('lists the languages with flag addresses on its own address, whatever Host the request names', async () => {
    // Sent raw so that a foreign Host can be set. The API does not refuse such a request, but the
    // flag addresses must still come from the server's own base address.
    const signed = await apiRequest([['language_id', '14']]);
    const answer = await rawRequest(`${backend.url}/api/get_languages_list`, {
      method: 'POST',
      headers: { ...signed.headers, host: 'evil.example:8787' },
      body: signed.body,
    });
    const body = JSON.parse(answer.text) as Record<string, unknown>;
    const data = body.data as Record<string, string>[];
    expect(body.total).toBe(String(data.length));
    // Fixes the order as well as the values; Arabic is the one entry written from right to left.
    expect(data.map((l) => [l.id, l.code, l.isRTL])).toEqual([
      ['14', 'en', '0'],
      ['15', 'ar', '1'],
      ['16', 'es', '0'],
    ]);
    for (const language of data) {
      expect(language.image?.startsWith(`${backend.url}/images/`)).toBe(true);
      // Follows the address as an app would, which shows that the link leads to a picture and not
      // just that it looks right.
      const image = await fetch(language.image ?? '');
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/svg+xml');
      expect(await image.text()).toMatch(/^<svg/);
    }
  });

  // Each name fails differently. The encoded slash survives URL parsing and is decoded to
  // "../server.ts", which has no picture extension, like "server.ts"; ".hidden.svg" starts with a
  // dot; "missing.svg" passes the name checks and fails when the file is read.
  it.each(['..%2Fserver.ts', 'missing.svg', 'server.ts', '.hidden.svg'])(
    'serves no file for /images/%s',
    async (name) => {
      expect((await fetch(`${backend.url}/images/${name}`)).status).toBe(404);
    },
  );

  it.each<[string, [string, string][], Record<string, string>]>([
    [
      'register_token',
      [
        ['token', 'abc'],
        ['language_id', '14'],
      ],
      { error: 'false', message: 'Device registered' },
    ],
    [
      'update_fcm_id',
      [
        ['user_id', '7'],
        ['fcm_id', 'abc'],
      ],
      { error: 'false', message: 'Updated' },
    ],
  ])('%s acknowledges', async (operation, fields, expected) => {
    // The whole body is compared, so an additional field in the acknowledgement would fail too.
    expect(await postJson(operation, fields)).toEqual(expected);
  });
});
