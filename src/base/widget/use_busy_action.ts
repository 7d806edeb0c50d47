// The one hook for a control that is inactive while its request runs (save, delete, submit, a
// dialog's confirm). `run` refuses while the previous run is in flight; `busy` draws the control off.
import { useCallback, useRef } from 'react';
import { BusyGate } from '../utils/busy_gate';
import { useWatch } from '../provider/use_watch';

export function useBusyAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const gate = useRef<BusyGate | null>(null);
  gate.current ??= new BusyGate();
  useWatch(gate.current);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback((...args: A) => gate.current!.run(() => latest.current(...args)), []);
  return [run, gate.current.busy];
}
