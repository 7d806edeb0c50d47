/*
 * Fills a new array from Web Crypto, which throws above 65536 bytes.
 */
import type { RandomSource } from './index';

export const browserRandom: RandomSource = {
  bytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
};
