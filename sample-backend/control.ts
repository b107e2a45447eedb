// Switches that make the sample backend misbehave on purpose, so the app's failure handling can
// be exercised: per operation (or "*" for every operation), for a number of requests or until
// reset.

import type { ServerResponse } from 'node:http';
import type { UploadedFile } from './operations.ts';

export const FAILURE_MODES = [
  /** HTTP 503 (the maintenance answer); the body is {"error":"false"} unless opts.body says otherwise. */
  'status503',
  /** Any HTTP status from opts.status (default 500) with opts.body / opts.contentType. */
  'status',
  /** Never answers; the connection is cut on reset() or close(). */
  'stall',
  /** Closes the connection at once, without an answer. */
  'drop',
  /** Status 200 with a body that is not JSON (an HTML page unless opts.body says otherwise). */
  'malformed',
  /** {"error":"true","message": opts.message ?? "No Data Found"}. */
  'error',
  /** {"error":"true"} without a message. */
  'errorNoMessage',
  /** The normal answer with "error" as the boolean true instead of a text. */
  'errorBoolean',
  /** The normal answer without any "error" key. */
  'errorAbsent',
  /** Status 200 with a JSON array. */
  'array',
] as const;

export type FailureMode = (typeof FAILURE_MODES)[number];

export interface FailureOptions {
  /** How many requests the switch applies to; until reset when left out. */
  times?: number;
  status?: number;
  body?: string;
  contentType?: string;
  message?: string;
}

export interface RecordedRequest {
  operation: string;
  /** Every form part in the order sent; a file part's value is "<file name>". */
  fields: [string, string][];
  files: UploadedFile[];
  /** The Authorization header as received, or null. */
  authorization: string | null;
  receivedAt: string;
}

export interface BackendControl {
  fail(operation: string, mode: FailureMode, opts?: FailureOptions): void;
  /** Answer with exactly this JSON value (status 200) instead of the fixture answer. */
  respondWith(operation: string, answer: unknown, opts?: { times?: number }): void;
  /** Hold every answer of the operation back for this long; 0 removes the delay. */
  setDelay(operation: string, ms: number): void;
  /**
   * Clears every switch and delay, cuts the connections of stalled requests and forgets what
   * readers changed (bookmarks, likes, survey answers), so the fixture answers as it started.
   */
  reset(): void;
  clearRequests(): void;
}

export type Switch =
  { kind: 'fail'; mode: FailureMode; opts: FailureOptions } | { kind: 'answer'; answer: unknown };

interface ArmedSwitch {
  readonly sw: Switch;
  remaining: number | undefined;
}

export const ANY_OPERATION = '*';

/** Long-running dev servers shouldn't grow without bound; tests clear far more often than this. */
const MAX_RECORDED = 1000;

function checkTimes(times: number | undefined): number | undefined {
  if (times === undefined) return undefined;
  if (!Number.isInteger(times) || times < 1)
    throw new TypeError(`times must be a positive integer, got ${times}`);
  return times;
}

export function isFailureMode(value: unknown): value is FailureMode {
  return typeof value === 'string' && (FAILURE_MODES as readonly string[]).includes(value);
}

export class ControlState implements BackendControl {
  readonly requests: RecordedRequest[] = [];
  private readonly switches = new Map<string, ArmedSwitch>();
  private readonly delays = new Map<string, number>();
  private readonly held = new Set<ServerResponse>();

  /** onReset runs on every reset(), for what the server keeps besides the switches. */
  constructor(private readonly onReset: () => void = () => {}) {}

  fail(operation: string, mode: FailureMode, opts: FailureOptions = {}): void {
    if (!isFailureMode(mode)) throw new TypeError(`Unknown failure mode ${String(mode)}`);
    this.arm(operation, { kind: 'fail', mode, opts }, opts.times);
  }

  respondWith(operation: string, answer: unknown, opts: { times?: number } = {}): void {
    this.arm(operation, { kind: 'answer', answer }, opts.times);
  }

  setDelay(operation: string, ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new TypeError(`delay must be a non-negative number, got ${ms}`);
    if (ms === 0) this.delays.delete(operation);
    else this.delays.set(operation, ms);
  }

  reset(): void {
    this.switches.clear();
    this.delays.clear();
    this.releaseHeld();
    this.onReset();
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }

  delayFor(operation: string): number {
    return this.delays.get(operation) ?? this.delays.get(ANY_OPERATION) ?? 0;
  }

  /** The switch that applies to this request, counting it against "times". */
  take(operation: string): Switch | undefined {
    const key = this.switches.has(operation) ? operation : ANY_OPERATION;
    const armed = this.switches.get(key);
    if (!armed) return undefined;
    if (armed.remaining !== undefined) {
      armed.remaining -= 1;
      if (armed.remaining <= 0) this.switches.delete(key);
    }
    return armed.sw;
  }

  /** Keeps a response open without answering until reset() or close. */
  hold(res: ServerResponse): void {
    this.held.add(res);
    res.once('close', () => this.held.delete(res));
  }

  releaseHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  private arm(operation: string, sw: Switch, times: number | undefined): void {
    if (!operation) throw new TypeError('operation is required');
    this.switches.set(operation, { sw, remaining: checkTimes(times) });
  }
}
