import type { RandomSource } from './index';

/** Repeatable bytes (a xorshift generator from `seed`); `drawn` counts the bytes handed out. */
export class FakeRandom implements RandomSource {
  drawn = 0;
  constructor(private state = 0x9e3779b9) {}

  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      let x = this.state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.state = x >>> 0;
      out[i] = this.state & 0xff;
    }
    this.drawn += n;
    return out;
  }
}
