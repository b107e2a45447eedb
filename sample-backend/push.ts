// The development channel of push messages: what a developer posts to `POST /__push` is relayed
// to the open development apps over Server-Sent Events (`GET /__push/stream`), one event a
// message, as `{"kind": "foreground" | "opened", "message": {"data": {...}, "notification": {...}}}`.

import type { IncomingMessage, ServerResponse } from 'node:http';

export class PushRelay {
  private readonly streams = new Set<ServerResponse>();
  /** Origins of the app pages that may read the stream (the dev server's, the test build's). */
  private readonly origins = new Set<string>();

  allowOrigin(origin: string): void {
    this.origins.add(new URL(origin).origin);
  }

  /** The CORS headers for a page of this origin, or undefined when it may not read the stream. */
  streamHeaders(origin: string | undefined): Record<string, string> | undefined {
    if (origin === undefined) return {};
    if (!this.origins.has(origin)) return undefined;
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  open(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Content-Type-Options': 'nosniff',
    });
    res.write(': connected\n\n');
    this.streams.add(res);
    const drop = () => this.streams.delete(res);
    req.once('close', drop);
    res.once('close', drop);
  }

  /** Sends one event to every open stream; gives how many apps it reached. */
  send(event: unknown): number {
    const line = `data: ${JSON.stringify(event)}\n\n`;
    let reached = 0;
    for (const res of this.streams) {
      if (res.destroyed || res.writableEnded) continue;
      res.write(line);
      reached++;
    }
    return reached;
  }

  closeAll(): void {
    for (const res of this.streams) res.end();
    this.streams.clear();
  }
}

/** The event to relay for a posted body, or why the body is refused. */
export function readPushPost(value: unknown): { event: unknown } | { problem: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { problem: 'Expected a JSON object' };
  }
  const { kind = 'foreground', data = {}, notification } = value as Record<string, unknown>;
  if (kind !== 'foreground' && kind !== 'opened')
    return { problem: '"kind" must be "foreground" or "opened"' };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { problem: '"data" must be an object of texts' };
  }
  for (const item of Object.values(data)) {
    if (typeof item !== 'string' && item !== null) return { problem: '"data" must be an object of texts' };
  }
  if (notification !== undefined && (typeof notification !== 'object' || notification === null)) {
    return { problem: '"notification" must be an object' };
  }
  const message = notification === undefined ? { data } : { data, notification };
  return { event: { kind, message } };
}
