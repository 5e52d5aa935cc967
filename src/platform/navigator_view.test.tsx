// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { RouteNavigator } from './navigator';
import { NavigatorView, useRoute, type RouteProps } from './navigator_view';
import { Registry } from './registry';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The click count lives only in this component's state, so a remount would put the label back to
 * "home 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>home {n}</button>;
}
function Detail({ args }: RouteProps<{ id: number }>) {
  return <p>detail {args.id}</p>;
}
function Confirm() {
  return <p>confirm in {useRoute().name}</p>;
}

test('the view shows the top page and the dialogs above it; covered pages keep their state', async () => {
  const nav = new RouteNavigator(new Registry());
  nav.defineRoutes({ '/': {}, '/detail': {}, '/confirm': {} });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <NavigatorView
        navigator={nav}
        components={{ '/': Counter, '/detail': Detail, '/confirm': Confirm }}
      />,
    );
  });
  // Covered pages stay in the DOM with inline visibility "hidden", so they are filtered out by
  // style; the rest come in stack order, bottom first.
  const shown = () =>
    [...host.querySelectorAll<HTMLElement>('[data-route]')]
      .filter((el) => el.style.visibility !== 'hidden')
      .map((el) => el.textContent);

  // The promise from `push` settles only when its route is removed, so `void` drops it; returning
  // it would keep `act` waiting.
  await act(async () => void nav.push('/'));
  await act(async () => host.querySelector('button')!.click());
  await act(async () => void nav.push('/detail', { id: 4 }));
  await act(async () => void nav.showDialog('/confirm'));
  expect(shown()).toEqual(['detail 4', 'confirm in /confirm']);

  // Pops the dialog and then the detail page, taking the stack from three routes to one. "home 1"
  // then shows that the counter kept its click while covered.
  await act(async () => void nav.popUntil('/'));
  expect(shown()).toEqual(['home 1']);
  await act(async () => root.unmount());
});
