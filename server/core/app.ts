// The local API server: the app's static files and the encrypted API on one loopback address.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import { checkCipherKey, resolveSettings } from '../../config/settings';
import { routeModules as defaultModules } from '../routes/index';
import { Auth, authSchema } from './auth';
import { ReplyScript, type ScriptedReply } from './control';
import { API_PREFIX, API_VERSION, BadRequest, codes, encodeReply, parseRequest } from './envelope';
import { contentSecurityPolicy } from './content_policy';
import { MEDIA_PREFIX, sendBuiltFile, sendFile } from './send_file';
import { defaultServerLimits, fail, overlongText, type OperationContext, type OperationDef, type Reply, type RouteModule, type ServerLimits } from './types';
import { DEFAULT_UPLOAD_QUOTA_BYTES, servedType, UPLOAD_PATH, UPLOADS_PREFIX, uploadSchema, UploadStore } from './uploads';

export interface ServerOptions {
  host?: string;
  /** 0 (default): a free port. */
  port?: number;
  /** SQLite file; ':memory:' (default) for tests. */
  dbPath?: string;
  /** Mounts the test control API under /__control/. Never on in `npm start`. */
  control?: boolean;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /** Folder of the built app to serve; none: API only. */
  staticDir?: string;
  /**
   * Folder of uploaded files, served under /uploads/, kept on close; default: a fresh temporary
   * folder, removed on close.
   */
  uploadDir?: string;
  /** The most bytes one account's uploads may take (default 4 GiB). */
  uploadQuotaBytes?: number;
  /** Folder of the server's own media (the sleep-sound files), served under /media/; default server/media. */
  mediaDir?: string;
  cipherKey?: string;
  /** Server log (the console in `npm start`); silent by default. */
  log?: (line: string) => void;
  modules?: RouteModule[];
  /** Limits on the clients and on what a user may store; each one not given has its default. */
  limits?: Partial<ServerLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Database.Database;
  auth: Auth;
  script: ReplyScript;
  /** The folder uploads are written to. */
  uploadDir: string;
  /** Moves the server's clock (ms added to the real time). */
  setClockOffset(ms: number): void;
  now(): number;
  close(): Promise<void>;
}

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

/** The largest request body of an operation (an upload's files are counted apart). */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The largest file of an upload. */
export const MAX_UPLOAD_FILE_BYTES = 10 * 1024 * 1024;
/** An upload carries at most this many files. */
const MAX_UPLOAD_FILES = 9;
/** How much of a refused body is still read (and dropped) so that the client hears the 413. */
const MAX_DRAINED_BYTES = 128 * 1024 * 1024;

/** A client's address, an IPv4 one without its IPv6 wrapping ("::ffff:"). */
function addressOf(socket: Socket): string {
  return (socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** "http://host:port" of the address a request came to. */
function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : '';
}

class TooLarge extends Error {}
class Aborted extends Error {}

/**
 * The body, or TooLarge past `limit` bytes (the rest is drained so that the reply is heard).
 * `keep` false: the body is dropped as it arrives and an empty buffer answered.
 */
function readBody(req: IncomingMessage, limit: number, keep = true): Promise<Buffer> {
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

const isMultipart = (req: IncomingMessage) => String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(process.env);
  const cipherKey = options.cipherKey ?? settings.cipherKey;
  checkCipherKey(cipherKey);
  const cipher = new Cipher(cipherKey);
  const log = options.log ?? (() => {});
  const modules = options.modules ?? defaultModules;
  const limits: ServerLimits = { ...defaultServerLimits, ...options.limits };

  let clockOffset = 0;
  const now = () => Date.now() + clockOffset;

  const db = new Database(options.dbPath ?? ':memory:');
  db.pragma('journal_mode = WAL');
  // An acknowledged write survives a power cut: a device that was told its entry is stored does not
  // send it again (and the exactly-once upload relies on that).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(authSchema);
  db.exec(uploadSchema);
  for (const m of modules) if (m.schema) db.exec(m.schema);

  const auth = new Auth(
    db,
    {
      accessTokenTtlMs: options.accessTokenTtlMs ?? 2 * 60 * 60 * 1000,
      refreshTokenTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * 60 * 60 * 1000,
    },
    now,
  );
  const operations = new Map<string, OperationDef>();
  const controls = new Map<string, (body: Record<string, unknown>, ctx: OperationContext) => unknown>();
  for (const m of modules) {
    for (const [path, def] of Object.entries(m.operations)) {
      if (operations.has(path)) throw new Error(`operation ${path} is defined twice`);
      operations.set(path, def);
    }
    for (const [name, fn] of Object.entries(m.control ?? {})) controls.set(name, fn);
  }
  const script = new ReplyScript();
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  const mediaRoot = resolve(options.mediaDir ?? fileURLToPath(new URL('../media', import.meta.url)));
  const ownUploadDir = options.uploadDir === undefined;
  const uploadRoot = resolve(options.uploadDir ?? mkdtempSync(join(tmpdir(), 'nelvo-uploads-')));

  const appPolicy = contentSecurityPolicy(settings.serverHost, 'app');
  const documentPolicy = contentSecurityPolicy(settings.serverHost, 'document');
  const uploads = new UploadStore(db, uploadRoot, options.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES, now);

  const context = (accessToken: string, files: OperationContext['files'] = [], origin = '', clientAddress = ''): OperationContext => ({
    db,
    clientAddress,
    limits,
    accessToken,
    files,
    origin,
    now,
    log,
    auth,
    testControl: Boolean(options.control),
  });

  const noAccess = (status: 'expired' | 'unknown'): Reply =>
    status === 'expired' ? fail(codes.tokenExpired, '登录已经失效，请更新token') : fail(codes.signInGone, '长时间未登录，重新登录');

  async function runOperation(
    path: string,
    accessToken: string,
    params: Record<string, unknown>,
    version: string,
    files: OperationContext['files'],
    origin: string,
    clientAddress: string,
  ): Promise<Reply> {
    if (params.v !== API_VERSION && version !== API_VERSION) return fail(codes.versionTooOld, '当前版本过低，请前往更新');
    const def = operations.get(path);
    if (!def) return fail(codes.unknownOperation, `接口不存在: ${path}`);
    const overlong = overlongText(params, def.textLimits);
    if (overlong) return fail(codes.badRequest, `${overlong} 过长`);
    const ctx = context(accessToken, files, origin, clientAddress);
    if (def.auth === 'user') {
      const check = auth.checkAccess(accessToken);
      if (check.status !== 'ok') return noAccess(check.status);
      ctx.user = check.user;
      ctx.uploads = uploads.forUser(check.user.userId, origin);
    }
    try {
      return await def.handle(params, ctx);
    } catch (e) {
      log(`operation ${path} failed: ${(e as Error).stack ?? e}`);
      return fail(codes.serverError, '服务器繁忙，请稍后再试');
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const scripted: ScriptedReply | undefined = options.control ? script.next(path) : undefined;
    if (scripted?.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted?.status !== undefined) {
      res.writeHead(scripted.status, { 'content-type': 'text/plain' }).end('scripted status');
      return;
    }
    if (scripted?.garbage !== undefined) {
      res.writeHead(200, { 'content-type': 'text/plain' }).end(scripted.garbage);
      return;
    }
    let reply: Reply;
    try {
      const def = operations.get(path);
      const limit = def?.uploads && isMultipart(req) ? MAX_UPLOAD_FILES * MAX_UPLOAD_FILE_BYTES + MAX_BODY_BYTES : MAX_BODY_BYTES;
      const accessToken = String(req.headers['a9'] ?? '');
      // An operation for a signed-in user does no work for a request without a live token: its body
      // is dropped as it arrives, never kept or parsed.
      const access = scripted || def?.auth !== 'user' ? undefined : auth.checkAccess(accessToken);
      if (access && access.status !== 'ok') {
        await readBody(req, limit, false);
        reply = noAccess(access.status);
      } else {
        const body = await readBody(req, limit);
        const parsed = await parseRequest(cipher, String(req.headers['content-type'] ?? ''), body);
        if (parsed.files.length > MAX_UPLOAD_FILES || parsed.files.some((f) => f.bytes.length > MAX_UPLOAD_FILE_BYTES)) throw new TooLarge();
        if (scripted?.code !== undefined) {
          reply = { code: scripted.code, msg: scripted.msg ?? '', data: scripted.data ?? null };
        } else {
          reply = await runOperation(path, accessToken, parsed.params, parsed.version, parsed.files, originOf(req), addressOf(req.socket));
        }
      }
    } catch (e) {
      if (e instanceof TooLarge) {
        res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' }).end('request body too large');
        return;
      }
      if (e instanceof Aborted) {
        log(`request ${path}: the client went away before its body was read`);
        return;
      }
      if (!(e instanceof BadRequest)) log(`request ${path} failed: ${(e as Error).stack ?? e}`);
      reply = fail(codes.badRequest, '请求参数错误');
    }
    if (scripted?.lose) {
      res.socket?.destroy();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(encodeReply(cipher, reply));
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    let body: Record<string, unknown>;
    try {
      const raw = (await readBody(req, MAX_BODY_BYTES)).toString('utf8');
      body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      res.writeHead(400).end('bad json');
      return;
    }
    let result: unknown;
    switch (name) {
      case 'script':
        script.add(String(body.path), (body.replies as ScriptedReply[]) ?? []);
        result = { ok: true };
        break;
      case 'reset':
        script.clear();
        clockOffset = 0;
        result = { ok: true };
        break;
      case 'clock':
        clockOffset = Number(body.offsetMs ?? 0);
        result = { now: now() };
        break;
      case 'user': {
        // a signed-in user for tests: {mobile?} → {userId, accessToken, refreshToken}
        const user = auth.createUser({ mobile: String(body.mobile ?? '') });
        result = { ...user, ...auth.issueTokens(user.userId) };
        break;
      }
      case 'expireAccess':
        auth.expireAccess(String(body.accessToken ?? ''));
        result = { ok: true };
        break;
      default: {
        const fn = controls.get(name);
        if (!fn) {
          res.writeHead(404).end('no such control command');
          return;
        }
        result = await fn(body, context(''));
      }
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result ?? null));
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (path.startsWith(UPLOADS_PREFIX + '/')) {
      serveUpload(req, res, path.slice(UPLOADS_PREFIX.length));
      return;
    }
    if (path.startsWith(MEDIA_PREFIX)) {
      serveMedia(req, res, path.slice(MEDIA_PREFIX.length - 1));
      return;
    }
    if (!staticRoot) {
      res.writeHead(404).end('not found');
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      res.writeHead(400).end('bad path');
      return;
    }
    const appPage = join(staticRoot, 'index.html');
    let file = resolve(join(staticRoot, rel));
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // The app keeps its own page stack: any other address loads the app, which starts at the splash.
      if (extname(rel) && !rel.endsWith('.html')) {
        res.writeHead(404).end('not found');
        return;
      }
      file = appPage;
    }
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8}\.\w+$/.test(file);
    sendBuiltFile(req, res, file, {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'content-security-policy': file.endsWith('.html') && file !== appPage ? documentPolicy : appPolicy,
      'x-content-type-options': 'nosniff',
    });
  }

  /** A file of the server's own media, with its length and byte ranges. */
  function serveMedia(req: IncomingMessage, res: ServerResponse, path: string): void {
    let file: string;
    try {
      file = resolve(join(mediaRoot, decodeURIComponent(path)));
    } catch {
      res.writeHead(400).end('bad path');
      return;
    }
    if (!file.startsWith(mediaRoot + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    sendFile(req, res, file, { 'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'public, max-age=86400' });
  }

  /** An uploaded file; nothing else (no folder listing, no way out of the upload folder). */
  function serveUpload(req: IncomingMessage, res: ServerResponse, rel: string): void {
    const file = resolve(join(uploadRoot, rel));
    const type = servedType(extname(file));
    if (!UPLOAD_PATH.test(rel.slice(1)) || !type || !file.startsWith(uploadRoot + sep) || !existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=31536000, immutable' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  // A client whose headers, or then whose whole request, do not arrive in time is answered 408 and
  // cut off; the check runs often enough for the limit to hold within a quarter of it.
  const timeouts = {
    headersTimeout: limits.requestTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.max(25, Math.min(30_000, Math.floor(limits.requestTimeoutMs / 4))),
  };
  const server = createServer(timeouts, (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    const done = (p: Promise<void>) =>
      p.catch((e) => {
        log(`unhandled: ${(e as Error).stack ?? e}`);
        if (!res.headersSent) res.writeHead(500).end('server error');
      });
    const isApi = path.startsWith(API_PREFIX + '/');
    const isControl = options.control && path.startsWith('/__control/');
    if ((isApi || isControl) && req.method !== 'POST') {
      res.writeHead(405, { allow: 'POST', 'content-type': 'text/plain' }).end('method not allowed');
    } else if (isApi) {
      done(handleApi(req, res, path.slice(API_PREFIX.length)));
    } else if (isControl) {
      done(handleControl(req, res, path.slice('/__control/'.length)));
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      handleStatic(req, res, path);
    } else {
      res.writeHead(405).end('method not allowed');
    }
  });
  server.keepAliveTimeout = 5000;
  // Open connections per client address, each closed at once past the limit.
  const openFrom = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const open = (openFrom.get(address) ?? 0) + 1;
    if (open > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    openFrom.set(address, open);
    socket.once('close', () => {
      const left = openFrom.get(address)! - 1;
      if (left > 0) openFrom.set(address, left);
      else openFrom.delete(address);
    });
  });

  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';

  return {
    url: `http://${host}:${port}`,
    port,
    db,
    auth,
    script,
    uploadDir: uploadRoot,
    setClockOffset: (ms) => (clockOffset = ms),
    now,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          if (ownUploadDir) rmSync(uploadRoot, { recursive: true, force: true });
          ok();
        });
      }),
  };
}
