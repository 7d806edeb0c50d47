/*
 * Drives the account routes over HTTP against a running server and checks both the replies and the
 * rows left in its database. The tests share one server object and keep apart by taking a fresh
 * phone number each; the clock offset goes back to 0 before every test. Signing in takes three
 * steps in a fixed order: ask for a code, read it through the control API, then log in with it.
 * The per-address limits and the console output need other settings, so those tests start servers
 * of their own and close them in a finally block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../core/app';
import { call, callFrom } from '../core/test_client';
import { serverKit } from '../core/test_kit';
import { ok, type RouteModule } from '../core/types';
import { accountRoutes } from './account';
import { tokenRoutes } from './token';

// A feature with data of its own, to see that deleting an account takes it along.
const notes: RouteModule = {
  schema: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, body TEXT NOT NULL);',
  operations: {
    '/notes/add': {
      auth: 'user',
      // The comma expression runs the insert and then yields ok() as the reply. The user can be
      // asserted because the operation is declared with auth 'user'.
      handle: (p, ctx) => (ctx.db.prepare('INSERT INTO notes (user_id, body) VALUES (?, ?)').run(ctx.user!.userId, String(p.body)), ok()),
    },
  },
};

/**
 * Gathers what the shared server logs over the tests; the last describe searches it for codes.
 */
const logLines: string[] = [];
/**
 * Seven fixed digits and four counted ones make the 11 digits the route demands: the first number
 * is 13800001000, the next 13800001001.
 */
let n = 0;
/** A fresh number per test, so the per-number limits of one test do not reach the next. */
const nextMobile = () => `1380000${String(1000 + n++).padStart(4, '0')}`;

// every test here asks from 127.0.0.1: the per-address limits have their own tests below
const server = serverKit({
  modules: [accountRoutes, tokenRoutes, notes],
  log: (l) => logLines.push(l),
  limits: { codesPerAddressPerMinute: 10_000, codesPerAddressPerDay: 10_000 },
});
// Tests move the clock by up to 25 hours, which would otherwise carry over into the next one.
beforeEach(() => server.setClockOffset(0));

const requestCode = (mobile: string) => call(server.url, '/account/verificationCode', { mobile, device_number: 'dev-1' });
/**
 * Null when the number has no stored code, for instance after a successful login has deleted it.
 */
const codeOf = async (mobile: string) => (await server.control<{ code: string | null }>('smsCode', { mobile })).code;
const login = (mobile: string, verificationCode: string) =>
  call(server.url, '/account/login', { mobile, verificationCode, type: '1', device_number: 'dev-1' });

/**
 * The data of a successful sign-in. The number is optional because an account made through WeChat
 * has none and the reply then leaves the key out.
 */
interface User {
  userId: string;
  mobile?: string;
  nickname: string;
  avatarUrl: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * A second sign-in of the same number needs the clock moved past the 60-second resend gap first,
 * or the request for a code is refused here.
 */
async function smsSignIn(mobile: string): Promise<User> {
  expect((await requestCode(mobile)).code).toBe('00000');
  const reply = await login(mobile, (await codeOf(mobile))!);
  expect(reply.code).toBe('00000');
  return reply.data as User;
}

describe('SMS code', () => {
  it('signs in with the code once, creating the account on the first sign-in only', async () => {
    const mobile = nextMobile();
    const sent = await requestCode(mobile);
    expect(sent).toMatchObject({ code: '00000', msg: '验证码已发送' });
    const code = (await codeOf(mobile))!;
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and could be 000000 itself, so the wrong one is picked to differ from it.
    const wrong = code === '000000' ? '000001' : '000000';
    // This costs one of the five tries but leaves the code valid for the login that follows.
    expect(await login(mobile, wrong)).toMatchObject({ code: '20201', msg: '验证码错误' });

    const first = await login(mobile, code);
    expect(first).toMatchObject({ code: '00000', msg: '登录成功' });
    const user = first.data as User;
    // Comparing the key list as an array fixes the order of the fields too, not just their names.
    expect(Object.keys(user)).toEqual(['avatarUrl', 'nickname', 'mobile', 'accessToken', 'refreshToken', 'userId']);
    expect(user).toMatchObject({ mobile, nickname: '用户' + mobile.slice(-4) });
    expect((await login(mobile, code)).code).toBe('20201'); // used up

    // 61 seconds clears the resend gap; the daily count stands at one, far below ten.
    server.setClockOffset(61_000);
    const again = await smsSignIn(mobile);
    expect(again.userId).toBe(user.userId);
    expect(again.accessToken).not.toBe(user.accessToken);
  });

  it('refuses a bad number, a second code within a minute and the eleventh in a day', async () => {
    // Seven digits fail the number pattern before anything is recorded.
    expect(await requestCode('1380000')).toMatchObject({ code: '20201', msg: '请输入正确的手机号' });
    const mobile = nextMobile();
    expect((await requestCode(mobile)).code).toBe('00000');
    expect(await requestCode(mobile)).toMatchObject({ code: '20201', msg: '验证码发送过于频繁，请稍后再试' });
    // Nine more sends, 61 seconds apart, bring the number to ten, the last of them at 549 seconds.
    for (let i = 1; i < 10; i++) {
      server.setClockOffset(i * 61_000);
      expect((await requestCode(mobile)).code).toBe('00000');
    }
    // At 610 seconds the gap since the last send is over, so it is the count of ten that refuses.
    // The route tests the gap first, and a shorter step would give the other message.
    server.setClockOffset(10 * 61_000);
    expect(await requestCode(mobile)).toMatchObject({ code: '20201', msg: '今日验证码发送次数已达上限' });
    // By 25 hours even the tenth send, made about nine minutes in, has left the 24-hour window.
    server.setClockOffset(25 * 60 * 60 * 1000);
    expect((await requestCode(mobile)).code).toBe('00000');
    // Another number is not held back by this one.
    expect((await requestCode(nextMobile())).code).toBe('00000');
  });

  it('lets a code go after five wrong tries or five minutes', async () => {
    const tries = nextMobile();
    await requestCode(tries);
    const code = (await codeOf(tries))!;
    const wrong = code === '111111' ? '222222' : '111111';
    // Each miss raises the stored count by one. At five the row counts as spent, so the right code
    // is refused on the sixth attempt.
    for (let i = 0; i < 5; i++) expect((await login(tries, wrong)).msg).toBe('验证码错误');
    expect(await login(tries, code)).toMatchObject({ code: '20201', msg: '验证码已失效，请重新获取' });

    const late = nextMobile();
    await requestCode(late);
    const lateCode = (await codeOf(late))!;
    // The code expires 300,000 ms after it was sent, and the route already refuses at that exact
    // moment; one millisecond more puts the login surely beyond it.
    server.setClockOffset(5 * 60 * 1000 + 1);
    expect((await login(late, lateCode)).msg).toBe('验证码已失效，请重新获取');
    expect((await login(nextMobile(), '123456')).msg).toBe('请先获取验证码');
  });
});

describe('one-tap and WeChat', () => {
  it('accepts only one-tap tokens issued by the control API, each once, for the number they name', async () => {
    const mobile = nextMobile();
    // The account exists before the one-tap login, which must find it by number instead of making
    // a second one.
    const bySms = await smsSignIn(mobile);
    const shanYan = (token: string) => call(server.url, '/account/shan_yan', { token, deviceId: 'dev-1', platform: 'android' });
    expect((await shanYan('made-up')).code).toBe('20201');
    expect((await shanYan('')).code).toBe('20201');
    const { token } = await server.control<{ token: string }>('oneTapToken', { mobile });
    const reply = await shanYan(token);
    expect(reply.code).toBe('00000');
    expect((reply.data as User).userId).toBe(bySms.userId);
    // The first login set the token's used flag, so the claiming update now matches no row.
    expect((await shanYan(token)).code).toBe('20201');
  });

  it('accepts only WeChat codes issued by the control API, each once, one account per WeChat user', async () => {
    const wechat = (code: string) => call(server.url, '/account/wechat', { code, deviceNumber: 'dev-1' });
    expect((await wechat('made-up')).code).toBe('20201');
    // Each call gives a new random code for the same WeChat user, so the last check can tell a
    // reused code from a returning user.
    const issue = async () => (await server.control<{ code: string }>('wechatCode', { openId: 'open-a', nickname: '阿青' })).code;
    const code = await issue();
    const first = await wechat(code);
    expect(first.code).toBe('00000');
    const user = first.data as User;
    expect(user.nickname).toBe('阿青');
    expect('mobile' in user).toBe(false); // the app shows "未绑定"
    expect((await wechat(code)).code).toBe('20201');
    expect(((await wechat(await issue())).data as User).userId).toBe(user.userId);
  });
});

describe('account deletion', () => {
  it('deletes the account, its data and its sessions, and leaves other accounts alone', async () => {
    const gone = await smsSignIn(nextMobile());
    const kept = await smsSignIn(nextMobile());
    // Both users get a note, so the counts below show that the deletion is limited to one of them.
    for (const u of [gone, kept]) {
      expect((await call(server.url, '/notes/add', { body: 'x' }, { token: u.accessToken })).code).toBe('00000');
    }
    // Without a token the request is refused before the handler, which relies on a signed-in user.
    expect((await call(server.url, '/account/banned_user')).code).toBe('11005');
    expect(await call(server.url, '/account/banned_user', {}, { token: gone.accessToken })).toMatchObject({ code: '00000', msg: '注销成功' });

    const count = (sql: string, id: string) => (server.db.prepare(sql).get(id) as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM users WHERE user_id = ?', gone.userId)).toBe(0);
    // The account code does not name this table: it finds it by its user_id column, as it would
    // any feature's table.
    expect(count('SELECT COUNT(*) AS n FROM notes WHERE user_id = ?', gone.userId)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM notes WHERE user_id = ?', kept.userId)).toBe(1);
    // The session went with the account, so its access token no longer signs anyone in.
    expect((await call(server.url, '/notes/add', { body: 'y' }, { token: gone.accessToken })).code).toBe('11005');
    expect((await call(server.url, '/notes/add', { body: 'y' }, { token: kept.accessToken })).code).toBe('00000');
  });

  it('takes the token rotation rows of its sessions along', async () => {
    const gone = await smsSignIn(nextMobile());
    const kept = await smsSignIn(nextMobile());
    // Refreshing writes a rotation row and returns the access token that replaces the old one.
    const rotated = async (u: User) => {
      const r = await call(server.url, '/token/refresh', { refreshToken: u.refreshToken, deviceId: 'dev-1' });
      return (r.data as { accessToken: string }).accessToken;
    };
    // The new token has to be used for the deletion below. Rotation rows carry no user id and are
    // matched through the access token they rotated to, so they must go before the sessions do.
    const goneToken = await rotated(gone);
    await rotated(kept);
    const rotations = () => (server.db.prepare('SELECT COUNT(*) AS n FROM session_rotations').get() as { n: number }).n;
    // Compared with a count taken just before, since other tests may have left rows of their own;
    // exactly one row may go, and the kept user's stays.
    const before = rotations();
    expect((await call(server.url, '/account/banned_user', {}, { token: goneToken })).code).toBe('00000');
    expect(rotations()).toBe(before - 1);
  });

  it('gives the number a new account when it signs in again', async () => {
    const mobile = nextMobile();
    const before = await smsSignIn(mobile);
    await call(server.url, '/account/banned_user', {}, { token: before.accessToken });
    // The record of sent codes is kept by number, not by user, and outlives the account. The
    // resend gap therefore still applies after a deletion.
    server.setClockOffset(61_000);
    expect((await smsSignIn(mobile)).userId).not.toBe(before.userId);
  });
});

describe('codes per client address', () => {
  const tooOften = { code: '20201', msg: '当前网络获取验证码过于频繁，请稍后再试' };
  const enoughToday = { code: '20201', msg: '当前网络今日获取验证码次数已达上限' };

  it('sends 30 a minute by default, for any numbers, then refuses until the minute has passed', async () => {
    // No limits are passed, so this server runs with the defaults.
    const s = await startServer({ control: true, modules: [accountRoutes] });
    try {
      // A new number for each i keeps the per-number gap out of the way, leaving the address as
      // the only thing that can refuse.
      const ask = (i: number) => call(s.url, '/account/verificationCode', { mobile: `139${String(i).padStart(8, '0')}`, device_number: 'd' });
      for (let i = 0; i < 30; i++) expect((await ask(i)).code).toBe('00000');
      expect(await ask(30)).toMatchObject(tooOften);
      expect(await ask(31)).toMatchObject(tooOften); // a refusal does not count as a send
      // Sends count while they are less than 60,000 ms old, so all thirty are out of the minute
      // now. Number 31 was refused earlier and has no send of its own to hold it back.
      s.setClockOffset(60_001);
      expect((await ask(31)).code).toBe('00000');
    } finally {
      await s.close();
    }
  });

  it('holds to its settings per minute and per day, one address apart from another', async () => {
    const s = await startServer({ control: true, modules: [accountRoutes], limits: { codesPerAddressPerMinute: 2, codesPerAddressPerDay: 3 } });
    let i = 0;
    // The counter moves on with every request, whatever the address, so no number is asked for
    // twice.
    const ask = (from: string) => callFrom(from, s.url, '/account/verificationCode', { mobile: `137${String(i++).padStart(8, '0')}`, device_number: 'd' });
    try {
      expect((await ask('127.0.0.2')).code).toBe('00000');
      expect((await ask('127.0.0.2')).code).toBe('00000');
      expect(await ask('127.0.0.2')).toMatchObject(tooOften);
      expect((await ask('127.0.0.3')).code).toBe('00000'); // another client is not held back
      s.setClockOffset(61_000);
      expect((await ask('127.0.0.2')).code).toBe('00000');
      // At 122 seconds the last minute is empty, but the address has three sends today, which is
      // its daily limit.
      s.setClockOffset(2 * 61_000);
      expect(await ask('127.0.0.2')).toMatchObject(enoughToday);
      s.setClockOffset(24 * 60 * 60 * 1000 + 1);
      expect((await ask('127.0.0.2')).code).toBe('00000');
      // the records of sends that left the 24-hour window are gone
      expect((s.db.prepare('SELECT COUNT(*) AS n FROM sms_address_sends').get() as { n: number }).n).toBe(2);
    } finally {
      await s.close();
    }
  });
});

describe('code-sending records', () => {
  it('are pruned for every number once they leave the 24-hour window', async () => {
    const old = nextMobile();
    await requestCode(old);
    const sends = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE mobile = ?').get(old) as { n: number }).n;
    expect(sends()).toBe(1);
    server.setClockOffset(24 * 60 * 60 * 1000 + 1);
    // Pruning happens when a code is sent, so a request for a different number is what removes the
    // old row.
    await requestCode(nextMobile());
    expect(sends()).toBe(0);
  });
});

describe('the code on the console', () => {
  it('is never written to the log while the control API is on, and is without it', async () => {
    expect(logLines.filter((l) => l.includes('短信验证码'))).toEqual([]);
    const lines: string[] = [];
    // Without the control API the console is the one place the code is given out, so this server
    // must log it.
    const plain = await startServer({ modules: [accountRoutes], log: (l) => lines.push(l) });
    try {
      await call(plain.url, '/account/verificationCode', { mobile: '13900000000', device_number: 'd' });
      // Exactly one line also means that starting the server writes nothing through this log.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^短信验证码 13900000000: \d{6}$/);
    } finally {
      await plain.close();
    }
  });
});
