/*
 * Checks how HomeLogic sets up its providers and which ring records its filter lets through to
 * analysis. The filter test runs against an in-memory SQLite store wrapped so that its statements
 * are recorded, which lets it check both the kept records and the number of store queries. Each
 * test registers its own instances, and the registry is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CheckupProvider } from '../../../api/checkup_provider';
import { MultiEmotionProvider } from '../../../api/multi_emotion_provider';
import { checkupRecord, instrument, openTestDatabase, useIds } from '../../../db/testing';
import { CheckupModel } from '../../../model/ring/checkup_model';
import { RingHistoryModel } from '../../../model/ring/ring_history_model';
import { registry } from '../../../platform/registry';
import { openNodeDatabase } from '../../../platform/sqlite/node_engine';
import { freshState } from '../../../testing';
import { HomeLogic } from './home_logic';

const rri = (values: number[]) => `[${values.map((v) => v.toFixed(1)).join(',')}]`;
/**
 * 68 values from 800.0 to 867.0: above the minimum count of 50 and below the 1800 limit, so a
 * record passes unless a case overrides something.
 */
const plain = rri(Array.from({ length: 68 }, (_, i) => 800 + i));

const record = (time: number, over: Partial<RingHistoryModel> = {}) =>
  Object.assign(new RingHistoryModel(72, 98, 80, 118, 76, 160, 45, 38, 12, 18, time, plain), over);

afterEach(() => registry.reset());

describe('HomeLogic', () => {
  it('registers both providers once; a provider registered before keeps its instance', () => {
    freshState();
    const earlier = registry.register(MultiEmotionProvider, new MultiEmotionProvider());
    const logic = new HomeLogic();
    expect(logic.multiEmotionProvider).toBe(earlier);
    expect(registry.isRegistered(CheckupProvider)).toBe(true);
    expect([logic.networkOk.value, logic.selectedIndex.value, logic.batchSize]).toEqual([
      true,
      -1,
      10,
    ]);
  });

  it('filters in order and asks the store only for records that passed the first four rules', async () => {
    freshState();
    useIds({ appUserId: 7, subUserId: 70, deviceId: 9 });
    const engine = await openNodeDatabase(':memory:');
    const recorded = instrument(engine, { all: true });
    const { dao } = await openTestDatabase(recorded.db);
    // Two stored rows that differ in `dataFrom`: the cases below expect the -1 row to block a
    // record of its time and the -2 row to let one through.
    await dao.insertList([
      checkupRecord(5000, { dataFrom: -1 }),
      checkupRecord(6000, { dataFrom: -2 }),
    ]);
    const logic = new HomeLogic({ dao: () => dao });
    // Shares its time with the record at 7000, which the filter must drop from memory, before it
    // asks the store.
    logic.pending = [new CheckupModel({ id: 1, uploadTime: 7000 })];
    const cases: [string, RingHistoryModel, boolean][] = [
      ['plausible', record(1000), true],
      ['rri "null"', record(1001, { rri: 'null' }), false],
      ['rri empty', record(1002, { rri: '' }), false],
      ['heart rate 0', record(1003, { heartRate: 0 }), false],
      ['heart rate 255', record(1004, { heartRate: 255 }), false],
      ['SpO2 0', record(1005, { spo: 0 }), false],
      ['SpO2 255', record(1006, { spo: 255 }), false],
      ['49 values', record(1007, { rri: rri(new Array(49).fill(800)) }), false],
      ['50 values', record(1008, { rri: rri(new Array(50).fill(800)) }), true],
      [
        '68 values, one 1810.0',
        record(1009, { rri: rri([...new Array(67).fill(800), 1810]) }),
        false,
      ],
      ['68 values, all at most 1800.0', record(1010, { rri: rri(new Array(68).fill(1800)) }), true],
      ['malformed rri', record(1011, { rri: '[800.0,800.0' }), false],
      ['rri of texts', record(1012, { rri: JSON.stringify(new Array(68).fill('800')) }), false],
      ['stored -1 row of that time', record(5000), false],
      ['stored -2 row of that time', record(6000), true],
      ['result of that time waiting to be stored', record(7000), false],
      ['the same record again in the delivery', record(1000, { heartRate: 70 }), false],
    ];
    // Counted after the inserts, so only the filter's own statements are measured. The five
    // expected are for times 1000, 1008, 1010, 5000 and 6000; the second record at 1000 is dropped
    // as a duplicate without a query.
    const before = recorded.statements.length;
    const kept = await logic.filterValidData(cases.map(([, r]) => r));
    expect(kept.map((r) => r.time)).toEqual(cases.filter(([, , k]) => k).map(([, r]) => r.time));
    // One query each for the plausible records not waiting to be stored.
    expect(recorded.statements.slice(before)).toHaveLength(5);
  });
});
