// Draws the navigator's stack: every entry stays mounted (covered pages keep their state), the top
// page is the one that takes input. Overlays draw over the entries below them.
import type { ReactNode } from 'react';
import { useWatch } from '../provider/use_watch';
import type { AppNavigator, StackEntry } from './navigator';
import { NavigatorContext, RouteEntryContext } from './page_context';

export interface RouteBuilder {
  build: (entry: StackEntry) => ReactNode;
  /** 'none': shown at once, without an animation. */
  transition?: 'platform' | 'none';
}

interface Props {
  navigator: AppNavigator;
  builders: Record<string, RouteBuilder>;
  notFound: (name: string) => ReactNode;
}

export function NavigatorView({ navigator, builders, notFound }: Props) {
  useWatch(navigator);
  const stack = navigator.stack;
  const topKey = navigator.top.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const isTop = entry.key === topKey;
        const covered = stack.slice(index + 1).some((e) => e.kind === 'page');
        if (entry.kind === 'overlay') {
          return (
            <RouteEntryContext.Provider key={entry.key} value={entry}>
              <div className="nav-overlay" style={{ zIndex: 10 + index }} inert={!isTop} data-overlay={entry.name}>
                {entry.render!((r) => navigator.remove(entry.key, r)) as ReactNode}
              </div>
            </RouteEntryContext.Provider>
          );
        }
        const builder = entry.unnamed ? undefined : builders[entry.name];
        const animate = index > 0 && (builder?.transition ?? 'platform') === 'platform';
        return (
          <RouteEntryContext.Provider key={entry.key} value={entry}>
            <div
              className={'nav-page ion-page' + (animate ? ' nav-page-enter' : '') + (covered ? ' nav-page-covered' : '')}
              style={{ zIndex: 10 + index }}
              inert={!isTop}
              aria-hidden={covered}
              data-route={entry.unnamed ? undefined : entry.name}
              data-page={entry.unnamed ? entry.name : undefined}
            >
              {entry.unnamed
                ? (entry.render!((r) => navigator.remove(entry.key, r)) as ReactNode)
                : entry.known && builder
                  ? builder.build(entry)
                  : notFound(entry.name)}
            </div>
          </RouteEntryContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
