import type { WakeLock } from './index';

/** Records the switch; `on` is the current state, `changes` every call in order. */
export class FakeWakeLock implements WakeLock {
  on = false;
  changes: boolean[] = [];
  async keepScreenOn(on: boolean): Promise<void> {
    this.on = on;
    this.changes.push(on);
  }
}
