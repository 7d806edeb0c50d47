/*
 * Tests the version request, the weekly dialog rule, the automatic check and the filter for update
 * addresses. Requests run through the real HTTP and encryption code down to a fake transport,
 * whose handler serverAnswers sets up. The clock, the device's package information and the
 * key-value store are fakes as well, so a test can move time or delay loading. Global state is
 * reset before each test, because the badge flag and the stored dialog time outlive a single
 * check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import { GlobalUIState } from '../../base/Global/global_ui_state';
import { PreferenceManager } from '../../base/preference/preference_manager';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { KeyValueStore, keyValueStore } from '../../platform/store';
import { FakeKeyValueBackend } from '../../platform/store/fake';
import {
  appVersionLastCheck,
  isOpenableUpdateUrl,
  lastVersionCheckKey,
  requestAppVersion,
  versionDialogDue,
  versionDialogIntervalMs as WEEK,
  type UpdateOffer,
} from './app_version_check';

let fakes: FakePlatform;
let sent: string[];

/**
 * Answers the requests that follow with `data` and notes the platform each one sent. Parameters
 * arrive encrypted and the reply body must be encrypted too, or the client could not read it.
 * Calling it again empties `sent`.
 */
function serverAnswers(data: unknown, code = '00000') {
  sent = [];
  fakes.transport.handler = async (req) => {
    sent.push(JSON.parse(await EncryptData.decrypt(req.fields.parameters)).platform);
    return { status: 200, body: EncryptData.encrypt(JSON.stringify({ code, msg: '', data })) };
  };
}

/**
 * One above the installed build 105 set in beforeEach, so unchanged it counts as newer.
 */
const offer = { platform: 'android', versionCode: 106, versionName: '1.0.6', force: false, downloadUrl: 'https://x.cn/a.apk', update_content: '' };

beforeEach(() => {
  fakes = installFakePlatform();
  Global._resetInstance();
  HttpCenter._reset();
  PreferenceManager._reset();
  GlobalUIState.myTabHasBadge = false;
  fakes.device.pkg = { versionName: '1.0.5', buildNumber: '105' };
});

describe('the version request', () => {
  // Each row holds a name, the reply data, the installed build number and the expected isNew. A
  // missing name, address or code makes updateOfferOf return undefined before the build number is
  // read; "1.0.5+3" fails later, in parseBuildNumber.
  const cases: [string, unknown, string, boolean][] = [
    ['a higher code', offer, '105', true],
    ['the same code', { ...offer, versionCode: 105 }, '105', false],
    ['a lower code', { ...offer, versionCode: 104 }, '105', false],
    ['a code sent as text', { ...offer, versionCode: '106' }, '105', true],
    ['no name', { ...offer, versionName: null }, '105', false],
    ['an empty address', { ...offer, downloadUrl: '' }, '105', false],
    ['no code', { ...offer, versionCode: undefined }, '105', false],
    ['a build number that is no integer', offer, '1.0.5+3', false],
  ];
  it.each(cases)('%s', async (_name, data, build, isNew) => {
    serverAnswers(data);
    fakes.device.pkg.buildNumber = build;
    expect((await requestAppVersion()).isNew).toBe(isNew);
    expect(sent).toEqual(['android']);
  });

  it('counts a refused or failed request as no newer version', async () => {
    serverAnswers(offer, '10500');
    expect(await requestAppVersion()).toEqual({ isNew: false, failed: true });
    fakes.transport.handler = () => ({ status: 502, body: '' });
    expect(await requestAppVersion()).toEqual({ isNew: false, failed: true });
    // An answer without an address is no failure: there is just nothing to offer.
    serverAnswers({ ...offer, downloadUrl: null });
    expect(await requestAppVersion()).toEqual({ isNew: false });
  });
});

describe('the weekly rule', () => {
  // The comparison is strict: exactly 604,800,000 ms is still too early, one more is due. A
  // negative age means the stored time lies in the future, as after the clock was set back, and
  // shows no dialog.
  it.each([
    [0, true],
    [WEEK, false],
    [WEEK + 1, true],
    [-5, false],
  ])('the dialog shown %d ms ago may show again: %s', (ago, due) => {
    const now = 2_000_000_000_000;
    // An age of 0 stands for a stored 0, meaning never shown; `now - 0` is far beyond a week.
    expect(versionDialogDue(now, ago === 0 ? 0 : now - ago)).toBe(due);
  });
});

describe('the automatic check', () => {
  // Builds a view that records the calls made on it. A `badge` still undefined means setBadge was
  // never called, which differs from a badge set to false.
  function grid(mounted = true) {
    const g = { badge: undefined as boolean | undefined, dialogs: [] as UpdateOffer[] };
    return {
      g,
      view: { isMounted: () => mounted, setBadge: (v: boolean) => (g.badge = v), showUpgradeAlert: (o: UpdateOffer) => g.dialogs.push(o) },
    };
  }

  it('two grids checking together show one dialog and store its time; both grids and the tab get the dot', async () => {
    serverAnswers(offer);
    const a = grid();
    const b = grid();
    await Promise.all([appVersionLastCheck(a.view), appVersionLastCheck(b.view)]);
    // Either grid may be the one to show the dialog, so only the sum is fixed. The second check
    // finds the time the first has just stored, because no await separates reading from writing.
    expect(a.g.dialogs.length + b.g.dialogs.length).toBe(1);
    expect([a.g.badge, b.g.badge, GlobalUIState.myTabHasBadge]).toEqual([true, true, true]);
    expect(PreferenceManager.get(lastVersionCheckKey)).toBe(fakes.clock.now());
    // A day later: the dot, no dialog.
    fakes.clock.time += 24 * 3600 * 1000;
    // 86,400,000 ms have passed, less than the interval, so the newer version sets the badge only.
    const c = grid();
    await appVersionLastCheck(c.view);
    expect([c.g.badge, c.g.dialogs.length]).toEqual([true, 0]);
  });

  it('a failed check clears the dots; a grid no longer shown changes neither', async () => {
    GlobalUIState.myTabHasBadge = true;
    serverAnswers(null, '10500');
    const gone = grid(false);
    await appVersionLastCheck(gone.view);
    expect([gone.g.badge, GlobalUIState.myTabHasBadge]).toEqual([undefined, true]);
    const shown = grid();
    await appVersionLastCheck(shown.view);
    expect([shown.g.badge, GlobalUIState.myTabHasBadge, shown.g.dialogs.length]).toEqual([false, false, 0]);
  });

  // Read too early, the stored time would be missing and fall back to 0, which counts as never
  // shown, and the dialog would appear.
  it('reads the stored time only once the store has loaded', async () => {
    // The store loads after the reply has come: a dialog shown an hour ago must still count.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const backend = new FakeKeyValueBackend({ [lastVersionCheckKey]: String(fakes.clock.now() - 3600_000) });
    // Bound to the backend because the method is replaced on the next line and the original is
    // later called on its own.
    const load = backend.loadAll.bind(backend);
    backend.loadAll = () => gate.then(load);
    keyValueStore.set(new KeyValueStore(backend));
    serverAnswers(offer);
    const a = grid();
    const check = appVersionLastCheck(a.view);
    // Gives the reply time to arrive, so the check is already waiting for the store when it is
    // released.
    await new Promise((r) => setTimeout(r, 10));
    release();
    await check;
    expect(a.g.badge).toBe(true);
    expect(a.g.dialogs).toEqual([]);
  });
});

// "/download" has no scheme, so `new URL` throws without a base and the result is false. The
// others parse, and their protocol decides; a market address passes without a look at its host.
it.each([
  ['https://x.cn/a.apk', true],
  ['market://details?id=cn.lumeno.veldo', true],
  ['http://x.cn/a.apk', false],
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['/download', false],
])('the update address %s may be opened: %s', (url, ok) => {
  expect(isOpenableUpdateUrl(url)).toBe(ok);
});
