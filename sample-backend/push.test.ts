/*
 * Runs the sample backend's push channel over real HTTP: one side holds a stream open, the other
 * posts messages, and the tests check what is relayed and who is refused. A fresh server is
 * started before each test and closed after it, so no open stream carries over. The stream has to
 * be open before the post, since the count of deliveries is part of the expected answer.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleBackend, type SampleBackend } from './server.ts';

let backend: SampleBackend;
/**
 * The one origin given to the server as allowed to read the stream; no test needs a page to be
 * running there.
 */
const APP = 'http://127.0.0.1:5173';

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from backend.url.
  backend = await startSampleBackend({ port: 0, quiet: true, pushOrigins: [APP] });
});
afterEach(async () => {
  await backend.close();
});

/** Opens the stream and gives the first relayed event. */
async function openStream(headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(`${backend.url}/__push/stream`, { headers, signal: controller.signal });
  if (!response.body) throw new Error('no stream');
  const reader = response.body.getReader();
  await reader.read(); // the ": connected" comment
  // Takes one read as one whole event: it strips the leading "data: " and the line ends, then
  // parses the rest as JSON.
  const next = async (): Promise<unknown> => {
    const { value } = await reader.read();
    const text = new TextDecoder().decode(value);
    return JSON.parse(text.replace(/^data: /, '').trim());
  };
  // Aborting the fetch is how a test hangs up its side of the stream.
  return { response, next, close: () => controller.abort() };
}

const post = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${backend.url}/__push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the development push channel', () => {
  it('relays a posted message to the open streams', async () => {
    // openStream has already read the greeting, so the server knows this stream when the post
    // arrives and can count it in "delivered".
    const stream = await openStream({ origin: APP });
    expect(stream.response.headers.get('access-control-allow-origin')).toBe(APP);
    const answer = await post({ kind: 'opened', data: { type: 'default', news_id: '1' } });
    expect(await answer.json()).toEqual({ ok: true, delivered: 1 });
    expect(await stream.next()).toEqual({
      kind: 'opened',
      message: { data: { type: 'default', news_id: '1' } },
    });
    stream.close();
  });

  it.each<[string, Record<string, string>]>([
    ['a web page', { origin: APP }],
    ['a page of another site', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a post from %s', async (_, headers) => {
    const answer = await post({ data: { type: 'default' } }, headers);
    expect(answer.status).toBe(403);
  });

  it('refuses a post to a name rebound to loopback', async () => {
    const { port } = new URL(backend.url);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/__push', method: 'POST', headers: { host: 'evil.example' } },
        (res) => {
          // Discards the body so the response can finish; only the status matters.
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      req.end('{"data":{}}');
    });
    expect(status).toBe(403);
  });

  it('lets only the app pages read the stream', async () => {
    const other = await fetch(`${backend.url}/__push/stream`, {
      headers: { origin: 'https://other.example' },
    });
    expect(other.status).toBe(403);
  });

  // Each row wraps a single body: an array, an unknown kind, a number as a data value, and a
  // notification that is plain text.
  it.each([[[]], [{ kind: 'later' }], [{ data: { type: 1 } }], [{ data: {}, notification: 'x' }]])(
    'refuses the body %j',
    async (body) => {
      expect((await post(body)).status).toBe(400);
    },
  );
});
