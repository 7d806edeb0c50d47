// The app's own page stack, by route name. Pages and the dialogs or sheets shown over them share one
// stack, so a page pushed from a sheet shows above that sheet, and the back action closes whatever is
// on top. Extras live only in memory (records pass by reference), never in browser history.
import { ChangeNotifier } from '../provider/change_notifier';
import type { ChangeNotifier as Holder } from '../provider/change_notifier';
import type { HolderClass, ProviderScope } from '../provider/provider_scope';
import type { ExtraRest, PushRest, RouteName, RouteResult } from './route_map';

export interface RouteArgs {
  extra?: unknown;
  query: Record<string, string>;
}

export interface RouteSpec {
  name: string;
  /** Tells why the arguments cannot build the page, or null when they can. */
  checkArgs?: (args: RouteArgs) => string | null;
}

export class RouteArgumentError extends Error {
  constructor(route: string, why: string) {
    super(`route "${route}" cannot build its page: ${why}`);
    this.name = 'RouteArgumentError';
  }
}

export interface OverlayOptions {
  /** The back action (and a tap on the barrier, where the overlay allows it) closes it. Default true. */
  dismissible?: boolean;
  /** A label for logs and tests. */
  label?: string;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: 'page' | 'overlay';
  /** The route name of a page (unknown names show the not-found page), the label of an overlay or unnamed page. */
  readonly name: string;
  /** Set for a page pushed without a route name: it is drawn by `render`, not by the route table. */
  readonly unnamed?: boolean;
  readonly args: RouteArgs;
  readonly known: boolean;
  dismissible: boolean;
  /** Renders an overlay or an unnamed page; given its own close function. */
  readonly render?: (close: (result?: unknown) => void) => unknown;
  /** Hands the result to whoever pushed the entry, once. */
  readonly complete: (result: unknown) => void;
}

export class AppNavigator extends ChangeNotifier {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  private readonly specs = new Map<string, RouteSpec>();

  constructor(
    routes: readonly RouteSpec[],
    private readonly scope?: ProviderScope,
    initial = 'splash_screen',
  ) {
    super();
    for (const r of routes) this.specs.set(r.name, r);
    this.entries = [this.makePage(initial, {}).entry];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  /** The route name of the top named page (overlays and unnamed pages skipped). */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page' && !e.unnamed) return e.name;
    }
    return '';
  }

  /** Whether that entry is still in the stack. */
  contains(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /** Whether that entry is in the stack with no page above it (overlays may be). */
  isTopPage(key: number): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    return index >= 0 && !this.entries.slice(index + 1).some((e) => e.kind === 'page');
  }

  /** Whether that entry is the top of the stack (a page with nothing over it). */
  isTop(key: number): boolean {
    return this.top.key === key;
  }

  /** The app's state holder of that type (created on first read). */
  read<T extends Holder>(type: HolderClass<T>): T {
    if (!this.scope) throw new Error('this navigator has no state holders');
    return this.scope.read(type);
  }

  /**
   * Replaces the whole stack with the named page. When a "main" entry is already in the stack, it
   * stays (with its tab and its mounted tab pages) and everything else closes.
   */
  go<N extends RouteName>(name: N, ...[extra]: ExtraRest<N>): void {
    const kept = name === 'main' ? this.entries.find((e) => e.kind === 'page' && !e.unnamed && e.name === name) : undefined;
    const entry = kept ?? this.makePage(name, { extra }).entry;
    const old = this.entries.filter((e) => e !== entry);
    this.entries = [entry];
    for (const e of old) e.complete(undefined);
    this.notifyListeners();
  }

  /** Puts the named page on top; resolves with the result it is popped with. */
  push<N extends RouteName>(name: N, ...[opts]: PushRest<N>): Promise<RouteResult<N> | undefined> {
    const { entry, result } = this.makePage(name, opts ?? {});
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result as Promise<RouteResult<N> | undefined>;
  }

  /**
   * Puts a page that has no route name on top, drawn by `build`; resolves with the result it is
   * popped with. `label` names it in logs and tests.
   */
  pushPage<R = unknown>(label: string, build: (entry: StackEntry) => unknown): Promise<R | undefined> {
    const { entry, result } = this.makeEntry({ kind: 'page', name: label, unnamed: true, render: () => build(entry) });
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result as Promise<R | undefined>;
  }

  /** Replaces the top entry with the named page; the replaced page's pusher gets no result. */
  replace<N extends RouteName>(name: N, ...[extra]: ExtraRest<N>): void {
    const { entry } = this.makePage(name, { extra });
    const old = this.top;
    this.entries = [...this.entries.slice(0, -1), entry];
    old.complete(undefined);
    this.notifyListeners();
  }

  /** Closes the top entry, handing `result` to its pusher. Never removes the root. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    return this.remove(this.top.key, result);
  }

  /** Closes one entry wherever it stands (a sheet closed from code); false when it is already gone. */
  remove(key: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index <= 0) return false;
    const [gone] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    gone.complete(result);
    for (const fn of [...this.closedListeners]) fn(gone, index);
    this.notifyListeners();
    return true;
  }

  private readonly closedListeners = new Set<(entry: StackEntry, index: number) => void>();

  /**
   * Hears each entry that `pop` or `remove` closed, with the place it stood (for its closing
   * animation); entries that `go` or `replace` closed are not told. Returns the unsubscribe.
   */
  onClosed(fn: (entry: StackEntry, index: number) => void): () => void {
    this.closedListeners.add(fn);
    return () => void this.closedListeners.delete(fn);
  }

  /** Shows a dialog or sheet above the current top; `close` ends it with a result. */
  showOverlay<R = unknown>(
    render: (close: (result?: R) => void) => unknown,
    options: OverlayOptions = {},
  ): { key: number; result: Promise<R | undefined>; close: (result?: R) => void } {
    const { entry, result } = this.makeEntry({
      kind: 'overlay',
      name: options.label ?? 'overlay',
      dismissible: options.dismissible ?? true,
      render: render as (close: (result?: unknown) => void) => unknown,
    });
    const key = entry.key;
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return { key, result: result as Promise<R | undefined>, close: (r?: R) => void this.remove(key, r) };
  }

  /** Lets an overlay change whether the back action may close it (e.g. while its request runs). */
  setDismissible(key: number, dismissible: boolean): void {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.dismissible = dismissible;
  }

  /** The back action: closes the top overlay or page; false when nothing could be closed. */
  back(): boolean {
    const top = this.top;
    if (top.kind === 'overlay' && !top.dismissible) return true;
    return this.pop();
  }

  private makePage(name: string, opts: { extra?: unknown; query?: Record<string, string> }) {
    const spec = this.specs.get(name);
    const args: RouteArgs = { extra: opts.extra, query: { ...(opts.query ?? {}) } };
    const why = spec?.checkArgs?.(args) ?? null;
    if (why) throw new RouteArgumentError(name, why);
    return this.makeEntry({ kind: 'page', name, args, known: spec !== undefined });
  }

  /** A new entry and the promise its pusher waits on, settled once by `complete`. */
  private makeEntry(fields: Pick<StackEntry, 'kind' | 'name'> & Partial<Pick<StackEntry, 'args' | 'known' | 'dismissible' | 'render' | 'unnamed'>>): {
    entry: StackEntry;
    result: Promise<unknown>;
  } {
    let complete!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      let done = false;
      complete = (r) => {
        if (done) return;
        done = true;
        resolve(r);
      };
    });
    const entry: StackEntry = { key: this.nextKey++, args: { query: {} }, known: true, dismissible: true, ...fields, complete };
    return { entry, result };
  }
}

/** The root navigator, for code without a view of its own; null while no navigator is mounted. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
