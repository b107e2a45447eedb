// A small stand-in for the news backend, for development and tests. It speaks the same protocol
// as the real one (multipart POSTs to /api/<operation>, an access key field, a signed bearer
// token, JSON answers with "error" as a text) and can be told to fail in the ways the app has to
// survive.

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { jwtVerify } from 'jose';
import { ControlState, isFailureMode } from './control.ts';
import type { BackendControl, FailureOptions, RecordedRequest, Switch } from './control.ts';
import { PushRelay, readPushPost } from './push.ts';
import { OperationError, ServerMemory, findOperation, operationNames } from './operations.ts';
import type { Answer, OperationContext, UploadedFile, UploadedPart } from './operations.ts';
import { findUpload } from './ops/uploads.ts';

export type { BackendControl, FailureMode, FailureOptions, RecordedRequest } from './control.ts';

export interface SampleBackendOptions {
  port?: number;
  host?: string;
  accessKey?: string;
  quiet?: boolean;
  /**
   * Serve the test controls over HTTP (`/__control`, `/__requests`), for browser tests that run in
   * another process. Off unless a test turns it on: `npm start` and `npm run backend` leave them
   * off. In-process, `control` and `requests` are there either way.
   */
  testControls?: boolean;
  /**
   * The address apps reach this server at, for the picture addresses of its answers; the address
   * it listens on when left out. Never taken from a request's Host header.
   */
  publicUrl?: string;
  /** Origins of the app pages that may read the push stream; more with `allowPushOrigin`. */
  pushOrigins?: readonly string[];
}

export interface SampleBackend {
  /** e.g. http://127.0.0.1:8787, without a trailing "/". */
  url: string;
  close(): Promise<void>;
  control: BackendControl;
  requests: RecordedRequest[];
  /** Lets the app pages of this origin read the push stream (`GET /__push/stream`). */
  allowPushOrigin(origin: string): void;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const TOKEN_ISSUER = 'QOVLAN';
export const TOKEN_SUBJECT = 'QOVLAN Authentication';

const MAX_BODY_BYTES = 64 * 1024 * 1024;
const IMAGES_DIR = new URL('./fixtures/images/', import.meta.url);

const IMAGE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

// The app is served from another origin (the Vite dev server), so the answers of the API and the
// pictures allow any origin. The test controls send none of these: they are never for web pages.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const MALFORMED_PAGE =
  '<!DOCTYPE html><html><head><title>Gateway</title></head><body><h1>Please wait</h1></body></html>';

class BodyTooLarge extends Error {}

// The recorded requests hold tokens and signed headers: no other site may read them, not even
// by embedding the address.
const PRIVATE_HEADERS = {
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extraHeaders: Record<string, string> = CORS_HEADERS,
): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, { ...extraHeaders, 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function sendPrivateJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', PRIVATE_HEADERS);
}

function isTestControlPath(path: string): boolean {
  return ['/__control', '/__requests'].some((root) => path === root || path.startsWith(`${root}/`));
}

/**
 * Why a request to the test controls is refused: anything a browser sends on behalf of a page
 * (an Origin, fetch metadata other than an address typed by the user), or a Host that is not this
 * server's own (a page whose name was rebound to loopback). Test runners send none of these.
 */
function controlRefusal(req: IncomingMessage, ownHosts: ReadonlySet<string>): string | undefined {
  const site = req.headers['sec-fetch-site'];
  if (req.headers.origin !== undefined || (site !== undefined && site !== 'none')) {
    return 'The test controls do not answer web pages';
  }
  if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) return 'Unknown host';
  return undefined;
}

function refusal(message: string): Answer {
  return { error: 'true', message };
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

interface ParsedForm {
  entries: [string, string][];
  files: UploadedFile[];
  uploads: UploadedPart[];
}

async function parseForm(contentType: string | undefined, body: Buffer): Promise<ParsedForm> {
  if (body.length === 0 && !contentType) return { entries: [], files: [], uploads: [] };
  const form = await new Request('http://sample.invalid/', {
    method: 'POST',
    headers: contentType ? { 'content-type': contentType } : {},
    body: new Uint8Array(body),
  }).formData();
  const entries: [string, string][] = [];
  const files: UploadedFile[] = [];
  const uploads: UploadedPart[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      entries.push([name, value]);
    } else {
      entries.push([name, `<${value.name}>`]);
      const file = { field: name, name: value.name, type: value.type, size: value.size };
      files.push(file);
      uploads.push({ ...file, bytes: Buffer.from(await value.arrayBuffer()) });
    }
  }
  return { entries, files, uploads };
}

/** Why the request is refused, or undefined when its access key and token are good. */
async function authFailure(
  fields: Map<string, string>,
  authorization: string | undefined,
  key: Uint8Array,
  accessKey: string,
): Promise<string | undefined> {
  if (fields.get('access_key') !== accessKey) return 'Invalid access key';
  const token = /^Bearer\s+(\S+)$/.exec(authorization ?? '')?.[1];
  if (!token) return 'Unauthorized access';
  try {
    await jwtVerify(token, key, {
      algorithms: ['HS256'],
      issuer: TOKEN_ISSUER,
      subject: TOKEN_SUBJECT,
      requiredClaims: ['exp'],
    });
    return undefined;
  } catch {
    return 'Unauthorized access';
  }
}

/** Answers a failure switch that needs no fixture answer; false when the normal path must run. */
function answerSwitch(res: ServerResponse, sw: Switch, hold: (res: ServerResponse) => void): boolean {
  if (sw.kind === 'answer') {
    sendJson(res, 200, sw.answer);
    return true;
  }
  const { mode, opts } = sw;
  switch (mode) {
    case 'status503':
      send(res, 503, opts.body ?? '{"error":"false"}', opts.contentType ?? 'application/json; charset=utf-8');
      return true;
    case 'status':
      send(
        res,
        opts.status ?? 500,
        opts.body ?? JSON.stringify(refusal('Internal Server Error')),
        opts.contentType ?? 'application/json; charset=utf-8',
      );
      return true;
    case 'stall':
      hold(res);
      return true;
    case 'drop':
      res.socket?.destroy();
      res.destroy();
      return true;
    case 'malformed':
      send(res, 200, opts.body ?? MALFORMED_PAGE, opts.contentType ?? 'text/html; charset=utf-8');
      return true;
    case 'error':
      sendJson(res, 200, refusal(opts.message ?? 'No Data Found'));
      return true;
    case 'errorNoMessage':
      sendJson(res, 200, { error: 'true' });
      return true;
    case 'array':
      sendJson(res, 200, [{ error: 'false', data: [] }]);
      return true;
    case 'errorBoolean':
    case 'errorAbsent':
      return false;
  }
}

function reshapeAnswer(answer: Answer, sw: Switch | undefined): Answer {
  if (sw?.kind !== 'fail') return answer;
  if (sw.mode === 'errorBoolean') return { ...answer, error: true };
  if (sw.mode === 'errorAbsent') {
    const { error: _dropped, ...rest } = answer;
    return rest;
  }
  return answer;
}

function parseControlBody(control: BackendControl, value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'Expected a JSON object';
  const body = value as Record<string, unknown>;
  const { operation, mode, delayMs, times } = body;
  if (typeof operation !== 'string' || operation === '') return '"operation" must be a non-empty text';
  if (times !== undefined && typeof times !== 'number') return '"times" must be a number';
  if (mode === undefined && delayMs === undefined && !('answer' in body)) {
    return 'Give "mode", "answer" or "delayMs"';
  }
  if (mode !== undefined && !isFailureMode(mode)) return `Unknown mode ${JSON.stringify(mode)}`;
  if (delayMs !== undefined && typeof delayMs !== 'number') return '"delayMs" must be a number';
  const opts: FailureOptions = {};
  if (times !== undefined) opts.times = times;
  if (typeof body.status === 'number') opts.status = body.status;
  if (typeof body.body === 'string') opts.body = body.body;
  if (typeof body.contentType === 'string') opts.contentType = body.contentType;
  if (typeof body.message === 'string') opts.message = body.message;
  if (delayMs !== undefined) control.setDelay(operation, delayMs);
  if (mode !== undefined) control.fail(operation, mode, opts);
  else if ('answer' in body) control.respondWith(operation, body.answer, opts);
  return undefined;
}

export async function startSampleBackend(opts: SampleBackendOptions = {}): Promise<SampleBackend> {
  const host = opts.host ?? DEFAULT_HOST;
  const accessKey = opts.accessKey ?? process.env.ACCESS_KEY ?? '5670';
  const key = new TextEncoder().encode(accessKey);
  const quiet = opts.quiet ?? false;
  const testControls = opts.testControls ?? false;
  const memory = new ServerMemory();
  const control = new ControlState(() => memory.clear());
  const closing = new AbortController();
  let baseUrl = '';
  let ownHosts: ReadonlySet<string> = new Set();
  const push = new PushRelay();
  for (const origin of opts.pushOrigins ?? []) push.allowOrigin(origin);

  const log = (line: string): void => {
    if (!quiet) console.log(line);
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, operation: string): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, refusal('Use POST'));
      return;
    }
    let form: ParsedForm;
    try {
      form = await parseForm(req.headers['content-type'], await readBody(req));
    } catch (err) {
      if (err instanceof BodyTooLarge) sendJson(res, 413, refusal('Request too large'));
      else sendJson(res, 200, refusal('Could not read the form'));
      return;
    }
    const authorization = req.headers.authorization;
    control.record({
      operation,
      fields: form.entries,
      files: form.files,
      authorization: authorization ?? null,
      receivedAt: new Date().toISOString(),
    });

    const delay = control.delayFor(operation);
    if (delay > 0) await sleep(delay, undefined, { signal: closing.signal });

    const sw = control.take(operation);
    if (sw && answerSwitch(res, sw, (r) => control.hold(r))) return;

    const fields = new Map(form.entries);
    const refused = await authFailure(fields, authorization, key, accessKey);
    if (refused) {
      sendJson(res, 200, refusal(refused));
      return;
    }
    const handler = findOperation(operation);
    if (!handler) {
      sendJson(res, 200, refusal('Unknown operation'));
      return;
    }
    const ctx: OperationContext = { baseUrl, files: form.files, uploads: form.uploads, memory };
    let answer: Answer;
    try {
      answer = await handler(fields, ctx);
    } catch (err) {
      if (!(err instanceof OperationError)) throw err;
      answer = refusal(err.message);
    }
    sendJson(res, 200, reshapeAnswer(answer, sw));
  }

  async function handleImage(res: ServerResponse, rawName: string, headOnly: boolean): Promise<void> {
    let name: string;
    try {
      name = decodeURIComponent(rawName);
    } catch {
      name = '';
    }
    const type = IMAGE_TYPES[extname(name).toLowerCase()];
    if (!type || name !== basename(name) || name.startsWith('.')) {
      sendJson(res, 404, refusal('Not found'));
      return;
    }
    let data: Buffer;
    try {
      data = await readFile(new URL(name, IMAGES_DIR));
    } catch {
      sendJson(res, 404, refusal('Not found'));
      return;
    }
    if (res.destroyed) return;
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': String(data.length) });
    res.end(headOnly ? undefined : data);
  }

  // Pictures that readers uploaded. Their bytes came from a client, so they go out only under
  // the picture type read from their own first bytes, never sniffed, and sandboxed should a
  // browser open one as a page.
  function handleUpload(res: ServerResponse, rawName: string, headOnly: boolean): void {
    let name: string;
    try {
      name = decodeURIComponent(rawName);
    } catch {
      name = '';
    }
    const upload = findUpload(memory, name);
    if (!upload) {
      sendJson(res, 404, refusal('Not found'));
      return;
    }
    if (res.destroyed) return;
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': upload.type,
      'Content-Length': String(upload.bytes.length),
      'Content-Disposition': 'inline',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(headOnly ? undefined : upload.bytes);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let value: unknown;
    try {
      value = JSON.parse((await readBody(req)).toString('utf8') || 'null');
    } catch {
      sendPrivateJson(res, 400, { ok: false, message: 'Body must be JSON' });
      return;
    }
    let problem: string | undefined;
    try {
      problem = parseControlBody(control, value);
    } catch (err) {
      problem = err instanceof Error ? err.message : String(err);
    }
    if (problem) sendPrivateJson(res, 400, { ok: false, message: problem });
    else sendPrivateJson(res, 200, { ok: true });
  }

  async function handleTestControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!testControls) {
      sendPrivateJson(res, 404, refusal('Not found'));
      return;
    }
    const refused = controlRefusal(req, ownHosts);
    if (refused) {
      sendPrivateJson(res, 403, refusal(refused));
      return;
    }
    const route = `${req.method ?? 'GET'} ${path}`;
    switch (route) {
      case 'GET /__requests':
        sendPrivateJson(res, 200, control.requests);
        return;
      case 'POST /__requests/clear':
        control.clearRequests();
        sendPrivateJson(res, 200, { ok: true });
        return;
      case 'POST /__control':
        await handleControl(req, res);
        return;
      case 'POST /__control/reset':
        control.reset();
        sendPrivateJson(res, 200, { ok: true });
        return;
      default:
        sendPrivateJson(res, 404, refusal('Not found'));
    }
  }

  // Posting a message is for the developer's tools (curl, test runners), never for a web page:
  // a page open in the same browser must not make the app open news. Reading the stream is for
  // the app's own pages only.
  async function handlePush(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      sendPrivateJson(res, 403, refusal('Unknown host'));
      return;
    }
    const route = `${req.method ?? 'GET'} ${path}`;
    if (route === 'GET /__push/stream') {
      const headers = push.streamHeaders(req.headers.origin);
      if (!headers) sendPrivateJson(res, 403, refusal('This page may not read the push stream'));
      else push.open(req, res, headers);
      return;
    }
    if (route !== 'POST /__push') {
      sendPrivateJson(res, 404, refusal('Not found'));
      return;
    }
    const refused = controlRefusal(req, ownHosts);
    if (refused) {
      sendPrivateJson(res, 403, refusal(refused));
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse((await readBody(req)).toString('utf8') || 'null');
    } catch {
      sendPrivateJson(res, 400, { ok: false, message: 'Body must be JSON' });
      return;
    }
    const read = readPushPost(value);
    if ('problem' in read) sendPrivateJson(res, 400, { ok: false, message: read.problem });
    else sendPrivateJson(res, 200, { ok: true, delivered: push.send(read.event) });
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://sample.invalid').pathname;
    const method = req.method ?? 'GET';
    res.once('finish', () => log(`${method} ${path} -> ${res.statusCode}`));

    if (isTestControlPath(path)) {
      await handleTestControl(req, res, path);
      return;
    }
    if (path === '/__push' || path.startsWith('/__push/')) {
      await handlePush(req, res, path);
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (path.startsWith('/api/')) {
      await handleApi(req, res, path.slice('/api/'.length));
      return;
    }
    if (path.startsWith('/images/') && (method === 'GET' || method === 'HEAD')) {
      await handleImage(res, path.slice('/images/'.length), method === 'HEAD');
      return;
    }
    if (path.startsWith('/uploads/') && (method === 'GET' || method === 'HEAD')) {
      handleUpload(res, path.slice('/uploads/'.length), method === 'HEAD');
      return;
    }
    if (path === '/' && method === 'GET') {
      sendJson(res, 200, { name: 'Velm Quastrels sample backend', operations: operationNames() });
      return;
    }
    sendJson(res, 404, refusal('Not found'));
  }

  const server: Server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      if (closing.signal.aborted) {
        res.destroy();
        return;
      }
      console.error('Sample backend failure:', err);
      sendJson(
        res,
        500,
        refusal(`Sample backend failure: ${err instanceof Error ? err.message : String(err)}`),
      );
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  baseUrl = (opts.publicUrl ?? url).replace(/\/+$/, '');
  ownHosts = new Set([new URL(url).host, new URL(baseUrl).host]);

  let closed: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closed ??= new Promise<void>((resolve, reject) => {
      closing.abort();
      control.releaseHeld();
      push.closeAll();
      server.close((err) => (err ? reject(err) : resolve()));
      server.closeAllConnections();
    });
    return closed;
  };

  return {
    url,
    close,
    control,
    requests: control.requests,
    allowPushOrigin: (origin) => push.allowOrigin(origin),
  };
}
