import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure that becomes a JSON answer with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A 429 that tells the client how many seconds to wait. */
export function tooManyRequests(message: string, retryAfterSeconds: number): HttpError {
  return new HttpError(429, message, { 'Retry-After': String(Math.max(1, retryAfterSeconds)) });
}

export type Json =
  null | boolean | number | string | Json[] | { [field: string]: Json | undefined };

export type Reply =
  | { kind: 'json'; status: number; body: Json; headers?: Record<string, string> }
  | { kind: 'html'; status: number; body: string }
  | { kind: 'file'; body: Buffer; contentType: string }
  | { kind: 'redirect'; status: 302 | 303; location: string };

export const json = (body: Json, status = 200, headers?: Record<string, string>): Reply => ({
  kind: 'json',
  status,
  body,
  headers,
});
export const html = (body: string, status = 200): Reply => ({ kind: 'html', status, body });
export const file = (body: Buffer, contentType: string): Reply => ({
  kind: 'file',
  body,
  contentType,
});

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Range',
  // PDF and video readers look at these to decide whether ranged reads work.
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range, ETag',
  'Access-Control-Max-Age': '600',
};

// Every answer keeps the type it is sent with: an upload is never sniffed into a page.
const NO_SNIFF = { 'X-Content-Type-Options': 'nosniff' };

/**
 * Looks at the start of a body as it arrives, before the rest is read: true once it has seen what
 * it needs; it throws (an HttpError) to refuse the request there and then.
 */
export type BodyGuard = (head: Buffer, ended: boolean) => boolean;

/**
 * Reads the whole body, failing with 413 as soon as it passes `limit` bytes. Nothing more of an
 * oversized or refused body is read: the server closes the connection after its answer.
 */
export function readBody(req: IncomingMessage, limit: number, guard?: BodyGuard): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, `Request body is larger than ${limit} bytes`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let waiting = guard;
    const stop = (error: unknown) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.pause();
      reject(error);
    };
    const look = (ended: boolean) => {
      if (waiting?.(Buffer.concat(chunks), ended)) waiting = undefined;
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return stop(tooLarge());
      chunks.push(chunk);
      try {
        look(false);
      } catch (error) {
        stop(error);
      }
    };
    const onEnd = () => {
      try {
        look(true);
        resolve(Buffer.concat(chunks));
      } catch (error) {
        reject(error);
      }
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', stop);
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** A body labelled as JSON; a form or text post is a 415, so no page can post JSON unasked. */
export function requireJsonType(contentType: string | undefined): void {
  if (!contentType || !JSON_TYPE.test(contentType)) {
    throw new HttpError(415, 'Send the body as application/json');
  }
}

/**
 * Whether no list or object in a JSON text lies deeper than `max`, found in one pass over its
 * characters: a body nested thousands deep is refused before the parser spends time on it.
 */
function nestedWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return true;
}

/** A JSON object body; anything else (empty, broken JSON, an array, too deep) is a 400. */
export function parseJsonObject(body: Buffer, maxDepth: number): Record<string, unknown> {
  const text = body.toString('utf8');
  if (!nestedWithin(text, maxDepth)) throw new HttpError(400, 'Request body is nested too deeply');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
  if (!isRecord(value)) throw new HttpError(400, 'Request body must be a JSON object');
  return value;
}

const ID = /^[1-9][0-9]{0,8}$/;

/** A positive decimal id from a query field or path segment. */
export function parseId(value: string | null | undefined, name: string): number {
  if (value === null || value === undefined || value === '') {
    throw new HttpError(400, `${name} is required`);
  }
  if (!ID.test(value)) throw new HttpError(400, `${name} must be a positive whole number`);
  return Number(value);
}

/** An optional text field of a JSON body: absent stays undefined, any non-text is a 400. */
export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be text`);
  return value;
}

export function requiredText(body: Record<string, unknown>, field: string): string {
  const value = optionalText(body, field);
  if (value === undefined || value.trim() === '') throw new HttpError(400, `${field} is required`);
  return value;
}

type Range = { start: number; end: number };

/** One `bytes=` range, as video players send; multi-range requests are served whole. */
function parseRange(header: string | undefined, size: number): Range | 'unsatisfiable' | undefined {
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  for (const [name, value] of Object.entries({ ...CORS_HEADERS, ...NO_SNIFF })) {
    res.setHeader(name, value);
  }
  switch (reply.kind) {
    case 'json': {
      const body = JSON.stringify(reply.body);
      res.writeHead(reply.status, {
        ...reply.headers,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    case 'html':
      res.writeHead(reply.status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(reply.body),
        'Cache-Control': 'no-store',
      });
      res.end(reply.body);
      return;
    case 'redirect':
      res.writeHead(reply.status, { Location: reply.location, 'Content-Length': 0 });
      res.end();
      return;
    case 'file': {
      const size = reply.body.length;
      const range = parseRange(req.headers.range, size);
      const headers = {
        'Content-Type': reply.contentType,
        'Accept-Ranges': 'bytes',
        ETag: entityTag(reply.body),
        'Cache-Control': 'public, max-age=300',
      };
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
        res.end();
      } else if (range) {
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
          'Content-Length': range.end - range.start + 1,
        });
        res.end(reply.body.subarray(range.start, range.end + 1));
      } else {
        res.writeHead(200, { ...headers, 'Content-Length': size });
        res.end(reply.body);
      }
    }
  }
}

// A file's tag names its bytes, so a client can tell a changed file from the one it kept; each
// stored file is hashed once.
const tags = new WeakMap<Buffer, string>();
function entityTag(body: Buffer): string {
  let tag = tags.get(body);
  if (tag === undefined) {
    tag = `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
    tags.set(body, tag);
  }
  return tag;
}

