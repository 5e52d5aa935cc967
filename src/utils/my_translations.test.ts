/*
 * Guards the translation tables in two ways. The first group reads the maps directly and compares
 * keys, placeholders, marks and some exact texts between locales. The second installs the tables,
 * switches the current locale and fills texts through `trAll`, `trOne` and `trTwo`, so it covers
 * the lookup too.
 */
import { beforeAll, describe, expect, it, test } from 'vitest';
import { MyTranslations } from './my_translations';
import { currentLocaleKey, installTranslations, tr, trAll, trOne, trTwo } from './translate';

const keys = new MyTranslations().keys();
/**
 * The English table is the yardstick for the others: its keys, placeholders and marks are what
 * each locale is compared with.
 */
const en = keys.get('en_US')!;

// The twenty texts that callers fill in; no other text may carry a placeholder.
const filledKeys = [
  'ring_module_auto_check_duration_tips_content',
  'ring_module_sleep_night_title',
  'ring_module_sleep_continuity_title',
  'ring_module_sleep_deep_percent_title',
  'ring_module_sleep_light_percent_title',
  'ring_module_sleep_eye_percent_title',
  'ring_module_sleep_awake_times_title',
  'ring_module_sleep_quality_title',
  'ring_module_sleep_quality_continuity',
  'ring_module_sleep_quality_continuity_simple',
  'ring_module_sleep_quality_eye',
  'ring_module_sleep_quality_deep',
  'keySportStepsTarget',
  'ring_module_sport_daily_suggest_steps',
  'ring_module_sport_daily_suggest_target_incomplete',
  'ring_module_sport_steps_target_calories',
  'ring_module_sport_report_reach_target_week_more',
  'ring_module_sport_report_reach_target_week_less',
  'ring_module_sport_report_reach_target_month_more',
  'ring_module_sport_report_reach_target_month_less',
];
const placeholders = (text: string) => (text.match(/@[12]?/g) ?? []).join(' ');
// Marks that belong to a text and must survive translation.
const marks = (text: string) => (text.match(/[\n①②③④⑤⑥ᐳ]/g) ?? []).join('');

describe('MyTranslations tables', () => {
  it('holds en_US, zh_Hans, zh_CN and zh_Hant in that order, each with the same 482 keys', () => {
    // Compared unsorted, so the insertion order of the outer map is part of the check.
    expect([...keys.keys()]).toEqual(['en_US', 'zh_Hans', 'zh_CN', 'zh_Hant']);
    const enKeys = [...en.keys()].sort();
    // 481 prefixed keys plus `keySportStepsTarget` make 482. A new prefixed text raises both
    // counts, here and in the next check.
    expect(enKeys).toHaveLength(482);
    expect(enKeys.filter((k) => k.startsWith('ring_module_'))).toHaveLength(481);
    expect(enKeys).toContain('keySportStepsTarget');
    // Both sides are sorted, so a table may list its keys in another order, but a missing or extra
    // key in one locale fails.
    for (const table of keys.values()) expect([...table.keys()].sort()).toEqual(enKeys);
  });

  it('gives zh_CN the zh_Hans text of every key', () => {
    expect(Object.fromEntries(keys.get('zh_CN')!)).toEqual(
      Object.fromEntries(keys.get('zh_Hans')!),
    );
  });

  it('builds the whole structure anew on every call', () => {
    const first = new MyTranslations().keys();
    // One change goes into an inner table and one into the outer map, so sharing at either level
    // would show up in the second call.
    first.get('en_US')!.set('ring_module_home_page', 'changed');
    first.delete('zh_Hant');
    const second = new MyTranslations().keys();
    expect(second.get('en_US')!.get('ring_module_home_page')).toBe('Home');
    expect(second.has('zh_Hant')).toBe(true);
  });

  test.each([...keys.keys()])(
    '%s: no empty text, the placeholders of en_US per key, only in the twenty filled texts',
    (locale) => {
      const table = keys.get(locale)!;
      const withPlaceholders = [...table].filter(([, text]) => text.includes('@'));
      // Works in both directions: a filled text that lost its placeholder fails, and so does a
      // plain text that gained an "@".
      expect(withPlaceholders.map(([k]) => k).sort()).toEqual([...filledKeys].sort());
      for (const [key, text] of table) {
        // The second argument of `expect` is the failure message; it names the key, which a loop
        // over hundreds of texts would otherwise hide.
        expect(text.trim(), key).not.toBe('');
        expect(placeholders(text), key).toBe(placeholders(en.get(key)!));
        // The marks are joined in order, so a dropped line break or two circled numbers in the
        // wrong order fail, while the words around them are free to differ.
        expect(marks(text), key).toBe(marks(en.get(key)!));
      }
    },
  );

  test.each([...keys.keys()])(
    '%s: the period texts that must read the same are equal',
    (locale) => {
      const t = keys.get(locale)!;
      // Week and month have separate keys for the same wording, so an edit to one of the pair must
      // be made to the other as well.
      expect(t.get('ring_module_tired_week_abundant')).toBe(
        t.get('ring_module_tired_month_abundant'),
      );
      expect(t.get('ring_module_mood_week_poor')).toBe(t.get('ring_module_mood_month_poor'));
      expect(t.get('ring_module_mood_week_normal')).toBe(t.get('ring_module_mood_month_normal'));
    },
  );

  // Texts are joined without separators, so their ends matter as much as their words.
  test.each([
    ['ring_module_home_page', 'Home', '首页', '首頁'],
    ['ring_module_sport_report_increased', ' increased ', '增加了', '增加了'],
    ['ring_module_sport_report_decreased', ' decreased ', '减少了', '減少了'],
    [
      'ring_module_sport_daily_suggest_steps',
      'Total steps today: @ steps, ',
      '今日总步数@步，',
      '今日總步數@步，',
    ],
    [
      'ring_module_sleep_quality_continuity_simple',
      'Deep sleep continuity is @ points, ',
      '深睡连续性为@分，',
      '深睡連續性為@分，',
    ],
    ['ring_module_sleep_quality_title', 'Sleep Quality @', '睡眠质量@，', '睡眠品質@，'],
    [
      'ring_module_pressure_message_zero',
      'Low pressure is conducive to relaxing the body. This state can help the body recover from tension,',
      '压力小有利于放松身体，这种状态能够帮助身体从紧张状态恢复，',
      '壓力小有利於放鬆身體，這種狀態能夠幫助身體從緊張狀態恢復，',
    ],
    [
      'ring_module_checking_tips',
      'Checkup in progress, please do not exit...',
      '正在体检，请勿退出···',
      '正在體檢，請勿退出···',
    ],
    ['ring_module_sport_steps_target_calories', 'Approx @ Kcal', '约 @ Kcal', '約 @ Kcal'],
    ['ring_module_minutes', 'm', '分钟', '分鐘'],
    ['ring_module_ota_start_error', 'Failed to initiate OTA', '进入OTA失败', '進入OTA失敗'],
    [
      'ring_module_use_guide_third_content_one',
      '① It is recommended to sit quietly for 2-3 minutes before the physical examination and try to remain seated as still as possible;',
      '① 建议体检前静坐2-3分钟，体检过程中尽量保持坐姿不动；',
      '① 建議體檢前靜坐2-3分鐘，體檢過程中儘量保持坐姿不動；',
    ],
    [
      'ring_module_sport_report_reach_target_month_less',
      'Last month, you reached your step goal @1 days, @2 fewer than the previous month. Daily steps benefit your health.',
      '您近一月，步数达标@1天，比上个月少@2天，每天保持一定的步数，有助于您的健康。',
      '您近一月，步數達標@1天，比上個月少@2天，每天保持一定的步數，有助於您的健康。',
    ],
  ])('%s reads exactly', (key, english, simplified, traditional) => {
    // Read straight from the maps, so neither the current locale nor any fallback can cover up a
    // wrong text.
    expect(keys.get('en_US')!.get(key)).toBe(english);
    expect(keys.get('zh_Hans')!.get(key)).toBe(simplified);
    expect(keys.get('zh_Hant')!.get(key)).toBe(traditional);
  });
});

describe('filled texts', () => {
  // `tr` and the filling functions look texts up in the installed tables, so these must be in
  // place before the rows run.
  beforeAll(() => installTranslations(new MyTranslations().keys()));

  // Each row holds a function, not a finished text: the rows are built while tests are collected,
  // before the tables are installed and the locale is set. Inner `tr` calls wait in the same way,
  // so 85 plus the score unit becomes "85Score" in en_US and "85分" in zh_Hans.
  test.each([
    [
      'en_US',
      'In non-active state, automatically monitor every 30 minutes, each monitoring lasts about 1 minute.',
      () => trAll('ring_module_auto_check_duration_tips_content', 30),
    ],
    [
      'zh_Hans',
      '非活动状态下，每间隔30分钟开启自动监测，每次监测1分钟左右。',
      () => trAll('ring_module_auto_check_duration_tips_content', 30),
    ],
    ['en_US', 'Night Sleep (--)', () => trOne('ring_module_sleep_night_title', '--')],
    [
      'en_US',
      'Deep Continuity (85Score)',
      () => trOne('ring_module_sleep_continuity_title', `85${tr('ring_module_score_title')}`),
    ],
    [
      'zh_Hans',
      '深睡连续性（85分）',
      () => trOne('ring_module_sleep_continuity_title', `85${tr('ring_module_score_title')}`),
    ],
    [
      'zh_Hant',
      '深睡連續性（85分）',
      () => trOne('ring_module_sleep_continuity_title', `85${tr('ring_module_score_title')}`),
    ],
    [
      'en_US',
      'Last week, you reached your step goal 4 days, -- more than the previous week. Daily steps benefit your health.',
      () => trTwo('ring_module_sport_report_reach_target_week_more', 4, '--'),
    ],
    [
      'zh_Hans',
      '您近一周，步数达标2天，比上周少1天，每天保持一定的步数，有助于您的健康。',
      () => trTwo('ring_module_sport_report_reach_target_week_less', 2, 1),
    ],
    ['en_US', 'Goal: 10,000 steps', () => trOne('keySportStepsTarget', '10,000')],
  ])('%s: %s', (locale, expected, fill) => {
    // Must come before `fill()`. The value stays set after the test, so every row sets its own.
    currentLocaleKey.value = locale;
    expect(fill()).toBe(expected);
  });
});
