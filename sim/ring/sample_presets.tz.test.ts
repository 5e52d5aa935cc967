import { describe, expect, test } from 'vitest';
import { plannedSamples, presetSamples } from './sample_presets';

const local = (d: number, h: number, mi = 0) => new Date(2024, 5, d, h, mi).getTime() / 1000;

describe('planned samples', () => {
  test('the total starts again at midnight and at the restart; naps are asleep', () => {
    const samples = plannedSamples({
      from: local(1, 22, 50),
      to: local(2, 16, 40),
      naps: true,
      restartAt: local(2, 12),
    });
    const at = (t: number) => samples.find((s) => s.time === t)!;
    expect(at(local(1, 22, 55)).steps).toBeGreaterThan(at(local(1, 22, 50)).steps);
    expect(at(local(2, 0)).steps).toBe(0);
    expect(at(local(2, 6, 55)).steps).toBe(0);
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
    expect(samples).toHaveLength(5 * 288 + 12 * 12 + 1);
  });
});
