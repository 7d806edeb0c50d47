// The Screen Wake Lock API; the lock is asked for again each time the page becomes visible.
import { log } from '../logger';
import type { WakeLock } from './index';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export class BrowserWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  private listening = false;

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.take();
  };

  async keepScreenOn(on: boolean): Promise<void> {
    this.wanted = on;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    if (on) await this.take();
    else await this.drop();
  }

  private async take(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api || (this.sentinel && !this.sentinel.released)) return;
    try {
      const s = await api.request('screen');
      // Switched off while the request was under way.
      if (!this.wanted) await s.release();
      else this.sentinel = s;
    } catch (e) {
      log(`屏幕常亮失败: ${String(e)}`);
    }
  }

  private async drop(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = undefined;
    try {
      await s?.release();
    } catch {
      // already released by the system
    }
  }
}

export const browserWakeLock = new BrowserWakeLock();
