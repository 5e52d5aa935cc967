// The report page's pieces: the expandable indicator row, the score card with its gauge, and the
// waveform and interval charts.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnyChartConfiguration } from '../../widgets/chart/chart_canvas';
import { ChartCanvas } from '../../widgets/chart/chart_canvas';
import { dashedLinesPlugin } from '../../widgets/chart/chart_plugins';
import { DprCanvas } from '../../widgets/painters/dpr_canvas';
import { Picture } from '../../widgets/pictures';
import { cssColor, withOpacity } from '../../widgets/theme';
import { fixAutoLines } from '../../utils/extensions/string_extension';
import type { ChartPoint } from './check_report_logic';
import { gaugeGeometry, gaugeStart, gaugeSweep } from './check_geometry';

/**
 * Colours here are numbers with the alpha in the top byte (0xff is opaque), so each one passes
 * through cssColor before it reaches a style or the canvas.
 */
const white = 0xffffffff;
const cardColor = 0xff2b2a42;
const labelGrey = 0xffb4b4b4;
/** The charts' one colour, whatever a caller passes. */
export const reportChartColor = 0xff6698f6;
/**
 * Shared by the chevron's rotation and the height transition, so both finish together.
 */
const expandMs = 500;

/**
 * `extra` is rendered under the description and, like it, just while the row is open. With
 * `showStatus` false the chip is left out and the value takes over the 8 pixel gap before the
 * chevron.
 */
export interface ReportExpandViewProps {
  icon: string;
  title: string;
  value: string;
  status: string;
  statusColor: number;
  desc: string;
  showStatus: boolean;
  extra?: ReactNode;
  testId?: string;
}

/** An indicator row: the value and its chip; a tap opens or closes its description. */
export function ReportExpandView({
  icon,
  title,
  value,
  status,
  statusColor,
  desc,
  showStatus,
  extra,
  testId,
}: ReportExpandViewProps) {
  // Each row keeps its own open state and starts closed, so opening one leaves the others as they
  // are.
  const [expanded, setExpanded] = useState(false);
  // Wraps the content inside the clipped box. Its scrollHeight gives the full content height even
  // while the box around it is still 0 high.
  const body = useRef<HTMLDivElement>(null);
  // A pixel number is kept because a CSS height transition needs a definite end value and does not
  // run to `auto`.
  const [height, setHeight] = useState(0);
  // Runs after the render that mounted the description, so there is content to measure; measuring
  // during the tap would still find an empty body. An `extra` element written inline is a new
  // object on each parent render and reruns this, but setting an unchanged height has no further
  // effect.
  useEffect(() => {
    // The open height follows the description (and the page's width).
    setHeight(expanded ? (body.current?.scrollHeight ?? 0) : 0);
  }, [expanded, desc, extra]);
  // The head always shows and carries the tap, so a tap on the open description does not close the
  // row. The picture is an upward chevron: 0 degrees while open, turned by 180 degrees to point
  // down while closed.
  return (
    <div
      data-testid={testId}
      data-expanded={expanded}
      style={{
        marginTop: 16,
        background: cssColor(cardColor),
        borderRadius: 12,
        padding: '14px 10px',
      }}
    >
      <div
        role="button"
        data-testid="expand-head"
        onClick={() => setExpanded((e) => !e)}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <Picture name={icon} size={28} />
        <span style={{ marginLeft: 6, color: cssColor(white), fontSize: 16 }}>{title}</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="row-value"
          style={{ color: cssColor(white), fontSize: 18, marginRight: showStatus ? 0 : 8 }}
        >
          {value}
        </span>
        {showStatus && (
          <span
            data-testid="row-status"
            style={{
              margin: '0 8px',
              background: cssColor(statusColor),
              borderRadius: 4,
              color: cssColor(white),
              fontSize: 12,
              padding: '1px 4px 2px 4px',
              whiteSpace: 'nowrap',
            }}
          >
            {status}
          </span>
        )}
        <Picture
          name="ic_chevron_up"
          size={16}
          color={cssColor(labelGrey)}
          style={{
            transform: `rotate(${expanded ? 0 : 180}deg)`,
            transition: `transform ${expandMs}ms ease-in-out`,
          }}
        />
      </div>
      <div
        style={{
          height,
          overflow: 'hidden',
          transition: `height ${expandMs}ms ease-in-out`,
        }}
      >
        <div ref={body}>
          {expanded && (
            <div style={{ paddingTop: 10 }}>
              <div
                data-testid="row-desc"
                style={{ color: cssColor(white), fontSize: 14, lineHeight: 1.7 }}
              >
                {fixAutoLines(desc)}
              </div>
              {extra}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

const grey = 0xff9e9e9e;

/** The score gauge on a canvas at the device pixel ratio. */
export function ProgressRingWidget({
  size = 120,
  strokeWidth = 6,
  progress,
  backgroundColor = grey,
  progressColor,
}: {
  /**
   * Side of the square canvas; the geometry below is computed for the same square.
   */
  size?: number;
  /**
   * Width of the two arcs; the ticks keep a width of 1.
   */
  strokeWidth?: number;
  /**
   * A fraction, not a percentage: the score card passes 0.8 for a score of "80".
   */
  progress: number;
  /**
   * Used for the full track and for the ticks not yet reached.
   */
  backgroundColor?: number;
  progressColor: number;
}) {
  // The function keeps its identity until one of the five drawn inputs changes. A new input used
  // in the drawing must join the dependency list, or the canvas would go on drawing the old value.
  const draw = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      // Centre, radius, swept angle and ticks all come from gaugeGeometry, so the arcs and the
      // ticks agree on the same progress and the code here only strokes them.
      const g = gaugeGeometry(size, size, progress);
      ctx.lineWidth = strokeWidth;
      // Butt ends stop exactly at the swept angle; round ones would reach half a stroke width
      // further and overstate the progress.
      ctx.lineCap = 'butt';
      ctx.strokeStyle = cssColor(backgroundColor);
      // Starts a new path before each stroke. Without it the earlier arcs would stay in the path
      // and be painted again in the next colour.
      ctx.beginPath();
      // The whole track goes first, because the progress arc starts at the same angle and has to
      // cover it.
      ctx.arc(g.center.x, g.center.y, g.radius, gaugeStart, gaugeStart + gaugeSweep);
      ctx.stroke();
      // With nothing to sweep, the track stays bare.
      if (g.progressSweep > 0) {
        ctx.strokeStyle = cssColor(progressColor);
        ctx.beginPath();
        ctx.arc(g.center.x, g.center.y, g.radius, gaugeStart, gaugeStart + g.progressSweep);
        ctx.stroke();
      }
      // Set after both arcs, since the context keeps its line width until it is changed.
      ctx.lineWidth = 1;
      // Each tick is stroked by itself because its colour depends on whether the progress has
      // reached it.
      for (const t of g.ticks) {
        ctx.strokeStyle = cssColor(t.reached ? progressColor : backgroundColor);
        ctx.beginPath();
        ctx.moveTo(t.from.x, t.from.y);
        ctx.lineTo(t.to.x, t.to.y);
        ctx.stroke();
      }
    },
    [size, strokeWidth, progress, backgroundColor, progressColor],
  );
  return <DprCanvas width={size} height={size} draw={draw} testId="progress-ring" />;
}

/** A score card: the gauge with the score, the title, the short text and the advice. */
export function ReportScoreItemWidget({
  title,
  score,
  shortText,
  suggestion,
  color,
  isFirst,
  testId,
}: {
  title: string;
  /**
   * Shown as it is, in the gauge and beside the title, and converted with Number for the arc: "80"
   * becomes 80 / 100 = 0.8. It therefore has to be plain numeric text, without a unit.
   */
  score: string;
  shortText: string;
  suggestion: string;
  /**
   * One colour for the arc, both copies of the score and the short text.
   */
  color: number;
  /**
   * The first card drops the 16 pixel gap above it.
   */
  isFirst: boolean;
  testId?: string;
}) {
  // The score disc lies over the canvas by absolute position. For the 148 gauge and the 36 disc,
  // left is (148 - 36) / 2 = 56, which centres it sideways, while top 62 puts it 6 pixels below
  // the middle of the square. Changing either size means working out both offsets again.
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: isFirst ? 0 : 16,
        background: cssColor(cardColor),
        borderRadius: 12,
        padding: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <div style={{ position: 'relative', width: 148, height: 148, flexShrink: 0 }}>
          <ProgressRingWidget size={148} progress={Number(score) / 100} progressColor={color} />
          <div
            style={{
              position: 'absolute',
              left: 56,
              top: 62,
              width: 36,
              height: 36,
              borderRadius: 30,
              background: cssColor(0xff1e1e2d),
              color: cssColor(color),
              fontSize: 16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {score}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minWidth: 0,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
            <span style={{ color: cssColor(white), fontSize: 16, fontWeight: 700 }}>{title}</span>
            <span
              data-testid="score"
              style={{ marginLeft: 8, color: cssColor(color), fontSize: 16, fontWeight: 700 }}
            >
              {score}
            </span>
          </div>
          <span style={{ color: cssColor(color), fontSize: 16 }}>{shortText}</span>
        </div>
      </div>
      <div
        style={{
          border: `0.5px solid ${cssColor(white)}`,
          minHeight: 68,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 6,
          color: cssColor(white),
          fontSize: 14,
        }}
      >
        {fixAutoLines(suggestion)}
      </div>
    </div>
  );
}

/**
 * Shared by the tick labels of both charts.
 */
const font = { size: 12 };

/** The labels of the waveform's x axis: every multiple of 20. */
export function waveBottomLabel(value: number): string {
  // An empty string keeps the tick but shows no text: 40 gives "40", 30 gives nothing.
  return Number.isInteger(value) && value % 20 === 0 ? String(value) : '';
}

/** The characteristic waveform: a curved line with its fill under dashed label lines. */
export function ReportLineChartWidget({
  spots,
  yAxisValues,
  interval,
  leftReservedSize,
}: {
  color?: number;
  /**
   * The number of points also sets the right end of the x axis, so x values are expected to run
   * within 0 to that count.
   */
  spots: readonly ChartPoint[];
  /**
   * Must be in ascending order, because the last value becomes the top of the axis. The same
   * values place the dashed lines and pick the labels.
   */
  yAxisValues: readonly number[];
  /**
   * Tick step of the y axis. The steps have to land exactly on `yAxisValues`, or the labels stay
   * blank.
   */
  interval: number;
  /**
   * Fixed width of the label column left of the plot.
   */
  leftReservedSize: number;
}) {
  const color = reportChartColor;
  // An empty list gives undefined, which leaves the upper end for Chart.js to derive from the
  // data.
  const top = yAxisValues[yAxisValues.length - 1];
  // Each call builds a new config with copied points, so Chart.js attaches its own bookkeeping to
  // the copies and not to the caller's array. The monotone mode keeps the curve from overshooting
  // between neighbouring points.
  const config = (): AnyChartConfiguration => ({
    type: 'line',
    data: {
      datasets: [
        {
          data: spots.map((s) => ({ x: s.x, y: s.y })),
          borderColor: cssColor(color),
          borderWidth: 1,
          pointRadius: 0,
          tension: 0.4,
          cubicInterpolationMode: 'monotone',
          fill: 'origin',
          // A function rather than a colour, because the gradient needs the plot's position, which
          // exists only once the chart has been laid out.
          backgroundColor: (context: {
            chart: { chartArea?: { top: number; bottom: number }; ctx: CanvasRenderingContext2D };
          }) => {
            const area = context.chart.chartArea;
            // Before the first layout there is no area to span, so a flat half-opaque fill stands
            // in.
            if (!area) return cssColor(withOpacity(color, 0.5));
            // Runs from the plot's top to its bottom in canvas pixels, so it is built from the
            // current area and still fits after a resize; the opacity falls from 0.5 to 0.05.
            const g = context.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            g.addColorStop(0, cssColor(withOpacity(color, 0.5)));
            g.addColorStop(1, cssColor(withOpacity(color, 0.05)));
            return g;
          },
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      events: [],
      layout: { padding: { top: 36, right: 24 } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        dashedLines: { values: yAxisValues, color: labelGrey },
      },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: spots.length || 80,
          grid: { display: false },
          border: { display: true, color: cssColor(labelGrey), width: 0.5 },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            padding: 8,
            color: cssColor(labelGrey),
            font,
            // A step of 1 without auto-skipping makes a tick at every whole number, and this
            // blanks all but the multiples of 20: 80 points show 0, 20, 40, 60 and 80. With
            // auto-skipping on, Chart.js could drop the very ticks that carry a label.
            callback: (v: number | string) => waveBottomLabel(Number(v)),
          },
          // Overrides the height Chart.js has just measured, so the plot's bottom edge does not
          // move with the label text.
          afterFit: (axis: { height: number }) => void (axis.height = 30),
        },
        y: {
          type: 'linear',
          min: 0,
          max: top,
          grid: { display: false },
          border: { display: false },
          ticks: {
            stepSize: interval,
            crossAlign: 'far',
            padding: 0,
            color: cssColor(labelGrey),
            font,
            // With values 0, 50, 100 and an interval of 50 every tick is labelled; with an
            // interval of 25 the ticks at 25 and 75 stay blank. The comparison is exact and
            // happens before the rounding.
            callback: (v: number | string) =>
              yAxisValues.includes(Number(v)) ? String(Math.round(Number(v))) : '',
          },
          // Keeps the plot's left edge in place however wide the labels are.
          afterFit: (axis: { width: number }) => void (axis.width = leftReservedSize),
        },
      },
    },
    plugins: [dashedLinesPlugin],
  });
  // The chart does not keep a ratio of its own, so this box has to supply the height. The point
  // count is put on the element because a canvas exposes nothing of its content to the DOM.
  return (
    <div
      data-testid="wave-chart"
      data-points={spots.length}
      style={{ width: '100%', aspectRatio: '1.48' }}
    >
      <ChartCanvas config={config} />
    </div>
  );
}

/** The interval scatter: each interval against the one before it, 0 to 2000 by 0 to 2500 ms. */
export function ReportScatterChartView({
  spots,
}: {
  color?: number;
  /**
   * The axes do not grow with the data: a point with x 2100 lies beyond the right end and gets no
   * dot.
   */
  spots: readonly ChartPoint[];
}) {
  const color = reportChartColor;
  // No plugin is needed for the dashed lines here: the y axis draws its own grid lines, and the
  // `dash` under `border` applies to them although the border itself is hidden.
  const config = (): AnyChartConfiguration => ({
    type: 'scatter',
    data: {
      datasets: [
        {
          data: spots.map((s) => ({ x: s.x, y: s.y })),
          pointRadius: 2,
          pointBackgroundColor: cssColor(color),
          pointBorderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      events: [],
      layout: { padding: { right: 24, top: 8 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: 2000,
          grid: { display: false },
          border: { display: true, color: cssColor(labelGrey), width: 0.5 },
          ticks: {
            padding: 8,
            maxRotation: 0,
            color: cssColor(labelGrey),
            font,
            callback: (v: number | string) => String(Math.round(Number(v))),
          },
          // The same fixed height as under the waveform.
          afterFit: (axis: { height: number }) => void (axis.height = 30),
        },
        y: {
          type: 'linear',
          min: 0,
          max: 2500,
          grid: { color: cssColor(labelGrey), lineWidth: 1, drawTicks: false },
          border: { display: false, dash: [2, 2] },
          ticks: {
            crossAlign: 'far',
            padding: 0,
            color: cssColor(labelGrey),
            font,
            // The two ends stay unlabelled: 500 gives "500", while 0 and 2500 give nothing.
            callback: (v: number | string) => {
              const n = Number(v);
              return n > 0 && n < 2500 ? String(Math.round(n)) : '';
            },
          },
          afterFit: (axis: { width: number }) => void (axis.width = 30),
        },
      },
    },
  });
  return (
    <div
      data-testid="scatter-chart"
      data-points={spots.length}
      style={{ width: '100%', aspectRatio: '1.48' }}
    >
      <ChartCanvas config={config} />
    </div>
  );
}
