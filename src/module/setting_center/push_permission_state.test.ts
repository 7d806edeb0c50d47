/*
 * Drives PushPermissionState with a fake clock and a fake native host, so its 300 ms delay is
 * tested without real waiting. A test sets what the system answers, starts the state, advances the
 * clock and reads the granted value.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { appChannel } from '../../platform/native_host';
import { PushPermissionState } from './push_permission_state';

let fakes: FakePlatform;
let systemAllows: boolean | (() => never);
beforeEach(() => {
  fakes = installFakePlatform();
  systemAllows = false;
  // The variable is read at each query, so a test can change the answer midway or make the query
  // throw.
  fakes.nativeHost.answer(appChannel, 'getAPNsGranted', () => (typeof systemAllows === 'function' ? systemAllows() : systemAllows));
});

const settle = () => new Promise((r) => setTimeout(r, 0));
async function advance(ms: number) {
  await fakes.clock.advance(ms);
  await settle();
}

it('shows granted first, corrects itself 300 ms later, and again 300 ms after a return to the foreground', async () => {
  const s = new PushPermissionState();
  s.start();
  expect(s.granted).toBe(true);
  // Stopping at 299 and then adding 1 pins the delay to 300 ms.
  await advance(299);
  expect(s.granted).toBe(true);
  await advance(1);
  expect(s.granted).toBe(false);

  systemAllows = true;
  fakes.appState.comeBack();
  await advance(299);
  expect(s.granted).toBe(false);
  await advance(1);
  expect(s.granted).toBe(true);
  s.dispose();
});

it('counts a failing query as not granted', async () => {
  systemAllows = () => {
    throw new Error('no host');
  };
  const s = new PushPermissionState();
  s.start();
  await advance(300);
  expect(s.granted).toBe(false);
});

it('changes nothing when the answer comes after the page has gone, and stops listening', async () => {
  const s = new PushPermissionState();
  let notified = 0;
  s.addListener(() => notified++);
  s.start();
  s.dispose();
  // The system would answer false, so a value still true shows that the late result was dropped.
  await advance(300);
  expect([s.granted, notified, fakes.appState.listenerCount]).toEqual([true, 0, 0]);
});
