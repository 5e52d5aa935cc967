// A page's state object for as long as its page is mounted: created and started once, during
// the first render (so a parent page starts before the pages inside it), and disposed when the
// page goes. The development build's double render and its trial unmount and remount of every
// effect neither start a second one nor dispose the live one.

import { useEffect, useRef } from 'react';

export interface PageState {
  initState(): void;
  dispose(): void;
}

interface Held<S> {
  state: S;
  disposal: ReturnType<typeof setTimeout> | null;
}

export function usePageState<S extends PageState>(create: () => S): S {
  // A ref, not a state initializer: the double render calls initializers twice, while the ref
  // it keeps makes the second render find the state started by the first.
  const ref = useRef<Held<S> | null>(null);
  if (ref.current === null) {
    const state = create();
    state.initState();
    ref.current = { state, disposal: null };
  }
  /* eslint-disable react-hooks/refs -- set once above, never changed after */
  const held = ref.current;
  useEffect(() => {
    if (held.disposal !== null) clearTimeout(held.disposal);
    held.disposal = null;
    return () => {
      // A remount that follows at once keeps the state.
      held.disposal = setTimeout(() => held.state.dispose(), 0);
    };
  }, [held]);
  return held.state;
  /* eslint-enable react-hooks/refs */
}
