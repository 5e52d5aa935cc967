// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { TransportMessenger, createTransportPair } from '../../src/platform/messenger';
import { BleApi } from '../../src/message/module_apis';
import { ConnectStatus } from '../../src/message/records';
import { HostPanel } from './host_panel';
import { SimHost } from './sim_host';

// React expects this flag to be true wherever act is used; without it, the act calls below log
// warnings about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | null = null;
afterEach(() => cleanup?.());

it('pushes a connection change to the module and shows it in the log', async () => {
  const [a, b] = createTransportPair();
  const module = new TransportMessenger(a, 'module');
  const sim = new SimHost(new TransportMessenger(b, 'host'));
  const statuses: ConnectStatus[] = [];
  // The handler object borrows BleApi's prototype without running its constructor, and replaces
  // just the one method this test needs.
  BleApi.setup(
    Object.assign(Object.create(BleApi.prototype), {
      onConnectStatusChanged: (s: ConnectStatus) => statuses.push(s),
    }) as BleApi,
    module,
  );
  const el = document.createElement('div');
  document.body.append(el);
  const root = createRoot(el);
  // Unmounting comes first, so the panel is gone before its host is disposed.
  cleanup = () => {
    act(() => root.unmount());
    sim.dispose();
    el.remove();
  };
  await act(async () => root.render(<HostPanel sim={sim} />));

  const select = el.querySelector<HTMLSelectElement>('select[aria-label="connection"]')!;
  await act(async () => {
    select.value = String(ConnectStatus.disconnected.index);
    select.dispatchEvent(new Event('change', { bubbles: true }));
    // The panel drops the promise of setConnectStatus, so the test has nothing to await; this
    // pause lets the message arrive, inside act so that the redraw is applied too.
    await new Promise((r) => setTimeout(r, 10));
  });

  expect(statuses).toEqual([ConnectStatus.disconnected]);
  // ModuleClient sends the status as its index, hence 6 for disconnected.
  expect(el.querySelector('[aria-label="bridge log"]')!.textContent).toContain(
    '← BleApi.onConnectStatusChanged(status: 6)',
  );
});
