// Draws the navigator's stack: every entry stays mounted (covered pages keep their state), the top
// page is the one that takes input. Overlays draw over the entries below them. A page or overlay
// closed by a pop stays drawn, inert, while it moves out (a page slides out, a sheet slides down, a
// dialog fades), as long as its opening took. Each page is the screen's main landmark; the pages
// below the top one are hidden from assistive technology.
import { useEffect, useState, type AnimationEvent, type ReactNode } from 'react';
import { delay } from '../../platform/clock';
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

interface Leaving {
  entry: StackEntry;
  index: number;
}

/** The longest closing animation; a closed entry is dropped after it even if no animation ends. */
const LEAVE_MS = 300;

export function NavigatorView({ navigator, builders, notFound }: Props) {
  useWatch(navigator);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  useEffect(() => {
    return navigator.onClosed((entry, index) => {
      const builder = entry.kind === 'page' && !entry.unnamed ? builders[entry.name] : undefined;
      if (builder?.transition === 'none') return;
      setLeaving((l) => [...l, { entry, index }]);
      void delay(LEAVE_MS + 100).then(() => setLeaving((l) => l.filter((x) => x.entry !== entry)));
    });
  }, [navigator, builders]);
  const drop = (entry: StackEntry) => (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) setLeaving((l) => l.filter((x) => x.entry !== entry));
  };
  const stack = navigator.stack;
  const topKey = navigator.top.key;
  const drawn: ReactNode[] = stack.map((entry, index) => {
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
        <main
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
        </main>
      </RouteEntryContext.Provider>
    );
  });
  for (const { entry, index } of leaving) {
    const content =
      entry.kind === 'overlay' || entry.unnamed
        ? (entry.render!(() => {}) as ReactNode)
        : entry.known && builders[entry.name]
          ? builders[entry.name].build(entry)
          : notFound(entry.name);
    // The same element type as while it was open, so that the entry's views stay mounted.
    const Frame = entry.kind === 'overlay' ? 'div' : 'main';
    drawn.splice(
      Math.min(index, drawn.length),
      0,
      <RouteEntryContext.Provider key={entry.key} value={entry}>
        <Frame
          className={entry.kind === 'overlay' ? 'nav-overlay nav-overlay-leave' : 'nav-leaving ion-page nav-page-leave'}
          style={{ zIndex: 10 + index }}
          inert
          aria-hidden
          data-leaving={entry.name}
          onAnimationEnd={drop(entry)}
        >
          {content}
        </Frame>
      </RouteEntryContext.Provider>,
    );
  }
  return <NavigatorContext.Provider value={navigator}>{drawn}</NavigatorContext.Provider>;
}
