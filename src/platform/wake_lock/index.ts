// Keep-screen-on: while it is on, the screen does not dim or lock.
import { slot } from '../registry';

export interface WakeLock {
  /**
   * Switches keep-screen-on on or off. While on, the lock is taken again whenever the page becomes
   * visible (the system drops it when the page is hidden). Never fails: without support it does nothing.
   */
  keepScreenOn(on: boolean): Promise<void>;
}

export const wakeLock = slot<WakeLock>('wake_lock');
