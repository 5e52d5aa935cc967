// The indicator history over a year of 10-minute results (the seeded ring's 52,561 rows and as
// many of another user) in the simulator's phone frame at device scale 3, touch, 4× CPU
// throttling: 20 switches, each a tap on week, month or year or on an arrow, timed from the
// touch to the painted frame of the chart's first draw after its last update (the new period's
// bars, as their 150 ms rise starts). Target: p95 at most 300 ms, and no task of the module's
// page over 50 ms meanwhile. Run alone with `npx tsx bench/history.bench.ts`
// (BENCH_VERBOSE=1 lists each switch and each long task).
import { pathToFileURL } from 'node:url';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { openAtHome } from '../e2e/first_use';
import { startSimPreview } from './sim_preview';

const targetP95Ms = 300;
const longTaskMs = 50;
// Settled once no draw came for this long.
const quietMs = 600;

const switches = [
  'mode-recordWeek',
  'record-back',
  'record-back',
  'record-forward',
  'mode-recordMonth',
  'record-back',
  'record-back',
  'record-back',
  'record-forward',
  'mode-recordYear',
  'record-back',
  'record-forward',
  'mode-recordWeek',
  'record-back',
  'record-back',
  'mode-recordMonth',
  'record-back',
  'mode-recordYear',
  'record-back',
  'mode-recordWeek',
];

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

// Runs in the module's frame: touch times, chart updates, the frame painted after each chart
// draw, long tasks.
const initScript = `
  if (window.top !== window) {
    const w = window;
    w.benchTouches = [];
    w.benchUpdates = [];
    w.benchDraws = [];
    w.benchLongTasks = [];
    for (const type of ['touchstart', 'pointerdown']) {
      addEventListener(type, () => w.benchTouches.push(performance.now()), { capture: true });
    }
    // Whether the running task is a frame's, with its animation callbacks (where Chart.js
    // draws): what a draw there shows is painted with this frame, not the next.
    let inFrame = false;
    const raf = w.requestAnimationFrame;
    w.requestAnimationFrame = (callback) =>
      raf.call(w, (time) => {
        if (!inFrame) {
          inFrame = true;
          setTimeout(() => (inFrame = false));
        }
        callback(time);
      });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLongTasks.push([e.startTime, e.duration, e.name]);
    }).observe({ type: 'longtask', buffered: true });
    const start = () => {
      new MutationObserver((records) => {
        for (const r of records) {
          const now = performance.now();
          if (r.attributeName === 'data-updates') {
            w.benchUpdates.push(now);
            continue;
          }
          // The frame that shows the draw, then the task after its paint.
          const draw = [now, 0];
          w.benchDraws.push(draw);
          const painted = () => (draw[1] = performance.now());
          if (inFrame) setTimeout(painted);
          else requestAnimationFrame(() => setTimeout(painted));
        }
      }).observe(document, {
        subtree: true,
        attributeFilter: ['data-draw-ms', 'data-paints', 'data-updates'],
      });
    };
    if (document.readyState === 'loading') addEventListener('DOMContentLoaded', start);
    else start();
  }
`;

interface BenchWindow {
  benchTouches: number[];
  benchUpdates: number[];
  benchDraws: [number, number][];
  benchLongTasks: [number, number, string][];
}

async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.$('[data-testid="module-frame"]');
  const inner = await handle!.contentFrame();
  if (!inner) throw new Error('no module frame');
  return inner;
}

async function seed(page: Page, id: string, done: RegExp) {
  await page.getByTestId(id).click();
  await page.getByTestId('sim-history-status').filter({ hasText: done }).waitFor({
    timeout: 300_000,
  });
}

/**
 * Waits until no draw came for a while; then the time from the last touch to the painted frame
 * of the first draw after the chart's last update (its new bars, before their animation ends).
 */
async function settle(inner: Frame): Promise<number> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const quiet = await inner.evaluate((ms) => {
      const w = window as unknown as BenchWindow;
      const last = w.benchDraws[w.benchDraws.length - 1];
      const touch = w.benchTouches[w.benchTouches.length - 1] ?? 0;
      return (
        last !== undefined && last[0] > touch && last[1] > 0 && performance.now() - last[0] >= ms
      );
    }, quietMs);
    if (quiet) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  return inner.evaluate(() => {
    const w = window as unknown as BenchWindow;
    const touch = w.benchTouches[w.benchTouches.length - 1] ?? 0;
    const update = Math.max(touch, ...w.benchUpdates.filter((u) => u >= touch));
    const draw = w.benchDraws.find(([at]) => at >= update);
    return draw && draw[1] > 0 ? draw[1] - touch : NaN;
  });
}

export default async function historyBench(): Promise<boolean> {
  const server = await startSimPreview('history');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 1400, height: 1000 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    await context.addInitScript({ content: initScript });
    const page = await context.newPage();
    await page.goto(server.url);
    const frame: FrameLocator = await openAtHome(page);
    await seed(page, 'sim-seed-history', /^\d+ results stored$/);
    await seed(page, 'sim-seed-other-history', /^\d+ results of another user stored$/);

    await page.getByTestId('sim-route').fill('/record');
    await page.getByTestId('sim-routeArgs').fill('');
    await page.getByTestId('sim-open-route').click();
    const history = frame.locator('[data-route="/record"]');
    await history.getByTestId('record-date').waitFor({ timeout: 60_000 });
    const inner = await moduleFrame(page);
    await settle(inner);

    // The simulator's log of bridge messages (up to 500 rows after the seeding) is rendered
    // again on the page's thread, which the module shares, whenever a message comes; a phone's
    // WebView has no such page.
    await page.getByTestId('sim-log-clear').click();
    const cdp = await context.newCDPSession(page);
    // The seeding made two years of rows in the page's heap and reloaded the module frame: the
    // collections of that garbage and of the old frames' contexts come before the timing, since
    // a phone's module has gathered its history over the year.
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 1000));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const startedAt = await inner.evaluate(() => performance.now());
    const times: number[] = [];
    // Taps straight through the browser's input, without the driver's checks in the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    const centres = new Map<string, [number, number]>();
    for (const id of new Set(switches)) {
      const box = (await history.getByTestId(id).boundingBox())!;
      centres.set(id, [box.x + box.width / 2, box.y + box.height / 2]);
    }
    for (const id of switches) {
      const [x, y] = centres.get(id)!;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      times.push(await settle(inner));
      if (process.env.BENCH_VERBOSE)
        console.log(id, await history.getByTestId('record-date').textContent());
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (process.env.BENCH_VERBOSE)
      console.log(times.map((t, i) => `${switches[i]} ${t.toFixed(0)}`));
    const longTasks = await inner.evaluate(
      (from) => (window as unknown as BenchWindow).benchLongTasks.filter(([at]) => at >= from),
      startedAt,
    );
    if (process.env.BENCH_VERBOSE) {
      const touches = await inner.evaluate(() => (window as unknown as BenchWindow).benchTouches);
      console.log(
        longTasks.map(([at, ms, name]) => {
          // Each tap is heard twice, as a touch and as a pointer.
          const before = touches.filter((t) => t <= at);
          const tap = switches[(before.length - 1) >> 1] ?? 'before the taps';
          return `${name} ${ms.toFixed(0)} ms, ${(at - Math.max(...before)).toFixed(0)} ms after ${tap} (${(before.length - 1) >> 1})`;
        }),
      );
    }
    // The frame's observer also hears of the simulator page's tasks: only the module's count.
    const longest = Math.max(
      0,
      ...longTasks.filter(([, , name]) => name === 'self').map(([, ms]) => ms),
    );
    const valid = times.filter((t) => Number.isFinite(t));
    const p = p95(valid);
    const ok = valid.length === switches.length && p <= targetP95Ms && longest <= longTaskMs;
    console.log(
      `history switches over a year of results at 4× CPU throttling: p50 ${median(valid).toFixed(0)} ms, ` +
        `p95 ${p.toFixed(0)} ms over ${valid.length} of ${switches.length} (target ${targetP95Ms} ms), ` +
        `longest task ${longest.toFixed(0)} ms (at most ${longTaskMs} ms): ${ok ? 'ok' : 'SLOW'}`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await historyBench()) ? 0 : 1);
}
