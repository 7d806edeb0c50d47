/*
 * Exercises token refresh, sign-out and push token registration through real calls to one test
 * server, together with the open document links and the cipher key check at start-up. Each test
 * signs in through the kit, trades or revokes tokens, and then judges the server's state by the
 * codes that later calls answer. Calls that look like plain checks can change that state, because
 * the first use of a refreshed access token spends the refresh token it came from. The order of
 * the expectations inside a test therefore matters. The server is shared, so it is reset before
 * every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call } from '../core/test_client';
import { startServer } from '../core/app';
import { serverKit } from '../core/test_kit';
import { documentLinks } from './initial';

/**
 * Access tokens live 60 seconds and refresh tokens 600 seconds. The expiry case below moves the
 * clock by an amount derived from the second figure, so the two have to change together.
 */
const server = serverKit({ accessTokenTtlMs: 60_000, refreshTokenTtlMs: 600_000 });
beforeEach(() => server.control('reset'));

const newUser = () => server.newUser('13900001111');
const refresh = (refreshToken: string) => call(server.url, '/token/refresh', { refreshToken, deviceId: 'dev' });
/**
 * Only a cast, with no check at run time. On a failed reply the fields may be missing, so a test
 * that depends on the pair should look at the code as well.
 */
const pairOf = (r: { data?: unknown }) => r.data as { accessToken: string; refreshToken: string };
/** Any signed-in operation that changes nothing. */
const signedInCall = (token: string) => call(server.url, '/focus/setting', {}, { token });

describe('/token/refresh', () => {
  it('rotates: a new pair, the old access token good until it expires', async () => {
    const s = await newUser();
    const r = await refresh(s.refreshToken);
    expect(r.code).toBe('00000');
    const pair = pairOf(r);
    expect(pair.accessToken).not.toBe(s.accessToken);
    expect(pair.refreshToken).not.toBe(s.refreshToken);
    // The refresh alone doesn't end the old access token; it still works here, before the new one
    // has been used.
    expect((await signedInCall(s.accessToken)).code).toBe('00000');
    expect((await signedInCall(pair.accessToken)).code).toBe('00000');
  });

  it('keeps the old refresh token good until the new access token is first used (a lost reply)', async () => {
    const s = await newUser();
    const lost = pairOf(await refresh(s.refreshToken));
    // Sends the same refresh token a second time, as a client would whose first reply got lost. It
    // is accepted because no access token from the first trade has been used yet, and it replaces
    // that first pair.
    const again = await refresh(s.refreshToken);
    expect(again.code).toBe('00000');
    const pair = pairOf(again);
    // The pair that never arrived is dead; the new one works.
    expect((await signedInCall(lost.accessToken)).code).toBe('11005');
    expect((await refresh(lost.refreshToken)).code).toBe('11005');
    // This call is the step that spends the original refresh token, not just a check. Placed after
    // the next expectation, it would leave the old token still tradable and that expectation would
    // fail.
    expect((await signedInCall(pair.accessToken)).code).toBe('00000');
    // Now the old refresh token is spent.
    expect((await refresh(s.refreshToken)).code).toBe('11005');
    expect((await refresh(pair.refreshToken)).code).toBe('00000');
  });

  // Each row holds a function, not a token, because the table is built while the tests are
  // collected. Signing in has to wait until the test runs, after the reset in beforeEach.
  it.each([
    ['an unknown refresh token', async () => 'no-such-token'],
    ['an empty refresh token', async () => ''],
    ['a revoked sign-in', async () => {
      const s = await newUser();
      // Revoking by the access token must also kill the refresh token of the same sign-in, which
      // is the one returned here.
      server.auth.revokeSignIn(s.accessToken);
      return s.refreshToken;
    }],
    ['an expired refresh token', async () => {
      const s = await newUser();
      // One millisecond past the refresh token's lifetime of 600,000 ms.
      await server.control('clock', { offsetMs: 600_001 });
      return s.refreshToken;
    }],
  ])('answers "11005" for %s', async (_n, token) => {
    const r = await refresh(await token());
    // All four causes give the same code and message, so the client learns only that a new sign-in
    // is needed.
    expect(r).toMatchObject({ code: '11005', msg: '长时间未登录，重新登录' });
  });

  it('signed-in operations answer "11006" for an expired and "11005" for an unknown or revoked access token', async () => {
    const s = await newUser();
    // Expires this one token directly, so the test needs neither a wait nor a clock shift. The
    // sign-in itself stays alive, which is why the code differs from that of a revoked one.
    await server.control('expireAccess', { accessToken: s.accessToken });
    expect((await signedInCall(s.accessToken)).code).toBe('11006');
    expect((await signedInCall('nope')).code).toBe('11005');
    const t = await newUser();
    server.auth.revokeSignIn(t.accessToken);
    expect((await signedInCall(t.accessToken)).code).toBe('11005');
  });
});

describe('/initial/web and /notification', () => {
  it('hands out the document links without a sign-in', async () => {
    const r = await call(server.url, '/initial/web');
    expect(r).toMatchObject({ code: '00000', data: documentLinks() });
    // The line above compares the reply with the same function that produces the links, so it
    // can't catch a wrong path. Passing a host and spelling out two results pins the paths
    // themselves.
    expect(documentLinks('https://h.cn')).toMatchObject({ userAgreement: 'https://h.cn/user_agreement.html', pushIos: 'https://h.cn/push/push_ios.html' });
  });

  it('keeps a push token per device and forgets those of the sign-in that signs out, across refreshes', async () => {
    const s = await newUser();
    const other = await newUser();
    const params = { deviceToken: 'dt-1', brand: 'b', platform: 'android', appVersion: '1.0.0', deviceModel: 'm x', isSystemEnabled: true };
    expect((await call(server.url, '/notification/update', params, { token: s.accessToken })).code).toBe('00000');
    await call(server.url, '/notification/update', { ...params, deviceToken: 'dt-2' }, { token: other.accessToken });
    expect((await call(server.url, '/notification/update', { ...params, deviceToken: '' }, { token: s.accessToken })).code).toBe('10001');
    // Each value is one character over its limit: 501 against 500 for the device token, 101
    // against 100 for the model and the brand.
    for (const long of [{ deviceToken: 't'.repeat(501) }, { deviceModel: 'm'.repeat(101) }, { brand: 'b'.repeat(101) }]) {
      expect((await call(server.url, '/notification/update', { ...params, ...long }, { token: s.accessToken })).code).toBe('10001');
    }
    // Exactly 500 characters is still accepted. The row is then deleted so that the comparison
    // below sees only dt-1 and dt-2. That dt-2 is still there also shows that a second
    // registration by the same sign-in doesn't replace the first.
    expect((await call(server.url, '/notification/update', { ...params, deviceToken: 't'.repeat(500) }, { token: other.accessToken })).code).toBe('00000');
    server.db.prepare('DELETE FROM push_tokens WHERE length(device_token) = 500').run();
    const rows = () => server.db.prepare('SELECT device_token AS t FROM push_tokens ORDER BY t').all();
    expect(rows()).toEqual([{ t: 'dt-1' }, { t: 'dt-2' }]);
    // dt-1 was registered with the access token from before this refresh, and the sign-out uses
    // the one from after it. The row goes only if push tokens are tied to the sign-in and not to a
    // single access token.
    const pair = pairOf(await refresh(s.refreshToken));
    expect((await call(server.url, '/notification/logout', {}, { token: pair.accessToken })).code).toBe('00000');
    expect(rows()).toEqual([{ t: 'dt-2' }]);
    expect((await call(server.url, '/notification/update', params)).code).toBe('11005');
  });
});

it('moves a push token to the user who registers it last (a phone that changes hands)', async () => {
  const before = await newUser();
  const after = await newUser();
  const params = { deviceToken: 'dt-handed-on', brand: 'b', platform: 'android', appVersion: '1.0.0', deviceModel: 'm', isSystemEnabled: true };
  // Gives undefined when no row holds the token, which the last expectation of this test relies
  // on.
  const owner = () => (server.db.prepare('SELECT user_id AS u FROM push_tokens WHERE device_token = ?').get(params.deviceToken) as { u: string } | undefined)?.u;
  await call(server.url, '/notification/update', params, { token: before.accessToken });
  await call(server.url, '/notification/update', params, { token: after.accessToken });
  expect(owner()).toBe(after.userId);
  // the first owner's sign-out leaves it with the new owner
  await call(server.url, '/notification/logout', {}, { token: before.accessToken });
  expect(owner()).toBe(after.userId);
  await call(server.url, '/notification/logout', {}, { token: after.accessToken });
  expect(owner()).toBeUndefined();
});

describe('sign-out', () => {
  const logout = (token: string) => call(server.url, '/notification/logout', {}, { token });

  it('ends every token of that sign-in, refreshed ones included, and leaves the other phone signed in', async () => {
    const phoneA = await newUser();
    // A second sign-in for the same user, issued directly, stands for the other phone.
    const phoneB = server.auth.issueTokens(phoneA.userId);
    const refreshed = pairOf(await refresh(phoneA.refreshToken));
    expect((await signedInCall(refreshed.accessToken)).code).toBe('00000');
    expect((await logout(refreshed.accessToken)).code).toBe('00000');
    // The older access token is included because a refresh leaves it working, so the sign-out has
    // to end it too.
    for (const token of [refreshed.accessToken, phoneA.accessToken]) expect((await signedInCall(token)).code).toBe('11005');
    expect((await refresh(refreshed.refreshToken)).code).toBe('11005');
    expect((await signedInCall(phoneB.accessToken)).code).toBe('00000');
    expect((await refresh(phoneB.refreshToken)).code).toBe('00000');
  });

  it('through the first access token also ends a refreshed pair whose reply was lost', async () => {
    const s = await newUser();
    const lost = pairOf(await refresh(s.refreshToken));
    // Signs out with the access token from before the refresh. The lost pair was never used, yet
    // it belongs to the same sign-in and must end with it.
    expect((await logout(s.accessToken)).code).toBe('00000');
    expect((await signedInCall(lost.accessToken)).code).toBe('11005');
    expect((await refresh(lost.refreshToken)).code).toBe('11005');
    // the first refresh token could be traded again while the lost pair was unused
    expect((await refresh(s.refreshToken)).code).toBe('11005');
  });
});

it('stops with a clear message when the cipher key is not 32 bytes', async () => {
  // The key is nine ASCII characters, so nine bytes in UTF-8, and that is the count the message
  // has to report.
  await expect(startServer({ cipherKey: 'too short' })).rejects.toThrow(/cipher key .* must be 32 bytes in UTF-8; it is 9/);
});
