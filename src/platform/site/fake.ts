import type { Site } from './index';

/** A page at `origin` (by default the loopback address the tests use). */
export class FakeSite implements Site {
  constructor(public address = 'http://127.0.0.1') {}
  origin(): string {
    return this.address;
  }
}
