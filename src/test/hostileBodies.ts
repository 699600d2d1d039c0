import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Answers of a server out to exhaust its reader: each writes one whole answer to `response`. */

export type HostileAnswer = (response: ServerResponse) => void;
/** Told how many bytes went out once the reader has gone away or the answer is done. */
type OnClose = (sentBytes: number) => void;

const MB = 1024 * 1024;
const JSON_HEAD = { 'Content-Type': 'application/json' };

/**
 * Writes chunks as fast as the reader takes them, until `next` has none left or the reader
 * goes away: a reader that stops reading holds the server back through the socket.
 */
function pour(response: ServerResponse, next: () => Buffer | undefined, onClose?: OnClose) {
  let sent = 0;
  let closed = false;
  response.on('close', () => {
    closed = true;
    onClose?.(sent);
  });
  const write = () => {
    while (!closed) {
      const chunk = next();
      if (chunk === undefined) {
        response.end();
        return;
      }
      sent += chunk.length;
      if (!response.write(chunk)) {
        response.once('drain', write);
        return;
      }
    }
  };
  write();
}

/** The same chunk again and again after `first`, `total` bytes in all (or without end). */
function repeated(first: Buffer, chunk: Buffer, total = Infinity): () => Buffer | undefined {
  let left = total;
  let next = first;
  return () => {
    if (left <= 0) return undefined;
    const out = next.subarray(0, Math.min(next.length, left));
    left -= out.length;
    next = chunk;
    return out;
  };
}

const records = Buffer.from('{"id":1,"title":"More"},'.repeat(2730));

/** A list of records 2 GB long, its length declared. */
export function twoGigabyteAnswer(): HostileAnswer {
  const total = 2 * 1024 * MB;
  return (response) => {
    response.writeHead(200, { ...JSON_HEAD, 'Content-Length': total });
    pour(response, repeated(Buffer.from('['), records, total));
  };
}

/** A list of records that never ends, sent in chunks without a length. */
export function endlessAnswer(onClose?: OnClose, status = 200): HostileAnswer {
  return (response) => {
    response.writeHead(status, JSON_HEAD);
    pour(response, repeated(Buffer.from('['), records), onClose);
  };
}

let bombMember: Buffer | undefined;

/**
 * 4 MB on the wire that unpack to 4 GB of blanks: gzip members of 16 MB each, one after the
 * other, which a reader unpacks as one body.
 */
export function gzipBomb(): HostileAnswer {
  bombMember ??= gzipSync(Buffer.alloc(16 * MB, ' '), { level: 9 });
  const member = bombMember;
  const members = 256;
  return (response) => {
    response.writeHead(200, {
      ...JSON_HEAD,
      'Content-Encoding': 'gzip',
      'Content-Length': member.length * members,
    });
    pour(response, repeated(member, member, member.length * members));
  };
}

/** Lists inside lists, 20 million deep (40 MB) unless told, in chunks without a length. */
export function deeplyNestedAnswer(depth = 20 * MB): HostileAnswer {
  const chunk = 64 * 1024;
  const opening = repeated(Buffer.alloc(chunk, '['), Buffer.alloc(chunk, '['), depth);
  const closing = repeated(Buffer.alloc(chunk, ']'), Buffer.alloc(chunk, ']'), depth);
  return (response) => {
    response.writeHead(200, JSON_HEAD);
    pour(response, () => opening() ?? closing());
  };
}

/** The status, the headers and the start of a list, then nothing more. */
export function stalledAnswer(): HostileAnswer {
  return (response) => {
    response.writeHead(200, JSON_HEAD);
    response.write('[{"id":1,');
  };
}

/** The start of a list of a declared length, then the connection is dropped. */
export function brokenOffAnswer(): HostileAnswer {
  return (response) => {
    response.writeHead(200, { ...JSON_HEAD, 'Content-Length': 1000 });
    response.write('[{"id":1,', () => response.destroy());
  };
}

/** One course whose title is written in Latin-1: its "é" is a byte UTF-8 does not allow there. */
const LATIN1_TITLE_BODY = Buffer.concat([
  Buffer.from('[{"id":1,"title":"Caf'),
  Buffer.from([0xe9]),
  Buffer.from(' au lait"}]'),
]);

export function latin1Answer(): HostileAnswer {
  return (response) => {
    response.writeHead(200, { ...JSON_HEAD, 'Content-Length': LATIN1_TITLE_BODY.length });
    response.end(LATIN1_TITLE_BODY);
  };
}

/** Sends every request back to where it came from. */
export function redirectLoop(): HostileAnswer {
  return (response) => {
    response.writeHead(302, { Location: response.req.url ?? '/' });
    response.end();
  };
}
