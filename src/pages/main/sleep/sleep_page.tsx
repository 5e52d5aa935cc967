// The Sleep tab: one day's total and stages, the stage chart with the chosen stage, the score with
// six indicators and a suggestion; the app bar opens the records page and the calendar.

import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { sleepDao } from '../../../db/database_util';
import type { SleepHomeRecord } from '../../../db/model/sleep_home_record';
import type { QelvoSleepBarBean } from '../../../utils/sleep_data_status_utils';
import type { RouteNavigator } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import { tr } from '../../../utils/translate';
import { CirclePointWidget, HomeItemBgWidget } from '../../../widgets/page_chrome';
import { QelvoCircleRatioView, QelvoLinearProgressBar } from '../../../widgets/painters/rings';
import { Picture } from '../../../widgets/pictures';
import { QelvoSleepBarView } from '../../../widgets/qelvo/qelvo_sleep_bar_view';
import { sleepStageColors } from '../../../widgets/qelvo/qelvo_sleep_bar_layout';
import { SleepExpandView } from '../../../widgets/sleep_expand_view';
import { cssColor } from '../../../widgets/theme';
import { AppBarButton, BaseMainPageState, MainTabPage } from '../base_main_page';
import { openDayCalendar } from '../day_calendar';
import { RecordCountGate } from '../watched_stream';
import { sleepRecordRoute } from './sleep_record_binding';
import { sleepDayView, type SleepDayView } from './sleep_day_view';
import { SleepLogic } from './sleep_logic';

/**
 * Colours are kept as numbers because AppBarButton takes them that way; inline styles pass them
 * through cssColor first.
 */
const white = 0xffffffff;
const grey = 0xff9c9bb5;

/**
 * The DAO is looked up when the function runs, not when the module loads, so importing the page
 * needs no open store. Both app bar gates share this one function, whose identity stays the same
 * between builds.
 */
const watchSleepCount = (deviceId: number) => sleepDao().watchRecordCount(deviceId);

/**
 * Joins the chart, the records page and the calendar through one SleepLogic. The chart writes the
 * chosen bar there and the records page's result becomes the chosen day; SleepContent observes
 * that day and loads its data.
 */
export class _SleepPageState extends BaseMainPageState {
  /**
   * An instance already in the registry is reused. The records page looks SleepLogic up there too,
   * to refresh the newest day after a delete; with a second instance that refresh would change a
   * day this tab does not observe.
   */
  readonly sleepLogic: SleepLogic =
    registry.find(SleepLogic) ??
    registry.register(SleepLogic, new SleepLogic(), { permanent: true });
  /**
   * Null until SleepContent has rendered once and stored its navigator here; until then
   * openRecords pushes nothing and leaves the day alone.
   */
  navigator: RouteNavigator | null = null;

  /**
   * The content is a component of its own because it needs hooks and observer tracking, which a
   * plain method of this class cannot provide.
   */
  buildContent(): ReactNode {
    return <SleepContent state={this} />;
  }

  override buildActions(): ReactNode[] {
    return [
      <RecordCountGate key="history" deviceId={this.deviceId} watchCount={watchSleepCount}>
        <AppBarButton
          name="history_bt"
          testId="sleep-history"
          onClick={() => void this.openRecords()}
          color={white}
        />
      </RecordCountGate>,
      <RecordCountGate key="calendar" deviceId={this.deviceId} watchCount={watchSleepCount}>
        <AppBarButton
          name="sleep_calendar_bt"
          testId="sleep-calendar"
          onClick={() => void this.openCalendar()}
          color={white}
        />
      </RecordCountGate>,
    ];
  }

  /** The chart's chosen bar. */
  readonly chooseBar = (bar: QelvoSleepBarBean): void => {
    // Being an arrow field, it keeps its `this` when the chart calls it as a bare onSelected
    // callback, and it stays the same function across renders.
    this.sleepLogic.selectedBar.value = bar;
  };

  /** The records page; a tapped day becomes the tab's day. */
  async openRecords(): Promise<void> {
    // The promise settles when the records page hands back its result, so the code after it runs
    // after the visit, not at the tap.
    const result = await this.navigator?.push(sleepRecordRoute);
    // Leaving the page without picking a day gives no number, and the chosen day must then stay. A
    // number re-renders SleepContent, whose effect subscribes to the new day.
    if (typeof result === 'number') this.sleepLogic.selectedTimestamp.value = result;
  }

  openCalendar(): Promise<void> {
    return openDayCalendar(this.sleepLogic);
  }
}

/** Shows its button only while the ring's record count is known and not 0. */
const SleepContent = observer(function SleepContent({ state }: { state: _SleepPageState }) {
  // Set during render, so the app bar handlers, which cannot call hooks, find the navigator of the
  // latest render.
  state.navigator = useNavigator();
  const logic = state.sleepLogic;
  const selected = logic.selectedTimestamp.value;
  const deviceId = state.deviceId;
  // The data is stored together with the day it was requested for. Keeping them in one state value
  // means the cards never pair one day's stages with another day's date.
  const [delivery, setDelivery] = useState<{ home: SleepHomeRecord; selected: number } | null>(
    null,
  );
  const key = `${selected}/${deviceId}`;
  // Runs again when the day or the ring changes. React runs the previous cleanup first, so the old
  // day's stream is stopped before the new one is opened and should no longer deliver into this
  // state.
  useEffect(() => {
    // Starts as a no-op so that the cleanup can call it even when opening the stream threw and
    // there is nothing to stop.
    let stop = () => {};
    try {
      stop = sleepDao()
        .getRecordStream(selected, deviceId)
        .subscribe((home) => {
          // Every new day's data takes the choice back to the chart's own (its last bar).
          logic.selectedBar.value = null;
          // `selected` is the day of the render that opened this stream, not necessarily the
          // latest choice, which is what shownDay relies on.
          setDelivery({ home, selected });
        });
    } catch {
      // No store yet: the empty day.
    }
    return () => stop();
  }, [key, selected, deviceId, logic]);
  // Another day keeps the cards of the last one until its own data arrives, in one change,
  // rather than showing an empty day in between.
  const shownDay = delivery?.selected ?? selected;
  // The memo keeps the same view object until a delivery arrives, so the memoized cards skip the
  // renders between. Going from day A to day B, shownDay stays A until B's data sets home and day
  // at once. Before the first delivery it is the chosen day with no record, which gives the empty
  // cards.
  const view = useMemo(() => sleepDayView(delivery?.home ?? null, shownDay), [delivery, shownDay]);
  return (
    <div
      data-testid="sleep-page"
      style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <DurationCard view={view} />
      <AnalyzeCard view={view} state={state} />
      <SuggestCard view={view} />
    </div>
  );
});

/**
 * Shared frame of the three cards; the automatic height lets each one grow with its rows.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <HomeItemBgWidget style={{ height: 'auto', display: 'block', padding: 16 }}>
      <div data-testid={testId}>{children}</div>
    </HomeItemBgWidget>
  );
}

function CardTitle({ children }: { children: ReactNode }) {
  return <span style={{ color: cssColor(white), fontSize: 16, fontWeight: 700 }}>{children}</span>;
}

/**
 * memo compares `view` by identity, so this card relies on SleepContent's useMemo to avoid
 * needless renders. Without data, one box with a text replaces both ring and legend. The legend
 * rows use their name as React key, so names must differ within a day.
 */
const DurationCard = memo(function DurationCard({ view }: { view: SleepDayView }) {
  const d = view.duration;
  return (
    <Card testId="sleep-duration-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Picture name="sleep_st_ic" size={32} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CardTitle>
            <span data-testid="sleep-total">{d.title}</span>
          </CardTitle>
          <span data-testid="sleep-date" style={{ color: cssColor(grey), fontSize: 12 }}>
            {d.date}
          </span>
        </div>
      </div>
      {d.hasData ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginTop: 16 }}>
          <QelvoCircleRatioView radius={44} strokeWidth={9} beans={d.ring} startAngle={-90} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
            {d.legend.map((row) => (
              <div
                key={row.name}
                data-testid="sleep-legend-row"
                style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13 }}
              >
                <CirclePointWidget color={row.color} size={8} />
                <span style={{ flex: 1, color: cssColor(grey) }}>{row.name}</span>
                <span style={{ color: cssColor(white) }}>{row.value}</span>
              </div>
            ))}
          </div>
        </div>
      ) : (
        <div
          style={{
            height: 112,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssColor(grey),
            fontSize: 14,
          }}
        >
          {tr('ring_module_sleep_no_data')}
        </div>
      )}
    </Card>
  );
});

/**
 * Not an observer, and it hands `logic` on without reading selectedBar; a read here would not be
 * tracked, so it belongs in ChosenBar. The chart is rendered with or without data, since it has
 * its own empty text, while the chosen stage needs data.
 */
const AnalyzeCard = memo(function AnalyzeCard({
  view,
  state,
}: {
  view: SleepDayView;
  state: _SleepPageState;
}) {
  const a = view.analyze;
  const logic = state.sleepLogic;
  return (
    <Card testId="sleep-analyze-card">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <CardTitle>{tr('ring_module_sleep_analysis')}</CardTitle>
        <span data-testid="sleep-analyze-text" style={{ color: cssColor(white), fontSize: 14 }}>
          {a.text}
        </span>
      </div>
      {a.hasData && <ChosenBar logic={logic} />}
      <div style={{ marginTop: 12 }}>
        <QelvoSleepBarView
          height={200}
          bars={a.bars}
          startLabel={a.startLabel}
          endLabel={a.endLabel}
          noDataText={tr('ring_module_no_data')}
          colors={sleepStageColors}
          onSelected={state.chooseBar}
        />
      </div>
    </Card>
  );
});

/** The chosen stage's rows; only they follow the choice, so the chart is not rebuilt by it. */
const ChosenBar = observer(function ChosenBar({ logic }: { logic: SleepLogic }) {
  // The value is read just to be tracked: observer re-renders for what is read during render, so
  // the rows follow the choice whatever the getters below read. After a delivery resets the choice
  // to null, the rows show 0 minutes and no stage until the chart reports a bar.
  void logic.selectedBar.value;
  return (
    <div
      data-testid="sleep-chosen"
      style={{ textAlign: 'center', marginTop: 12, color: cssColor(white) }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 6 }}>
        <span data-testid="sleep-chosen-stage" style={{ fontSize: 14 }}>
          {logic.sleepState}
        </span>
        <span data-testid="sleep-chosen-minutes" style={{ fontSize: 28, fontWeight: 700 }}>
          {logic.selectDuration}
        </span>
        <span style={{ fontSize: 14 }}>{tr('ring_module_minutes')}</span>
      </div>
      <div
        data-testid="sleep-chosen-times"
        style={{ color: cssColor(grey), fontSize: 12, marginTop: 2 }}
      >
        {logic.sleepTimes}
      </div>
    </div>
  );
});

/**
 * A null suggestion gives a box of fixed height with a centred text; a real one grows with its
 * text and aligns left. The indicator rows are keyed by position, so when the day changes each
 * position keeps its SleepExpandView instance, with any state it holds, and gets new props.
 */
const SuggestCard = memo(function SuggestCard({ view }: { view: SleepDayView }) {
  const s = view.suggest;
  return (
    <Card testId="sleep-suggest-card">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <CardTitle>{tr('ring_module_sleep_suggestions_title')}</CardTitle>
        <span style={{ color: cssColor(white) }}>
          <span data-testid="sleep-score" style={{ fontSize: 28, fontWeight: 700 }}>
            {s.score}
          </span>
          <span style={{ fontSize: 13, marginLeft: 2 }}>{tr('ring_module_score_title')}</span>
        </span>
      </div>
      <div style={{ margin: '12px 0 8px' }}>
        <QelvoLinearProgressBar
          height={4}
          trackColor={0xff4e4c67}
          gradient={[0xffc16cf8, 0xff6200cf]}
          value={s.progress}
          leftLabel={tr('ring_module_sleep_score_poor')}
          rightLabel={tr('ring_module_sleep_score_good')}
        />
      </div>
      {s.rows.map((row, i) => (
        <SleepExpandView
          key={i}
          title={row.title}
          statusText={row.statusText}
          statusColor={row.statusColor}
          tips={row.tips}
          expandable
        />
      ))}
      <div style={{ marginTop: 16 }}>
        <HomeItemBgWidget
          color={0xff2b2a45}
          height={s.suggestion === null ? 108 : undefined}
          style={{ height: s.suggestion === null ? 108 : 'auto', padding: 12 }}
        >
          <div
            data-testid="sleep-suggestion"
            style={{
              color: cssColor(0xffc9c8da),
              fontSize: 13,
              lineHeight: 1.6,
              width: '100%',
              textAlign: s.suggestion === null ? 'center' : 'left',
            }}
          >
            {s.suggestion ?? tr('ring_module_no_data')}
          </div>
        </HomeItemBgWidget>
      </div>
    </Card>
  );
});

/**
 * A factory is passed rather than an instance because constructing the state touches the registry:
 * it finds or registers SleepLogic. That happens when MainTabPage calls it, not on import.
 */
export function SleepPage() {
  return <MainTabPage tab="sleep" create={() => new _SleepPageState()} />;
}

export default SleepPage;
