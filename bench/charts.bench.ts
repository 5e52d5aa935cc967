// The charts in Chromium at 4× CPU throttling (the simulator build's charts gallery, phone-sized
// at device scale 3, driven by touch): 200 drag moves over a 288-bar slot chart, and 200
// selection changes on a 31-bar month chart. A repaint of the slot chart is timed from the
// touch event to the end of its paint; one of the month chart from the touch to the end of the
// chart's update, plus its next draw. Run alone with `npx tsx bench/charts.bench.ts`.
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { bucketXRange } from '../src/pages/record/bar_chart_config';
import { BarChartType } from '../src/widgets/chart/bar_data';
import { fullMonthBars } from '../sim/gallery/chart_fixtures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The build writes here and the preview serves from here, so both calls in `bench` take this same
 * path.
 */
const outDir = path.join(root, '.bench', 'charts');
const targetP95Ms = 16;
const moves = 200;

/**
 * Listening on port 0 lets the system pick an unused port. The promise settles in the close
 * callback, so the probe has let go of the port before the caller binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Nearest rank on a sorted copy, so the caller's order stays. For 200 values the index is
 * ceil(190) - 1 = 189, the 190th smallest: ten slower ones may lie above it.
 */
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

/** In the page: touch times, and the paints, updates and draws of the charts that follow. */
function instrument() {
  // `page.evaluate` sends this function to the page as text, so it can use page globals but
  // nothing from this module. The lists hang on `window`, where the later evaluate calls find
  // them.
  const w = window as unknown as Record<string, number[]>;
  w.touches = [];
  w.paints = [];
  w.updates = [];
  w.draws = [];
  // Capture listeners on `window` run ahead of handlers further down the tree, so the time is
  // taken before the chart starts its work.
  for (const type of ['pointerdown', 'pointermove']) {
    window.addEventListener(type, () => w.touches.push(performance.now()), { capture: true });
  }
  const slot = document.querySelector('[data-testid="bench-slot"] [data-chart="slot-bar"]')!;
  const month = document.querySelector(
    '[data-testid="bench-month"] [data-testid="bucket-bar-chart"]',
  )!;
  // The observer is called once the script that wrote the attribute has finished, so the time
  // includes the rest of that script. Several writes in one script give one entry.
  new MutationObserver(() => w.paints.push(performance.now())).observe(slot, {
    attributeFilter: ['data-paints'],
  });
  // One callback can carry records of both attributes, so each record is sorted by name. `draws`
  // is a flat list of pairs: the time noted, then the milliseconds read from the attribute.
  // Readers must step by two.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.attributeName === 'data-updates') w.updates.push(performance.now());
      else w.draws.push(performance.now(), Number((r.target as HTMLElement).dataset.drawMs));
    }
  }).observe(month, { attributeFilter: ['data-updates', 'data-draw-ms'] });
}

/**
 * Resolves to true when enough repaints were measured on both charts and both p95 values meet the
 * target. Errors reject instead of counting as a missed target.
 */
export default async function bench(): Promise<boolean> {
  await build({ root, mode: 'sim', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  // With `strictPort` a port taken in the meantime is an error; otherwise the preview could move
  // to another one while the page address below still names this one.
  const server = await preview({
    root,
    mode: 'sim',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/sim/charts.html?view=bench`);
    await page.waitForSelector('[data-testid="bench-month"] [data-plot]');
    // Needs the charts in the page, hence the wait before it. Throttling starts afterwards, so
    // loading and the first render run at full speed.
    await page.evaluate(instrument);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(0))));
    // The protocol wants an empty point list for `touchEnd`; the coordinates are ignored there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });

    // Slot chart: one drag of 200 moves back and forth across its 288 bars.
    const slot = (await page
      .locator('[data-testid="bench-slot"] [data-chart="slot-bar"]')
      .boundingBox())!;
    const y = slot.y + slot.height / 2;
    // A triangle wave with a period of 100 moves: k = 0 is 20 px from the right edge, k = 50 is 40
    // px from the left edge, k = 100 is back at the right. 200 moves make two round trips.
    const xAt = (k: number) => slot.x + 40 + (slot.width - 60) * Math.abs(((k / 50) % 2) - 1);
    await touch('touchStart', xAt(0), y);
    // Waiting for a frame after each move keeps the moves from piling up in one frame, where a
    // single paint would answer several of them.
    for (let k = 1; k <= moves; k++) {
      await touch('touchMove', xAt(k), y);
      await frame();
    }
    await touch('touchEnd');
    const slotTimes = await page.evaluate(() => {
      const w = window as unknown as Record<string, number[]>;
      const out: number[] = [];
      // The first entry is the `pointerdown` that began the drag, not a move. Each move is paired
      // with the first paint at or after it; a move with no later paint is left out and lowers the
      // count checked at the end.
      for (const t of w.touches.slice(1)) {
        const paint = w.paints.find((p) => p >= t);
        if (paint !== undefined) out.push(paint - t);
      }
      // Emptied in place, since the listeners keep pushing to this list; the month chart's pass
      // then reads its own touches alone.
      w.touches.length = 0;
      return out;
    });

    // Month chart: 200 taps, each on another bar.
    const box = (await page
      .locator('[data-testid="bench-month"] [data-testid="bucket-bar-chart"]')
      .boundingBox())!;
    const plot = (await page
      .locator('[data-testid="bench-month"] [data-plot]')
      .getAttribute('data-plot'))!
      .split(',')
      .map(Number);
    const bars = fullMonthBars();
    const range = bucketXRange(bars, {
      dataList: bars,
      chartType: BarChartType.recordMonth,
      yAxisValues: [25, 50, 75, 100],
      minY: 0,
      spoInterval: 0,
      screenWidth: 390,
      chartWidth: box.width,
    });
    // Maps a bar's index linearly from the range to the plot's left and right offsets within the
    // chart's box: an index midway between `range.min` and `range.max` lands midway between
    // `plot[0]` and `plot[1]`.
    const barX = (i: number) =>
      box.x +
      plot[0] +
      ((bars[i].index - range.min) / (range.max - range.min)) * (plot[1] - plot[0]);
    const updates = () =>
      page.evaluate(() => (window as unknown as Record<string, number[]>).updates.length);
    for (let k = 0; k < moves; k++) {
      // 7 and 31 share no factor, so 31 taps visit 31 different bars (0, 7, 14, 21, 28, 4 and so
      // on) and no tap repeats the bar before it.
      const i = (k * 7) % 31;
      // Read before the touch, so that an update coming at once still counts as a change. The wait
      // below gives up after 50 frames, so a tap without an update can't hang the run.
      const before = await updates();
      await touch('touchStart', barX(i), box.y + box.height / 2);
      await touch('touchEnd');
      // The next touch comes once this one is shown.
      for (let f = 0; f < 50 && (await updates()) === before; f++) await frame();
      await frame();
    }
    const monthTimes = await page.evaluate(() => {
      const w = window as unknown as Record<string, number[]>;
      const out: number[] = [];
      for (const t of w.touches) {
        const update = w.updates.find((u) => u >= t);
        if (update === undefined) continue;
        let draw: number | undefined;
        // Takes the duration from the first pair noted at or after the update. An update 6 ms
        // after the touch and a draw of 4 ms count as 10 ms; the idle time between the two is not
        // included.
        for (let j = 0; j < w.draws.length; j += 2) {
          if (w.draws[j] >= update) {
            draw = w.draws[j + 1];
            break;
          }
        }
        if (draw !== undefined) out.push(update - t + draw);
      }
      return out;
    });
    const slotP95 = p95(slotTimes);
    const monthP95 = p95(monthTimes);
    // At least 180 of the 200 must have been measured on each chart, or a chart that seldom
    // repaints could pass on a few quick samples.
    const ok =
      slotTimes.length >= moves * 0.9 &&
      monthTimes.length >= moves * 0.9 &&
      slotP95 <= targetP95Ms &&
      monthP95 <= targetP95Ms;
    console.log(
      `charts at 4× CPU throttling: slot chart p95 ${slotP95.toFixed(1)} ms over ${slotTimes.length} moves, ` +
        `month chart p95 ${monthP95.toFixed(1)} ms over ${monthTimes.length} changes (target ${targetP95Ms} ms)`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.close();
  }
}

// True when this file is the script that was started, so importing it runs nothing. The exit code
// is 0 for met targets and 1 for missed ones.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await bench()) ? 0 : 1);
}
