import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  LOG_BEHIND,
  LOG_TEST_ID,
  lastLogSeq,
  messageLog,
  panelSections,
  registerPanelSection,
  setModuleFrame,
  type LogEntry,
} from './host_context';

// The simulator page: the module in a phone-sized frame, the host panel beside it and the log
// of every bridge message under both.

function placeholder(text: string) {
  return function Placeholder() {
    return <p className="sim-muted">{text}</p>;
  };
}

// Filled in by the simulated host and ring; a later registration with the same id replaces these.
registerPanelSection({
  id: 'connection',
  title: 'Connection state',
  order: 10,
  component: placeholder('Not simulated yet.'),
});
registerPanelSection({
  id: 'battery',
  title: 'Battery and wear',
  order: 20,
  component: placeholder('Not simulated yet.'),
});
registerPanelSection({
  id: 'locale',
  title: 'Locale',
  order: 30,
  component: placeholder('Not simulated yet.'),
});
registerPanelSection({
  id: 'configuration',
  title: 'Configuration',
  order: 40,
  component: placeholder('Not simulated yet.'),
});

const HostPanel = observer(function HostPanel() {
  return (
    <aside className="sim-panel" data-testid="sim-panel">
      {panelSections.value.map(({ id, title, component: Section }) => (
        <section key={id} data-section={id}>
          <h2>{title}</h2>
          <Section />
        </section>
      ))}
    </aside>
  );
});

const arrows = {
  'module-to-host': 'module → host',
  'host-to-module': 'host → module',
  note: 'note',
};

/** Bytes shown before a long payload folds. */
const foldAfter = 32;

/** A long payload shows its first bytes and its length; a click shows the rest. */
function FoldedHex({ hex }: { hex: string }) {
  const bytes = hex === '' ? [] : hex.split(' ');
  if (bytes.length <= foldAfter) return <>{hex}</>;
  return (
    <details>
      <summary>
        {bytes.slice(0, foldAfter).join(' ')} … ({bytes.length} bytes)
      </summary>
      {bytes.slice(foldAfter).join(' ')}
    </details>
  );
}

/**
 * HH:mm:ss of the local clock. A locale format would build its formatter at its first use, tens
 * of milliseconds taken from the module's start-up in the frame.
 */
function clockText(time: number): string {
  const at = new Date(time);
  return [at.getHours(), at.getMinutes(), at.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

/** An entry never changes, so a row renders once. */
const LogRow = memo(function LogRow({ entry: e }: { entry: LogEntry }) {
  return (
    <tr data-channel={e.channel} data-direction={e.direction} data-kind={e.kind}>
      <td>{clockText(e.time)}</td>
      <td>{arrows[e.direction]}</td>
      <td>{e.kind}</td>
      <td className="sim-channel">{e.channel}</td>
      <td className="sim-hex">
        <FoldedHex hex={e.hex} />
      </td>
      <td>{e.decoded ?? ''}</td>
    </tr>
  );
});

const MessageLog = observer(function MessageLog() {
  const entries = messageLog.value;
  // Every entry up to this one is shown (or was cleared) once this render is on the page.
  const shownSeq = lastLogSeq();
  const table = useRef<HTMLTableElement>(null);
  useLayoutEffect(() => {
    if (lastLogSeq() === shownSeq) table.current?.removeAttribute(LOG_BEHIND);
  });
  return (
    <section className="sim-log">
      <div className="sim-row">
        <h2>Bridge messages ({entries.length})</h2>
        <button data-testid="sim-log-clear" onClick={() => (messageLog.value = [])}>
          Clear
        </button>
      </div>
      <table data-testid={LOG_TEST_ID} ref={table}>
        <tbody>
          {entries
            .slice()
            .reverse()
            .map((e) => (
              <LogRow key={e.seq} entry={e} />
            ))}
        </tbody>
      </table>
    </section>
  );
});

const moduleUrl = '/index.html?transport=window';

/**
 * Null until this page has drawn its panel, then the module's address. A host is up before it
 * opens the module, and here the two share one thread: the panel's first layout and paint
 * would otherwise hold up the module's start.
 */
function useModuleUrlAfterFirstPaint(): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before the paint; the timer runs after it.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setUrl(moduleUrl))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return url;
}

export function SimulatorApp() {
  const [generation, setGeneration] = useState(0);
  const attach = useCallback((element: HTMLIFrameElement | null) => setModuleFrame(element), []);
  const src = useModuleUrlAfterFirstPaint();
  return (
    <div className="sim">
      <div className="sim-top">
        <div className="sim-phone-column">
          <iframe
            key={generation}
            ref={attach}
            className="sim-phone"
            title="module"
            data-testid="module-frame"
            src={src}
          />
          <button onClick={() => setGeneration(generation + 1)}>Reload module</button>
        </div>
        <HostPanel />
      </div>
      <MessageLog />
    </div>
  );
}
