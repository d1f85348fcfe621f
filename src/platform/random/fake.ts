import type { Random } from './types';

/** Repeatable bytes (xorshift32) for tests: different on every call, the same in every run. */
export class FakeRandom implements Random {
  constructor(private state = 0x9e3779b9) {}
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      let x = this.state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.state = x >>> 0;
      out[i] = this.state & 0xff;
    }
    return out;
  }
}
