// The encrypted API under /api/: a request's body is read within its bound, decrypted, checked
// (version, operation, text lengths, access token) and handed to its operation; the reply goes back
// encrypted. With the test control API on, the next replies of an operation may be scripted.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Cipher } from '../../src/base/encrypt/encrypt_data';
import type { Auth } from './auth';
import type { ReplyScript, ScriptedReply } from './control';
import { API_VERSION, BadRequest, codes, encodeReply, parseRequest } from './envelope';
import { Aborted, addressOf, isMultipart, MAX_BODY_BYTES, originOf, readBody, TooLarge } from './request_body';
import { fail, overlongText, type OperationContext, type OperationDef, type Reply } from './types';
import type { UploadStore } from './uploads';

/** The largest file of an upload. */
export const MAX_UPLOAD_FILE_BYTES = 10 * 1024 * 1024;
/** An upload carries at most this many files. */
const MAX_UPLOAD_FILES = 9;

export interface ApiSetup {
  cipher: Cipher;
  operations: ReadonlyMap<string, OperationDef>;
  auth: Auth;
  uploads: UploadStore;
  /** The scripted replies; none: every request runs its operation (the control API is off). */
  script?: ReplyScript;
  log(line: string): void;
  /** The context an operation runs in, without its user. */
  context(accessToken: string, files: OperationContext['files'], origin: string, clientAddress: string): OperationContext;
}

/** The reply to a request without a live access token. */
export const noAccess = (status: 'expired' | 'unknown'): Reply =>
  status === 'expired' ? fail(codes.tokenExpired, '登录已经失效，请更新token') : fail(codes.signInGone, '长时间未登录，重新登录');

/** The handler of POST /api/<path>, `path` given without the prefix. */
export function apiHandler(setup: ApiSetup): (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void> {
  const { cipher, operations, auth, uploads, script, log } = setup;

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
    const ctx = setup.context(accessToken, files, origin, clientAddress);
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

  return async (req, res, path) => {
    const scripted: ScriptedReply | undefined = script?.next(path);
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
  };
}
