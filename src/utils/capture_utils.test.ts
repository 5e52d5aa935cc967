// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { GlobalLogic } from '../global_logic';
import { MemoryFiles, setFiles, type FileDirectory } from '../platform/files';
import { RouteNavigator } from '../platform/navigator';
import { Registry, registry } from '../platform/registry';
import { ManualTimers, setTimers } from '../platform/timers';
import { freshState } from '../testing';
import { boundaryKey } from '../widgets/boundary_key';
import { setDialogNavigator } from '../widgets/dialog/dialog_route';
import { CaptureUtils, shareCapture, type RenderToCanvas } from './capture_utils';

let clock: ManualTimers;
let nav: RouteNavigator;
let store: MemoryFiles;
let globalLogic: GlobalLogic;

beforeEach(() => {
  freshState();
  // Installed before a capture starts, because `captureImage` asks for the current timers when it
  // sets its wait.
  setTimers((clock = new ManualTimers(1_766_000_000_000)));
  store = new MemoryFiles();
  setFiles(store);
  // The navigator gets a registry of its own; GlobalLogic goes into the shared one below, where
  // `captureImage` looks it up.
  nav = new RouteNavigator(new Registry());
  nav.defineRoutes({ '/': {} });
  // A base route under the spinner, so closing the top route leaves "/" on the stack.
  void nav.push('/');
  setDialogNavigator(nav);
  globalLogic = registry.register(GlobalLogic, new GlobalLogic());
});

afterEach(() => {
  setTimers(null);
  setFiles(null);
  setDialogNavigator(null);
  registry.reset();
  document.body.innerHTML = '';
});

function markRegion(): HTMLElement {
  const element = document.createElement('div');
  // The test DOM does no layout, and a region of width 0 is treated as nothing to capture, so a
  // size is supplied.
  element.getBoundingClientRect = () => ({ width: 100, height: 50 }) as DOMRect;
  document.body.append(element);
  boundaryKey.ref(element);
  return element;
}

/** Runs a capture to its end: the 200 ms wait on the manual clock, then the awaits. */
async function settle<T>(run: Promise<T>): Promise<T> {
  // The capture was started by the caller and has already set its timer. Advancing by exactly 200
  // fires it, as a timer due at the end time still counts; with less, `run` would stay pending.
  await Promise.resolve();
  clock.advance(200);
  return run;
}

test('no marked region: "" and the footer flag is cleared', async () => {
  const seen: boolean[] = [];
  globalLogic.capturing.listen((v) => seen.push(v));
  const render = vi.fn<RenderToCanvas>();
  await expect(settle(new CaptureUtils('share', render).captureImage())).resolves.toBe('');
  expect(render).not.toHaveBeenCalled();
  // Set before the wait and cleared in the `finally`, even though the capture returned early.
  expect(seen).toEqual([true, false]);
});

test('a region removed from the screen no longer holds the key', async () => {
  const element = markRegion();
  // The stubbed size still reports a width of 100 after removal, so the empty result must come
  // from the key giving up the detached element.
  element.remove();
  await expect(settle(new CaptureUtils('share', vi.fn()).captureImage())).resolves.toBe('');
  boundaryKey.release(element);
});

test('a render that fails clears the flag and reaches the caller', async () => {
  markRegion();
  const failing: RenderToCanvas = () => Promise.reject(new Error('cannot render'));
  // `captureImage` passes the error on; it is `shareCapture` that swallows it.
  await expect(settle(new CaptureUtils('share', failing).captureImage())).rejects.toThrow(
    'cannot render',
  );
  expect(globalLogic.capturing.value).toBe(false);
});

test.each([
  { what: 'the render fails', render: () => Promise.reject(new Error('cannot render')) },
  // An empty picture gives no PNG bytes.
  { what: 'no bytes come back', render: async () => document.createElement('canvas') },
])('share when $what: spinner closed, footer hidden, nothing shared', async ({ render }) => {
  markRegion();
  const doShare = vi.fn(async () => {});
  // An earlier picture in the same directory. The directory is emptied only once there are bytes
  // to write, so this one must survive both failures.
  await store.writeBytes('share' as FileDirectory, '1.png', new Uint8Array([1]));
  // Left running so that the spinner can be seen on the stack before the clock moves.
  const sharing = shareCapture(new CaptureUtils('share', render as RenderToCanvas), doShare);
  expect(nav.stack.map((r) => r.name)).toEqual(['/', '/dialog/loadingNoText']);
  await expect(settle(sharing)).resolves.toBe('');
  expect(doShare).not.toHaveBeenCalled();
  expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  expect(globalLogic.capturing.value).toBe(false);
  // A failed capture leaves the last picture as it was.
  expect(await store.list('share')).toEqual(['1.png']);
});
