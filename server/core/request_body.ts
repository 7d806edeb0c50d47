// Reading a request: its body within a bound, and where it came from and to.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** The largest request body of an operation (an upload's files are counted apart). */
export const MAX_BODY_BYTES = 1024 * 1024;
/** How much of a refused body is still read (and dropped) so that the client hears the 413. */
const MAX_DRAINED_BYTES = 128 * 1024 * 1024;

/** A client's address, an IPv4 one without its IPv6 wrapping ("::ffff:"). */
export function addressOf(socket: Socket): string {
  return (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** "http://host:port" of the address a request came to. */
export function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : '';
}

export const isMultipart = (req: IncomingMessage) => String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');

export class TooLarge extends Error {}
export class Aborted extends Error {}

/**
 * The body, or TooLarge past `limit` bytes (the rest is drained so that the reply is heard).
 * `keep` false: the body is dropped as it arrives and an empty buffer answered.
 */
export function readBody(req: IncomingMessage, limit: number, keep = true): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (declared > limit) {
      drain(req);
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        drain(req);
        reject(new TooLarge());
        return;
      }
      if (keep) chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('aborted', () => reject(new Aborted()));
    req.on('error', () => reject(new Aborted()));
  });
}

/** Reads and drops the rest of a refused body, up to a bound past which the connection is cut. */
function drain(req: IncomingMessage): void {
  let dropped = 0;
  req.on('data', (c: Buffer) => {
    dropped += c.length;
    if (dropped > MAX_DRAINED_BYTES) req.destroy();
  });
  req.resume();
}
