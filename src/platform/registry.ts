// Dependency registry: one instance per type (and optional tag), with route-scoped release.

export interface Controller {
  /**
   * Both hooks are optional. This one runs once per instance, after the entry is stored, so it may
   * look up its own type.
   */
  onInit?(): void;
  dispose?(): void;
}

/**
 * Accepts abstract classes and constructors with any parameters, because the registry uses the
 * class only as a key and never constructs it.
 */
export type Type<T> = abstract new (...args: never[]) => T;

/**
 * Holds an instance, or a factory until the first lookup. A null routeId belongs to no route, so
 * releaseRoute never matches it.
 */
interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  routeId: number | null;
}

export interface RegisterOptions {
  tag?: string;
  /** Lives for the whole run, whatever route is on top. */
  permanent?: boolean;
}

export class Registry {
  /**
   * Keyed by class, then by tag, with '' standing for no tag. An inner map is removed once its
   * last entry goes.
   */
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  private currentRoute: number | null = null;

  /** The route whose registrations are released with it (set by the navigator). */
  setCurrentRoute(routeId: number | null): void {
    this.currentRoute = routeId;
  }

  register<T>(type: Type<T>, instance: T, options: RegisterOptions = {}): T {
    const found = this.entry(type, options.tag);
    // The instance passed in is ignored here. If the existing entry is a lazy one, this call
    // creates and starts it.
    if (found) return this.resolve(found) as T;
    this.put(type, options, { instance, routeId: this.scope(options) });
    (instance as Controller).onInit?.();
    return instance;
  }

  registerLazy<T>(type: Type<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.entry(type, options.tag)) return;
    this.put(type, options, { factory, routeId: this.scope(options) });
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** The registered instance (a lazy one is created and started here); throws when absent. */
  lookup<T>(type: Type<T>, tag?: string): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(entry) as T;
  }

  find<T>(type: Type<T>, tag?: string): T | undefined {
    const entry = this.entry(type, tag);
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  release<T>(type: Type<T>, tag?: string): void {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag ?? '');
    if (!byTag || !entry) return;
    // Removed before dispose runs, so a dispose that releases the same entry again finds nothing
    // and does not loop.
    byTag.delete(tag ?? '');
    if (byTag.size === 0) this.entries.delete(type);
    if (entry.instance !== undefined) (entry.instance as Controller).dispose?.();
  }

  /** Releases every registration made while the route was on top. */
  releaseRoute(routeId: number): void {
    // Walks copies, since release deletes from both maps and a dispose may change them too. An
    // entry already gone by its turn is skipped by release.
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.routeId === routeId) this.release(type, tag || undefined);
      }
    }
  }

  /** Releases everything (tests). */
  reset(): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.release(type, tag || undefined);
    }
    this.currentRoute = null;
  }

  private scope(options: RegisterOptions): number | null {
    return options.permanent ? null : this.currentRoute;
  }

  private put(type: Type<unknown>, options: RegisterOptions, entry: Entry) {
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    byTag.set(options.tag ?? '', entry);
  }

  private entry(type: Type<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(type)?.get(tag ?? '');
  }

  private resolve(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      // If the factory throws, it stays in the entry and the next lookup tries again. Storing the
      // instance before onInit lets onInit look itself up without a second creation.
      entry.instance = entry.factory();
      entry.factory = undefined;
      (entry.instance as Controller).onInit?.();
    }
    return entry.instance;
  }
}

export const registry = new Registry();
