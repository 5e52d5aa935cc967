// What the line chart shows, as data: its points and first selection, the header, the touch
// rule and the Chart.js configuration.
import type { ChartConfiguration } from 'chart.js';
import { format } from 'date-fns';
import { list2Map } from '../../utils/chart/list_extensions';
import { dayStepMs, type BarData } from '../../widgets/chart/bar_data';
import {
  dashedLinesPlugin,
  tickLines,
  touchMarkPlugin,
  type ChartPluginOptions,
} from '../../widgets/chart/chart_plugins';
import { cssColor, withOpacity } from '../../widgets/theme';
import { bottomTitleColor, defaultAxisLabelColor, defaultGridColor } from './bar_chart_config';

export interface Spot {
  x: number;
  y: number;
}

export interface LineChatState {
  list: readonly BarData[];
  touchIndex: number;
  /** Slot index → time. */
  spotsX: Map<number, number>;
  originalSpots: Spot[];
  /** The points as drawn: capped at maxY. */
  spots: Spot[];
  /** x of the selected point; 0 without points. */
  selectedX: number;
}

/**
 * The state of a list: -1 selects the last point, and a position past the end is clamped to
 * the last one.
 */
export function lineChatInit(
  list: readonly BarData[],
  initialIndex: number,
  maxY: number,
): LineChatState {
  const originalSpots = list.map((b) => ({ x: b.index, y: Number(b.valueStr) }));
  const spots = originalSpots.map((s) => ({ x: s.x, y: Math.min(s.y, maxY) }));
  const last = Math.max(0, spots.length - 1);
  const touchIndex = initialIndex === -1 || initialIndex > last ? last : Math.max(0, initialIndex);
  return {
    list,
    touchIndex,
    spotsX: list2Map(list),
    originalSpots,
    spots,
    selectedX: spots[touchIndex]?.x ?? 0,
  };
}

export function lineChatSelect(state: LineChatState, i: number): LineChatState {
  return { ...state, touchIndex: i, selectedX: state.spots[i].x };
}

/** The callbacks of a selection: the slot's time (none without points), then the position. */
export function reportLineSelection(
  state: LineChatState,
  i: number,
  onSelectedTime?: (ms: number | undefined) => void,
  onSelectedIndex?: (position: number) => void,
): void {
  const x = state.spots[i]?.x;
  onSelectedTime?.(x === undefined ? undefined : state.spotsX.get(x));
  onSelectedIndex?.(i);
}

export interface LineHeaderInput {
  minValid: number;
  maxY: number;
  allowAboveMax: boolean;
}

export function lineHeader(state: LineChatState, p: LineHeaderInput) {
  const spot = state.originalSpots[state.touchIndex];
  if (!spot) return { value: '--', opaque: false };
  const v = Math.trunc(spot.y);
  const hidden = v < p.minValid || (v > p.maxY && !p.allowAboveMax);
  return { value: hidden ? '--' : String(v), opaque: true };
}

/** Every touch event: down, move (and hover) and lift. */
export const lineTouchEvents = ['pointerdown', 'pointermove', 'pointerup'] as const;

export const lineYMax = (maxY: number) => (maxY > 100 ? maxY + 15 : maxY + 1.5);

/** Position of the point nearest to `px` by x alone, within 10 px; null when none is. */
export function nearestSpot(
  spots: readonly Spot[],
  px: number,
  toPixel: (x: number) => number,
): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  spots.forEach((s, i) => {
    const d = Math.abs(toPixel(s.x) - px);
    if (d <= 10 && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

export interface LineChatInput extends LineHeaderInput {
  color: number;
  yAxisValues: readonly number[];
  minY: number;
  unit: string;
  unitOnAxis: boolean;
  axisLabelColor?: number | null;
  gradientAlpha?: number | null;
  gridColor?: number | null;
  isOverview: boolean;
}

export function lineLeftTitle(p: LineChatInput, v: number): string {
  if (!p.yAxisValues.includes(v)) return '';
  return `${Math.trunc(v)}${p.unitOnAxis ? p.unit : ''}`;
}

const dayLabels: Record<number, string> = {
  1: '00:00',
  72: '06:00',
  144: '12:00',
  216: '18:00',
  288: '24:00',
};

/**
 * The bottom title at slot `x`. The home style labels both ends with dates (one line lower, as
 * they sit further under the axis) and the selected slot with its time.
 */
export function lineBottomTitle(state: LineChatState, isOverview: boolean, x: number): string[] {
  if (!isOverview) return dayLabels[x] ? [dayLabels[x]] : [];
  const t = state.list[state.list.length - 1]?.time ?? 0;
  const stamp = (ms: number) => format(ms, 'MM/dd HH:mm');
  if (x === 1) return ['', ...lines(t === 0 ? '00:00' : stamp(t - dayStepMs))];
  if (x === 288) return ['', ...lines(t === 0 ? '24:00' : stamp(t))];
  const time = x === state.selectedX ? state.spotsX.get(x) : undefined;
  return time === undefined ? [] : [format(time, 'HH:mm')];
}

function lines(text: string): string[] {
  const l = tickLines(text);
  return Array.isArray(l) ? l : [l];
}

export function lineChatConfig(
  p: LineChatInput,
  state: LineChatState,
): ChartConfiguration<'line', Spot[]> {
  const white = 0xffffffff;
  const selectedSpot = state.spots[state.touchIndex] ?? null;
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: state.spots,
          borderColor: cssColor(p.color),
          borderWidth: 1,
          tension: 0,
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: 0,
          fill: 'start',
          backgroundColor: cssColor(withOpacity(p.color, p.gradientAlpha ?? 0.05)),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      layout: { padding: { left: p.unitOnAxis ? 0 : 8, right: 0, top: 0, bottom: 0 } },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        dashedLines: { values: p.yAxisValues, color: p.gridColor ?? defaultGridColor },
        touchMark: { point: selectedSpot, color: p.color },
      } as ChartPluginOptions,
      scales: {
        x: {
          type: 'linear',
          min: 1,
          max: 288,
          grid: { display: false },
          border: { display: true, color: cssColor(white), width: 0.5 },
          afterFit: (scale) => {
            scale.height = p.isOverview ? 45 : 30;
          },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            maxRotation: 0,
            padding: p.isOverview ? 2 : 4,
            // The end labels open with an empty line of 12 px, which puts their dates 14 px
            // under the axis, where the selected time sits 2 px under it.
            font: (ctx) => {
              const v = ctx.tick?.value;
              return { size: 12, lineHeight: p.isOverview && (v === 1 || v === 288) ? 1 : 1.2 };
            },
            color: (ctx) => {
              if (!p.isOverview) return cssColor(bottomTitleColor);
              const v = ctx.tick?.value;
              return cssColor(v === 1 || v === 288 ? white : withOpacity(white, 0.24));
            },
            callback: (value) => lineBottomTitle(state, p.isOverview, Number(value)),
          },
        },
        y: {
          type: 'linear',
          min: p.minY,
          max: lineYMax(p.maxY),
          grid: { display: false },
          border: { display: false },
          afterFit: (scale) => {
            scale.width = p.unitOnAxis ? 32 : 24;
          },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            crossAlign: 'far',
            color: cssColor(p.axisLabelColor ?? defaultAxisLabelColor),
            font: { size: 12 },
            callback: (value) => lineLeftTitle(p, Number(value)),
          },
        },
      },
    },
    plugins: [dashedLinesPlugin, touchMarkPlugin],
  };
}
