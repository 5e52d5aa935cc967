// @vitest-environment happy-dom
import { StrictMode, Suspense, act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { RouteNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePageState } from './page_state';
import { Registry } from './registry';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Disposal runs in a 0 ms timer set by the effect cleanup, so this waits 5 ms, inside `act`, to
 * let it fire before the log is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * Each call has its own `made` counter, so a second state for the same page would log "init 2" and
 * render 2.
 */
function pageOf(log: string[], key = 'page') {
  let made = 0;
  return function Page() {
    const state = usePageState(key, () => {
      const n = ++made;
      return { n, initState: () => log.push(`init ${n}`), dispose: () => log.push(`dispose ${n}`) };
    });
    return <p>{state.n}</p>;
  };
}

// There is no navigator here, so the route is null and nothing is kept under a route: the ref
// alone must carry the state through the double render.
test('under StrictMode a page starts one state and disposes it once, when it goes', async () => {
  const log: string[] = [];
  const Page = pageOf(log);
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <StrictMode>
        <Page />
      </StrictMode>,
    ),
  );
  await settle();
  expect([log, host.textContent]).toEqual([['init 1'], '1']);
  await act(async () => root.unmount());
  await settle();
  expect(log).toEqual(['init 1', 'dispose 1']);
});

test('a first render thrown away before it shows starts no second state', async () => {
  // A sibling that suspends makes React drop the page's first render and render it anew.
  let ready = false;
  // A placeholder until the promise executor, which runs synchronously on the next line, puts the
  // real resolve function here.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  function Late(): ReactNode {
    // Throwing a promise suspends the nearest `Suspense`, which renders again once the promise
    // resolves.
    if (!ready) throw gate;
    return null;
  }
  const log: string[] = [];
  const Page = pageOf(log);
  // States are kept per route by key, so with the default key this page could pick up the other
  // one's state.
  const Other = pageOf(log, 'other');
  function Route() {
    return (
      <Suspense fallback={null}>
        <Page />
        <Other />
        <Late />
      </Suspense>
    );
  }
  const nav = new RouteNavigator(new Registry());
  nav.defineRoutes({ '/': {} });
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<NavigatorView navigator={nav} components={{ '/': Route }} />));
  await act(async () => void nav.push('/'));
  await act(async () => {
    // Set before the gate resolves, so the retried render returns null instead of suspending
    // again.
    ready = true;
    release();
    await gate;
  });
  await settle();
  // Two pages of one route, each with its own state, started once.
  expect([log, host.textContent]).toEqual([['init 1', 'init 1'], '11']);
  // Unmounting leaves the route on the navigator's stack; both disposals come from the pages'
  // effect cleanups.
  await act(async () => root.unmount());
  await settle();
  expect(log).toEqual(['init 1', 'init 1', 'dispose 1', 'dispose 1']);
});
