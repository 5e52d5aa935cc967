/*
 * Answers the module's file, network and close calls, and adds a panel section that drives the
 * same services by hand. File calls go through a wrapper around `simFiles` that raises
 * `filesChanged` after a change, which makes the panel list the directories again. `simOnline` is
 * read at each reachability question and is also sent to the module when the switch is toggled.
 * Back presses and app states travel the other way, from the panel's buttons to the module.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { answerFileCalls, MemoryFiles, type FileDirectory } from '../../src/platform/files';
import { hostLifecycle, type AppLifecycleState } from '../../src/platform/lifecycle';
import { answerNetworkCalls, hostConnectivity } from '../../src/platform/network';
import { Obs } from '../../src/platform/observable';
import { decodeJson, platformChannelPrefix } from '../../src/platform/platform_channel';
import {
  hostMessenger,
  registerHostPlugin,
  registerMessageDecoder,
  registerPanelSection,
  type HostContext,
} from './host_context';

// The simulated host's answers on the module_platform channels: files in memory, a network
// switch, and the lifecycle (back press, app states, close requests).

export const simFiles = new MemoryFiles();
export const simOnline = new Obs(true);
/**
 * A counter whose size means nothing; a new value tells the panel that its file list is out of
 * date.
 */
export const filesChanged = new Obs(0);

/**
 * The methods overridden here work on `simFiles`, not on the storage this instance inherits, so
 * the panel and the module see the same files. Code that writes to `simFiles` directly must raise
 * `filesChanged` itself, or the panel keeps its old list.
 */
class WatchedFiles extends MemoryFiles {
  override async writeBytes(dir: FileDirectory, name: string, bytes: Uint8Array) {
    const path = await simFiles.writeBytes(dir, name, bytes);
    // Raised after the await, so that the panel's new listing finds the finished write; a write
    // that throws leaves the count as it was.
    filesChanged.value++;
    return path;
  }
  override readBytes(dir: FileDirectory, name: string) {
    return simFiles.readBytes(dir, name);
  }
  override async delete(dir: FileDirectory, name: string) {
    const existed = await simFiles.delete(dir, name);
    filesChanged.value++;
    return existed;
  }
  override list(dir: FileDirectory) {
    return simFiles.list(dir);
  }
  override async clear(dir: FileDirectory) {
    await simFiles.clear(dir);
    filesChanged.value++;
  }
}

export function installPlatformHost(context: HostContext): void {
  const { messenger, note } = context;
  answerFileCalls(messenger, new WatchedFiles());
  // Passed as a function so that each question reads the switch as it is then, not as it was at
  // installation.
  answerNetworkCalls(messenger, () => simOnline.value);
  hostLifecycle.answerClose(messenger, () => note('module asked to be closed'));
}

registerHostPlugin(installPlatformHost);

// Null hands the message on to the next decoder, so this one claims only channels with the
// platform prefix. Empty bytes are answered before `decodeJson`, which would have no text to
// parse.
registerMessageDecoder((trace) => {
  if (!trace.channel.startsWith(platformChannelPrefix)) return null;
  if (!trace.bytes || trace.bytes.length === 0) return '(empty)';
  const text = JSON.stringify(decodeJson(trace.bytes));
  // File contents are shown by size only.
  return text.length > 200 ? `${text.slice(0, 200)}… (${text.length} chars)` : text;
});

/** The switch answers reachability questions and reports each change to the module. */
function setOnline(online: boolean): void {
  // Set before the module is told, so that a reachability question it asks in response already
  // gets the new answer.
  simOnline.value = online;
  void hostConnectivity
    .change(hostMessenger(), { kind: online ? 'wifi' : 'none', connected: online })
    .catch(() => {});
}

const lifecycleStates: AppLifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

const PlatformSection = observer(function PlatformSection() {
  const [names, setNames] = useState<string[]>([]);
  // Read during render for two reasons: the observer then draws again when the count changes, and
  // the effect below takes it as its dependency.
  const changes = filesChanged.value;
  useEffect(() => {
    // Cleared when a newer change starts another listing or the section goes away, so that a slow,
    // older result cannot replace a newer one.
    let live = true;
    const dirs = ['documents', 'cache', 'download', 'share'] as const;
    // `Promise.all` keeps the order of `dirs`, so list `i` belongs to `dirs[i]`: a file 'a.txt' in
    // the second list is shown as 'cache/a.txt'.
    void Promise.all(dirs.map((d) => simFiles.list(d))).then((lists) => {
      if (live) setNames(lists.flatMap((names, i) => names.map((n) => `${dirs[i]}/${n}`)));
    });
    return () => {
      live = false;
    };
  }, [changes]);
  return (
    <div className="sim-platform">
      <label>
        <input
          type="checkbox"
          data-testid="sim-online"
          checked={simOnline.value}
          onChange={(e) => setOnline(e.target.checked)}
        />{' '}
        Network reachable
      </label>
      <div className="sim-row">
        <button onClick={() => void hostLifecycle.backPress(hostMessenger()).catch(() => {})}>
          Back press
        </button>
        {lifecycleStates.map((state) => (
          <button
            key={state}
            onClick={() => void hostLifecycle.changeState(hostMessenger(), state).catch(() => {})}
          >
            {state}
          </button>
        ))}
      </div>
      <div>Files: {names.length === 0 ? 'none' : names.join(', ')}</div>
    </div>
  );
});

registerPanelSection({ id: 'platform', title: 'Platform', order: 50, component: PlatformSection });
