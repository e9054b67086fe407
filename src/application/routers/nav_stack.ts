import { logError } from '../../infrastructure/utils/log';
import type { NativePageRoute } from './native_page_route';
import type { PageRouteInfo } from './page_route_info';

/** What a stack entry shows: a route of the table or a plain page route. */
export type StackPage = PageRouteInfo | NativePageRoute;

/** One page on the stack. */
export interface NavEntry {
  /** Unique for the life of the process; the view's identity. */
  readonly id: number;
  readonly settingsName: string | undefined;
  readonly page: StackPage;
}

/** A route as a navigator observer sees it. Overlays (dialogs, sheets) are not page routes. */
export interface ObservedRoute {
  readonly settingsName: string | undefined;
  readonly isPageRoute: boolean;
}

export interface NavObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace(route: ObservedRoute, old: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

export function settingsNameOf(page: StackPage): string | undefined {
  return 'kind' in page ? page.settingsName : page.routeName;
}

/**
 * Whether two pushes open the same page: a route of the table with equal arguments, or a plain
 * page route of the same settings name (folder pages carry their folder in it).
 */
function samePage(a: StackPage, b: StackPage): boolean {
  if ('kind' in a || 'kind' in b) {
    return 'kind' in a && 'kind' in b && a.settingsName !== undefined && a.settingsName === b.settingsName;
  }
  if (a.routeName !== b.routeName) return false;
  try {
    return JSON.stringify(a.args) === JSON.stringify(b.args);
  } catch {
    return false;
  }
}

function observed(e: NavEntry | undefined): ObservedRoute | undefined {
  return e && { settingsName: e.settingsName, isPageRoute: true };
}

interface Slot {
  readonly entry: NavEntry;
  readonly complete: (result: unknown) => void;
  readonly done: Promise<unknown>;
  readonly pushedAt: number;
}

let nextId = 1;

/**
 * A push of the page already on top within this time of its own push is the same tap repeated
 * (a double tap on a row), not a wish for a second copy of the page.
 */
export const REPEATED_PUSH_MS = 600;

/**
 * The root navigator as a plain model: an ordered stack of pages. A push returns a promise
 * completed with the value its page is popped with, or undefined when the page leaves any other
 * way (pop-until, reset). The last page is never popped: that would leave an empty screen.
 */
export class NavStack {
  private slots: Slot[] = [];
  private _version = 0;
  private readonly observers = new Set<NavObserver>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  get entries(): readonly NavEntry[] {
    return this.slots.map((s) => s.entry);
  }

  get top(): NavEntry | undefined {
    return this.slots[this.slots.length - 1]?.entry;
  }

  /** Grows with every change; a view's snapshot of the stack. */
  get version(): number {
    return this._version;
  }

  get canPop(): boolean {
    return this.slots.length > 1;
  }

  addObserver(o: NavObserver): void {
    this.observers.add(o);
  }

  removeObserver(o: NavObserver): void {
    this.observers.delete(o);
  }

  /** Called after every change of the stack; returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Pushes a page; with `clearStack` every page below it is removed, so it is alone. A repeated
   * push of the page just pushed (the same page, within `REPEATED_PUSH_MS`) opens nothing and
   * completes with that page.
   */
  push(page: StackPage, options: { clearStack?: boolean } = {}): Promise<unknown> {
    const previous = this.top;
    const settingsName = settingsNameOf(page);
    const last = this.slots[this.slots.length - 1];
    const at = this.now();
    if (!options.clearStack && last && at - last.pushedAt < REPEATED_PUSH_MS && samePage(last.entry.page, page)) {
      return last.done;
    }
    let complete: (r: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: NavEntry = Object.freeze({ id: nextId++, settingsName, page });
    const slot: Slot = { entry, complete, done, pushedAt: at };
    const removed = options.clearStack ? this.slots : [];
    this.slots = options.clearStack ? [slot] : [...this.slots, slot];
    for (const o of this.observers) o.didPush(observed(entry)!, observed(previous));
    for (const s of removed) s.complete(undefined);
    this.changed();
    return done;
  }

  /** Pops the top page, handing `result` to its pusher. False when only one page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.popOne(result);
    this.changed();
    return true;
  }

  /**
   * Pops until the top page's settings name is `name`. A name not on the stack pops down to the
   * bottom page, which stays, and is logged.
   */
  popUntil(name: string): void {
    if (!this.slots.some((s) => s.entry.settingsName === name)) logError('popUntil: no page named', name, 'on the stack');
    let popped = false;
    while (this.canPop && this.top?.settingsName !== name) {
      this.popOne(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Pops the top page (even the last one) and pushes `page` in its place. */
  popAndPush(page: StackPage): Promise<unknown> {
    if (this.slots.length > 0) this.popOne(undefined);
    return this.push(page);
  }

  private popOne(result: unknown): void {
    const slot = this.slots[this.slots.length - 1];
    this.slots = this.slots.slice(0, -1);
    for (const o of this.observers) o.didPop(observed(slot.entry)!, observed(this.top));
    slot.complete(result);
  }

  private changed(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
