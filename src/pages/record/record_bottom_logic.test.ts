/*
 * Pins what the summary panels show for a selected bar: advice, ring shares, legend, averages,
 * heart-rate zones and the age behind them. Bars come from one helper that fixes time and value,
 * so a case varies only its shares or its period summary. Expected advice is produced by the same
 * message functions the code calls, which checks the chosen function and its arguments but not the
 * wording.
 */
import { format, subYears } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { BarDataItem } from '../../db/model/bar_data_item';
import { RecordType } from '../../db/model/record_type';
import { UserModel } from '../../message/records';
import { freshState, installEchoTranslations } from '../../testing';
import { RingCopyWritingUtils as U } from '../../utils/health/ring_copy_writing_utils';
import { StorageExtension } from '../../utils/storage_extension';
import { BarChartType, BarData } from '../../widgets/chart/bar_data';
import {
  adviceText,
  heartRateZones,
  legendTexts,
  moodPanelItems,
  ratioSegments,
  spoPanelItems,
  storedUserAge,
} from './record_bottom_logic';

// The labels expected below are "en:" plus the translation key, so they depend on this setup
// having run first.
beforeAll(installEchoTranslations);

/**
 * Months count from 0 here, so this is noon on 8 May in local time.
 */
const time = new Date(2024, 4, 8, 12).getTime();
/**
 * The spread comes last, so init can replace any default; the tests use it to attach a dataItem.
 */
const shares = (p: number[], init: Partial<BarData> = {}) =>
  new BarData({
    time,
    value: 42,
    percentage1: p[0],
    percentage2: p[1],
    percentage3: p[2],
    percentage4: p[3],
    ...init,
  });

describe('summary panel advice', () => {
  it.each([
    // shares, week positions of mood / stress / fatigue
    [[10, 40, 40, 10], 2, 1, 1],
    [[25, 25, 25, 25], 3, 0, 0],
    [[70, 10, 10, 10], 0, 0, 0],
    [[0, 0, 10, 90], 3, 3, 3],
  ])('follows the largest share %j with ties split by indicator', (p, mood, stress, fatigue) => {
    // For 10, 40, 40, 10 the maximum 40 stands at positions 1 and 2: mood takes 2, stress and
    // fatigue take 1. Four equal shares stretch that to 3 against 0.
    const bar = shares(p);
    expect(adviceText(RecordType.mood, BarChartType.recordWeek, bar)).toBe(
      U.emotionWeekSuggestMessage(time, mood),
    );
    expect(adviceText(RecordType.pressure, BarChartType.recordWeek, bar)).toBe(
      U.stressWeekSuggestMessage(time, stress),
    );
    expect(adviceText(RecordType.fatigue, BarChartType.recordMonth, bar)).toBe(
      U.tiredMonthSuggestMessage(time, fatigue),
    );
  });

  it('gives the day advice of the bar’s value and time in day mode', () => {
    // The shares don't choose the day text, but they must be complete, because adviceText returns
    // an empty string before it looks at the mode if one is missing.
    const bar = shares([10, 40, 40, 10]);
    expect(adviceText(RecordType.pressure, BarChartType.recordDay, bar)).toBe(
      U.stressDaySuggestMessage(42, time),
    );
    expect(adviceText(RecordType.mood, BarChartType.recordDay, bar)).toBe(
      U.emotionDaySuggestMessage(42, time),
    );
  });

  it.each([
    ['year mode', BarChartType.recordYear, shares([10, 40, 40, 10])],
    ['the home card', BarChartType.dataOverView, shares([10, 40, 40, 10])],
    ['a missing share', BarChartType.recordWeek, shares([10, -1, 40, 10])],
    ['no bar', BarChartType.recordWeek, null],
  ])('gives none in %s', (_, chartType, bar) => {
    expect(adviceText(RecordType.mood, chartType, bar)).toBe('');
  });
});

describe('summary panel ring, legend and items', () => {
  // One share of -1 discards the other three as well: the ring falls back to even quarters and all
  // four legend texts become dashes.
  it.each([
    ['shares', shares([10, 40, 40, 10]), [10, 40, 40, 10], ['10%', '40%', '40%', '10%']],
    ['a missing share', shares([10, 40, -1, 10]), [25, 25, 25, 25], ['--', '--', '--', '--']],
    ['no bar', null, [25, 25, 25, 25], ['--', '--', '--', '--']],
  ])('with %s', (_, bar, segments, legend) => {
    expect(ratioSegments(bar)).toEqual(segments);
    expect(legendTexts(bar)).toEqual(legend);
  });

  it.each([
    [BarChartType.recordWeek, 'en:ring_module_week_avg'],
    [BarChartType.recordMonth, 'en:ring_module_month_avg'],
    [BarChartType.recordYear, 'en:ring_module_year_avg'],
    [BarChartType.recordDay, 'en:ring_module_same_day_avg'],
  ])('labels the average of %s', (chartType, label) => {
    // The arguments are highest, lowest and average. Fractions are cut off, not rounded, so 51.7
    // reads "51" and 88.9 reads "88".
    const bar = shares([1, 1, 1, 1], { dataItem: new BarDataItem(88.9, 20.2, 51.7) });
    expect(moodPanelItems(chartType, bar)).toEqual([
      { label, value: '51' },
      { label: 'en:ring_module_min - en:ring_module_max', value: '20 - 88' },
    ]);
  });

  it('shows dashes without a period summary', () => {
    expect(moodPanelItems(BarChartType.recordWeek, null).map((i) => i.value)).toEqual(['--', '--']);
    expect(spoPanelItems(RecordType.bloodOxygen, null)).toEqual([
      { label: 'en:ring_module_lowest(%)', value: '--' },
      { label: 'en:ring_module_highest(%)', value: '--' },
      { label: 'en:ring_module_avg(%)', value: '--' },
    ]);
    // A missing average turns only its own item into dashes; the other two keep their numbers.
    const hr = shares([1, 1, 1, 1], { dataItem: new BarDataItem(120.9, 58.4, null) });
    expect(spoPanelItems(RecordType.heartRate, hr).map((i) => [i.label, i.value])).toEqual([
      ['en:ring_module_lowest(BPM)', '58'],
      ['en:ring_module_highest(BPM)', '120'],
      ['en:ring_module_avg(BPM)', '--'],
    ]);
  });
});

describe('heart-rate zones', () => {
  it.each([
    [0, ['<110', '110~132', '132~154', '154~176', '176~198', '>198']],
    [30, ['<95', '95~114', '114~133', '133~152', '152~171', '>171']],
    // 180 × 0.7 in double precision is just below 126.
    [40, ['<90', '90~108', '108~125', '125~144', '144~162', '>162']],
  ])('age %s', (age, ranges) => {
    // Age 30 leaves 220 − 30 = 190, whose half is 95 and whose 0.9 share is 171. Neighbouring
    // zones share their bound.
    expect(heartRateZones(age).map((z) => z.range)).toEqual(ranges.map((r) => `${r} BPM`));
  });

  it.each([
    ['no stored user', null, 0],
    ['no birthday', null as string | null, 0],
    ['an unreadable birthday', 'not a date', 0],
    [
      'a birthday 40 years and a day ago',
      format(subYears(Date.now() - 86400000, 40), 'yyyy-MM-dd'),
      40,
    ],
  ])('takes the stored user’s age: %s', (name, birthday, age) => {
    freshState();
    // The first two rows both carry a null birthday, so the row's name decides whether a user is
    // written at all.
    if (name !== 'no stored user')
      StorageExtension.writeUser(new UserModel({ subUserId: 1, birthday }));
    expect(storedUserAge()).toBe(age);
  });
});
