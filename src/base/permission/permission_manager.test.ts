/*
 * Drives the permission flows with scripted system answers and a real navigator, with no page
 * rendered. A check is started without awaiting it, the purpose dialog it opens is answered
 * through the navigator's stack, and only then is the result awaited. Recorded prompts, log lines
 * and remaining overlays show which branch ran. Several cases remove the asking page midway, since
 * the manager must not open a dialog for a page that is gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { flush } from '../../platform/clock/fake';
import { AppNavigator } from '../router/navigator';
import { PermissionManager } from './permission_manager';

let fakes: FakePlatform;
let nav: AppNavigator;
beforeEach(() => {
  fakes = installFakePlatform();
  nav = new AppNavigator([{ name: 'setting' }, { name: 'main' }], undefined, 'main');
  // "setting" ends up on top, so its key is the one the manager remembers as the asking page.
  void nav.push('setting');
});

/**
 * Overlays are listed by the label given to showOverlay.
 */
const overlays = () => nav.stack.filter((e) => e.kind === 'overlay').map((e) => e.name);
/** Answers the purpose dialog on top. */
async function answerPurpose(yes: boolean | undefined) {
  // The manager awaits the permission status before it opens the dialog, so pending promises must
  // settle before the top of the stack is read.
  await flush();
  expect(nav.top.name).toBe('permission_purpose');
  // The value handed to remove becomes the dialog's result, on which the manager is waiting.
  nav.remove(nav.top.key, yes);
}

describe('checkGalleryPermission', () => {
  it('answers true without a dialog when granted or limited', async () => {
    // "limited" counts as access for the gallery, whereas the push check accepts "granted" alone.
    for (const s of ['granted', 'limited'] as const) {
      fakes.permissions.statuses.photos = s;
      expect(await PermissionManager.checkGalleryPermission(nav)).toBe(true);
    }
    expect(overlays()).toEqual([]);
    expect(fakes.permissions.requests).toEqual([]);
    expect(fakes.logger.lines).toContain('相册权限已授予');
  });

  it('picks storage below SDK 33 and photos from 33', async () => {
    // 32 is the last level that uses storage. The level is looked up both for the status and for
    // the prompt, so both must name storage.
    fakes.permissions.level = 32;
    fakes.permissions.statuses.storage = 'denied';
    fakes.permissions.answers.storage = ['granted'];
    const asked = PermissionManager.checkGalleryPermission(nav);
    await answerPurpose(true);
    expect(await asked).toBe(true);
    expect(fakes.permissions.requests).toEqual(['storage']);
  });

  it('"取消" or closing the dialog answers false without the system prompt', async () => {
    fakes.permissions.statuses.photos = 'denied';
    // undefined stands for closing the dialog without a choice; only an exact true goes on to the
    // system prompt.
    for (const answer of [false, undefined]) {
      const asked = PermissionManager.checkGalleryPermission(nav);
      await answerPurpose(answer);
      expect(await asked).toBe(false);
    }
    expect(fakes.permissions.requests).toEqual([]);
    expect(overlays()).toEqual([]);
  });

  it('a refusal after "允许" opens the denied sheet, whose button opens the settings', async () => {
    fakes.permissions.statuses.photos = 'denied';
    fakes.permissions.answers.photos = ['permanentlyDenied'];
    const asked = PermissionManager.checkGalleryPermission(nav);
    await answerPurpose(true);
    // The check answers false while the sheet is still open, because the manager does not wait for
    // it.
    expect(await asked).toBe(false);
    expect(overlays()).toEqual(['permission_denied']);
    // "前往系统设置" opens the settings and closes the sheet.
    const sheet = nav.top;
    // Calls the overlay's render function directly and reads the element's props, so the button's
    // handler can run without a DOM. The close callback removes the sheet as the navigator would.
    const view = sheet.render!((r) => nav.remove(sheet.key, r)) as { props: { onOpenSettings: () => void } };
    view.props.onOpenSettings();
    await flush();
    expect(fakes.permissions.settingsOpened).toBe(1);
    expect(overlays()).toEqual([]);
  });

  it('no denied sheet once the asking page has gone', async () => {
    fakes.permissions.statuses.photos = 'denied';
    fakes.permissions.answers.photos = ['denied'];
    const asked = PermissionManager.checkGalleryPermission(nav);
    // The purpose dialog must be open before its page is removed; the dialog then stays on the
    // stack and can still be answered.
    await flush();
    const setting = nav.stack.find((e) => e.name === 'setting')!;
    nav.remove(setting.key);
    await answerPurpose(true);
    expect(await asked).toBe(false);
    expect(overlays()).toEqual([]);
  });
});

describe('checkPushPermission', () => {
  it('shows no purpose dialog once the page that asked has left the stack', async () => {
    fakes.permissions.statuses.notification = 'denied';
    const asked = PermissionManager.checkPushPermission(nav);
    // The check has already noted its caller and sent the prompt, since an async function runs
    // synchronously up to its first await. The page therefore leaves before the answer is handled.
    nav.go('main');
    await flush();
    expect(overlays()).toEqual([]);
    expect(await asked).toBe(false);
    expect(fakes.permissions.requests).toEqual(['notification']);
  });

  it('granted at the first prompt: true, no dialog', async () => {
    expect(await PermissionManager.checkPushPermission(nav)).toBe(true);
    expect(fakes.permissions.requests).toEqual(['notification']);
    expect(fakes.logger.lines).toEqual(['推送权限已授予']);
  });

  it('granted at the second prompt after "允许"', async () => {
    // Answers are used in order, one per prompt. The push check starts with a system prompt
    // instead of a status query, so "允许" leads to a second one.
    fakes.permissions.answers.notification = ['denied', 'granted'];
    const asked = PermissionManager.checkPushPermission(nav);
    await answerPurpose(true);
    expect(await asked).toBe(true);
    expect(fakes.permissions.requests).toEqual(['notification', 'notification']);
  });

  // Even a permanent denial at the first prompt leads to the purpose dialog; it differs only after
  // the second, where nothing is logged.
  it.each([
    ['denied', ['推送权限未授予']],
    ['permanentlyDenied', []],
  ] as const)('still %s after "允许": false, logged %j', async (status, lines) => {
    fakes.permissions.answers.notification = [status, status];
    const asked = PermissionManager.checkPushPermission(nav);
    await answerPurpose(true);
    expect(await asked).toBe(false);
    expect(fakes.logger.lines).toEqual(lines);
  });

  it('"取消" answers false after one prompt', async () => {
    fakes.permissions.answers.notification = ['denied'];
    const asked = PermissionManager.checkPushPermission(nav);
    await answerPurpose(false);
    expect(await asked).toBe(false);
    // A single entry shows that the second prompt depends on a yes in the dialog.
    expect(fakes.permissions.requests).toEqual(['notification']);
  });
});
