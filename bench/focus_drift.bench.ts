// How far a 25-minute focus count-down drifts from real time when its page is hidden for most of the
// session. The clock is the real one (Date.now, performance.now, setInterval); while the page is
// "hidden", its timers fire at most once a minute, as a browser throttles a hidden page, and the time
// it spent hidden is added to the real readings at once, so the run takes seconds instead of minutes.
// The reference beside it counts the session in ticks (one second off per tick), as a timer that
// trusts its ticks does. Goal: 0 s of drift for the measured session.
import { clock, type Clock, type TimerHandle } from '../src/platform/clock';
import { browserClock } from '../src/platform/clock/browser';
import { installFakePlatform } from '../src/platform/fake';
import { FocusSettingEntity } from '../src/module/focus/model/focus_setting_entity';
import { FocusType } from '../src/module/focus/model/focus_type';
import { FocusSession } from '../src/module/focus/timer/focus_session';
import { HttpResult } from '../src/http/http_result';

const SESSION_S = 25 * 60;
const VISIBLE_BEFORE_S = 3;
const HIDDEN_S = SESSION_S - VISIBLE_BEFORE_S - 4;

class HiddenPageClock implements Clock {
  /** Time the page spent hidden, in ms. */
  private skipped = 0;
  private intervals = new Map<number, () => void>();
  private nextId = 1;
  private real = new Map<number, TimerHandle>();

  now = () => browserClock.now() + this.skipped;
  monotonic = () => browserClock.monotonic() + this.skipped;
  setTimeout = (fn: () => void, ms: number) => browserClock.setTimeout(fn, ms);
  clearTimeout = (h: TimerHandle | undefined) => browserClock.clearTimeout(h);
  setInterval = (fn: () => void, ms: number): TimerHandle => {
    const id = this.nextId++;
    this.intervals.set(id, fn);
    this.real.set(id, browserClock.setInterval(fn, ms));
    return { id };
  };
  clearInterval = (h: TimerHandle | undefined) => {
    const id = typeof h === 'number' ? h : h?.id;
    if (id === undefined) return;
    browserClock.clearInterval(this.real.get(id));
    this.real.delete(id);
    this.intervals.delete(id);
  };

  /** The page is hidden for `seconds`: each minute passes at once and fires every interval once. */
  async hide(seconds: number): Promise<void> {
    let left = seconds * 1000;
    while (left > 0) {
      const step = Math.min(60_000, left);
      this.skipped += step;
      left -= step;
      for (const fn of [...this.intervals.values()]) fn();
      await new Promise((r) => setImmediate(r));
    }
  }
}

/** The reference: a count-down that takes one second off per tick. */
class CountedTicks {
  left = SESSION_S;
  endedAt: number | undefined;
  private timer: TimerHandle;
  constructor() {
    this.timer = clock().setInterval(() => {
      if (this.left > 0) this.left -= 1;
      if (this.left === 0 && this.endedAt === undefined) {
        this.endedAt = clock().monotonic();
        clock().clearInterval(this.timer);
      }
    }, 1000);
  }
  stop() {
    clock().clearInterval(this.timer);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main() {
  installFakePlatform();
  const pageClock = new HiddenPageClock();
  clock.set(pageClock);

  let recorded: number | undefined;
  let endedAt: number | undefined;
  const ok = Object.assign(new HttpResult(), { isSuccess: true, code: '00000' });
  const session = new FocusSession(
    { focusType: FocusType.countDown, initialDuration: 25, focusSettingEntity: FocusSettingEntity.create() },
    {
      showFocusRemindAlert: async () => 2,
      showFocusNotTimeAlert: async () => 2,
      showFocusRestAlert: async () => true,
      isSignedIn: () => true,
      showRecordFailedAlert: async () => false,
      postInsertFocusRecord: async (_t, _s, _e, minutes) => {
        recorded = minutes;
        endedAt ??= pageClock.monotonic();
        return ok;
      },
      recordLabel: () => ({ category: '', iconPath: '' }),
      linkedTask: () => undefined,
      clockIn: async () => ok,
      refreshAfterRecord: () => {},
      isOpen: () => true,
      close: () => {},
      goComplete: () => {},
    },
  );
  const started = pageClock.monotonic();
  session.begin();
  const reference = new CountedTicks();

  await sleep(VISIBLE_BEFORE_S * 1000);
  await pageClock.hide(HIDDEN_S);
  // Shown again: the first tick after this redraws.
  await sleep(1100);
  const realS = (pageClock.monotonic() - started) / 1000;
  const shownLeft = session.timer.shownSeconds();
  const measuredOff = Math.abs(SESSION_S - shownLeft - Math.floor(realS));
  const referenceOff = Math.abs(SESSION_S - reference.left - Math.floor(realS));

  while (endedAt === undefined) await sleep(100);
  reference.stop();
  session.end();
  const lateS = (endedAt - started) / 1000 - SESSION_S;
  const referenceWouldEndS = SESSION_S + referenceOff;

  console.log(`25-minute count-down, hidden for ${HIDDEN_S} s of it (timers once a minute while hidden)`);
  console.log(`shown again after ${realS.toFixed(1)} s of real time:`);
  console.log(`  measured session shows ${shownLeft} s left: off by ${measuredOff} s`);
  console.log(`  counted ticks (reference) show ${reference.left} s left: off by ${referenceOff} s`);
  console.log(`measured session recorded ${recorded} min, ended ${lateS.toFixed(2)} s after its 25 minutes (the next tick)`);
  console.log(`counted ticks would end ${referenceWouldEndS} s after the start instead of ${SESSION_S} s`);
  console.log(`drift ratio measured / reference: ${(measuredOff / Math.max(1, referenceOff)).toFixed(3)}× (goal 0)`);
}

void main();
