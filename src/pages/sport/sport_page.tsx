// The Steps tab: one day's steps against the goal with distance and calories, the day's
// half-hour bars, an appraisal, and the weekly and monthly report links.

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { stepDao } from '../../db/database_util';
import type { RouteNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { formatYYYYMMdd, numberFormat } from '../../utils/extensions/date_extension';
import { SportDataUtils } from '../../utils/sport_data_utils';
import { trOne, tr } from '../../utils/translate';
import type { BarData } from '../../widgets/chart/bar_data';
import { BrantixBarChartView } from '../../widgets/chart/brantix_bar_chart_view';
import { HomeItemBgWidget } from '../../widgets/page_chrome';
import { ScoreRingsWidget } from '../../widgets/painters/rings';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import { AppBarButton, BaseMainPageState, MainTabPage } from '../main/base_main_page';
import { openDayCalendar } from '../main/day_calendar';
import { RecordCountGate, useStream } from '../main/watched_stream';
import { SportLogic } from '../main/sport/sport_logic';
import { daySlotChart, emptyDay, sportOverview, type StepDay } from './sport_day_view';
import { SportReportType } from './sport_report_type';

const white = 0xffffffff;
const grey = 0xff9c9bb5;
const ringColors = [0xff569afd, 0xff45bf7b, 0xfffb5a04];
/**
 * Keeps each ring's RGB and swaps the opaque alpha for 0x33, a fifth of full opacity: 0xff569afd
 * becomes 0x33569afd. Bitwise operators give signed 32-bit numbers, so an alpha of 0x80 or more
 * would come out negative.
 */
const ringBackgrounds = ringColors.map((c) => (c & 0x00ffffff) | 0x33000000);

export const sportRoutes = {
  settings: '/sportSettings',
  report: '/sportReport',
  record: '/sportRecord',
};

const watchStepCount = (deviceId: number) => stepDao().watchRecordCount(deviceId);

export class _SportPageState extends BaseMainPageState {
  /**
   * A controller that is already registered is taken over, so the chosen day outlives one page
   * state. Registering a new one each time would drop that day.
   */
  readonly sportLogic: SportLogic =
    registry.find(SportLogic) ??
    registry.register(SportLogic, new SportLogic(), { permanent: true });
  /**
   * Null until SportContent has rendered once, because this class is no component and can't call
   * the hook itself. Callers use ?. and so do nothing before that.
   */
  navigator: RouteNavigator | null = null;

  buildContent(): ReactNode {
    return <SportContent state={this} />;
  }

  override buildActions(): ReactNode[] {
    return [
      <RecordCountGate key="history" deviceId={this.deviceId} watchCount={watchStepCount}>
        <AppBarButton
          name="history_bt"
          testId="sport-history"
          color={white}
          onClick={() => void this.openRecords()}
        />
      </RecordCountGate>,
      <RecordCountGate key="calendar" deviceId={this.deviceId} watchCount={watchStepCount}>
        <AppBarButton
          name="sleep_calendar_bt"
          testId="sport-calendar"
          color={white}
          onClick={() => void this.openCalendar()}
        />
      </RecordCountGate>,
    ];
  }

  async openRecords(): Promise<void> {
    const result = await this.navigator?.push(sportRoutes.record);
    // A number is the time of the picked day; any other result, such as undefined, leaves the
    // selected day alone. Writing the time rerenders SportContent, which builds a new stream key
    // from it.
    if (typeof result === 'number') this.sportLogic.selectedTimestamp.value = result;
  }

  openCalendar(): Promise<void> {
    return openDayCalendar(this.sportLogic);
  }
}

/**
 * Watches the chosen day's records, turns them into bars and passes both down to the cards. As an
 * observer it runs again when the chosen time changes, but it doesn't read selectedBar while
 * rendering, so dragging over the chart doesn't rerender it.
 */
const SportContent = observer(function SportContent({ state }: { state: _SportPageState }) {
  // Hooks must run during render; storing the result on each pass keeps the click handlers on the
  // current navigator.
  state.navigator = useNavigator();
  const logic = state.sportLogic;
  const deviceId = state.deviceId;
  const selected = logic.selectedTimestamp.value;
  // The key holds both values the query uses, ring and time. Leaving one out would give two
  // different queries the same key.
  const day: StepDay = useStream(
    `${deviceId}/${selected}`,
    () => stepDao().watchRecords(deviceId, selected),
    emptyDay,
  );
  // One list object per delivery, so the chart keeps its touch point between renders.
  const bars = useMemo(() => logic.stepRecord2BarData(day.slots), [logic, day]);
  // Chooses the last bar whenever a new list arrives: with half hours 17 and 19 filled, bar 19. An
  // empty list sets null, so no bar of the former day remains. A rerender with the same day object
  // keeps the same list, so a dragged-to bar stays. The effect runs after the render, so the first
  // pass over new bars still sees the old choice.
  useEffect(() => {
    logic.selectedBar.value = bars.length > 0 ? bars[bars.length - 1] : null;
  }, [logic, bars]);
  // Fixed at mount, so both report queries use the same time and a rerender doesn't change it.
  const now = useMemo(() => Date.now(), []);
  // Only whether a row exists matters here, so a limit of one is enough. The w and m prefixes keep
  // the two report keys apart for the same ring.
  const weeks = useStream(
    `w${deviceId}`,
    () => stepDao().getWeeklySteps(deviceId, now, { limit: 1 }),
    [],
  );
  const months = useStream(
    `m${deviceId}`,
    () => stepDao().getMonthlySteps(deviceId, now, { limit: 1 }),
    [],
  );
  const open = (type: SportReportType) => void state.navigator?.push(sportRoutes.report, type);
  // The appraisal needs at least one step on the chosen day. The report links depend on the ring
  // and the mount time, not on that day, so they can show beside an empty chart.
  return (
    <div
      data-testid="sport-page"
      style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <DailyCard state={state} day={day} selected={selected} />
      <StepsCard logic={logic} bars={bars} />
      {day.totalSteps >= 1 && <AppraisalCard state={state} steps={day.totalSteps} />}
      {weeks.length > 0 && (
        <ReportLink
          testId="sport-weekly-link"
          picture="activity_week_ic"
          title={tr('ring_module_sport_weekly_report')}
          onClick={() => open(SportReportType.weekly)}
        />
      )}
      {months.length > 0 && (
        <ReportLink
          testId="sport-monthly-link"
          picture="activity_month_ic"
          title={tr('ring_module_sport_monthly_report')}
          onClick={() => open(SportReportType.monthly)}
        />
      )}
    </div>
  );
});

function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <HomeItemBgWidget style={{ height: 'auto', display: 'block', padding: 16 }}>
      <div data-testid={testId}>{children}</div>
    </HomeItemBgWidget>
  );
}

const title = { color: cssColor(white), fontSize: 16, fontWeight: 700 } as const;

const DailyCard = observer(function DailyCard({
  state,
  day,
  selected,
}: {
  state: _SportPageState;
  day: StepDay;
  selected: number;
}) {
  // Read inside this observer and not in SportContent, so a new goal redraws the cards that use it
  // without running their parent again.
  const goal = state.globalLogic.targetSteps.value;
  // Distance is divided by 1000 for kilometres and keeps its fraction: 5400 becomes 5.4. Calories
  // are divided by 1000 and floored, so 1999 becomes 1.
  return (
    <Card testId="sport-daily-card">
      <div
        data-testid="sport-goal-row"
        onClick={() => void state.navigator?.push(sportRoutes.settings)}
        style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}
      >
        <Picture name="activity_daily_ic" size={32} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span style={title}>{tr('ring_module_sport_daily_title')}</span>
          <span style={{ color: cssColor(grey), fontSize: 12 }}>{formatYYYYMMdd(selected)}</span>
        </div>
        <span data-testid="sport-goal" style={{ color: cssColor(grey), fontSize: 12 }}>
          {trOne('keySportStepsTarget', numberFormat(goal))}
        </span>
        <span style={{ color: cssColor(grey), fontSize: 16 }}>›</span>
      </div>
      <SportDataOverviewWidget
        steps={day.totalSteps}
        targetSteps={goal}
        distanceKm={day.totalDistance / 1000}
        kcal={Math.floor(day.totalCalories / 1000)}
      />
    </Card>
  );
});

export function SportDataOverviewWidget(props: {
  steps: number;
  targetSteps: number;
  distanceKm: number;
  kcal: number;
}) {
  const o = sportOverview(props.steps, props.targetSteps, props.distanceKm, props.kcal);
  // Each row is label, value, text beside the value, and test id. The order steps, distance,
  // calories must match ringColors and the ring icons, because the dot and the value take their
  // colour by row index. A null third entry draws nothing; only steps have a goal.
  const rows: [string, string, string | null, string][] = [
    [tr('ring_module_sport_daily_steps_with_unit'), o.steps, o.goal, 'sport-steps'],
    [tr('ring_module_sport_distance'), o.distance, null, 'sport-distance'],
    [tr('ring_module_sport_calories'), o.kcal, null, 'sport-kcal'],
  ];
  // All three rings get the same percent, so they fill alike; distance and calories have no
  // measure of their own.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 16, gap: 8 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 }}>
        {rows.map(([label, value, beside, testId], i) => (
          <div key={testId}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                color: cssColor(grey),
                fontSize: 12,
              }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  background: cssColor(ringColors[i]),
                }}
              />
              {label}
            </div>
            <div style={{ marginTop: 2 }}>
              <span
                data-testid={testId}
                style={{ color: cssColor(ringColors[i]), fontSize: 22, fontWeight: 700 }}
              >
                {value}
              </span>
              {beside && <span style={{ color: cssColor(grey), fontSize: 12 }}>{beside}</span>}
            </div>
          </div>
        ))}
      </div>
      <div data-testid="sport-rings" data-percent={o.percent}>
        <ScoreRingsWidget
          backgroundColors={ringBackgrounds}
          progressColors={ringColors}
          values={[o.percent, o.percent, o.percent]}
          size={180}
          strokeWidth={17}
          gap={2}
          icons={['activity_steps_ic', 'activity_distance_ic', 'activity_kcal_ic']}
          iconSize={14}
        />
      </div>
    </div>
  );
}

/**
 * Not an observer, as it only hands the controller on. StepsChart mounts only when there are bars,
 * so it doesn't have to handle an empty list.
 */
function StepsCard({ logic, bars }: { logic: SportLogic; bars: BarData[] }) {
  return (
    <Card testId="sport-steps-card">
      <span style={title}>{tr('ring_module_sport_daily_steps')}</span>
      {bars.length === 0 ? (
        <div
          style={{
            height: 140,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            color: cssColor(grey),
            fontSize: 14,
          }}
        >
          <Picture name="check_no_data_ic" size={48} />
          {tr('ring_module_no_data')}
        </div>
      ) : (
        <StepsChart logic={logic} bars={bars} />
      )}
    </Card>
  );
}

/** Only the header and the chart follow the chosen bar. */
const StepsChart = observer(function StepsChart({
  logic,
  bars,
}: {
  logic: SportLogic;
  bars: BarData[];
}) {
  // Can be null before SportContent's effect has chosen a bar; the header then shows --. A
  // fractional value is cut, not rounded: 512.7 reads 512.
  const chosen = logic.selectedBar.value;
  return (
    <>
      <div style={{ textAlign: 'center', marginTop: 12, color: cssColor(white) }}>
        <span data-testid="sport-chosen-steps" style={{ fontSize: 28, fontWeight: 700 }}>
          {chosen ? String(Math.trunc(chosen.value)) : '--'}
        </span>
        <span style={{ fontSize: 14, marginLeft: 4 }}>
          {tr('ring_module_sport_daily_steps_unit')}
        </span>
      </div>
      <div
        data-testid="sport-chart"
        data-chosen-index={chosen?.index}
        data-last-index={bars.at(-1)?.index}
        // The time labels are drawn below the chart's box.
        style={{ aspectRatio: '2', marginTop: 8, marginBottom: 16 }}
      >
        <BrantixBarChartView
          {...daySlotChart(bars, chosen)}
          yLabelColor={white}
          xLabelColor={white}
          selectedTimeLabelColor={white}
          gridLineColor={0xccffffff}
          gridStrokeWidth={0.2}
          onSelected={(bar) => {
            // Compares half-hour indexes, since bars for the same half hour can be different
            // objects. Reading the controller here, and not the rendered `chosen`, gives the value
            // at the time of the event. A repeated report of bar 17 writes nothing; moving to 18
            // writes once.
            if (bar.index !== logic.selectedBar.value?.index) logic.selectedBar.value = bar;
          }}
        />
      </div>
    </>
  );
});

const AppraisalCard = observer(function AppraisalCard({
  state,
  steps,
}: {
  state: _SportPageState;
  steps: number;
}) {
  return (
    <Card testId="sport-appraisal-card">
      <span style={title}>{tr('ring_module_sport_daily_appraisal')}</span>
      <div
        data-testid="sport-appraisal"
        style={{ marginTop: 10, color: cssColor(0xffc9c8da), fontSize: 13, lineHeight: 1.6 }}
      >
        {SportDataUtils.getStepsSuggest(steps, state.globalLogic.targetSteps.value)}
      </div>
    </Card>
  );
});

/**
 * The title prop is renamed to text because `title` in this module is the shared text style, which
 * the label spreads below.
 */
function ReportLink({
  testId,
  picture,
  title: text,
  onClick,
}: {
  testId: string;
  picture: string;
  title: string;
  onClick: () => void;
}) {
  return (
    <HomeItemBgWidget style={{ height: 'auto', padding: 16 }}>
      <div
        data-testid={testId}
        onClick={onClick}
        style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', cursor: 'pointer' }}
      >
        <Picture name={picture} size={28} />
        <span style={{ ...title, flex: 1 }}>{text}</span>
        <span style={{ color: cssColor(grey), fontSize: 16 }}>›</span>
      </div>
    </HomeItemBgWidget>
  );
}

/**
 * Passes a factory, not a state. A later state finds the same SportLogic in the registry and so
 * opens on the day chosen before.
 */
export function SportPage() {
  return <MainTabPage tab="sport" create={() => new _SportPageState()} />;
}

export default SportPage;
