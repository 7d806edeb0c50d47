// The one hook for a control that is inactive while its request runs (save, delete, submit, a
// dialog's confirm). `run` refuses while the previous run is in flight; `busy` draws the control off.
import { useState } from 'react';
import { BusyGate } from '../utils/busy_gate';
import { useWatch } from '../provider/use_watch';

export function useBusyAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const [gate] = useState(() => new BusyGate());
  useWatch(gate);
  const run = (...args: A) => gate.run(() => action(...args));
  return [run, gate.busy];
}
