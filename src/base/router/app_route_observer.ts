// Tells pages that subscribe when another page covers them and when they are uncovered again.
import type { AppNavigator } from './navigator';

export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was closed; this one shows again. */
  didPopNext?(): void;
}

export class AppRouteObserver {
  private static _appRouteObserver: AppRouteObserver | undefined;
  private readonly subscribers = new Map<number, { aware: RouteAware; covered: boolean }>();
  private stop: (() => void) | undefined;

  static get instance(): AppRouteObserver {
    return (AppRouteObserver._appRouteObserver ??= new AppRouteObserver());
  }

  /** Starts following the navigator's page stack (the root view calls this). */
  attach(navigator: AppNavigator): () => void {
    this.stop?.();
    const update = () => {
      for (const [key, sub] of this.subscribers) {
        if (!navigator.contains(key)) {
          this.subscribers.delete(key);
          continue;
        }
        const index = navigator.stack.findIndex((e) => e.key === key);
        const covered = navigator.stack.slice(index + 1).some((e) => e.kind === 'page');
        if (covered === sub.covered) continue;
        sub.covered = covered;
        if (covered) sub.aware.didPushNext?.();
        else sub.aware.didPopNext?.();
      }
    };
    const unlisten = navigator.addListener(update);
    this.stop = () => {
      unlisten();
      this.subscribers.clear();
    };
    return this.stop;
  }

  /** Subscribes the page of that stack entry; the returned function unsubscribes. */
  subscribe(entryKey: number, aware: RouteAware): () => void {
    this.subscribers.set(entryKey, { aware, covered: false });
    return () => this.subscribers.delete(entryKey);
  }
}
