// Sleep-and-step samples of a ring worn day and night: asleep from 23:00 to 07:00 (so every
// night crosses midnight), optional naps, a running step total that starts again at each local
// midnight, and an optional counter restart at a chosen time. Times are seconds.

import type { SimSleepSample } from './sim_ring';

export interface SamplePlan {
  /** First sample (s). */
  from: number;
  /** Last sample (s), inclusive. */
  to: number;
  periodMinutes?: number;
  /** Asleep 13:30 to 14:15 and 16:30 to 16:55 as well. */
  naps?: boolean;
  /** From the first sample at or after this time (s) the ring counts from 0 again. */
  restartAt?: number | null;
}

const napWindows: [number, number][] = [
  [13 * 60 + 30, 14 * 60 + 15],
  [16 * 60 + 30, 16 * 60 + 55],
];

export function isAsleepAt(date: Date, naps = false): boolean {
  const hour = date.getHours();
  if (hour >= 23 || hour < 7) return true;
  const minute = hour * 60 + date.getMinutes();
  return naps && napWindows.some(([start, end]) => minute >= start && minute < end);
}

/** The samples of the plan; asleep states cycle through the REM, light and deep levels 3 to 7. */
export function plannedSamples(plan: SamplePlan): SimSleepSample[] {
  const period = (plan.periodMinutes ?? 5) * 60;
  const out: SimSleepSample[] = [];
  let steps = 0;
  let day = '';
  let restarted = plan.restartAt === undefined || plan.restartAt === null;
  for (let t = plan.from, i = 0; t <= plan.to; t += period, i++) {
    const date = new Date(t * 1000);
    const today = date.toDateString();
    if (today !== day) {
      day = today;
      steps = 0;
    }
    if (!restarted && t >= (plan.restartAt as number)) {
      restarted = true;
      steps = 0;
    }
    const asleep = isAsleepAt(date, plan.naps);
    if (!asleep) steps += 40 + (i % 7) * 15;
    out.push({ time: t, sleepLevel: asleep ? 3 + (i % 5) : i % 3, steps });
  }
  return out;
}

export type SamplePreset =
  'night' | 'nightFirstPart' | 'nightSecondPart' | 'shortNight' | 'naps' | 'restart' | 'away';

export const samplePresets: { id: SamplePreset; label: string }[] = [
  { id: 'night', label: 'night across midnight (22:00 to 08:00)' },
  { id: 'nightFirstPart', label: 'night in two parts: first (22:00 to 02:00)' },
  { id: 'nightSecondPart', label: 'night in two parts: second (02:20 to 08:00)' },
  { id: 'shortNight', label: 'short night (01:00 to 05:00)' },
  { id: 'naps', label: 'day with two naps' },
  { id: 'restart', label: 'last 12 h, counter restart at the chosen time' },
  { id: 'away', label: 'ring away from the phone for days' },
];

/**
 * The samples of a preset ending by `now` (s): the last night, the last day with naps, the last
 * twelve hours with a restart at `restartAt`, or the last `days` days.
 */
export function presetSamples(
  preset: SamplePreset,
  now: number,
  { days = 5, restartAt = null }: { days?: number; restartAt?: number | null } = {},
): SimSleepSample[] {
  const midnight = new Date(now * 1000);
  midnight.setHours(0, 0, 0, 0);
  const today = midnight.getTime() / 1000;
  const aligned = (t: number) => t - (t % 300);
  switch (preset) {
    case 'night': {
      const end = Math.min(today + 8 * 3600, aligned(now));
      return plannedSamples({ from: today - 2 * 3600, to: end });
    }
    case 'nightFirstPart':
      return plannedSamples({
        from: today - 2 * 3600,
        to: Math.min(today + 2 * 3600, aligned(now)),
      });
    case 'nightSecondPart':
      return plannedSamples({
        from: today + 2 * 3600 + 20 * 60,
        to: Math.min(today + 8 * 3600, aligned(now)),
      });
    case 'shortNight':
      return plannedSamples({ from: today + 3600, to: Math.min(today + 5 * 3600, aligned(now)) });
    case 'naps': {
      // The latest day whose naps are over.
      const start = now >= today + 17 * 3600 ? today + 7 * 3600 : today - 17 * 3600;
      return plannedSamples({
        from: start,
        to: Math.min(start + 12 * 3600, aligned(now)),
        naps: true,
      });
    }
    case 'restart':
      return plannedSamples({ from: aligned(now) - 12 * 3600, to: aligned(now), restartAt });
    case 'away':
      return plannedSamples({ from: today - days * 86_400, to: aligned(now), naps: true });
  }
}

export type PeriodPreset = 'week' | 'month' | 'newYearWeek';

export const periodPresets: { id: PeriodPreset; label: string }[] = [
  { id: 'week', label: 'a past week (Monday to Sunday)' },
  { id: 'month', label: 'a past month (the 1st to its last day)' },
  { id: 'newYearWeek', label: 'the week across New Year (2024/12/30 to 2025/01/05)' },
];

/**
 * Half-hourly samples of a whole finished week or month, `back` periods before the one holding
 * `now` (s), or of the Monday-to-Sunday week that crosses into 2025, so the step reports have
 * periods to show without five-minute samples of every day.
 */
export function periodSamples(preset: PeriodPreset, now: number, back = 1): SimSleepSample[] {
  const start = new Date(now * 1000);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  if (preset === 'newYearWeek') {
    start.setFullYear(2024, 11, 30);
    end.setFullYear(2025, 0, 6);
  } else if (preset === 'week') {
    // Back to this week's Monday, then whole weeks further.
    start.setDate(start.getDate() - ((start.getDay() + 6) % 7) - 7 * back);
    end.setTime(start.getTime());
    end.setDate(end.getDate() + 7);
  } else {
    start.setDate(1);
    start.setMonth(start.getMonth() - back);
    end.setTime(start.getTime());
    end.setMonth(end.getMonth() + 1);
  }
  return plannedSamples({
    from: start.getTime() / 1000,
    to: end.getTime() / 1000 - 1800,
    periodMinutes: 30,
  });
}
