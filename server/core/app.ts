// The local API server: the app's static files and the encrypted API on one loopback address. Each
// kind of address has its handler module; this one opens the database, gathers the features' tables,
// operations and control commands, and routes each request to its handler.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import { checkCipherKey, resolveSettings } from '../../config/settings';
import { routeModules as defaultModules } from '../routes/index';
import { apiHandler } from './api_handler';
import { Auth, authSchema } from './auth';
import { ReplyScript } from './control';
import { controlHandler, type ControlCommand } from './control_handler';
import { API_PREFIX } from './envelope';
import { mediaHandler } from './media_handler';
import { addressOf } from './request_body';
import { MEDIA_PREFIX } from './send_file';
import { staticHandler } from './static_handler';
import { defaultServerLimits, type OperationContext, type OperationDef, type RouteModule, type ServerLimits } from './types';
import { uploadHandler } from './upload_handler';
import { DEFAULT_UPLOAD_QUOTA_BYTES, UPLOADS_PREFIX, uploadSchema, UploadStore } from './uploads';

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
  const controls = new Map<string, ControlCommand>();
  for (const m of modules) {
    for (const [path, def] of Object.entries(m.operations)) {
      if (operations.has(path)) throw new Error(`operation ${path} is defined twice`);
      operations.set(path, def);
    }
    for (const [name, fn] of Object.entries(m.control ?? {})) controls.set(name, fn);
  }
  const script = new ReplyScript();
  const mediaRoot = resolve(options.mediaDir ?? fileURLToPath(new URL('../media', import.meta.url)));
  const ownUploadDir = options.uploadDir === undefined;
  const uploadRoot = resolve(options.uploadDir ?? mkdtempSync(join(tmpdir(), 'nelvo-uploads-')));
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

  const handleApi = apiHandler({ cipher, operations, auth, uploads, script: options.control ? script : undefined, log, context });
  const handleControl = controlHandler({ script, auth, commands: controls, setClockOffset: (ms) => (clockOffset = ms), now, context: () => context('') });
  const handleStatic = staticHandler(options.staticDir, settings.serverHost);
  const handleMedia = mediaHandler(mediaRoot);
  const handleUpload = uploadHandler(uploadRoot);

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
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end('method not allowed');
    } else if (path.startsWith(UPLOADS_PREFIX + '/')) {
      handleUpload(req, res, path.slice(UPLOADS_PREFIX.length));
    } else if (path.startsWith(MEDIA_PREFIX)) {
      handleMedia(req, res, path.slice(MEDIA_PREFIX.length - 1));
    } else {
      handleStatic(req, res, path);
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
