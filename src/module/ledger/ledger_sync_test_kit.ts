// Fixtures of the synchronisation tests: the local server over loopback, a transport that records
// and can fail requests, a clock whose pauses pass at once, and devices that can be killed.
import { afterEach, beforeEach } from 'vitest';
import { Global } from '../../base/Global/global';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { HttpCenter } from '../../http/http_center';
import { clock, type Clock, type TimerHandle } from '../../platform/clock';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { KeyValueStore, type KeyValueBackend } from '../../platform/store';
import { FakeKeyValueBackend } from '../../platform/store/fake';
import { DriverClosed, type SqliteOpener } from '../../platform/sqlite';
import { MemorySqlite } from '../../platform/sqlite/fake';
import { transport, TransportTimeout, type PostRequest, type PostResponse, type Transport } from '../../platform/transport';
import { fetchTransport } from '../../platform/transport/browser';
import { startServer, type RunningServer } from '../../../server/core/app';
import { control } from '../../../server/core/test_client';
import { LedgerDao } from './db/ledger_dao';
import { LedgerDatabaseHelper } from './db/ledger_database_helper';
import { LedgerTransactionDao } from './db/ledger_transaction_dao';
import { LedgerProvider } from './ledger_provider';
import { LedgerSyncService } from './ledger_sync_service';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';

export async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

/** A clock whose timers fire on the next turn of the event loop; `slept` lists every wait asked for. */
export class InstantClock implements Clock {
  slept: number[] = [];
  private time = Date.now();
  private handles = new Map<number, ReturnType<typeof setImmediate>>();
  private nextId = 1;

  now() {
    return this.time;
  }
  monotonic() {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.slept.push(ms);
    this.handles.set(
      id,
      setImmediate(() => {
        this.handles.delete(id);
        this.time += ms;
        fn();
      }),
    );
    return { id };
  }
  clearTimeout(h: TimerHandle | undefined) {
    const id = typeof h === 'number' ? h : h?.id;
    if (id === undefined) return;
    clearImmediate(this.handles.get(id));
    this.handles.delete(id);
  }
  setInterval(): TimerHandle {
    throw new Error('not used by the ledger');
  }
  clearInterval() {}
}

/**
 * What may go wrong with one request: it fails before reaching the server ('fail'), or its reply is
 * lost after the server acted ('lose'); it times out before ('timeout') or after the server acted
 * ('lateTimeout'), or times out and reaches the server later, after requests sent after it ('late');
 * the server answers an HTTP 5xx without acting ('http5xx'), a failure code without acting
 * ('serverCode'), or a body that does not decode after acting ('garbage').
 */
export type Fault = 'fail' | 'lose' | 'timeout' | 'lateTimeout' | 'late' | 'http5xx' | 'serverCode' | 'garbage' | undefined;

/** Posts for real over loopback; records each operation path; `fault` may spoil a request or its reply. */
export class LoopbackTransport implements Transport {
  paths: string[] = [];
  inFlight = 0;
  /** Runs before a request is sent (tests hold or interleave here). */
  before: (path: string) => Promise<void> | void = () => {};
  fault: (path: string) => Fault = () => undefined;
  /** Turns of the event loop a request waits before it is sent and after its reply arrives. */
  latency: () => number = () => 0;
  /** The server's address, for the faults that script its reply. */
  serverUrl = '';
  /** How many later requests a 'late' request waits for before it reaches the server. */
  lateAfter: () => number = () => 1;
  /** Requests that timed out on the device and have not reached the server yet. */
  private late: { seq: number; wait: number; send: () => Promise<void> }[] = [];
  private lateSeq = 0;

  /** Sends every late request now. */
  async releaseLate(): Promise<void> {
    const due = this.late.splice(0);
    await Promise.all(due.map((l) => l.send()));
  }

  /** A request done: the late requests sent before it that waited for enough later ones go now. */
  private afterRequest(startSeq: number): void {
    for (const l of this.late) if (l.seq < startSeq) l.wait--;
    const due = this.late.filter((l) => l.wait <= 0);
    this.late = this.late.filter((l) => l.wait > 0);
    for (const l of due) void l.send();
  }

  private holdLate(req: PostRequest): void {
    this.inFlight++;
    this.late.push({
      seq: this.lateSeq++,
      wait: this.lateAfter(),
      send: () =>
        fetchTransport
          .post(req)
          .then(() => undefined, () => undefined)
          .finally(() => this.inFlight--),
    });
  }

  async post(req: PostRequest): Promise<PostResponse> {
    const path = req.url.replace(/^.*\/v1\.0\.5/, '');
    this.paths.push(path);
    this.inFlight++;
    const lateBefore = this.lateSeq;
    try {
      await this.before(path);
      await turns(this.latency());
      const f = this.fault(path);
      if (f === 'fail') throw new TypeError('fetch failed (scripted)');
      if (f === 'timeout') throw new TransportTimeout(req.timeoutMs);
      if (f === 'late') {
        this.holdLate(req);
        throw new TransportTimeout(req.timeoutMs);
      }
      if (f === 'http5xx') return { status: 503, body: 'Service Unavailable' };
      if (f === 'serverCode') await control(this.serverUrl, 'script', { path, replies: [{ code: '10500', msg: '服务器繁忙' }] });
      const res = await fetchTransport.post(req);
      await turns(this.latency());
      if (f === 'lose') throw new TypeError('connection reset (scripted lost reply)');
      if (f === 'lateTimeout') throw new TransportTimeout(req.timeoutMs);
      if (f === 'garbage') return { status: 200, body: '<html>502 Bad Gateway</html>' };
      return res;
    } finally {
      this.inFlight--;
      this.afterRequest(lateBefore);
    }
  }

  /** Ledger operation paths, without the common prefix. */
  ledgerPaths(): string[] {
    return this.paths.filter((p) => p.startsWith('/ledger')).map((p) => p.replace('/ledger/transaction/', '').replace('/ledger/', ''));
  }
}

export interface ServerUser {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

export interface SyncBed {
  platform: FakePlatform;
  server: RunningServer;
  net: LoopbackTransport;
  clock: InstantClock;
  newUser(): Promise<ServerUser>;
  close(): Promise<void>;
}

let mobile = 13900000000;

export async function syncTestbed(): Promise<SyncBed> {
  const platform = installFakePlatform();
  const instant = new InstantClock();
  clock.set(instant);
  const server = await startServer({ control: true });
  const net = new LoopbackTransport();
  net.serverUrl = server.url;
  transport.set(net);
  Global._resetInstance();
  HttpCenter._reset();
  HttpCenter.configure({ host: server.url });
  return {
    platform,
    server,
    net,
    clock: instant,
    newUser: () => control<ServerUser>(server.url, 'user', { mobile: String(mobile++) }),
    close: async () => {
      disposeDevices();
      await server.close();
    },
  };
}

/** The devices made since the last `disposeDevices`. */
const devices = new Set<Device>();

/**
 * Closes every device's databases. They live in the one WebAssembly engine of the process, whose
 * memory never shrinks and stops at 2 GiB: left open, the databases of a long seeded run fill it,
 * and every open after that fails.
 */
export function disposeDevices(): void {
  for (const d of devices) d.mem.dispose();
  devices.clear();
}

export function signIn(u: ServerUser): void {
  Global.userInfo = UserInfoEntity.fromJson({ userId: u.userId, accessToken: u.accessToken, refreshToken: u.refreshToken });
  Global.isLogin = true;
}

export function signOut(): void {
  Global.isLogin = false;
  Global.userInfo = UserInfoEntity.create();
}

/**
 * A phone: its database and preference storage outlive `kill`, which drops every service object at
 * once (an open transaction is rolled back at the next start).
 */
export class Device {
  readonly mem: MemorySqlite;
  readonly prefs = new FakeKeyValueBackend();
  helper!: LedgerDatabaseHelper;
  sync!: LedgerSyncService;
  provider!: LedgerProvider;

  /** `slowDatabase`: each statement takes a turn of the event loop, as in the browser's worker. */
  constructor(opts: { slowDatabase?: boolean } = {}) {
    this.mem = new MemorySqlite({ yieldEachCall: opts.slowDatabase });
    devices.add(this);
    this.boot();
  }

  /** Set by `kill`: the process that was running then reaches no storage any more. */
  private alive = { dead: false };

  /** A fresh process: new service objects over the same storage. */
  boot(): void {
    const life = (this.alive = { dead: false });
    const gone = () => Promise.reject(new DriverClosed());
    // What the process still has on its way when it is killed never opens the database again nor
    // writes a preference.
    const opener: SqliteOpener = { open: (name) => (life.dead ? gone() : this.mem.open(name)) };
    const prefs: KeyValueBackend = {
      loadAll: () => (life.dead ? gone() : this.prefs.loadAll()),
      write: (key, raw) => (life.dead ? gone() : this.prefs.write(key, raw)),
      remove: (key) => (life.dead ? gone() : this.prefs.remove(key)),
    };
    this.helper = new LedgerDatabaseHelper(opener);
    this.sync = new LedgerSyncService(new LedgerDao(this.helper), new LedgerTransactionDao(this.helper), new KeyValueStore(prefs));
    this.provider = new LedgerProvider(this.sync, this.sync.transactionDao);
  }

  kill(): void {
    this.alive.dead = true;
    this.mem.crash();
    this.boot();
  }

  /** Every row of the table, deleted ones included. */
  async rows(): Promise<Record<string, unknown>[]> {
    const db = await this.helper.database;
    return db.all('SELECT * FROM ledger_transaction ORDER BY localId');
  }

  /** The user's entries that are shown (not deleted). */
  live(userId: string): Promise<LedgerTransactionEntity[]> {
    return this.sync.transactionDao.query(userId, '1 = 1', [], { orderBy: 'id' });
  }
}

/** A small seeded random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ServerFixture {
  bed: SyncBed;
  dev: Device;
  /** A user of the server, not signed in yet. */
  alice: ServerUser;
  /** Adds entries to the user's default ledger on the server. */
  seed(u: ServerUser, count: number): Promise<{ ids: number[] }>;
  /** Every entry of the user on the server, deleted ones included. */
  serverEntries(u: ServerUser): Promise<Record<string, unknown>[]>;
  /** The next replies of a server operation (see server/core/control.ts). */
  script(path: string, replies: Record<string, unknown>[]): Promise<unknown>;
}

/** Before each test of the file: a fresh server, one user and one device; after it, signed out. */
export function eachTestWithServer(): ServerFixture {
  const f = {
    seed: (u: ServerUser, count: number) => control<{ ids: number[] }>(f.bed.server.url, 'ledgerSeed', { userId: u.userId, count }),
    serverEntries: async (u: ServerUser) =>
      (await control<{ items: Record<string, unknown>[] }>(f.bed.server.url, 'ledgerEntries', { userId: u.userId })).items,
    script: (path: string, replies: Record<string, unknown>[]) => control(f.bed.server.url, 'script', { path, replies }),
  } as ServerFixture;
  beforeEach(async () => {
    f.bed = await syncTestbed();
    f.alice = await f.bed.newUser();
    f.dev = new Device();
  });
  afterEach(async () => {
    signOut();
    await f.bed.close();
  });
  return f;
}
