// A page's state object for as long as its page is mounted: created and started once, during
// the first render (so a parent page starts before the pages inside it), and disposed when the
// page goes. The development build's double render and its trial unmount and remount of every
// effect neither start a second one nor dispose the live one, and neither does a first render
// that React throws away before showing it.

import { useEffect, useRef } from 'react';
import type { RouteEntry } from './navigator';
import { useRouteOrNull } from './navigator_view';

export interface PageState {
  initState(): void;
  dispose(): void;
}

interface Held<S> {
  state: S;
  disposal: ReturnType<typeof setTimeout> | null;
}

// React restarts an interrupted first render from nothing (a lazily loaded page is rendered in
// slices that a newer update can interrupt), refs included: the states started by such a render
// stay here under their route, so the render that is shown finds them instead of starting more.
const startedIn = new WeakMap<RouteEntry, Map<string, Held<PageState>>>();

function start<S extends PageState>(create: () => S, route: RouteEntry | null, key: string) {
  const held: Held<S> = { state: create(), disposal: null };
  held.state.initState();
  if (route) {
    const pages = startedIn.get(route) ?? new Map<string, Held<PageState>>();
    startedIn.set(route, pages.set(key, held));
  }
  return held;
}

/** The state of the page `key` of the route rendered in (a route's pages need distinct keys). */
export function usePageState<S extends PageState>(key: string, create: () => S): S {
  const route = useRouteOrNull();
  // A ref, not a state initializer: the double render calls initializers twice, while the ref
  // it keeps makes the second render find the state started by the first.
  const ref = useRef<Held<S> | null>(null);
  if (ref.current === null) {
    ref.current =
      (route && (startedIn.get(route)?.get(key) as Held<S>)) || start(create, route, key);
  }
  /* eslint-disable react-hooks/refs -- set once above, never changed after */
  const held = ref.current;
  useEffect(() => {
    if (held.disposal !== null) clearTimeout(held.disposal);
    held.disposal = null;
    return () => {
      // A remount that follows at once keeps the state.
      held.disposal = setTimeout(() => {
        const pages = route && startedIn.get(route);
        if (pages?.get(key) === held) pages.delete(key);
        held.state.dispose();
      }, 0);
    };
  }, [held, route, key]);
  return held.state;
  /* eslint-enable react-hooks/refs */
}
