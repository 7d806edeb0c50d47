/*
 * Drives the browser wake lock against a stubbed document and navigator, without a real screen
 * lock. The fake page hands out locks, drops them when hidden and counts those still held, so the
 * tests can follow hiding, showing and switching off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../fake';
import { BrowserWakeLock } from './browser';

// A page whose system drops the lock when it is hidden, as browsers do.
function fakePage() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as 'visible' | 'hidden' });
  const held: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const s = { released: false, release: async () => void (s.released = true) };
    held.push(s);
    return s;
  });
  vi.stubGlobal('document', doc);
  vi.stubGlobal('navigator', { wakeLock: { request } });
  const setVisible = async (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    // The locks are released before the event fires; a lock still marked as held would keep the
    // code from asking again on the next show.
    if (!visible) for (const s of held) s.released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    // The visibility listener does not wait for its request, so a zero timer lets the pending
    // promise steps finish before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  const active = () => held.filter((s) => !s.released).length;
  return { request, setVisible, active };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('keep-screen-on in the browser', () => {
  it('takes the lock again when the page is shown again, only while it is wanted', async () => {
    installFakePlatform();
    const page = fakePage();
    const lock = new BrowserWakeLock();
    await lock.keepScreenOn(true);
    expect(page.active()).toBe(1);
    await page.setVisible(false);
    expect(page.active()).toBe(0);
    await page.setVisible(true);
    expect(page.active()).toBe(1);
    await lock.keepScreenOn(false);
    expect(page.active()).toBe(0);
    await page.setVisible(false);
    await page.setVisible(true);
    expect(page.active()).toBe(0);
    // One request came from switching on and one from the first return; the second return made
    // none, because the lock was no longer wanted.
    expect(page.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', async () => {
    installFakePlatform();
    vi.stubGlobal('navigator', {});
    await expect(new BrowserWakeLock().keepScreenOn(true)).resolves.toBeUndefined();
  });
});
