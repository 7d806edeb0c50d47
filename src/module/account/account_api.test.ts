/*
 * Runs the account operations through the request client into a fake transport, then decrypts what
 * was sent and compares paths and parameters. The comparison is sensitive to order, so reordering
 * the parameters inside an operation makes it fail.
 */
import { beforeEach, expect, it } from 'vitest';
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { AccountApi } from './account_api';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  Global._resetInstance();
  HttpCenter._reset();
  // Assigned after the reset, because the operations read it from Global at call time.
  Global.deviceId = 'device-7';
  fakes.transport.handler = () => ({ status: 200, body: EncryptData.encrypt('{"code":"00000","msg":"","data":null}') });
});

it('posts each operation to its path with its parameter names in order, the device id under three names', async () => {
  await AccountApi.verificationCode('13800138000');
  await AccountApi.apiLogin('13800138000', '123456');
  await AccountApi.apiShanYan('tok', 'android');
  await AccountApi.wechatLogin('wx-code', Global.deviceId);
  await AccountApi.apiBannedUser();
  // Entries are compared instead of objects, since toEqual ignores key order in an object but not
  // in an array. The pattern cuts everything up to the version, leaving for example
  // /account/login.
  const sent = await Promise.all(
    fakes.transport.requests.map(async (r) => [
      r.url.replace(/^.*\/v1\.0\.5/, ''),
      Object.entries(JSON.parse(await EncryptData.decrypt(r.fields.parameters)) as Record<string, unknown>),
    ]),
  );
  // The operations do not pass v themselves: it is added beneath them, after their own parameters,
  // so banned_user carries it alone.
  expect(sent).toEqual([
    ['/account/verificationCode', [['mobile', '13800138000'], ['device_number', 'device-7'], ['v', 'v1.0.5']]],
    ['/account/login', [['mobile', '13800138000'], ['verificationCode', '123456'], ['type', '1'], ['device_number', 'device-7'], ['v', 'v1.0.5']]],
    ['/account/shan_yan', [['token', 'tok'], ['deviceId', 'device-7'], ['platform', 'android'], ['v', 'v1.0.5']]],
    ['/account/wechat', [['code', 'wx-code'], ['deviceNumber', 'device-7'], ['v', 'v1.0.5']]],
    ['/account/banned_user', [['v', 'v1.0.5']]],
  ]);
});
