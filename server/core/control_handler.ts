// The test control API, POST /__control/<command> with a JSON body (mounted only for tests): scripted
// replies, the server's clock, test users, and each feature's own commands.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Auth } from './auth';
import type { ReplyScript, ScriptedReply } from './control';
import { MAX_BODY_BYTES, readBody } from './request_body';
import type { OperationContext, RouteModule } from './types';

export type ControlCommand = NonNullable<RouteModule['control']>[string];

export interface ControlSetup {
  script: ReplyScript;
  auth: Auth;
  /** The features' commands by name. */
  commands: ReadonlyMap<string, ControlCommand>;
  /** Moves the server's clock (ms added to the real time). */
  setClockOffset(ms: number): void;
  now(): number;
  /** The context a feature's command runs in (no user, no request). */
  context(): OperationContext;
}

/** The handler of POST /__control/<name>, given the name. */
export function controlHandler(setup: ControlSetup): (req: IncomingMessage, res: ServerResponse, name: string) => Promise<void> {
  const { script, auth, commands } = setup;
  return async (req, res, name) => {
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
        setup.setClockOffset(0);
        result = { ok: true };
        break;
      case 'clock':
        setup.setClockOffset(Number(body.offsetMs ?? 0));
        result = { now: setup.now() };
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
        const fn = commands.get(name);
        if (!fn) {
          res.writeHead(404).end('no such control command');
          return;
        }
        result = await fn(body, setup.context());
      }
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(result ?? null));
  };
}
