// The one way to the server. Every operation is a POST of encrypted parameters; every reply is an
// encrypted JSON envelope read into an HttpResult. Callers never meet an error: a transport or format
// failure gives a blank result after a toast. The sign-in codes are handled here: an expired access
// token is refreshed once for all waiting calls, a gone sign-in signs out.
import type { SaveDataArgs } from '../base/Global/global';
import { UserInfoEntity } from '../base/Global/user_info_entity';
import { appSettings, siteRoot } from '../base/app_settings';
import { EncryptData } from '../base/encrypt/encrypt_data';
import { isMap } from '../base/utils/is_map';
import { navigatorKey } from '../base/router/navigator';
import { fileNameOf, files } from '../platform/files';
import { log } from '../platform/logger';
import { showToast } from '../platform/toast';
import { transport, TransportTimeout, type UploadFile } from '../platform/transport';
import { HttpResult } from './http_result';
import { ApiPath, ResultCode } from './wire';

export const productPath = 'veldo';
export const apiVersion = 'v1.0.5';
export const defaultTimeoutMs = 30_000;

const refreshTokenPath = ApiPath.token.refresh;

/** The request client's toast for a failed exchange or a reply it cannot read. */
export const networkFailed = '网络请求失败，请检查网络连接。';
const networkBusy = '网络繁忙';
const timeoutStatus = 20408;
/** Parameter keys whose values the request log never shows. */
const maskedKeys = new Set(['refreshToken', 'token', 'code', 'verificationCode', 'deviceToken', 'mobile']);

export interface HttpCenterOptions {
  /** The server's address; default: the server host setting (or the page's origin). */
  host?: string;
  /** The time-out of one exchange; default 30 s. */
  timeoutMs?: number;
}

export type Params = Record<string, unknown>;

/** What the request client needs of the sign-in state (`Global` hands itself in when it loads). */
export interface RequestSession {
  readonly isLogin: boolean;
  readonly userInfo: UserInfoEntity;
  readonly deviceId: string;
  saveData(args: SaveDataArgs): Promise<void>;
  clearUserData(): Promise<void>;
  userIsKickedOut(data: Record<string, unknown>): void;
}

/** Until a session is handed in, calls go out signed out. */
const noSession: RequestSession = {
  isLogin: false,
  get userInfo() {
    return UserInfoEntity.create();
  },
  deviceId: '',
  saveData: async () => {},
  clearUserData: async () => {},
  userIsKickedOut: () => {},
};
let session: RequestSession = noSession;

export interface PostOptions {
  /** No toast for a transport failure (no reply, a time-out, a status other than 200): a background call that retries later on its own. */
  quiet?: boolean;
}

interface Call {
  multipart: boolean;
  params: Params;
  path: string;
  /** Paths of the files of an upload, in order. */
  filePaths: string[];
  quiet: boolean;
}

/** Made on first use, once the platform (and with it the page's origin) is in place. */
let options: Required<HttpCenterOptions> | undefined;
let isRefreshingToken = false;
let refreshCompleter: Promise<void> | undefined;

function defaults(): Required<HttpCenterOptions> {
  return { host: appSettings.serverHost || siteRoot(), timeoutMs: defaultTimeoutMs };
}

export class HttpCenter {
  /** A form post of `params` (the map gains "v") to the operation `path`. */
  static post(path: string, params?: Params, options: PostOptions = {}): Promise<HttpResult> {
    return tracked(sendRequest({ multipart: false, params: params ?? {}, path, filePaths: [], quiet: options.quiet ?? false }, false));
  }

  /** A multipart post of the parameters and the files at `filePaths` to `path`. */
  static uploadImage(filePaths: string[], path: string, additionalParams?: Params): Promise<HttpResult> {
    return tracked(sendRequest({ multipart: true, params: additionalParams ?? {}, path, filePaths: [...filePaths], quiet: false }, false));
  }

  /** A multipart post of the parameters and the files to "/upload/feedback". */
  static uploadAssetPaths(params: Params, assets: readonly { path: string }[]): Promise<HttpResult> {
    return tracked(sendRequest({ multipart: true, params, path: '/upload/feedback', filePaths: assets.map((a) => a.path), quiet: false }, false));
  }

  /** Whether no call is on its way. */
  static isQuiet(): boolean {
    return inFlight === 0;
  }

  /** Resolves once no call is on its way (at once when none is). */
  static whenQuiet(): Promise<void> {
    if (inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => quietWaiters.push(resolve));
  }

  /**
   * Refreshes the access token with the stored refresh token, once for everyone who asks while it
   * runs; resolves when it has ended (successfully or not). Does nothing while signed out.
   */
  static refreshToken(): Promise<void> {
    if (isRefreshingToken && refreshCompleter) return refreshCompleter;
    isRefreshingToken = true;
    refreshCompleter = refreshAccessToken().finally(() => {
      isRefreshingToken = false;
    });
    return refreshCompleter;
  }

  /** Hands in the sign-in state the calls are made as. */
  static attachSession(given: RequestSession): void {
    session = given;
  }

  /** Changes the address or the time-out (tests); missing values return to their defaults. */
  static configure(opts: HttpCenterOptions = {}): void {
    options = { ...defaults(), ...opts };
  }

  /** Tests: back to a fresh process's state. */
  static _reset(): void {
    options = undefined;
    isRefreshingToken = false;
    refreshCompleter = undefined;
  }
}

let inFlight = 0;
let quietWaiters: (() => void)[] = [];

/** Counts the call while it runs, for `whenQuiet`. */
function tracked(call: Promise<HttpResult>): Promise<HttpResult> {
  inFlight++;
  return call.finally(() => {
    if (--inFlight > 0) return;
    const waiters = quietWaiters;
    quietWaiters = [];
    for (const w of waiters) w();
  });
}

function currentOptions(): Required<HttpCenterOptions> {
  return (options ??= defaults());
}

function urlOf(path: string): string {
  return `${currentOptions().host.replace(/\/+$/, '')}/${productPath}/${apiVersion}${path}`;
}

function getHeaders(): Record<string, string> {
  return { A9: session.userInfo.accessToken };
}

async function sendRequest(call: Call, resent: boolean): Promise<HttpResult> {
  call.params.v = apiVersion;
  const headers = getHeaders();
  const sentUser = session.userInfo.userId;
  try {
    const fields = { parameters: EncryptData.encrypt(JSON.stringify(call.params)), v: apiVersion };
    let status: number;
    let body: string;
    try {
      const reply = await transport().post({
        url: urlOf(call.path),
        headers,
        fields,
        files: call.multipart ? await readFiles(call.filePaths) : undefined,
        timeoutMs: currentOptions().timeoutMs,
      });
      ({ status, body } = reply);
    } catch (e) {
      if (!(e instanceof TransportTimeout) || call.multipart) throw e;
      status = timeoutStatus;
      body = networkFailed;
    }
    return await handleResponse(status, body, call, { token: headers.A9, userId: sentUser }, resent);
  } catch (e) {
    if (!call.quiet) showToast(networkFailed, 'top');
    if (!call.multipart) log(`${networkFailed}error = ${String(e)}`);
    return new HttpResult();
  }
}

async function readFiles(paths: string[]): Promise<UploadFile[]> {
  const out: UploadFile[] = [];
  for (const path of paths) {
    const fileName = fileNameOf(path);
    out.push({ field: 'files', fileName, mimeType: mimeTypeOf(fileName), bytes: await files().read(path) });
  }
  return out;
}

/** Who a call was sent as. */
interface Sender {
  token: string;
  userId: string;
}

async function handleResponse(status: number, body: string, call: Call, sender: Sender, resent: boolean): Promise<HttpResult> {
  const sentToken = sender.token;
  if (status !== 200) {
    if (!call.quiet) showToast(networkBusy, 'bottom');
    logRequest(call.path, call.params, `请求失败 code 码: ${status}`);
    return new HttpResult();
  }
  const result = HttpResult.deserialize(await EncryptData.decrypt(body));
  switch (result.code) {
    case ResultCode.signInGone:
      log('长时间未登录，重新登录');
      // Once per sign-in: replies to calls made with an older token, or after the sign-out, change nothing.
      if (session.isLogin && sentToken === session.userInfo.accessToken) {
        void session.clearUserData();
        navigatorKey.current?.go('main');
      }
      return result;
    case ResultCode.tokenExpired:
      if (call.path === refreshTokenPath || resent) return result;
      return handleAccessTokenExpired(call, sender, result);
    case ResultCode.versionTooOld:
      showToast('当前版本过低，请前往更新', 'bottom');
      return result;
    case ResultCode.userMessage:
      showToast(result.msg, 'top');
      return result;
  }
  const map = result.data;
  if (isMap(map)) {
    if (map.exitInstruction !== undefined && map.exitInstruction !== null) session.userIsKickedOut(map);
  }
  return result;
}

async function handleAccessTokenExpired(call: Call, sender: Sender, expired: HttpResult): Promise<HttpResult> {
  log('登录已经失效，请更新token');
  // A refresh that ended after this call was sent has already replaced the token: just send again.
  if (isRefreshingToken || sender.token === session.userInfo.accessToken) await HttpCenter.refreshToken();
  // Never again as someone else: the user may have signed out or switched accounts meanwhile.
  if (session.userInfo.userId !== sender.userId) return expired;
  return sendRequest(call, true);
}

async function refreshAccessToken(): Promise<void> {
  if (!session.isLogin) return;
  const sent = session.userInfo.refreshToken;
  const result = await HttpCenter.post(refreshTokenPath, { refreshToken: sent, deviceId: session.deviceId });
  if (!result.isSuccess) return;
  const data = result.data as Params;
  const { accessToken, refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !accessToken || !refreshToken) return;
  // The user may have signed out or switched accounts while the refresh ran.
  const user = session.userInfo;
  if (!session.isLogin || user.refreshToken !== sent) return;
  user.accessToken = accessToken;
  user.refreshToken = refreshToken;
  void session.saveData({ userInfo: user });
}

function logRequest(path: string, params: Params, text: string): void {
  const shown: Params = {};
  for (const [k, v] of Object.entries(params)) shown[k] = maskedKeys.has(k) ? '***' : v;
  log('~~~~~~~~~~ start ~~~~~~~~~~~~~');
  log(`请求路径： ${path}`);
  log(`请求参数： ${JSON.stringify(shown)}`);
  log(`响应数据： ${text}`);
  log('~~~~~~~~~~  end  ~~~~~~~~~~~~');
}

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  txt: 'text/plain',
  json: 'application/json',
  pdf: 'application/pdf',
};

/** The MIME type for a file name's extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && mimeTypes[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
