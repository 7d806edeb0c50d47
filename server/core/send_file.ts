// Sends a file with its length and byte ranges, so that media players can learn the length and seek.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

/** Where the server's own media files are served. */
export const MEDIA_PREFIX = '/media/';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The type a file of the built app or of the server's media is served with, by its extension. */
export const contentTypeOf = (file: string): string => MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * The byte range a "Range" header asks for within `size` bytes: [start, end] inclusive; 'all' when
 * there is no header or it is not a single byte range (the whole file is then sent); 'unsatisfiable'
 * when the range lies outside the file.
 */
export function parseRange(header: string | undefined, size: number): [number, number] | 'all' | 'unsatisfiable' {
  if (!header) return 'all';
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'all';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>): void {
  const size = statSync(file).size;
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${size}`, 'accept-ranges': 'bytes' }).end();
    return;
  }
  const [start, end] = range === 'all' ? [0, size - 1] : range;
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range === 'all' ? 200 : 206, {
    ...headers,
    'accept-ranges': 'bytes',
    'content-length': String(length),
    ...(range === 'all' ? {} : { 'content-range': `bytes ${start}-${end}/${size}` }),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).pipe(res);
}

/** The compressed forms a request's "Accept-Encoding" takes, brotli first. */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const taken = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) taken.add(name);
  }
  return (['br', 'gzip'] as const).filter((e) => taken.has(e));
}

const formSuffix = { br: '.br', gzip: '.gz' } as const;

/**
 * Sends a file of the built app: its brotli or gzip form written beside it at build time when the
 * request takes one (never for a byte range), with "Vary: Accept-Encoding" for the files that have
 * such forms; every form with its own "ETag", and 304 to a request that already holds it.
 */
export function sendBuiltFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>): void {
  const forms = (['br', 'gzip'] as const).filter((e) => existsSync(file + formSuffix[e]));
  const encoding = req.headers.range ? undefined : acceptedEncodings(req.headers['accept-encoding']).find((e) => forms.includes(e));
  const sent = encoding ? file + formSuffix[encoding] : file;
  const stat = statSync(sent);
  const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`;
  const common: Record<string, string> = { ...headers, etag, ...(forms.length ? { vary: 'Accept-Encoding' } : {}) };
  const held = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''));
  if (held.includes(etag) || held.includes('*')) {
    res.writeHead(304, common).end();
    return;
  }
  sendFile(req, res, sent, encoding ? { ...common, 'content-encoding': encoding } : common);
}
