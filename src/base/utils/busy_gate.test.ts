/*
 * Checks that BusyGate runs one action at a time, with a promise the test settles by hand so that
 * the first run is still open when the second is tried.
 */
import { describe, expect, it } from 'vitest';
import { BusyGate } from './busy_gate';

describe('BusyGate', () => {
  it('refuses a second start while the first runs, and opens again after a success or a failure', async () => {
    const gate = new BusyGate();
    let release!: () => void;
    let calls = 0;
    const slow = () => {
      calls++;
      return new Promise<string>((r) => (release = () => r('done')));
    };
    const first = gate.run(slow);
    expect(gate.busy).toBe(true);
    // Refused before slow is called, so calls stays 1 and release still settles the first promise.
    await expect(gate.run(slow)).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe('done');
    expect(calls).toBe(1);
    expect(gate.busy).toBe(false);
    await expect(gate.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(gate.run(() => 'again')).resolves.toBe('again');
  });
});
