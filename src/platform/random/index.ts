// The secure random source: bytes for identifiers and request states.
import { slot } from '../registry';

export interface RandomSource {
  /** `n` bytes from a cryptographically secure source. */
  bytes(n: number): Uint8Array;
}

export const random = slot<RandomSource>('random');

/** `n` secure random bytes from the installed source. */
export const randomBytes = (n: number): Uint8Array => random().bytes(n);
