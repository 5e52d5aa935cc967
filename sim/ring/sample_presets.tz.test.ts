/*
 * Checks the sample generators at the moments where they change course: midnight, a counter
 * restart, naps and the edges of weeks and months. Expected times are built from local calendar
 * dates, as the generators do, so the checks follow the time zone the tests run in.
 */
import { describe, expect, test } from 'vitest';
import { periodSamples, plannedSamples, presetSamples } from './sample_presets';

/**
 * Month 5 is June, as Date counts months from 0. The result is in seconds.
 */
const local = (d: number, h: number, mi = 0) => new Date(2024, 5, d, h, mi).getTime() / 1000;

describe('planned samples', () => {
  test('the total starts again at midnight and at the restart; naps are asleep', () => {
    const samples = plannedSamples({
      from: local(1, 22, 50),
      to: local(2, 16, 40),
      naps: true,
      restartAt: local(2, 12),
    });
    // Finds a sample by its exact time, so the times asked for must lie on the five-minute grid
    // that starts at 22:50.
    const at = (t: number) => samples.find((s) => s.time === t)!;
    expect(at(local(1, 22, 55)).steps).toBeGreaterThan(at(local(1, 22, 50)).steps);
    expect(at(local(2, 0)).steps).toBe(0);
    expect(at(local(2, 6, 55)).steps).toBe(0);
    // Noon is sample 158, so after the restart its total is just its own 40 + (158 % 7) * 15 = 100
    // steps.
    expect(at(local(2, 11, 55)).steps).toBeGreaterThan(at(local(2, 12)).steps);
    expect(
      [local(1, 23, 30), local(2, 13, 30), local(2, 16, 30)].map((t) => at(t).sleepLevel >= 3),
    ).toEqual([true, true, true]);
    expect(at(local(2, 12)).sleepLevel).toBeLessThan(3);
  });

  test('a ring away for five days holds five nights of five-minute samples', () => {
    const samples = presetSamples('away', local(10, 12), { days: 5 });
    expect(samples[0].time).toBe(local(5, 0));
    expect(samples.at(-1)!.time).toBe(local(10, 12));
    // 288 samples a day for five days, 12 an hour for the last twelve hours, and one more because
    // the end is included: 1585.
    expect(samples).toHaveLength(5 * 288 + 12 * 12 + 1);
  });
});

describe('samples of whole periods', () => {
  const day = (t: number) => {
    const d = new Date(t * 1000);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
  };
  const span = (samples: { time: number }[]) => [day(samples[0].time), day(samples.at(-1)!.time)];

  // Wednesday 12 June 2024; in New York the clocks went forward on 10 March.
  test.each([
    { preset: 'week' as const, back: 1, span: ['2024-6-3 0:0', '2024-6-9 23:30'] },
    { preset: 'week' as const, back: 3, span: ['2024-5-20 0:0', '2024-5-26 23:30'] },
    { preset: 'month' as const, back: 1, span: ['2024-5-1 0:0', '2024-5-31 23:30'] },
    { preset: 'month' as const, back: 3, span: ['2024-3-1 0:0', '2024-3-31 23:30'] },
    { preset: 'newYearWeek' as const, back: 1, span: ['2024-12-30 0:0', '2025-1-5 23:30'] },
  ])('$preset $back back: $span', ({ preset, back, span: expected }) => {
    const samples = periodSamples(preset, local(12, 15), back);
    expect(span(samples)).toEqual(expected);
    // Every day has waking steps.
    const days = new Set(samples.filter((s) => s.steps > 0).map((s) => day(s.time).split(' ')[0]));
    // May and March both have 31 days. Where the clocks go forward in March the month holds 1486
    // samples instead of 1488, yet still ends at 23:30.
    expect(days.size).toBe(preset === 'month' ? 31 : 7);
  });
});
