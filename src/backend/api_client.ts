import { appConfig } from '../app/config.ts';
import { isNetworkAvailable } from './connectivity.ts';
import {
  ApiException,
  GENERIC_FAILURE,
  MAINTENANCE_MESSAGE,
  NO_INTERNET,
  NoConnectionException,
  failureText,
} from './exceptions.ts';
import { debugLog } from './log.ts';
import { buildRequestToken } from './request_token.ts';

/** A text, a file to upload, or empty (sent as ""). */
export type FieldValue = string | Blob | null | undefined;

/** Field names in the order they are sent. Names are never integer-like, so key order holds. */
export type RequestFields = Readonly<Record<string, FieldValue>>;

export type ApiAnswer = Record<string, unknown>;

/** Per-request settings; a request without them uses the client's. */
export interface RequestOptions {
  /** Waits this long for the answer instead of the client's time limit (large uploads). */
  readonly timeoutMs?: number;
}

export interface ApiClientSettings {
  readonly accessKey: string;
  readonly timeoutMs: number;
}

const ACCESS_KEY_FIELD = 'access_key';
/** Values that identify a device or an account; the log shows that they were sent, not what. */
const MASKED_FIELDS = new Set(['token', 'fcm_id', 'firebase_id']);

/** A failure of the transport itself: no answer, a refused status, or a body that isn't JSON. */
class TransportFailure extends Error {
  constructor(
    readonly description: string,
    readonly status: number | undefined,
    readonly socketLevel: boolean,
  ) {
    super(description);
  }
}

function isJsonObject(value: unknown): value is ApiAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeFields(fields: RequestFields): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (name === ACCESS_KEY_FIELD || value instanceof Blob) continue;
    parts.push(`${name}: ${MASKED_FIELDS.has(name) ? '***' : (value ?? '')}`);
  }
  return `{${parts.join(', ')}}`;
}

export class BackendClient {
  constructor(private readonly settings: () => ApiClientSettings) {}

  buildRequestToken(): Promise<string> {
    return buildRequestToken(this.settings().accessKey);
  }

  /** A newly signed token for every request. */
  async buildHeaders(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await this.buildRequestToken()}` };
  }

  buildForm(fields: RequestFields): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (name === ACCESS_KEY_FIELD) continue;
      if (value instanceof Blob) form.append(name, value, value instanceof File ? value.name : name);
      else form.append(name, value ?? '');
    }
    form.append(ACCESS_KEY_FIELD, this.settings().accessKey);
    return form;
  }

  /**
   * Posts the fields as a multipart form and gives back the decoded answer object. Every failure
   * comes out as `ApiException` or `NoConnectionException` with a text a person can read.
   */
  async post(fields: RequestFields, url: string, options: RequestOptions = {}): Promise<ApiAnswer> {
    try {
      return await this.send(fields, url, options);
    } catch (error) {
      throw mapFailure(error);
    }
  }

  private async send(fields: RequestFields, url: string, options: RequestOptions): Promise<ApiAnswer> {
    if (!(await isNetworkAvailable())) throw new NoConnectionException(NO_INTERNET);
    const form = this.buildForm(fields);
    debugLog(`Requested APi - ${url} & params are ${describeFields(fields)}`);
    const headers = await this.buildHeaders();
    const body = await fetchJson(url, form, headers, options.timeoutMs ?? this.settings().timeoutMs);
    if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object');
    // The backend marks a refusal with the text "true"; a JSON boolean true means the same.
    if (body.error === 'true' || body.error === true) {
      const message = body.message;
      if (typeof message !== 'string') throw new TypeError('a refused request came without a message');
      debugLog(`APi exception msg - ${message}`);
      throw new ApiException(message);
    }
    return body;
  }
}

async function fetchJson(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: 'POST',
      body: form,
      headers,
      signal: AbortSignal.timeout(timeoutMs),
    });
    text = await response.text();
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'TimeoutError')
      throw new TransportFailure(`no answer within ${timeoutMs} ms`, undefined, false);
    if (name === 'AbortError') throw new TransportFailure('the request was cancelled', undefined, false);
    // fetch reports refused connections, failed look-ups and broken sockets as a TypeError.
    throw new TransportFailure(String(error), undefined, error instanceof TypeError);
  }
  if (response.status < 200 || response.status > 299) {
    throw new TransportFailure(`status ${response.status}`, response.status, false);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new TransportFailure(`the answer body is not JSON: ${String(error)}`, response.status, false);
  }
}

function mapFailure(error: unknown): Error {
  if (error instanceof TransportFailure) {
    debugLog(error.description);
    if (error.status !== undefined) debugLog(`status code ${error.status}`);
    if (error.status === 503) return new ApiException(MAINTENANCE_MESSAGE);
    if (error.socketLevel) return new ApiException(NO_INTERNET);
    return new ApiException(GENERIC_FAILURE);
  }
  if (error instanceof NoConnectionException) {
    debugLog(`Socket Exception - ${failureText(error)}`);
    return new NoConnectionException(error.message);
  }
  if (error instanceof ApiException) {
    debugLog(`APi Exception - ${error.message}`);
    return new ApiException(error.message);
  }
  debugLog(`catch Exception- ${String(error)}`);
  return new ApiException(GENERIC_FAILURE);
}

/** The one backend client of the app, configured from the build settings. */
export const ApiClient = new BackendClient(() => ({
  accessKey: appConfig().accessKey,
  timeoutMs: appConfig().requestTimeoutMs,
}));
