import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever `holder` notifies; returns the holder. */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.addListener, holder.changeVersion, holder.changeVersion);
  return holder;
}
