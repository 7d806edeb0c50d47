/*
 * Checks what happens between a successful sign-in and the main page, and how the sign-in sheet's
 * session guards the ways leading there. The navigator and the dependencies write their steps into
 * one shared calls list, so order across both can be asserted. The first group runs the success
 * steps, partly on their own and partly through a session; the second covers the session's
 * closing, agreement, busy and SMS behaviour. Steps started by a session are not awaited by it,
 * hence the flush before their effects are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../platform/clock/fake';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { oneTap } from '../../platform/one_tap';
import { FakeOneTap } from '../../platform/one_tap/fake';
import { wechat } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat/fake';
import { LoginSheetSession } from './login_sheet_session';
import { runLoginSuccess } from './login_success';
import { recordingDeps, recordingNavigator, sampleUser } from './login_test_kit';

let fakes: FakePlatform;
let calls: string[];
beforeEach(() => {
  fakes = installFakePlatform();
  wechat.set(new FakeWechat());
  oneTap.set(new FakeOneTap());
  calls = [];
});

/**
 * The default is evaluated at each call, so the navigator records into the list of the current
 * test and not into that of an earlier one.
 */
function openSheet(nav = recordingNavigator(calls)) {
  const deps = recordingDeps(calls, () => nav);
  const session = new LoginSheetSession(nav, deps);
  const sheet = nav.showOverlay(() => null, { label: 'login_sheet' });
  // The overlay must exist before attach, since its key is what ties the session to this sheet.
  session.attach(sheet.key);
  return { nav, deps, session, sheet };
}

describe('the success steps', () => {
  it('store the user first, then upload the token, reload the holders in order and show "main"', async () => {
    const nav = recordingNavigator(calls);
    const deps = recordingDeps(calls, () => nav);
    // Keeps the save pending until releaseSave, which makes visible whether a later step starts
    // too early.
    deps.holdSave = true;
    const done = runLoginSuccess(sampleUser(), deps);
    await flush();
    // With the save still open nothing after saveUser has run. Uploading the token or reloading
    // before the user is stored would show up here.
    expect(calls).toEqual(['hideLoader', 'saveUser']);
    deps.releaseSave();
    await done;
    expect(calls).toEqual([
      'hideLoader',
      'saveUser',
      'saved',
      'updateToken',
      'Home.loadAllModules',
      'My.loadAllModules',
      'Diary.loadAllModules',
      'Focus.loadAllModules',
      'Clock.loadAllModules',
      'Ledger.initialize',
      'go main',
    ]);
    // Showing main replaces the whole stack, so no sign-in page is left to go back to.
    expect(nav.stack.map((e) => e.name)).toEqual(['main']);
  });

  it('reload and show "main" through the root navigator even when the opening page is gone', async () => {
    const { nav, session } = openSheet();
    void nav.push('clock');
    // The page beneath the sheet closes while the user signs in.
    nav.remove(nav.stack[0].key);
    session.finish(sampleUser());
    await flush();
    expect(calls).toContain('Home.loadAllModules');
    expect(calls.at(-1)).toBe('go main');
  });

  it('store the user and start the token upload, but navigate nowhere, without a root navigator', async () => {
    // Without a navigator the run ends after the token upload, and it resolves instead of
    // throwing; the reloads are skipped along with the navigation.
    const deps = recordingDeps(calls, () => null);
    await runLoginSuccess(sampleUser(), deps);
    expect(calls).toEqual(['hideLoader', 'saveUser', 'updateToken']);
  });
});

describe('the sheet session', () => {
  it('closes its own sheet with the user and runs the steps once, also for a second success', async () => {
    const { nav, session, sheet, deps } = openSheet();
    const user = sampleUser();
    session.loginSuccess(user);
    // A second success is ignored entirely: the sheet result and the stored user both stay those
    // of the first call.
    session.loginSuccess(sampleUser());
    expect(await sheet.result).toBe(user);
    await flush();
    expect(deps.saved).toEqual([user]);
    expect(calls.filter((c) => c === 'go main')).toHaveLength(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['main']);
  });

  it('after the sheet was dismissed, a late success still signs in, and closes no other entry', async () => {
    const { nav, session, sheet, deps } = openSheet();
    sheet.close(); // a tap outside
    expect(await sheet.result).toBeUndefined();
    // Dismissing the sheet is not a sign-in, so by itself it triggers no step.
    expect(calls).toEqual([]);
    void nav.push('clock');
    const before = nav.stack.map((e) => e.key);
    // A stand-in for remove(): record whether anything was closed by the late success.
    const removed: number[] = [];
    // Bound to the navigator, since the replacement below calls the original as a plain function.
    const remove = nav.remove.bind(nav);
    nav.remove = (key, r) => {
      const closed = remove(key, r);
      // Only a removal that really closed an entry is recorded; asking for the key of the sheet
      // already gone would be harmless.
      if (closed) removed.push(key);
      return closed;
    };
    session.finish(sampleUser());
    // Checked before the flush, because the success steps then show main and replace the stack for
    // a legitimate reason.
    expect(removed).toEqual([]);
    expect(nav.stack.map((e) => e.key)).toEqual(before);
    await flush();
    expect(deps.saved).toHaveLength(1);
    expect(calls.at(-1)).toBe('go main');
  });

  it('gates each way in behind the agreement', () => {
    const { session } = openSheet();
    const ways: string[] = [];
    let asked = 0;
    let agree: (() => void) | undefined;
    // Stands in for the dialog: it keeps the callback without running it, so not calling agree is
    // the same as refusing.
    const ask = (onAgree: () => void) => {
      asked++;
      agree = onAgree;
    };
    session.press(() => ways.push('sms'), ask);
    expect([asked, ways, session.agreed]).toEqual([1, [], false]);
    // "不同意": the dialog closes, nothing else happens; the next press asks again.
    session.press(() => ways.push('sms'), ask);
    expect(asked).toBe(2);
    // Agreeing does two things: it marks the session as agreed and continues with the way that was
    // pressed. The refused first press is not made up for, so sms is there once.
    agree!();
    expect([ways, session.agreed]).toEqual([['sms'], true]);
    session.press(() => ways.push('wechat'), ask);
    expect([asked, ways]).toEqual([2, ['sms', 'wechat']]);
  });

  it('ignores presses only while a request to the server runs', async () => {
    const { session } = openSheet();
    session.setAgreed(true);
    let release!: () => void;
    // whileBusy has to call its action synchronously, because release is assigned inside it and is
    // used below without waiting in between.
    const request = session.whileBusy(() => new Promise<void>((r) => (release = r)));
    const ways: string[] = [];
    session.press(() => ways.push('one-tap'), () => {});
    expect([session.busy, ways]).toEqual([true, []]);
    release();
    await request;
    session.press(() => ways.push('one-tap'), () => {});
    // Two presses in a row both get through, as a press alone does not make the session busy; only
    // whileBusy does.
    session.press(() => ways.push('one-tap'), () => {});
    expect([session.busy, ways]).toEqual([false, ['one-tap', 'one-tap']]);
  });

  it('signs in with the user of the SMS pages, and logs any other value without its content', async () => {
    const { nav, session, sheet } = openSheet();
    // Held, not awaited, since it settles only when the page is popped; the route is already on
    // the stack when the call returns.
    let pages = session.openSmsPages();
    expect(nav.currentRoute).toBe('account_mobile_login');
    // Looks like a user but is no UserInfoEntity, so it is rejected. The log may name only its
    // kind, here object, since the value can hold a token.
    nav.pop({ accessToken: 'secret-token' });
    await pages;
    expect(fakes.logger.lines).toEqual(['未返回用户信息或类型不匹配：object']);
    expect(session.mounted).toBe(true);
    // Leaving without a user keeps the sheet open, so the pages can be opened again from the same
    // session.
    pages = session.openSmsPages();
    nav.pop();
    await pages;
    expect(fakes.logger.lines.at(-1)).toBe('未返回用户信息或类型不匹配：undefined');
    pages = session.openSmsPages();
    const user = sampleUser();
    nav.pop(user);
    await pages;
    expect(await sheet.result).toBe(user);
  });

  it('shows the WeChat button only once WeChat reports itself installed, and logs the pre-fetch', async () => {
    const wx = new FakeWechat();
    wx.installed = true;
    // Swapped in before start, which is when the session asks whether WeChat is installed; until
    // the answer arrives the button stays hidden.
    wechat.set(wx);
    const { session } = openSheet();
    let notified = 0;
    session.addListener(() => notified++);
    expect(session.wechatInstalled).toBe(false);
    session.start();
    await flush();
    // One notification in total: the installed state causes it, and the failed pre-fetch adds only
    // a log line.
    expect([session.wechatInstalled, notified]).toEqual([true, 1]);
    expect(fakes.logger.lines).toEqual(['闪验预取号失败 code = 1023, msg = ']);
  });
});
