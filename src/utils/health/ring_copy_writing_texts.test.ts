// The texts as the user reads them, from the module's own translation tables.
import { beforeAll, describe, expect, it } from 'vitest';
import { MyTranslations } from '../my_translations';
import { currentLocaleKey, installTranslations } from '../translate';
import { RingCopyWritingUtils as U } from './ring_copy_writing_utils';

/**
 * The same tables feed both the code under test and the expectations, so the day, week and month
 * tests check which key is chosen and not its wording. Labels and analysis texts are written out
 * here and pin the wording too.
 */
const tables = new MyTranslations().keys();
beforeAll(() => installTranslations(tables));

/**
 * Gives undefined for an unknown locale or key, which `own` turns into a failure that names the
 * key.
 */
const text = (locale: string, key: string) => tables.get(locale)?.get(`ring_module_${key}`);

// 123 ms past a second: the day choice counts (score + 23) modulo the list length.
const dayTime = 1710000000123;
// Wednesday 13 March 2024, local noon.
const periodTime = new Date(2024, 2, 13, 12).getTime();

// One score per band; labels as [stress, fatigue, mood]; keys of the texts that score selects.
const bands = [
  {
    score: 11,
    en: ['Relax', 'Abundant', 'Poor'],
    zh: ['放松', '充沛', '较差'],
    day: ['pressure_day_relax_1', 'tired_day_abundant_1', 'mood_day_poor_1'],
    period: ['relax', 'abundant', 'poor'],
  },
  {
    score: 45,
    en: ['Normal', 'Normal', 'Generally'],
    zh: ['正常', '正常', '一般'],
    day: ['pressure_day_normal_1', 'tired_day_normal_1', 'mood_day_generally_3'],
    period: ['normal', 'normal', 'generally'],
  },
  {
    score: 70,
    en: ['Medium', 'Mild', 'Normal'],
    zh: ['中等', '轻度', '正常'],
    day: ['pressure_day_intermediate_2', 'tired_day_mild_1', 'mood_day_normal_2'],
    period: ['intermediate', 'mild', 'normal'],
  },
  {
    score: 91,
    en: ['High', 'High', 'Pleasure'],
    zh: ['偏高', '偏高', '愉悦'],
    day: ['pressure_day_high_1', 'tired_day_high_1', 'mood_day_pleasure_1'],
    period: ['high', 'high', 'pleasure'],
  },
] as const;

// Analysis texts of each band as [stress, mood, fatigue].
const analysis: Record<string, (readonly [string, string, string])[]> = {
  en_US: [
    [
      'Low pressure is conducive to relaxing the body. This state can help the body recover from tension,',
      'In poor mood, you may feel frustrated, disappointed or angry. You can focus on the present, better control your emotions and behavior, and relieve tense and depressed emotions.',
      'The body is in good condition and there is no excessive fatigue or physical discomfort. It is recommended that you choose tasks that you are not good at to complete first.',
    ],
    [
      'Adequate sleep, balanced diet, and moderate exercise can enhance physical and mental well-being.',
      'Adjust your mood appropriately. You can relax your body and relieve feelings of tension and suppression through deep breathing.',
      'Please maintain a healthy daily routine.',
    ],
    [
      'Moderate stress helps maintain focus and solve problems with dedication. Continue to effectively manage stress and face various challenges calmly.',
      'When you are in a good mood, try doing things that make you happy to maintain emotional stability.',
      'Ensure sufficient sleep, maintain a balance between work and leisure, reduce stress, and incorporate aerobic exercises such as running or practicing Tai Chi.',
    ],
    [
      'Learn to regulate your mood and relieve stress.',
      'Maintain adequate sleep, a balanced diet, and moderate exercise to improve physical and mental well-being.',
      'Excessive fatigue, intense physical activity is not recommended. It is suggested to relax, massage muscles, supplement nutrition, and gradually adjust your condition.',
    ],
  ],
  zh_Hans: [
    [
      '压力小有利于放松身体，这种状态能够帮助身体从紧张状态恢复，',
      '情绪较差，可能会感到沮丧、失望或愤怒，可以将注意力集中在当下，更好地控制自己的情绪和行为，缓解心情紧张、压抑的情绪，',
      '身体状况良好，没有过度的疲劳或身体不适，建议可以选择平时不擅长的任务优先完成。',
    ],
    [
      '充足的睡眠、均衡的饮食和适度的运动可以提升身体和心理的幸福感，',
      '适当的调整下自己的情绪，可以通过深呼吸来使身体放松，缓解心情紧张、压抑的情绪，',
      '请保持健康的生活作息习惯。',
    ],
    [
      '适当的压力有助于精力集中，全心投入解决问题，请继续保持对压力的有效调节，坦然面对各种问题，',
      '情绪不错时可以试着去做让自己高兴的事情来维护情绪的稳定，',
      '保证睡眠充足，注意劳逸结合，疏解压力，适当增加跑步、打太极等有氧运动等。',
    ],
    [
      '要学会调节自己的心情，释放压力，',
      '保持充足的睡眠、均衡的饮食和适度的运动可以提升身体和心理的幸福感，',
      '过度劳累，不适宜做剧烈运动，建议放松和按摩肌肉、补充营养慢慢调节状态。',
    ],
  ],
};

/**
 * `locale` selects the translation table and the analysis texts, `tag` selects the labels in
 * `bands`, and the last two are the translated heading words.
 */
const locales = [
  { locale: 'en_US', tag: 'en', week: 'This week', month: 'This month' },
  { locale: 'zh_Hans', tag: 'zh', week: '本周', month: '本月' },
] as const;

describe.each(locales)('$locale', ({ locale, tag, week, month }) => {
  // The locale is global to the module, so each group sets its own before its tests run.
  beforeAll(() => {
    currentLocaleKey.value = locale;
  });

  // A text of the locale's own table: present, and not the English one standing in for it.
  const own = (key: string) => {
    // Without these checks a missing text could pass unnoticed, as both sides of a comparison
    // might fall back in the same way. The key is passed to expect so that a failure says which
    // entry is at fault.
    const t = text(locale, key);
    expect(t, key).toBeTruthy();
    if (locale !== 'en_US') expect(t, key).not.toBe(text('en_US', key));
    return t;
  };

  // Adds two counters to each band: `band` from 1 for the titles and `position` from 0 for the
  // week and month calls. The rest pattern leaves just `en` and `zh` in `labels`, so labels[tag]
  // is the row for the current locale.
  describe.each(bands.map((b, i) => ({ ...b, band: i + 1, position: i })))(
    'band $band (score $score)',
    ({ score, day, period, position, band, ...labels }) => {
      it('labels', () => {
        // The order is stress, fatigue, mood, as in the label rows. One score serves all three, so
        // 70 reads as medium stress, mild fatigue and normal mood.
        expect([
          U.stressShortMessage(score),
          U.tiredShortMessage(score),
          U.emotionShortMessage(score),
        ]).toEqual(labels[tag]);
      });

      it('day texts', () => {
        // With dayTime, score 45 gives 45 + 23 = 68: the remainder by 2 is 0, which selects the
        // first stress text, and by 3 it is 2, which selects the third mood text. Score 70 gives
        // 93, whose remainder by 2 is 1, hence the second stress and mood texts.
        expect([
          U.stressDaySuggestMessage(score, dayTime),
          U.tiredDaySuggestMessage(score, dayTime),
          U.emotionDaySuggestMessage(score, dayTime),
        ]).toEqual(day.map(own));
      });

      it('week and month texts under their headings', () => {
        // The same order as the labels: stress, fatigue, mood. The analysis texts use another one,
        // with mood in the middle.
        const [stress, tired, mood] = period;
        const weekHead = `${week}(03/11-03/17): `;
        const monthHead = `${month}(03/01-03/31): `;
        // These functions take a band position, not a score; passing `score` here would point far
        // outside the four texts.
        expect([
          U.stressWeekSuggestMessage(periodTime, position),
          U.tiredWeekSuggestMessage(periodTime, position),
          U.emotionWeekSuggestMessage(periodTime, position),
          U.stressMonthSuggestMessage(periodTime, position),
          U.tiredMonthSuggestMessage(periodTime, position),
          U.emotionMonthSuggestMessage(periodTime, position),
        ]).toEqual([
          weekHead + own(`pressure_week_${stress}`),
          weekHead + own(`tired_week_${tired}`),
          weekHead + own(`mood_week_${mood}`),
          monthHead + own(`pressure_month_${stress}`),
          monthHead + own(`tired_month_${tired}`),
          monthHead + own(`mood_month_${mood}`),
        ]);
      });

      it('analysis paragraph', () => {
        // All three scores are equal, so this compares the wording and the joining but can't
        // reveal swapped arguments; the test after the bands does that. Joining with "" works
        // because each analysis row is already in paragraph order.
        expect(U.composeAnalysisMessage(score, score, score)).toBe(
          analysis[locale][band - 1].join(''),
        );
      });
    },
  );

  // Three different bands make any mix-up visible. The parameters come in the order mood, stress,
  // fatigue, while the paragraph starts with stress.
  it('the paragraph takes each indicator from its own band: stress, then mood, then fatigue', () => {
    // Mood 10 (band 1), stress 70 (band 3), fatigue 85 (band 4).
    const bandText = analysis[locale];
    // The first index is the band counted from 0, the second the indicator within the row: [2][0]
    // is stress in band 3, [0][1] mood in band 1 and [3][2] fatigue in band 4.
    expect(U.composeAnalysisMessage(10, 70, 85)).toBe(
      bandText[2][0] + bandText[0][1] + bandText[3][2],
    );
  });
});
