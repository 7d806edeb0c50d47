import { createContext, useContext } from 'react';
import type { AppNavigator, StackEntry } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<StackEntry | null>(null);
/** Inside the tab shell: whether the tab around the view is the one shown (a pushed page always is). */
export const TabShownContext = createContext(true);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** The stack entry of the page (or overlay) the calling view belongs to. */
export function useRouteEntry(): StackEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a page');
  return entry;
}
