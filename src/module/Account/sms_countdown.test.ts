/*
 * Drives the resend countdown on a fake clock, so a minute passes at once and the timers still
 * pending can be counted. Each test builds its own countdown through `make`, moves the clock, and
 * then compares labels, fields and pending timers. Sends are stubs: some answer at once, others
 * are held open until the test releases them, which lets it look at the countdown in the middle of
 * a resend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { SmsCountdown } from './sms_countdown';
import { resendLabel } from './account_form_rules';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

function make() {
  const seen: string[] = [];
  // The label is worked out inside the callback, so `seen` holds what the page would show at each
  // change.
  const c = new SmsCountdown(() => seen.push(resendLabel(c.counting, c.secondsLeft)));
  return { c, seen };
}

describe('SmsCountdown', () => {
  it('shows 60 down to 0 and offers the resend on the 61st tick', async () => {
    const { c, seen } = make();
    c.start();
    expect(seen).toEqual(['60s后重发  ']);
    await fakes.clock.advance(1000);
    expect(seen.at(-1)).toBe('59s后重发  ');
    // With the first second this makes 60 ticks: the count stands at 0 but is still on. The next
    // tick finds less than 1 left and ends it.
    await fakes.clock.advance(59_000);
    expect(seen.at(-1)).toBe('0s后重发  ');
    expect(c.counting).toBe(true);
    await fakes.clock.advance(1000);
    expect(seen.at(-1)).toBe('获取验证码  ');
    expect(c.counting).toBe(false);
    expect(fakes.clock.pending()).toBe(0);
  });

  it('does nothing on a resend while counting, and restarts at 60 after a successful one', async () => {
    const { c } = make();
    let sends = 0;
    const send = async () => (sends++, true);
    c.start();
    // Undefined marks an ignored call, unlike the false of a failed send.
    expect(await c.resend(send)).toBeUndefined();
    expect(sends).toBe(0);
    await fakes.clock.advance(61_000);
    expect(await c.resend(send)).toBe(true);
    expect(sends).toBe(1);
    expect([c.counting, c.secondsLeft]).toEqual([true, 60]);
    expect(fakes.clock.pending()).toBe(1);
    await fakes.clock.advance(5000);
    expect(c.secondsLeft).toBe(55);
  });

  it('sends once for two quick taps, and keeps offering the resend after a failed one', async () => {
    const { c } = make();
    c.start();
    await fakes.clock.advance(61_000);
    let release!: (v: boolean) => void;
    let sends = 0;
    // The executor runs as soon as `send` is called, and `resend` calls it before its first await,
    // so `release` is already set when the second tap comes.
    const send = () => (sends++, new Promise<boolean>((r) => (release = r)));
    const first = c.resend(send);
    expect(await c.resend(send)).toBeUndefined();
    expect(c.isResending).toBe(true);
    release(false);
    expect(await first).toBe(false);
    expect([sends, c.counting, fakes.clock.pending()]).toEqual([1, false, 0]);
  });

  it('keeps one timer when started twice, and none once disposed (also mid-resend)', async () => {
    const { c } = make();
    c.start();
    c.start();
    expect(fakes.clock.pending()).toBe(1);
    // The count has to run out first, or the resend below would be ignored and `release` never
    // set.
    await fakes.clock.advance(61_000);
    let release!: (v: boolean) => void;
    const pending = c.resend(() => new Promise<boolean>((r) => (release = r)));
    // Disposed while the send is still open: the success released next must not start a new timer.
    c.dispose();
    release(true);
    await pending;
    expect(fakes.clock.pending()).toBe(0);
    c.start();
    expect(fakes.clock.pending()).toBe(0);
  });
});
