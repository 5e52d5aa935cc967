/*
 * Turns one measurement into the card that shows it: three score rings, a row beside them for each
 * score, and a text below. A pure function first derives the rows, the no-data flag and the text
 * from the model, and the component then only lays them out. Rings and rows are mapped from the
 * same array, so their order and colours agree. An optional entry at the bottom leads to the
 * checkup route.
 */
import { observer } from 'mobx-react-lite';
import type { CheckupModel } from '../model/ring/checkup_model';
import { useNavigator } from '../platform/navigator_view';
import { fixAutoLines, isNullOrEmpty } from '../utils/extensions/string_extension';
import { RingCopyWritingUtils } from '../utils/health/ring_copy_writing_utils';
import { tr } from '../utils/translate';
import { HomeItemBgWidget, HomeItemScoreWidget } from './page_chrome';
import { ScoreRingsWidget } from './painters/rings';
import { Picture } from './pictures';
import { cssColor, linearGradient, withOpacity } from './theme';

/** What the card reads of a measurement. */
export type OverviewModel = Pick<
  CheckupModel,
  'stress' | 'tired' | 'emotion' | 'stressData' | 'tiredData' | 'emotionData'
>;

export interface OverviewRow {
  /**
   * Used as the React key of the row. The scores are picked out by position, not by this key.
   */
  key: 'pressure' | 'fatigue' | 'mood';
  title: string;
  /** The stored text as it stands, or "--". */
  value: string;
  /**
   * Short wording chosen from the score, or "--" when the row is missing.
   */
  message: string;
  /**
   * 0 for a missing row, which a measured 0 would equal; `missing` tells the two apart.
   */
  score: number;
  /** No model, or its text is missing. */
  missing: boolean;
  background: number;
  /**
   * Colours the ring's progress and also the row beside it, which ties the two together visually.
   */
  progress: number;
  icon: string;
}

export interface Overview {
  rows: OverviewRow[];
  /**
   * True only when all three rows are missing; a single stored text is enough to make it false.
   */
  noData: boolean;
  /** The analysis text, or the no-data text. */
  text: string;
}

/** The card's rows, rings and text of a measurement or of none. */
export function overviewOf(model: OverviewModel | null | undefined): Overview {
  // Builds one row. `data` is a function so that the score is read only after the model is known
  // to exist; passing `model!.stressData` directly would throw when there is no model.
  const row = (
    key: OverviewRow['key'],
    text: string | null | undefined,
    data: () => number,
    title: string,
    message: (score: number) => string,
    colors: [number, number],
    icon: string,
  ): OverviewRow => {
    // The stored text decides, not the number: with an empty text the row shows "--" and scores 0,
    // whatever its numeric field holds.
    const missing = !model || isNullOrEmpty(text);
    const score = missing ? 0 : data();
    return {
      key,
      title: tr(title),
      value: missing ? '--' : text!,
      message: missing ? '--' : message(score),
      score,
      missing,
      background: colors[0],
      progress: colors[1],
      icon,
    };
  };
  // The order pressure, fatigue, mood matters twice: the destructuring below relies on it, and it
  // sets the order of the rings and rows. A row moved here has to be moved there as well.
  const rows = [
    row(
      'pressure',
      model?.stress,
      () => model!.stressData,
      'ring_module_pressure_score',
      (s) => RingCopyWritingUtils.stressShortMessage(s),
      [0xff4b5a87, 0xff70a3f4],
      'home_pressure_ic',
    ),
    row(
      'fatigue',
      model?.tired,
      () => model!.tiredData,
      'ring_module_tire_score',
      (s) => RingCopyWritingUtils.tiredShortMessage(s),
      [0xff6d504c, 0xffdd813b],
      'home_tired_ic',
    ),
    row(
      'mood',
      model?.emotion,
      () => model!.emotionData,
      'ring_module_mood_score',
      (s) => RingCopyWritingUtils.emotionShortMessage(s),
      [0xff4a6660, 0xff71c774],
      'home_emotion_ic',
    ),
  ];
  const noData = rows.every((r) => r.missing);
  // The names follow the order of `rows`, while the analysis call takes mood first. With only a
  // pressure score of 70, the rows give 70, 0, 0 and the call receives 0, 70, 0, so missing scores
  // enter the analysis as 0.
  const [stress, fatigue, mood] = rows.map((r) => r.score);
  return {
    rows,
    noData,
    text: noData
      ? tr('ring_module_no_data')
      : fixAutoLines(RingCopyWritingUtils.composeAnalysisMessage(mood, stress, fatigue)),
  };
}

/** The latest measurement at a glance: three score rings, their rows and the analysis text. */
export const DataOverViewWidget = observer(function DataOverViewWidget({
  leftInset = 0,
  model,
  showCheckupEntry,
}: {
  /**
   * Left margin of the rings in pixels; the rows take the width that remains.
   */
  leftInset?: number;
  model?: OverviewModel | null;
  /**
   * Shows the tappable checkup entry below the text; it does not depend on there being a
   * measurement.
   */
  showCheckupEntry: boolean;
}) {
  const navigator = useNavigator();
  // Computed in the render itself, so the observer tracks the model's observable fields that are
  // read here and renders again when they change. A memo keyed on the model object would miss a
  // field changed in place.
  const overview = overviewOf(model);
  return (
    <div data-testid="data-overview" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ marginLeft: leftInset, flexShrink: 0 }}>
          <ScoreRingsWidget
            backgroundColors={overview.rows.map((r) => r.background)}
            progressColors={overview.rows.map((r) => r.progress)}
            values={overview.rows.map((r) => r.score)}
            size={160}
            strokeWidth={20}
            gap={3}
            icons={overview.rows.map((r) => r.icon)}
            iconSize={20}
          />
        </div>
        <div
          style={{
            marginLeft: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            minWidth: 0,
            flex: 1,
          }}
        >
          {overview.rows.map((r) => (
            <HomeItemScoreWidget
              key={r.key}
              color={r.progress}
              title={r.title}
              value={r.value}
              message={r.message}
            />
          ))}
        </div>
      </div>
      <HomeItemBgWidget height={overview.noData ? 100 : undefined} style={{ padding: 12 }}>
        <div
          data-testid="overview-text"
          style={{
            color: cssColor(overview.noData ? withOpacity(0xffffffff, 0.54) : 0xffffffff),
            fontSize: 14,
            lineHeight: 1.5,
            width: '100%',
            textAlign: overview.noData ? 'center' : 'left',
          }}
        >
          {overview.text}
        </div>
      </HomeItemBgWidget>
      {showCheckupEntry && (
        <div
          data-testid="checkup-entry"
          onClick={() => {
            // Where the navigator does not know the route, the tap does nothing. The result of the
            // push is not awaited, as nothing here depends on it.
            if (navigator.hasRoute('/checkup')) void navigator.push('/checkup');
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '10px 12px',
            borderRadius: 40,
            background: cssColor(0xff3d3c5c),
            cursor: 'pointer',
          }}
        >
          <Picture name="home_cpe_ic" size={40} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
            <span style={{ color: cssColor(0xffffffff), fontSize: 16, fontWeight: 700 }}>
              {tr('ring_module_checkup')}
            </span>
            <span
              style={{
                color: cssColor(withOpacity(0xffffffff, 0.54)),
                fontSize: 12,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tr('ring_module_checkup_subtitle')}
            </span>
          </div>
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: 18,
              background: linearGradient([0xff601acb, 0xffa344f2]),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: cssColor(0xffffffff),
              flexShrink: 0,
            }}
          >
            <Picture name="ic_forward" size={18} />
          </span>
        </div>
      )}
    </div>
  );
});
