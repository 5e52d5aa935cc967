/*
 * Checks that the live sample shows its oxygen value unaltered and that a history record
 * serialises to one exact text.
 */
import { describe, expect, it } from 'vitest';
import { CheckupRealtimeModel } from './checkup_realtime_model';
import { RingHistoryModel } from './ring_history_model';

describe('ring models', () => {
  it.each([0, 1, 60, 88, 89, 98, 255])(
    'the shown blood oxygen of %i is the measured value',
    (spo) => {
      const sample = new CheckupRealtimeModel(70, spo, []);
      // read twice: the value must not change from one read to the next
      expect([sample.bloodOxygenRevise, sample.bloodOxygenRevise]).toEqual([spo, spo]);
    },
  );

  it('history JSON has the fixed key order, rri as text', () => {
    // Ten distinct numbers make swapped fields visible. The constructor takes time before rri, but
    // the JSON puts rri first; comparing strings catches order, which toEqual ignores.
    const r = new RingHistoryModel(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11000, '[0.0]');
    expect(JSON.stringify(r.toJson())).toBe(
      '{"heartRate":1,"spo":2,"bk":3,"sbp":4,"dbp":5,"rr":6,"sdann":7,"rmssd":8,"nn50":9,"pnn50":10,"rri":"[0.0]","time":11000}',
    );
  });
});
