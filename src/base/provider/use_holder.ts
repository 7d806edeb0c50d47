import { useNavigator } from '../router/page_context';
import type { ChangeNotifier } from './change_notifier';
import type { HolderClass } from './provider_scope';
import { useWatch } from './use_watch';

/** Reads the app's holder of that type and re-renders when it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useWatch(useNavigator().read(type));
}

/** Reads the app's holder of that type once, without watching it. */
export function useReadHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useNavigator().read(type);
}
