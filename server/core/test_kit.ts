// The one set-up of the server's tests: a server started before a file's (or a describe block's)
// tests and closed after them, standing in for it as a RunningServer, with signed-in test users,
// calls as one of them and moves of the server's clock.
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './app';
import { call, control, upload, type TestFile } from './test_client';
import type { Reply } from './types';

/** A signed-in user made through the control API. */
export interface TestUser {
  userId: string;
  mobile?: string;
  accessToken: string;
  refreshToken: string;
}

/** Who a call is made as: a test user, an access token as sent in "A9", or none (""). */
export type Caller = TestUser | string;

export interface ServerKit extends RunningServer {
  /** A new signed-in user. */
  newUser(mobile?: string): Promise<TestUser>;
  /** Posts an operation as `who` and decrypts the reply. */
  op(who: Caller, path: string, params?: Record<string, unknown>): Promise<Reply>;
  /** Posts an upload as the app does, as `who`. */
  upload(who: Caller, path: string, params: Record<string, unknown>, files: TestFile[]): Promise<Reply>;
  control<T = unknown>(command: string, body?: Record<string, unknown>): Promise<T>;
  /** Moves the server's clock to an instant (written with its zone). */
  at(iso: string): void;
}

const tokenOf = (who: Caller) => (typeof who === 'string' ? who : who.accessToken);

/** A server with the control API on (and `options`), for the tests of the file or block that calls it. */
export function serverKit(options: ServerOptions = {}): ServerKit {
  let running: RunningServer | undefined;
  const server = (): RunningServer => {
    if (!running) throw new Error('the test server runs only within the tests');
    return running;
  };
  beforeAll(async () => {
    running = await startServer({ control: true, ...options });
  });
  afterAll(() => running?.close());
  return {
    get url() {
      return server().url;
    },
    get port() {
      return server().port;
    },
    get db() {
      return server().db;
    },
    get auth() {
      return server().auth;
    },
    get script() {
      return server().script;
    },
    get uploadDir() {
      return server().uploadDir;
    },
    setClockOffset: (ms) => server().setClockOffset(ms),
    now: () => server().now(),
    close: () => server().close(),
    newUser: (mobile) => control<TestUser>(server().url, 'user', mobile === undefined ? {} : { mobile }),
    op: (who, path, params = {}) => call(server().url, path, params, { token: tokenOf(who) }),
    upload: (who, path, params, files) => upload(server().url, path, tokenOf(who), params, files),
    control: (command, body = {}) => control(server().url, command, body),
    at: (iso) => server().setClockOffset(Date.parse(iso) - Date.now()),
  };
}
