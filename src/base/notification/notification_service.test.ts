/*
 * Runs push registration and token upload against a fake platform, from the host channel up to the
 * HTTP request. The fake transport decrypts each request into a shared list, so the tests compare
 * plain paths and parameters. Host answers are scripted per test over working defaults set before
 * each one. The host wrappers are checked first, then the upload that calls them in sequence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { appChannel, PlatformChannelError, systemChannel } from '../../platform/native_host';
import { EncryptData } from '../encrypt/encrypt_data';
import { Global } from '../Global/global';
import { UserInfoEntity } from '../Global/user_info_entity';
import { HttpCenter } from '../../http/http_center';
import { MethodDispatch } from '../channel/method_dispatch';
import { SystemUtils } from '../channel/system_utils';
import { NotificationService } from './notification_service';
import { NotificationApi } from './notification_api';

let p: FakePlatform;
let sent: { path: string; params: Record<string, unknown> }[];
/**
 * Throws the one error class that invokeHost turns into a fallback; other errors pass through it.
 */
const channelError = () => {
  throw new PlatformChannelError('UNAVAILABLE');
};

beforeEach(() => {
  p = installFakePlatform();
  // Sign-in state and the HTTP client are shared across the module, so both are reset; the
  // signed-out case below depends on it.
  Global._resetInstance();
  HttpCenter._reset();
  sent = [];
  p.transport.handler = async (req) => {
    // Drops everything up to the version segment of the URL, leaving a path such as
    // "/notification/update".
    sent.push({ path: req.url.replace(/^.*v1\.0\.5/, ''), params: JSON.parse(await EncryptData.decrypt(req.fields.parameters)) });
    // The reply is encrypted too, with the same cipher as the request.
    return { status: 200, body: EncryptData.encrypt('{"code":"00000","msg":"","data":null}') };
  };
  p.nativeHost.answer(appChannel, 'startRegisterPush', true).answer(appChannel, 'getToken', 'push-tok').answer(appChannel, 'getAPNsGranted', true);
});

describe('MethodDispatch', () => {
  // The calls are wrapped in functions because this table is built before beforeEach installs the
  // fake platform.
  it.each([
    ['startRegisterPush', () => MethodDispatch.startRegisterPush(), 'startRegisterPush', false],
    ['getToken', () => MethodDispatch.getToken(), 'getToken', undefined],
    ['checkPermission', () => MethodDispatch.checkPermission(), 'getAPNsGranted', false],
  ])('%s falls back on the host\'s channel error', async (_n, fn, method, fallback) => {
    p.nativeHost.answer(appChannel, method, channelError);
    expect(await fn()).toBe(fallback);
  });

  it('logs a failed push registration; a non-boolean answer is passed on', async () => {
    p.nativeHost.answer(appChannel, 'startRegisterPush', channelError);
    await MethodDispatch.startRegisterPush();
    expect(p.logger.lines).toEqual(['注册推送通知失败']);
    // A null answer reaches startRegisterPush as undefined, which it treats as a failure and not
    // as a refusal.
    p.nativeHost.answer(appChannel, 'startRegisterPush', null);
    await expect(MethodDispatch.startRegisterPush()).rejects.toThrow(TypeError);
  });

  it('answers no permission for no answer; a missing method is passed on', async () => {
    p.nativeHost.answer(appChannel, 'getAPNsGranted', null);
    expect(await MethodDispatch.checkPermission()).toBe(false);
    // With the method removed the host raises a different error from its channel error, so no
    // fallback applies.
    p.nativeHost.remove(appChannel, 'getAPNsGranted');
    await expect(MethodDispatch.checkPermission()).rejects.toThrow(/No implementation found/);
  });
});

describe('SystemUtils.isHuaweiDevice', () => {
  it.each([
    ['HUAWEI', 'HUAWEI', true],
    ['Xiaomi', 'Honor', true],
    ['hUaWeI', 'x', true],
    ['Xiaomi', 'Redmi', false],
    ['', '', false],
  ])('%s / %s → %s', async (manufacturer, brand, want) => {
    // An unexpected key gets "?", which matches neither name, so asking for the wrong property
    // would fail the rows that expect true.
    p.nativeHost.answer(systemChannel, 'getSystemProperty', (args?: Record<string, unknown>) =>
      args?.key === 'ro.product.manufacturer' ? manufacturer : args?.key === 'ro.product.brand' ? brand : '?',
    );
    expect(await SystemUtils.isHuaweiDevice()).toBe(want);
  });

  it('reads the empty text on the host\'s channel error', async () => {
    p.nativeHost.answer(systemChannel, 'getSystemProperty', channelError);
    expect(await SystemUtils._getSystemProperty('ro.product.brand')).toBe('');
    expect(await SystemUtils.isHuaweiDevice()).toBe(false);
    // The manufacturer is read first, so the last recorded call is the one for the brand.
    expect(p.nativeHost.calls.at(-1)).toEqual({ channel: systemChannel, method: 'getSystemProperty', args: { key: 'ro.product.brand' } });
  });
});

describe('NotificationService.updateToken', () => {
  const signIn = () => Global.saveData({ isLogin: true, userInfo: UserInfoEntity.create({ accessToken: 'a' }) });

  it('uploads the token of a signed-in user with the device facts', async () => {
    await signIn();
    await NotificationService.updateToken();
    // updateToken does not wait for its upload; this lets the pending request reach the transport
    // before the list is read.
    await p.clock.advance(0);
    // The model joins manufacturer and model name with a space. The "v" entry is not among the
    // values saveToken passes; it is added further down the HTTP path.
    expect(sent).toEqual([
      {
        path: '/notification/update',
        params: { deviceToken: 'push-tok', brand: 'Redmi', platform: 'android', appVersion: '1.0.5', deviceModel: 'Xiaomi 23049RAD8C', isSystemEnabled: true, v: 'v1.0.5' },
      },
    ]);
    // Registration comes before the token is asked for, and the permission is read last.
    expect(p.nativeHost.calls.map((c) => c.method)).toEqual(['startRegisterPush', 'getToken', 'getAPNsGranted']);
  });

  // A null token and an empty one are both falsy, so either skips the upload without raising an
  // error.
  it.each([
    ['signed out', false, () => {}],
    ['no token from the host', true, () => p.nativeHost.answer(appChannel, 'getToken', null)],
    ['an empty token', true, () => p.nativeHost.answer(appChannel, 'getToken', '')],
  ])('uploads nothing when %s, and still registers', async (_n, signedIn, script) => {
    if (signedIn) await signIn();
    script();
    await NotificationService.updateToken();
    await p.clock.advance(0);
    expect(sent).toEqual([]);
    expect(p.nativeHost.calls.map((c) => c.method)).toContain('startRegisterPush');
    // Shows that the upload was skipped by the condition and not by an exception that the catch
    // block swallowed.
    expect(p.logger.lines.filter((l) => l.startsWith('更新token发生错误'))).toEqual([]);
  });

  it('logs and uploads nothing when the host has no "getAPNsGranted"', async () => {
    await signIn();
    p.nativeHost.remove(appChannel, 'getAPNsGranted');
    await NotificationService.updateToken();
    // The permission check throws before the upload is started, so there is no pending request to
    // wait for.
    expect(sent).toEqual([]);
    // The log line holds the error's name and message, then a line break and the stack.
    expect(p.logger.lines.some((l) => /^更新token发生错误: MissingMethodError: .*\n/.test(l))).toBe(true);
  });
});

it('NotificationApi.logout posts "/notification/logout" without parameters', async () => {
  await NotificationApi.logout();
  expect(sent).toEqual([{ path: '/notification/logout', params: { v: 'v1.0.5' } }]);
});
