/*
 * Checks, with tables of inputs and expected results, how a run's values become translation keys,
 * texts and warnings. The heart rate and oxygen rows sit on both sides of their warning limits, so
 * moving a limit by one breaks a test. The help cards are checked by their number, their missing
 * icons and one picture's layout.
 */
import { describe, expect, it } from 'vitest';
import { CheckupRealtimeModel } from '../../model/ring/checkup_realtime_model';
import { CheckHelpType, helpCards } from './check_help';
import { checkingStatusKey, liveTiles, progressText } from './checking_values';

describe('measurement page values', () => {
  // A missing connection wins over progress: 50 without a link still reads as connecting.
  it.each([
    [false, 50, 'ring_module_connecting'],
    [true, 0, 'ring_module_checking_prepare_tips'],
    [true, 1, 'ring_module_checking_tips'],
  ])('status line when connected %s at %s', (connected, progress, key) => {
    expect(checkingStatusKey(connected, progress)).toBe(key);
  });

  it.each([
    [0, '--'],
    [4, '4%'],
  ])('progress %s reads %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  // 59 and 93 are the last warning values, 60 and 94 the first normal ones; 0 counts as no reading
  // and gives neither a number nor a warning.
  it.each([
    [59, 93, { text: '59', warn: true }, { text: '93', warn: true }],
    [60, 94, { text: '60', warn: false }, { text: '94', warn: false }],
    [0, 0, { text: '--', warn: false }, { text: '--', warn: false }],
    // A low reading is shown as measured, in the warning colour.
    [72, 80, { text: '72', warn: false }, { text: '80', warn: true }],
  ])('tiles of heart rate %s and SpO2 %s', (hr, spo, heartRate, spoTile) => {
    expect(liveTiles(new CheckupRealtimeModel(hr, spo, []))).toEqual({ heartRate, spo: spoTile });
  });

  it('shows "--" in both tiles before the first sample', () => {
    expect(liveTiles(null).heartRate.text).toBe('--');
    expect(liveTiles(null).spo.text).toBe('--');
  });
});

describe('chart help cards', () => {
  it.each([
    [CheckHelpType.wave, 6, false, true],
    [CheckHelpType.scatter, 7, true, false],
  ])('%s', (type, count, firstWithout, lastWithout) => {
    const cards = helpCards(type);
    expect(cards).toHaveLength(count);
    // The wave list lacks an icon on its last card, the scatter list on its first.
    expect(cards[0].icon === undefined).toBe(firstWithout);
    expect(cards[count - 1].icon === undefined).toBe(lastWithout);
  });

  it("keeps the pictures' proportions and margins", () => {
    expect(helpCards(CheckHelpType.wave)[0]).toMatchObject({
      aspectRatio: '559 / 357',
      paddingLeft: 46,
      paddingRight: 64,
    });
    expect(String(CheckHelpType.scatter)).toBe('CheckHelpType.scatter');
  });
});
