/*
 * Runs the manual version check on a fake platform and looks at what the user would see: the
 * upgrade dialog on the navigator's stack, or the toasts. A case sets the fake transport's reply,
 * then awaits one check with a new navigator. The fakes and the singletons are reset before each
 * case, so no reply or toast carries over.
 */
import { beforeEach, expect, it } from 'vitest';
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import { AppNavigator } from '../../base/router/navigator';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { manualVersionCheck } from './my_function_widget';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  Global._resetInstance();
  HttpCenter._reset();
  // The installed build is 105, so a reply of 106 is newer and 105 is the same.
  fakes.device.pkg = { versionName: '1.0.5', buildNumber: '105' };
});

const answer = (reply: { status: number; code?: string; versionCode?: number }) => {
  fakes.transport.handler = () =>
    reply.status !== 200
      ? { status: reply.status, body: '' }
      : {
          status: 200,
          body: EncryptData.encrypt(
            JSON.stringify({ code: reply.code ?? '00000', msg: '', data: { versionCode: reply.versionCode, versionName: '1.0.6', downloadUrl: 'https://x.cn/a.apk' } }),
          ),
        };
};

// The failed request shows two toasts: manualVersionCheck adds only the second, after the request
// has already reported the busy network.
it.each([
  ['a newer version', { status: 200, versionCode: 106 }, true, []],
  ['the same version', { status: 200, versionCode: 105 }, false, ['暂无更新']],
  ['a refused request', { status: 200, code: '10500', versionCode: 106 }, false, ['检查更新失败，请稍后重试']],
  ['a failed request', { status: 502 }, false, ['网络繁忙', '检查更新失败，请稍后重试']],
])('%s: dialog %s, toasts %j', async (_name, reply, dialog, toasts) => {
  answer(reply);
  const nav = new AppNavigator([{ name: 'main' }], undefined, 'main');
  await manualVersionCheck(nav);
  expect(nav.stack.some((e) => e.name === 'upgrade_alert')).toBe(dialog);
  expect(fakes.toaster.texts()).toEqual(toasts);
  // The manual check neither stores a time nor follows the weekly rule.
  expect(fakes.store.has('last_version_check_time')).toBe(false);
});
