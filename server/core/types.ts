// What a route module gives the local API server.
import type Database from 'better-sqlite3';
import type { Auth } from './auth';
import type { UserUploads } from './uploads';
import { ResultCode } from '../../src/http/wire';

/** The reply envelope every operation answers with. */
export interface Reply {
  code: string;
  msg: string;
  data?: unknown;
}

export interface ServerUser {
  userId: string;
  mobile: string;
}

/** The server's limits, on its clients and on what a user may store, which a deployment (or a test) may set. */
export interface ServerLimits {
  /** Check-in tasks one user may keep (NELVO_MAX_TASKS). */
  maxTasksPerUser: number;
  /**
   * SMS codes sent at the request of one client address within a minute and within 24 hours, over
   * all numbers (many phones may share one carrier address, hence the room).
   */
  codesPerAddressPerMinute: number;
  codesPerAddressPerDay: number;
  /** Connections one client address may hold open at once; more are closed as they come. */
  connectionsPerAddress: number;
  /**
   * The time a request's headers, and then all of it, may take to arrive (above the app's 30-second
   * request time-out, so that only a client that gave up, or never meant it, is cut off).
   */
  requestTimeoutMs: number;
}

export const defaultServerLimits: ServerLimits = {
  maxTasksPerUser: 1000,
  codesPerAddressPerMinute: 30,
  codesPerAddressPerDay: 300,
  connectionsPerAddress: 256,
  requestTimeoutMs: 40_000,
};

export interface OperationContext {
  db: Database.Database;
  /** The address of the client the request came from ("" for control commands). */
  clientAddress: string;
  limits: ServerLimits;
  /** The signed-in user of an operation that needs one (auth: 'user'); absent for open operations. */
  user?: ServerUser;
  /** The "A9" header as sent. */
  accessToken: string;
  /** The address the request came to ("http://host:port"): the base of addresses handed back. */
  origin: string;
  /** Files of a multipart request, in order. */
  files: { fileName: string; mimeType: string; bytes: Buffer }[];
  /** The signed-in user's uploaded files (with `user`), served by GET outside the API prefix. */
  uploads?: UserUploads;
  /** The server's clock (ms since epoch); tests may move it. */
  now(): number;
  log(line: string): void;
  /** Users and their tokens. */
  auth: Auth;
  /** True when the test control API is mounted (tests), false in `npm start`. */
  testControl: boolean;
}

export type Operation = (params: Record<string, unknown>, ctx: OperationContext) => Reply | Promise<Reply>;

export interface OperationDef {
  /** 'user': answer "11006"/"11005" unless "A9" holds a live access token; 'open': anyone. */
  auth: 'user' | 'open';
  handle: Operation;
  /** The longest text each parameter may be (`default` for the others); none: only the body limit. */
  textLimits?: TextLimits;
  /** Takes uploaded files: its body may hold nine of 10 MiB each; any other body is bounded at 1 MiB. */
  uploads?: boolean;
}

export interface TextLimits {
  default: number;
  fields?: Record<string, number>;
}

/** The first parameter whose text is longer than its limit, or undefined. */
export function overlongText(params: Record<string, unknown>, limits: TextLimits | undefined): string | undefined {
  if (!limits) return undefined;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' && value.length > (limits.fields?.[key] ?? limits.default)) return key;
  }
  return undefined;
}

/** A feature's server side: its tables and its operations by path (e.g. "/ledger/list"). */
export interface RouteModule {
  schema?: string;
  operations: Record<string, OperationDef>;
  /** Test-control commands of this feature, POST /__control/<name> with a JSON body. */
  control?: Record<string, (body: Record<string, unknown>, ctx: OperationContext) => unknown>;
}

export const ok = (data?: unknown, msg = '操作成功'): Reply => ({ code: ResultCode.success, msg, data: data ?? null });
export const fail = (code: string, msg: string): Reply => ({ code, msg, data: null });
