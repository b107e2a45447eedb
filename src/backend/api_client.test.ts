/*
 * Runs the backend client against a sample backend and checks both directions: the fields, token
 * and log line that a request produces, and the answer or exception that comes back. Cases steer
 * the backend through `ctx.backend.control` and the connection through `setConnection`, then read
 * `ctx.backend.requests` and `logged`. Failures start in different places inside the client, but
 * all leave `post` through `mapFailure`, so the cases look mainly at the exception class and its
 * text.
 */
import { jwtVerify } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { controlConnectivity } from '../test/connectivity.ts';
import { withSampleBackend } from '../test/sample_backend.ts';
import { ApiClient, BackendClient } from './api_client.ts';
import { endpointUrl } from './api_endpoints.ts';
import {
  ApiException,
  GENERIC_FAILURE,
  MAINTENANCE_MESSAGE,
  NoConnectionException,
  RemoteSourceException,
} from './exceptions.ts';
import { setLogSink } from './log.ts';
import { postRemote } from './remote_source.ts';
import type { FailureMode, FailureOptions } from '../../sample-backend/server.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const url = (operation: 'get_settings' | 'register_token') => endpointUrl(ctx.backend.url, operation);

let logged: string[] = [];
// The sink is module-wide and set once for this file. The arrow function reads the variable
// `logged` on each call, so the fresh array assigned after each test receives the next lines.
setLogSink((line) => logged.push(line));
afterEach(() => {
  logged = [];
});

describe('the request', () => {
  it("sends the caller's fields in order, then access_key, replacing the caller's own", async () => {
    // `buildForm` skips the caller's `access_key` and appends the configured one last, so '0000'
    // never leaves the client. The null field is still sent, as an empty text.
    await ApiClient.post(
      { language_id: '14', access_key: '0000', user_id: '0', empty: null },
      url('get_settings'),
    );
    const [request] = ctx.backend.requests;
    expect(request?.fields).toEqual([
      ['language_id', '14'],
      ['user_id', '0'],
      ['empty', ''],
      ['access_key', '5670'],
    ]);
  });

  it('carries a bearer token that verifies with the access value, fresh for every request', async () => {
    await ApiClient.post({}, url('get_settings'));
    await ApiClient.post({}, url('get_settings'));
    const headers = ctx.backend.requests.map((r) => r.authorization ?? '');
    for (const header of headers) {
      expect(header).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
      // `slice(7)` cuts off "Bearer " with its space. `jwtVerify` rejects on a wrong signature,
      // issuer or subject, so those need no expectation of their own.
      const { payload } = await jwtVerify(header.slice(7), new TextEncoder().encode('5670'), {
        issuer: 'QOVLAN',
        subject: 'QOVLAN Authentication',
      });
      // JWT times are in seconds, so the token lives for 24 hours. A missing `exp` or `iat` counts
      // as 0 and fails the comparison.
      expect((payload.exp ?? 0) - (payload.iat ?? 0)).toBe(86400);
    }
  });

  it('sends a file part under its field name', async () => {
    await ApiClient.post(
      { user_id: '1', image: new File(['png'], 'me.png', { type: 'image/png' }) },
      url('get_settings'),
    );
    expect(ctx.backend.requests[0]?.fields).toEqual([
      ['user_id', '1'],
      ['image', '<me.png>'],
      ['access_key', '5670'],
    ]);
  });

  it('logs the fields without the access value, the push token or account ids', async () => {
    await ApiClient.post({ token: 'secret-token', language_id: '14' }, url('register_token'));
    await ApiClient.post({ user_id: '3', fcm_id: 'fcm-secret', firebase_id: 'fb-uid' }, url('get_settings'));
    // `access_key` is left out of the line altogether, while a masked field keeps its name and
    // shows `***`.
    expect(logged[0]).toBe(
      `Requested APi - ${url('register_token')} & params are {token: ***, language_id: 14}`,
    );
    expect(logged.join('\n')).not.toMatch(/secret|fb-uid|5670|Bearer/);
    // A successful request logs its own line first, so index 1 belongs to the second call.
    // `user_id` isn't among the masked names and stays readable.
    expect(logged[1]).toContain('user_id: 3');
  });
});

describe('the answer', () => {
  it('comes back as the decoded object', async () => {
    const answer = await ApiClient.post({}, url('get_settings'));
    expect(answer.error).toBe('false');
    expect(answer.data).toHaveProperty('default_language');
  });

  // Columns are the case name, the failure mode, its options and the expected text. A refusal
  // without a message and a JSON array both raise a `TypeError` inside `send`, which ends as the
  // generic text. The status is checked before the body is parsed, so the 503 case never gets to
  // its "false". A cut connection makes `fetch` throw a `TypeError`, which is taken as a socket
  // failure and reads "No internet".
  it.each<[string, FailureMode, FailureOptions, string]>([
    ['"error" "true" with a message', 'error', { message: 'No Data Found' }, 'No Data Found'],
    ['"error" "true" without a message', 'errorNoMessage', {}, GENERIC_FAILURE],
    ['status 503, whatever the body', 'status503', { body: '{"error":"false"}' }, MAINTENANCE_MESSAGE],
    ['status 500', 'status', { status: 500 }, GENERIC_FAILURE],
    [
      'status 404 with an HTML page',
      'status',
      { status: 404, body: '<html></html>', contentType: 'text/html' },
      GENERIC_FAILURE,
    ],
    ['an HTML page with status 200', 'malformed', {}, GENERIC_FAILURE],
    ['a JSON array', 'array', {}, GENERIC_FAILURE],
    ['a connection cut without an answer', 'drop', {}, 'No internet'],
  ])('%s fails with ApiException %j', async (_, mode, opts, message) => {
    ctx.backend.control.fail('get_settings', mode, opts);
    // Turning the rejection into a value lets one call be checked several times; if the request
    // succeeded, the answer object would fail the class check below.
    const failure = await ApiClient.post({}, url('get_settings')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe(message);
    // `toString` is overridden to give the message alone, without the usual class name prefix.
    expect(String(failure)).toBe(message);
  });

  it('treats a boolean "error": true as a refusal too', async () => {
    ctx.backend.control.respondWith('get_settings', { error: true, message: 'Maintenance window' });
    await expect(ApiClient.post({}, url('get_settings'))).rejects.toThrow(
      new ApiException('Maintenance window'),
    );
  });

  it('accepts an answer without "error" or with "error" "false"', async () => {
    ctx.backend.control.respondWith('get_settings', { data: [] }, { times: 1 });
    expect(await ApiClient.post({}, url('get_settings'))).toEqual({ data: [] });
    ctx.backend.control.respondWith('get_settings', { error: 'false', data: 1 }, { times: 1 });
    expect(await ApiClient.post({}, url('get_settings'))).toEqual({ error: 'false', data: 1 });
  });

  it('passes the backend message through a remote source unchanged', async () => {
    ctx.backend.control.fail('get_settings', 'error', { message: 'No Data Found' });
    const failure = await postRemote({}, url('get_settings')).catch((e: unknown) => e);
    // The class changes on the way through `postRemote`, but the text must not, since it is what a
    // failure state shows.
    expect(failure).toBeInstanceOf(RemoteSourceException);
    expect(String(failure)).toBe('No Data Found');
  });
});

describe('no connection', () => {
  it.each(['none'] as const)('sends nothing when the phone is offline (%s)', async (kind) => {
    setConnection(kind);
    const failure = await ApiClient.post({}, url('get_settings')).catch((e: unknown) => e);
    // `NoConnectionException` is a sibling of `ApiException`, not a subclass, so code that catches
    // only the latter misses the offline case.
    expect(failure).toBeInstanceOf(NoConnectionException);
    expect(String(failure)).toContain('No internet');
    // The connection check is the first step of `send`, before the form or the token is built.
    expect(ctx.backend.requests).toHaveLength(0);
    expect(logged).toContain('Socket Exception - No internet');
  });

  it.each(['ethernet', 'vpn', 'other', 'mobile'] as const)(
    'counts a working %s connection as online',
    async (kind) => {
      setConnection(kind);
      await expect(ApiClient.post({}, url('get_settings'))).resolves.toHaveProperty('data');
    },
  );

  it('reports an unreachable host as "No internet"', async () => {
    // `fetch` may block port 9 outright or find nobody listening; both surface as a `TypeError`,
    // hence the socket-level text.
    const failure = await ApiClient.post({}, 'http://127.0.0.1:9/api/get_settings').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('No internet');
  });

  it('gives up on a stalled answer after the time limit', async () => {
    ctx.backend.control.fail('get_settings', 'stall');
    // A client of its own brings the limit down to 300 ms without touching the settings of the
    // shared `ApiClient`.
    const client = new BackendClient(() => ({ accessKey: '5670', timeoutMs: 300 }));
    const started = Date.now();
    const failure = await client.post({}, url('get_settings')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // A timeout isn't counted as socket-level, so it gives the generic text and not "No internet".
    expect((failure as Error).message).toBe(GENERIC_FAILURE);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
