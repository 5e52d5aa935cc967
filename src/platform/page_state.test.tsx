// @vitest-environment happy-dom
import { StrictMode, act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { usePageState } from './page_state';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('under StrictMode a page starts one state and disposes it once, when it goes', async () => {
  const log: string[] = [];
  let made = 0;
  function Page() {
    const state = usePageState(() => {
      const n = ++made;
      return { n, initState: () => log.push(`init ${n}`), dispose: () => log.push(`dispose ${n}`) };
    });
    return <p>{state.n}</p>;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <StrictMode>
        <Page />
      </StrictMode>,
    ),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect([log, host.textContent]).toEqual([['init 1'], '1']);
  await act(async () => root.unmount());
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(log).toEqual(['init 1', 'dispose 1']);
});
