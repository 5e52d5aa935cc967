import { observable, runInAction } from 'mobx';
import { registry as defaultRegistry, type Registry } from './registry';

// One stack of named routes. Dialogs and bottom sheets are routes on the same stack, so every
// close is one pop and the pages below stay as they were.

export interface RouteDefinition {
  /** Registers the route's controllers; runs when the route is opened, before its page. */
  binding?: () => void;
}

export type RouteTable = Record<string, RouteDefinition>;

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What may close a route besides its own controls. */
export interface RouteClosing {
  /** The host's back press (when the route has no back handler of its own). */
  back: boolean;
  /** A tap on the dimmed area around a dialog or sheet. */
  barrier: boolean;
}

export interface PushOptions {
  /** Shown above the page below it instead of in its place. */
  dialog?: boolean;
  /** A bottom sheet: a dialog anchored at the bottom. */
  sheet?: boolean;
  /** A dialog the navigator reports through `dialogOpen` (implies `dialog`). */
  tracked?: boolean;
  /** Defaults: the back press closes every route; a barrier tap closes dialogs and sheets. */
  closing?: Partial<RouteClosing>;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly tracked: boolean;
  readonly closing: RouteClosing;
}

/** A route's own answer to the back press; it decides whether and how the route closes. */
export type BackHandler = () => void;

type Settle = (result: unknown) => void;

export class RouteNavigator {
  /** The stack, bottom first. */
  readonly stack: RouteEntry[] = observable.array<RouteEntry>([], { deep: false });
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly settles = new Map<number, Settle>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly removalListeners = new Set<(entry: RouteEntry) => void>();
  private readonly dialogFlag = observable.box(false);
  private nextId = 1;

  constructor(readonly registry: Registry = defaultRegistry) {}

  /** Adds routes to the table (a later definition of a name replaces the earlier one). */
  defineRoutes(table: RouteTable): void {
    for (const [name, definition] of Object.entries(table)) this.routes.set(name, definition);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top route that is a page (the one dialogs are shown above). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Whether a tracked dialog is open: set by a tracked push, left as it is by any other push,
   * and after every removal equal to whether the route now on top is a tracked dialog.
   */
  get dialogOpen(): boolean {
    return this.dialogFlag.get();
  }

  /** Whether the route is still on the stack. */
  isOpen(routeId: number): boolean {
    return this.stack.some((r) => r.id === routeId);
  }

  /**
   * Opens `name` on top. Resolves with the result given to the `pop` that closes it, or
   * undefined when it is removed any other way.
   */
  push<R = unknown>(
    name: string,
    args?: unknown,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const kind: RouteKind = options.sheet
      ? 'sheet'
      : options.dialog || options.tracked
        ? 'dialog'
        : 'page';
    const closing: RouteClosing = {
      back: options.closing?.back ?? true,
      barrier: kind !== 'page' && (options.closing?.barrier ?? true),
    };
    return this.open(name, args, kind, options.tracked === true, closing) as Promise<R | undefined>;
  }

  showDialog<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(name, args, { dialog: true });
  }

  showBottomSheet<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>(name, args, { sheet: true });
  }

  /** Closes the top route with `result`. The bottom route is never popped; returns whether one was. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.removeTop(result);
    return true;
  }

  /**
   * The host's back press: the top route's back handler when it has one, else a pop when the
   * top route allows it. The bottom route closes only through a handler of its own.
   */
  back(): void {
    const top = this.top;
    if (!top) return;
    const handler = this.backHandlers.get(top.id);
    if (handler) handler();
    else if (top.closing.back) this.pop();
  }

  /** Whether the route has a back handler of its own. */
  hasBackHandler(routeId: number): boolean {
    return this.backHandlers.has(routeId);
  }

  /** A tap on the barrier of the top route: closes it when its rule allows. */
  barrierTap(routeId: number): void {
    const top = this.top;
    if (top && top.id === routeId && top.closing.barrier) this.pop();
  }

  /** Sets the back handler of an open route until the returned function or its removal drops it. */
  setBackHandler(routeId: number, handler: BackHandler): () => void {
    if (!this.isOpen(routeId)) return () => {};
    this.backHandlers.set(routeId, handler);
    return () => {
      if (this.backHandlers.get(routeId) === handler) this.backHandlers.delete(routeId);
    };
  }

  /** Calls `listener` with every route removed, however it goes; returns the unsubscribe function. */
  onRouteRemoved(listener: (entry: RouteEntry) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  /**
   * Removes the route wherever it sits, resolving it with `result`; the bottom route stays when it
   * is the only one. Returns whether a route was removed.
   */
  removeRoute(routeId: number, result?: unknown): boolean {
    const index = this.stack.findIndex((r) => r.id === routeId);
    if (index < 0 || this.stack.length === 1) return false;
    if (index === this.stack.length - 1) {
      this.removeTop(result);
      return true;
    }
    const entry = runInAction(() => this.stack.splice(index, 1)[0]);
    this.settleRemoved(entry, result);
    return true;
  }

  /** Puts `name` in place of the top route; the replaced route resolves with undefined. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    this.require(name);
    if (this.stack.length > 0) this.removeTop(undefined);
    return this.open(name, args, 'page') as Promise<R | undefined>;
  }

  /** Pops until the top route is `name` (or satisfies the predicate), keeping the bottom route. */
  popUntil(target: string | ((route: RouteEntry) => boolean)): void {
    const matches = typeof target === 'string' ? (r: RouteEntry) => r.name === target : target;
    while (this.canPop && !matches(this.top!)) this.removeTop(undefined);
  }

  /** Removes every route, then opens `name` as the only one. */
  clearAndPush<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    this.require(name);
    while (this.stack.length > 0) this.removeTop(undefined);
    return this.open(name, args, 'page') as Promise<R | undefined>;
  }

  /** Empties the stack without opening anything (tests, closing the module). */
  clear(): void {
    while (this.stack.length > 0) this.removeTop(undefined);
  }

  private open(
    name: string,
    args: unknown,
    kind: RouteKind,
    tracked = false,
    closing: RouteClosing = { back: true, barrier: false },
  ): Promise<unknown> {
    const definition = this.require(name);
    const entry: RouteEntry = { id: this.nextId++, name, args, kind, tracked, closing };
    // Everything the binding and the page register from now on belongs to this route.
    this.registry.setCurrentRoute(entry.id);
    try {
      definition.binding?.();
    } catch (error) {
      this.registry.releaseRoute(entry.id);
      this.registry.setCurrentRoute(this.top?.id ?? null);
      throw error;
    }
    return new Promise((resolve) => {
      this.settles.set(entry.id, resolve);
      this.place(entry);
    });
  }

  private place(entry: RouteEntry): void {
    runInAction(() => {
      this.stack.push(entry);
      if (entry.tracked) this.dialogFlag.set(true);
    });
  }

  private removeTop(result: unknown): void {
    const entry = runInAction(() => this.stack.pop());
    if (!entry) return;
    this.settleRemoved(entry, result);
  }

  private settleRemoved(entry: RouteEntry, result: unknown): void {
    runInAction(() => this.dialogFlag.set(this.top?.tracked ?? false));
    this.backHandlers.delete(entry.id);
    this.registry.releaseRoute(entry.id);
    this.registry.setCurrentRoute(this.top?.id ?? null);
    const settle = this.settles.get(entry.id);
    this.settles.delete(entry.id);
    for (const listener of [...this.removalListeners]) listener(entry);
    settle?.(result);
  }

  private require(name: string): RouteDefinition {
    const definition = this.routes.get(name);
    if (!definition) throw new Error(`no route named ${name}`);
    return definition;
  }
}

/** The module's navigator. */
export const appNavigator = new RouteNavigator();

export function defineRoutes(table: RouteTable): void {
  appNavigator.defineRoutes(table);
}
