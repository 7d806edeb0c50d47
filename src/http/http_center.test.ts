/*
 * Runs the request client against a scripted in-memory server and checks what is sent, what the
 * caller gets back, and the toasts, log lines and sign-in state left behind. The fake transport
 * passes each request to `answer`, which decrypts and records it, asks the current `route` for a
 * reply and wraps that reply. A test steers the flow by replacing `route`, or the whole transport
 * handler when the sending itself has to fail. Replies held back behind a `release` function fix
 * the order of events around sign-outs and token refreshes. Sign-in state lives in singletons, so
 * these are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../base/Global/global';
import { UserInfoEntity } from '../base/Global/user_info_entity';
import { EncryptData } from '../base/encrypt/encrypt_data';
import { PreferenceManager } from '../base/preference/preference_manager';
import { navigatorKey, type AppNavigator } from '../base/router/navigator';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { FakeFileStore } from '../platform/files/fake';
import { flush } from '../platform/clock/fake';
import { TransportTimeout, type PostRequest, type PostResponse } from '../platform/transport';
import { HttpCenter } from './http_center';
import { HttpResult } from './http_result';

// A scriptable server behind the fake transport: decrypts each request and encrypts each reply.
interface Seen {
  path: string;
  params: Record<string, unknown>;
  a9: string;
  req: PostRequest;
}
/**
 * Three kinds of reply: a code is encrypted into a normal envelope, a status goes out with a plain
 * body, and `raw` is sent with status 200 exactly as given, which allows broken bodies.
 */
type Answer = { code: string; msg?: string; data?: unknown } | { status: number; body?: string } | { raw: string };
let seen: Seen[];
/**
 * Looked up anew for each request, so a test can change the server's behaviour between two calls
 * or while one is still waiting.
 */
let route: (s: Seen) => Answer | Promise<Answer>;
let p: FakePlatform;
let fileStore: FakeFileStore;
let go: ReturnType<typeof vi.fn>;

/**
 * Fills in what a test leaves out: { code: '00000' } is sent with msg '' and data null. The empty
 * msg matters, because the client treats a reply without "msg" as a transport failure.
 */
function envelope(a: { code: string; msg?: string; data?: unknown }): string {
  return EncryptData.encrypt(JSON.stringify({ code: a.code, msg: a.msg ?? '', data: a.data ?? null }));
}

async function answer(req: PostRequest): Promise<PostResponse> {
  const path = req.url.replace(/^.*\/veldo\/v1\.0\.5/, '');
  const s: Seen = { path, params: JSON.parse(await EncryptData.decrypt(req.fields.parameters)), a9: req.headers.A9, req };
  // Recorded before `route` is awaited, so a request whose reply is being held back is already in
  // `seen`.
  seen.push(s);
  const a = await route(s);
  if ('status' in a) return { status: a.status, body: a.body ?? '' };
  if ('raw' in a) return { status: 200, body: a.raw };
  return { status: 200, body: envelope(a) };
}

/**
 * Saves a signed-in user without asking the server. Calling it again with other tokens acts as a
 * newer sign-in during a test.
 */
async function signIn(access = 'acc-1', refresh = 'ref-1') {
  await Global.saveData({
    isLogin: true,
    userInfo: UserInfoEntity.fromJson({ userId: 'u1', accessToken: access, refreshToken: refresh, mobile: '13800001111' }),
  });
}

beforeEach(() => {
  p = installFakePlatform();
  fileStore = p.files;
  Global._resetInstance();
  PreferenceManager._reset();
  HttpCenter._reset();
  seen = [];
  // Unless a test sets its own route, every path succeeds with no data.
  route = () => ({ code: '00000', msg: 'ok' });
  p.transport.handler = answer;
  go = vi.fn();
  navigatorKey.current = { go, read: () => ({ loadAllModules() {}, reset() {} }) } as unknown as AppNavigator;
});
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * What the caller gets when no usable reply came: neither a code nor a message, so `code` is how
 * it differs from a failure the server reported.
 */
const blank = { isSuccess: false, code: undefined, msg: '', data: {} };

describe('the envelope', () => {
  it('sends {"v":"v1.0.5"} for a call without parameters, to host/veldo/v1.0.5/path, as a form', async () => {
    // The host is given with a trailing slash, and the expected URL shows that it does not lead to
    // a double one.
    HttpCenter.configure({ host: 'https://api.test/' });
    await HttpCenter.post('/clock/in');
    expect(seen[0].req.url).toBe('https://api.test/veldo/v1.0.5/clock/in');
    expect(seen[0].params).toEqual({ v: 'v1.0.5' });
    // The version travels twice: inside the encrypted parameters and as a readable form field
    // beside them.
    expect(seen[0].req.fields.v).toBe('v1.0.5');
    expect(Object.keys(seen[0].req.fields)).toEqual(['parameters', 'v']);
    expect(seen[0].req.files).toBeUndefined();
    expect(seen[0].req.timeoutMs).toBe(30_000);
  });

  // The client changes the map it is given instead of copying it, so a caller that reuses or
  // compares its map will find "v" in it.
  it('puts "v" into the caller\'s own map', async () => {
    const params: Record<string, unknown> = { id: 3 };
    await HttpCenter.post('/x', params);
    expect(params).toEqual({ id: 3, v: 'v1.0.5' });
    expect(seen[0].params).toEqual({ id: 3, v: 'v1.0.5' });
  });

  // Signed out, the header is still there with an empty value; it is not left out.
  it('sends exactly one header, "A9": empty when signed out, the access token when signed in', async () => {
    await HttpCenter.post('/x');
    await signIn('acc-9');
    await HttpCenter.post('/x');
    expect(seen.map((s) => s.req.headers)).toEqual([{ A9: '' }, { A9: 'acc-9' }]);
  });

  // On success a map or a list is passed on as it is, while null or a text such as 'x' becomes an
  // empty map, so a caller can read fields without a null check.
  it.each([
    ['success with a map keeps it', { code: '00000', msg: 'm', data: { a: 1 } }, { isSuccess: true, code: '00000', msg: 'm', data: { a: 1 } }],
    ['success with null data gives an empty map', { code: '00000', data: null }, { isSuccess: true, data: {} }],
    ['success with a text gives an empty map', { code: '00000', data: 'x' }, { isSuccess: true, data: {} }],
    ['success with a list keeps it', { code: '00000', data: [1, 2] }, { isSuccess: true, data: [1, 2] }],
    ['a failure code drops its data', { code: '30001', msg: 'bad', data: { a: 1 } }, { isSuccess: false, code: '30001', msg: 'bad', data: {} }],
  ])('reads data: %s', async (_n, reply, want) => {
    route = () => reply;
    expect(await HttpCenter.post('/x')).toMatchObject(want);
    expect(p.toaster.shown).toEqual([]);
  });

  // These bodies decrypt well, and it is the plain text inside that has the wrong form. The
  // numeric code 0 fails too: a code has to be a string.
  it.each([
    ['a reply without "msg"', JSON.stringify({ code: '00000', data: {} })],
    ['a numeric "code"', JSON.stringify({ code: 0, msg: '' })],
    ['a JSON list', '[1]'],
    ['text that is not JSON', 'hello'],
  ])('turns %s into a transport failure', async (_n, plain) => {
    route = () => ({ raw: EncryptData.encrypt(plain) });
    expect(await HttpCenter.post('/x')).toMatchObject(blank);
    expect(p.toaster.shown).toEqual([{ text: '网络请求失败，请检查网络连接。', position: 'top' }]);
    expect(p.logger.lines.some((l) => l.startsWith('网络请求失败，请检查网络连接。error = '))).toBe(true);
  });

  // Here the failure comes earlier, while decoding. 'AAAA' is valid Base64 but gives just three
  // bytes, which do not fill a cipher block.
  it.each([
    ['not Base64', 'not base64!'],
    ['not whole blocks', 'AAAA'],
  ])('turns a body that is %s into a transport failure', async (_n, body) => {
    route = () => ({ raw: body });
    expect(await HttpCenter.post('/x')).toMatchObject(blank);
    expect(p.toaster.texts()).toEqual(['网络请求失败，请检查网络连接。']);
  });

  it('answers status 500 with "网络繁忙" at the bottom, the five log lines and a blank result', async () => {
    route = () => ({ status: 500, body: 'oops' });
    expect(await HttpCenter.post('/clock/in', { id: 1 })).toMatchObject(blank);
    expect(p.toaster.shown).toEqual([{ text: '网络繁忙', position: 'bottom' }]);
    // The whole list is compared, so order and wording both count. The logged parameters include
    // "v", since the client had already added it to the map.
    expect(p.logger.lines).toEqual([
      '~~~~~~~~~~ start ~~~~~~~~~~~~~',
      '请求路径： /clock/in',
      '请求参数： {"id":1,"v":"v1.0.5"}',
      '响应数据： 请求失败 code 码: 500',
      '~~~~~~~~~~  end  ~~~~~~~~~~~~',
    ]);
  });

  it('takes a form time-out as status 20408; an upload time-out is a transport failure', async () => {
    HttpCenter.configure({ timeoutMs: 50 });
    p.transport.handler = (req) => {
      // If this check failed, its error would be thrown into the client as an ordinary transport
      // failure, and the toast expected below would differ as well.
      expect(req.timeoutMs).toBe(50);
      throw new TransportTimeout(50);
    };
    expect(await HttpCenter.post('/x')).toMatchObject(blank);
    expect(p.toaster.shown).toEqual([{ text: '网络繁忙', position: 'bottom' }]);
    expect(p.logger.lines[3]).toBe('响应数据： 请求失败 code 码: 20408');
    // Emptied so that the next check sees the upload's toast alone.
    p.toaster.shown = [];
    // The file has to exist; otherwise the upload would fail on reading it and never reach the
    // time-out.
    fileStore.put('a/b.png', 'x');
    expect(await HttpCenter.uploadImage(['a/b.png'], '/up')).toMatchObject(blank);
    expect(p.toaster.shown).toEqual([{ text: '网络请求失败，请检查网络连接。', position: 'top' }]);
  });

  // Three calls in a row: a thrown error, a status 503 and a "20201". The first two leave their
  // trace in the log alone, so the single toast is the server's own message.
  it('a quiet post toasts no transport failure but still logs it; other codes are handled as ever', async () => {
    const quiet = { quiet: true };
    p.transport.handler = () => {
      throw new Error('offline');
    };
    expect(await HttpCenter.post('/ledger/transaction/add', {}, quiet)).toMatchObject(blank);
    p.transport.handler = answer;
    route = () => ({ status: 503 });
    expect(await HttpCenter.post('/ledger/transaction/add', {}, quiet)).toMatchObject(blank);
    route = () => ({ code: '20201', msg: '说给用户' });
    await HttpCenter.post('/ledger/transaction/add', {}, quiet);
    expect(p.toaster.texts()).toEqual(['说给用户']);
    expect(p.logger.lines.some((l) => l.startsWith('网络请求失败，请检查网络连接。error = '))).toBe(true);
    expect(p.logger.lines).toContain('响应数据： 请求失败 code 码: 503');
  });

  it('masks tokens, codes and numbers in the request log', async () => {
    route = () => ({ status: 502 });
    await HttpCenter.post('/account/login', {
      mobile: '13800001111', code: '123456', verificationCode: '654321', token: 'tk', refreshToken: 'rf', deviceToken: 'dt', deviceId: 'dev',
    });
    const line = p.logger.lines[2];
    // The short tokens are searched with their quotes, so that a match means a whole JSON value
    // and not two letters inside some other word.
    for (const secret of ['13800001111', '123456', '654321', '"tk"', '"rf"', '"dt"']) expect(line).not.toContain(secret);
    // The device id stays readable, which shows that masking picks out certain keys and does not
    // blank the whole map.
    expect(line).toContain('"deviceId":"dev"');
  });
});

describe('uploads', () => {
  it('sends the parameters and one "files" part per file, named by the last path segment', async () => {
    fileStore.put('picked/1/a.JPG', 'aaa');
    fileStore.put('picked/2/b.unknownext', 'bb');
    await HttpCenter.uploadImage(['picked/1/a.JPG', 'picked/2/b.unknownext'], '/clock/log', { taskId: 5 });
    const r = seen[0];
    expect(r.path).toBe('/clock/log');
    expect(r.params).toEqual({ taskId: 5, v: 'v1.0.5' });
    // The type follows from the extension whatever its case: 'a.JPG' gives image/jpeg, and an
    // unknown extension falls back to application/octet-stream. The last column is the byte count,
    // 3 for 'aaa' and 2 for 'bb'.
    expect(r.req.files?.map((f) => [f.field, f.fileName, f.mimeType, f.bytes.length])).toEqual([
      ['files', 'a.JPG', 'image/jpeg', 3],
      ['files', 'b.unknownext', 'application/octet-stream', 2],
    ]);
  });

  it('posts asset files to "/upload/feedback"', async () => {
    fileStore.put('album/c.png', 'c');
    // Unlike uploadImage, this takes the parameters first and the files as objects with a `path`,
    // and the caller names no operation.
    await HttpCenter.uploadAssetPaths({ content: 'hi' }, [{ path: 'album/c.png' }]);
    expect(seen[0].path).toBe('/upload/feedback');
    expect(seen[0].req.files?.[0].fileName).toBe('c.png');
  });

  it('turns a file that cannot be read into a transport failure without sending', async () => {
    // Wrapped to count calls. Files are read before anything is sent, so one missing file means
    // that no request goes out.
    p.transport.handler = vi.fn(answer);
    expect(await HttpCenter.uploadImage(['missing.png'], '/up')).toMatchObject(blank);
    expect(p.transport.handler).not.toHaveBeenCalled();
    expect(p.toaster.texts()).toEqual(['网络请求失败，请检查网络连接。']);
  });
});

describe('result codes', () => {
  it('shows "20299" at the bottom and a "20201" message at the top, and returns the result', async () => {
    // The "20299" toast is a fixed text and the server's msg 'x' is ignored, whereas "20201" shows
    // the server's msg word for word.
    route = (s) => (s.path === '/old' ? { code: '20299', msg: 'x' } : { code: '20201', msg: '今天已打卡' });
    expect(await HttpCenter.post('/old')).toMatchObject({ isSuccess: false, code: '20299' });
    expect(await HttpCenter.post('/msg')).toMatchObject({ isSuccess: false, code: '20201', msg: '今天已打卡' });
    expect(p.toaster.shown).toEqual([
      { text: '当前版本过低，请前往更新', position: 'bottom' },
      { text: '今天已打卡', position: 'top' },
    ]);
  });

  // The client stays silent here and leaves telling the user to the caller, which is the case
  // sayFailure covers.
  it('returns any other code unchanged, without a toast', async () => {
    route = () => ({ code: '40001', msg: 'm' });
    expect(await HttpCenter.post('/x')).toMatchObject({ code: '40001', msg: 'm', isSuccess: false });
    expect(p.toaster.shown).toEqual([]);
  });

  it('"11005" while signed in signs out once, shows "main", and returns the failed result', async () => {
    await signIn();
    route = () => ({ code: '11005', msg: '长时间未登录，重新登录' });
    // All three are sent with the same token. The first "11005" to be handled signs the user out,
    // and the other two must not open 'main' again.
    const results = await Promise.all([HttpCenter.post('/a'), HttpCenter.post('/b'), HttpCenter.post('/c')]);
    expect(results.map((r) => [r.isSuccess, r.code])).toEqual([[false, '11005'], [false, '11005'], [false, '11005']]);
    expect(go.mock.calls).toEqual([['main']]);
    expect(Global.isLogin).toBe(false);
    // isLogin is checked right after the calls, but the emptied user only once the pending work
    // has run.
    await flush();
    expect(Global.userInfo.accessToken).toBe('');
    // Signed out now: another "11005" changes nothing.
    await HttpCenter.post('/d');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('"11005" to a call made with an older token does not sign out the current sign-in', async () => {
    await signIn('old');
    let release!: () => void;
    // `release` is set when the request reaches this route, so the flush after the call is needed
    // before it can be used.
    route = (s) => (s.path === '/slow' ? new Promise((r) => (release = () => r({ code: '11005' }))) : { code: '00000' });
    const slow = HttpCenter.post('/slow');
    await flush();
    // The user is now signed in with 'new' while '/slow' still waits, having been sent with 'old'.
    // Its "11005" is about the old token and must not end the new sign-in.
    await signIn('new', 'ref-2');
    release();
    await slow;
    expect(Global.isLogin).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });

  it('a success carrying "exitInstruction" shows one dialog with "exitInfo", then signs out once', async () => {
    await signIn();
    const shown: string[] = [];
    let close!: () => void;
    Global.presentKickedOut = (info) => {
      shown.push(info);
      // The promise stays open until close() is called, like a dialog the user has not yet
      // confirmed.
      return new Promise((r) => (close = r));
    };
    route = () => ({ code: '00000', data: { exitInstruction: 1, exitInfo: '您的账号已在其他设备登录' } });
    // Both replies carry the instruction, but the second arrives while the dialog is showing and
    // must not open another.
    const [a] = await Promise.all([HttpCenter.post('/a'), HttpCenter.post('/b')]);
    expect(a).toMatchObject({ isSuccess: true, data: { exitInstruction: 1 } });
    expect(shown).toEqual(['您的账号已在其他设备登录']);
    expect(Global.isKickedOutShowing).toBe(true);
    // The sign-out waits for the dialog: until it is closed the user remains signed in and 'main'
    // is not opened.
    expect(Global.isLogin).toBe(true);
    close();
    await flush();
    expect(Global.isKickedOutShowing).toBe(false);
    expect(Global.isLogin).toBe(false);
    expect(go.mock.calls).toEqual([['main']]);
  });

  // Covers each condition alone: first a real instruction without a sign-in, then a sign-in with a
  // null instruction. Neither may open the dialog.
  it('ignores "exitInstruction" null and signed-out replies', async () => {
    const present = vi.fn(async () => {});
    Global.presentKickedOut = present;
    route = () => ({ code: '00000', data: { exitInstruction: 1 } });
    await HttpCenter.post('/a');
    await signIn();
    route = () => ({ code: '00000', data: { exitInstruction: null } });
    await HttpCenter.post('/a');
    expect(present).not.toHaveBeenCalled();
  });
});

describe('expired access token ("11006")', () => {
  /** Answers "11006" to a call until the token is "acc-2"; refreshes rotate to acc-2/ref-2. */
  function expiringServer(refresh: (s: Seen) => Answer = () => ({ code: '00000', data: { accessToken: 'acc-2', refreshToken: 'ref-2' } })) {
    // The token in the A9 header decides: 'acc-1' and the empty one both get "11006", and
    // '/token/refresh' is answered whatever its token. Passing another `refresh` lets a test make
    // the refresh fail.
    route = (s) => {
      if (s.path === '/token/refresh') return refresh(s);
      return s.a9 === 'acc-2' ? { code: '00000', data: { path: s.path } } : { code: '11006', msg: '登录已经失效，请更新token' };
    };
  }

  it('two calls answered together cause one refresh, and both are sent again with the new token', async () => {
    await signIn();
    Global.deviceId = 'dev-1';
    expiringServer();
    const [a, b] = await Promise.all([HttpCenter.post('/a', { n: 1 }), HttpCenter.post('/b')]);
    expect([a.data, b.data]).toEqual([{ path: '/a' }, { path: '/b' }]);
    const refreshes = seen.filter((s) => s.path === '/token/refresh');
    expect(refreshes.map((s) => s.params)).toEqual([{ refreshToken: 'ref-1', deviceId: 'dev-1', v: 'v1.0.5' }]);
    // Both calls are out before the refresh starts, the refresh itself still carries the old
    // token, and the resends come after it with 'acc-2'.
    expect(seen.map((s) => `${s.path}:${s.a9}`)).toEqual(['/a:acc-1', '/b:acc-1', '/token/refresh:acc-1', '/a:acc-2', '/b:acc-2']);
    // Entry 3 is the resend of '/a', which has to carry the same parameters as the first try.
    expect(seen[3].params).toEqual({ n: 1, v: 'v1.0.5' });
    expect(Global.userInfo).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    await flush();
    expect(JSON.parse(p.store.getString('prefsKeyUserInfo')!)).toMatchObject({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    // One line for each "11006" answer, so two here although there was a single refresh.
    expect(p.logger.lines.filter((l) => l === '登录已经失效，请更新token')).toHaveLength(2);
  });

  it('a call whose "11006" arrives after a refresh has ended is sent again without another refresh', async () => {
    await signIn();
    expiringServer();
    let release!: () => void;
    // Keeps the expiring route under another name, because `route` is replaced next; calling
    // `route` from inside itself would never end.
    const slowRoute = route;
    // Holds back the first '/slow' request alone. Its resend carries 'acc-2' and passes straight
    // through.
    route = (s) => (s.path === '/slow' && s.a9 === 'acc-1' ? new Promise((r) => (release = () => r(slowRoute(s)))) : slowRoute(s));
    const slow = HttpCenter.post('/slow');
    // This call gets "11006", refreshes and ends while '/slow' still waits. When the late "11006"
    // arrives, the current token already differs from the one '/slow' was sent with, so sending
    // again is enough.
    await HttpCenter.post('/fast');
    release();
    expect((await slow).isSuccess).toBe(true);
    expect(seen.filter((s) => s.path === '/token/refresh')).toHaveLength(1);
  });

  it('an upload is sent again as an upload with its files', async () => {
    await signIn();
    expiringServer();
    fileStore.put('p/1.png', '1');
    fileStore.put('p/2.png', '22');
    const r = await HttpCenter.uploadImage(['p/1.png', 'p/2.png'], '/clock/log', { id: 1 });
    expect(r.isSuccess).toBe(true);
    const sends = seen.filter((s) => s.path === '/clock/log');
    expect(sends).toHaveLength(2);
    // Checked for both sends, since a resend that lost its files would still reach the same path.
    for (const s of sends) expect(s.req.files?.map((f) => f.fileName)).toEqual(['1.png', '2.png']);
  });

  // In no row does the client end up with 'acc-2', the one token the server takes. So '/a' is
  // sent, answered "11006", sent once more and answered "11006" again. The last column is the
  // number of refresh requests, 0 when there is no sign-in to refresh.
  it.each([
    ['signed out: no refresh, sent again at once', false, () => ({ code: '00000', data: {} }), 0],
    ['a failed refresh: sent again anyway', true, () => ({ code: '30000', msg: 'no' }), 1],
    ['"11006" to the refresh itself ends it as failed', true, () => ({ code: '11006' }), 1],
    ['a refresh reply without tokens: sent again, tokens kept', true, () => ({ code: '00000', data: {} }), 1],
    ['a refresh reply with empty tokens: tokens kept', true, () => ({ code: '00000', data: { accessToken: '', refreshToken: '' } }), 1],
  ])('%s', async (_n, signedIn, refresh, refreshCount) => {
    if (signedIn) await signIn();
    expiringServer(refresh);
    const r = await HttpCenter.post('/a');
    // Each call goes through at most one refresh-and-resend: the second "11006" is returned.
    expect(r).toMatchObject({ isSuccess: false, code: '11006' });
    expect(seen.filter((s) => s.path === '/token/refresh')).toHaveLength(refreshCount);
    expect(seen.filter((s) => s.path === '/a')).toHaveLength(2);
    // A refresh that brings no usable tokens must not overwrite the ones in hand; empty strings
    // count as none.
    if (signedIn) expect(Global.userInfo).toMatchObject({ accessToken: 'acc-1', refreshToken: 'ref-1' });
  });

  it('a call whose user signed out and another signed in during the refresh is not sent again as the other', async () => {
    await signIn();
    let release!: () => void;
    route = (s) =>
      s.path === '/token/refresh'
        ? new Promise((r) => (release = () => r({ code: '00000', data: { accessToken: 'acc-2', refreshToken: 'ref-2' } })))
        : s.a9 === 'acc-9'
          ? { code: '00000' }
          : { code: '11006' };
    const call = HttpCenter.post('/a');
    // `release` exists once the refresh request has arrived, so this waits until the refresh is
    // truly under way before the user is switched.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // Another user takes over in memory. The server would accept 'acc-9', so a resend would
    // succeed and carry out the first user's call in the second user's name.
    Global.userInfo = UserInfoEntity.fromJson({ userId: 'u2', accessToken: 'acc-9', refreshToken: 'ref-9' });
    release();
    // The caller gets the first "11006" back, and '/a' was sent a single time, with the first
    // user's token.
    expect(await call).toMatchObject({ isSuccess: false, code: '11006' });
    expect(seen.filter((s) => s.path === '/a').map((s) => s.a9)).toEqual(['acc-1']);
  });

  it('a refresh reply arriving after a sign-out writes no tokens anywhere', async () => {
    await signIn();
    let release!: () => void;
    route = (s) =>
      s.path === '/token/refresh'
        ? new Promise((r) => (release = () => r({ code: '00000', data: { accessToken: 'acc-2', refreshToken: 'ref-2' } })))
        : { code: '11006' };
    const call = HttpCenter.post('/a');
    await flush();
    // The sign-out happens while the refresh waits for its reply, so the new tokens arrive when
    // there is no user left to own them.
    await Global.clearUserData();
    await flush();
    release();
    await call;
    await flush();
    expect(Global.userInfo).toMatchObject({ accessToken: '', refreshToken: '' });
    // The store is checked apart from memory, because a late write there would bring the tokens
    // back at the next start.
    expect(p.store.getString('prefsKeyUserInfo')).not.toContain('acc-2');
  });
});

describe('HttpResult.deserialize', () => {
  it('is success exactly for "00000"', () => {
    expect(HttpResult.deserialize('{"code":"00000","msg":""}').isSuccess).toBe(true);
    // The code is compared as a whole string, so "0" is a failure even though it is the same
    // number as "00000".
    expect(HttpResult.deserialize('{"code":"0","msg":""}').isSuccess).toBe(false);
  });
});
