import type { Site } from './index';

/** A page at `origin` (by default the loopback address the tests use); `savingData` answers `saveData`. */
export class FakeSite implements Site {
  savingData = false;
  constructor(public address = 'http://127.0.0.1') {}
  origin(): string {
    return this.address;
  }
  saveData(): boolean {
    return this.savingData;
  }
}
