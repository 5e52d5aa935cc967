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

export interface PushOptions {
  /** Shown above the page below it instead of in its place. */
  dialog?: boolean;
  /** A bottom sheet: a dialog anchored at the bottom. */
  sheet?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
}

type Settle = (result: unknown) => void;

export class RouteNavigator {
  /** The stack, bottom first. */
  readonly stack: RouteEntry[] = observable.array<RouteEntry>([], { deep: false });
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly settles = new Map<number, Settle>();
  private nextId = 1;

  constructor(private readonly registry: Registry = defaultRegistry) {}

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
   * Opens `name` on top. Resolves with the result given to the `pop` that closes it, or
   * undefined when it is removed any other way.
   */
  push<R = unknown>(
    name: string,
    args?: unknown,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const kind: RouteKind = options.sheet ? 'sheet' : options.dialog ? 'dialog' : 'page';
    return this.open(name, args, kind) as Promise<R | undefined>;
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

  private open(name: string, args: unknown, kind: RouteKind): Promise<unknown> {
    const definition = this.require(name);
    const entry: RouteEntry = { id: this.nextId++, name, args, kind };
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
    runInAction(() => this.stack.push(entry));
  }

  private removeTop(result: unknown): void {
    const entry = runInAction(() => this.stack.pop());
    if (!entry) return;
    this.registry.releaseRoute(entry.id);
    this.registry.setCurrentRoute(this.top?.id ?? null);
    const settle = this.settles.get(entry.id);
    this.settles.delete(entry.id);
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
