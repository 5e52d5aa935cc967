// The weekly and monthly step report, its history and the step-goal page: thin views over
// their controllers.

import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, type RouteProps } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { shareCapture } from '../../utils/capture_utils';
import { StorageExtension } from '../../utils/storage_extension';
import { showToast } from '../../utils/toast';
import { tr, trOne } from '../../utils/translate';
import { CaptureBoundary } from '../../widgets/boundary_key';
import { BtnGradientBg } from '../../widgets/btn_gradient_bg';
import { HomeItemBgWidget, QelvoAppBar, QelvoNoDataWidget } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { QelvoSportBarChartView } from '../../widgets/qelvo/qelvo_sport_bar_chart_view';
import { ReportUserRow } from '../../widgets/settings_rows';
import { QelvoShareBottomWidget } from '../../widgets/share_bottom_widget';
import { cssColor, systemFont } from '../../widgets/theme';
import { checkGradientBottom, checkGradientTop, CheckupBaseView } from '../check/checkup_base_view';
import {
  goalCalories,
  goalMinutes,
  goalSliderMax,
  goalSliderMin,
  sliderValueOf,
} from './sport_goal';
import { SportGoalSettingsLogic } from './sport_goal_settings_logic';
import {
  changeText,
  getCompareCalories,
  getReportSuggest,
  getReportTips,
  goalDaysArrow,
} from './sport_report_computation';
import { SportReportLogic } from './sport_report_logic';
import type { SportReportRecordBean, SportReportRecordItemBean } from './sport_report_record';
import { SportReportRecordLogic } from './sport_report_record_logic';
import { sportReportRecordRoute } from './sport_report_routes';

/**
 * Colours are kept as numbers because widgets such as QelvoAppBar and HomeItemBgWidget take them
 * in that form; wherever a style needs CSS text they go through cssColor.
 */
const white = 0xffffffff;
const grey = 0xff9c9bb5;
const pageColor = 0xff191828;
const cardColor = 0xff2b2a42;

/**
 * Makes an element the scrolling part of a flex column. Without minHeight 0 a flex item doesn't
 * shrink below its content, so a long report would push past the screen instead of scrolling.
 */
const scroll: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  overscrollBehavior: 'none',
  minHeight: 0,
};

/**
 * The button holds nothing but a picture, so the label is what gives it a name for assistive
 * technology.
 */
function IconButton(props: { name: string; testId: string; onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onClick}
      style={{ border: 'none', background: 'none', padding: 10, cursor: 'pointer' }}
    >
      <Picture name={props.name} size={24} />
    </button>
  );
}

// ---- the report

/** Opens the history of the page's period type; a picked entry moves the report to it. */
async function openHistory(
  navigator: ReturnType<typeof useNavigator>,
  logic: SportReportLogic,
): Promise<void> {
  // The history gets the report type as its route argument and answers with a time when an entry
  // is picked. Leaving it another way gives no number, and the report then stays as it is.
  const result = await navigator.push(sportReportRecordRoute, logic.reportType);
  if (typeof result === 'number') {
    // Must come before getData, which reads the anchor once when it builds its query; setting it
    // alone would not reload the report.
    logic.anchorTime.value = result;
    logic.getData();
  }
}

/**
 * Creates the controller and lays out the report. The page itself is no observer: the small
 * observer components below read the controller's observables, so a new delivery re-renders those
 * parts and not the whole page.
 */
export function SportReportPage({ args }: RouteProps<unknown>) {
  const navigator = useNavigator();
  // Read once: the page keeps the profile and the goal line it opened with.
  const [user] = useState(() => StorageExtension.user());
  // The initializer runs when the page mounts and not on later renders, so the controller and its
  // subscription survive re-rendering. The raw route argument goes straight in, because the
  // controller turns any value into a report type.
  const [logic] = useState(() => registry.register(SportReportLogic, new SportReportLogic(args)));
  // Fixes the goal line of the chart for the life of the page. The count of goal days is separate:
  // the controller reads targetSteps again for each delivery that has rows.
  const [goal] = useState(() => logic.globalLogic.targetSteps.value);
  // What lies inside ReportCapture forms the shared picture, including the share widget at the
  // bottom. The share and history buttons are passed to the base view as actions and stay outside
  // the region.
  return (
    <CheckupBaseView
      title=""
      gradientFraction={0.25}
      actions={[
        <IconButton
          key="share"
          name="activity_share_ic"
          testId="sport-report-share"
          label="share"
          onClick={() => void shareCapture()}
        />,
        <IconButton
          key="history"
          name="activity_records_ic"
          testId="sport-report-history"
          label="history"
          onClick={() => void openHistory(navigator, logic)}
        />,
      ]}
    >
      <div data-testid="sport-report" data-type={String(logic.reportType)} style={scroll}>
        <ReportCapture logic={logic}>
          <UserRow logic={logic} user={user} />
          <div style={{ padding: '0 16px 16px' }}>
            <HomeItemBgWidget
              color={cardColor}
              style={{ height: 'auto', display: 'block', padding: 16 }}
            >
              <StepsRow logic={logic} />
              <TipsStrip logic={logic} />
              <ReportChart logic={logic} goal={goal} />
              <CaloriesBlock logic={logic} />
              <GoalDaysCard logic={logic} />
            </HomeItemBgWidget>
            <QelvoShareBottomWidget />
          </div>
        </ReportCapture>
      </div>
    </CheckupBaseView>
  );
}

/**
 * Two layers: a gradient across the top 160 pixels, drawn once, over the plain page colour that
 * fills the rest however tall the report is.
 */
const captureBackground = `linear-gradient(to bottom left, ${cssColor(checkGradientTop)}, ${cssColor(checkGradientBottom)}) top / 100% 160px no-repeat, ${cssColor(pageColor)}`;

/**
 * The capture region. On screen the page's own gradient shows through it; the picture, which
 * has nothing behind it, gets a background of its own while it is taken.
 */
const ReportCapture = observer(function ReportCapture({
  logic,
  children,
}: {
  logic: SportReportLogic;
  children: ReactNode;
}) {
  // Reading capturing here is what makes this component re-render when a capture starts or ends.
  // The children are passed in ready-made, so the switch of background doesn't rebuild the
  // report's content.
  return (
    <CaptureBoundary background={logic.globalLogic.capturing.value ? captureBackground : undefined}>
      {children}
    </CaptureBoundary>
  );
});

const UserRow = observer(function UserRow({
  logic,
  user,
}: {
  logic: SportReportLogic;
  /**
   * Comes in as a prop instead of being read here, so that a new period title re-renders the row
   * with the profile the page opened with.
   */
  user: ReturnType<typeof StorageExtension.user>;
}) {
  return (
    <ReportUserRow user={user} paddingBottom={20}>
      <span data-testid="sport-report-period" style={{ fontSize: 14 }}>
        {logic.periodTitle.value}
      </span>
    </ReportUserRow>
  );
});

/**
 * Takes the value as text, since callers also pass dashes or a signed change. Baseline alignment
 * keeps the small unit on the same line of writing as the large number.
 */
function ValueWithUnit({ value, unit, testId }: { value: string; unit: string; testId: string }) {
  return (
    <div style={{ marginTop: 6, display: 'flex', alignItems: 'baseline', gap: 4 }}>
      <span data-testid={testId} style={{ fontSize: 24, fontWeight: 700 }}>
        {value}
      </span>
      <span style={{ fontSize: 12, color: cssColor(grey) }}>{unit}</span>
    </div>
  );
}

/**
 * Shared by the captions. Where a caption differs, it spreads this object first and puts its own
 * properties after it, since later properties win.
 */
const label: CSSProperties = { fontSize: 13, color: cssColor(grey) };

/**
 * Shows the average beside its change from the previous period with data. The change goes through
 * changeText, which adds a plus sign to a gain and gives dashes for null: 1 reads +1, -5 stays -5.
 */
const StepsRow = observer(function StepsRow({ logic }: { logic: SportReportLogic }) {
  const weekly = logic.reportType.isWeekly;
  // An average of 0 is what a report has before its first delivery and for a period without days,
  // so it is shown as dashes and not as a measured zero.
  const average = logic.averageSteps.value;
  const unit = tr('ring_module_sport_daily_steps_unit');
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={label}>
          {tr(
            weekly
              ? 'ring_module_sport_report_weekly_average'
              : 'ring_module_sport_report_monthly_average',
          )}
        </div>
        <ValueWithUnit
          testId="sport-report-average"
          value={average === 0 ? '--' : String(average)}
          unit={unit}
        />
      </div>
      <div style={{ width: 0.5, background: cssColor(0x66ffffff), margin: '0 16px' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={label}>
          {tr(
            weekly
              ? 'ring_module_sport_report_compare_last_week'
              : 'ring_module_sport_report_compare_last_month',
          )}
        </div>
        <ValueWithUnit
          testId="sport-report-average-change"
          value={changeText(logic.averageStepsChange.value)}
          unit={unit}
        />
      </div>
    </div>
  );
});

/**
 * The text depends on the number of goal days and on the period type, as the limit differs: 3 days
 * are enough for the second text in a week, while a month needs 10.
 */
const TipsStrip = observer(function TipsStrip({ logic }: { logic: SportReportLogic }) {
  return (
    <div
      data-testid="sport-report-tips"
      style={{
        marginTop: 16,
        padding: '8px 12px',
        borderRadius: 8,
        background: cssColor(0x33a344f2),
        fontSize: 13,
        lineHeight: 1.5,
      }}
    >
      {getReportTips(logic.reportType, logic.goalDays.value)}
    </div>
  );
});

const ReportChart = observer(function ReportChart({
  logic,
  goal,
}: {
  logic: SportReportLogic;
  goal: number;
}) {
  // Bars and labels are separate observables. In a monthly report both arrive with a delivery; in
  // a weekly one the labels are there first, so the chart has to cope with labels over an empty
  // list of bars.
  const bars = logic.bars.value;
  // The steps are also written to data-bars as a comma-separated list, which makes the drawn
  // values readable from the page. Monthly bars are narrower because up to 31 share the width that
  // seven have in a week: 31 x 4.5 = 139.5 against 7 x 16 = 112.
  return (
    <div
      data-testid="sport-report-chart"
      data-bars={bars.map((b) => b.steps).join(',')}
      style={{ marginTop: 16 }}
    >
      <QelvoSportBarChartView
        height={120}
        labels={logic.labels.value}
        bars={bars}
        barWidth={logic.reportType.isWeekly ? 16 : 4.5}
        targetSteps={goal}
      />
    </div>
  );
});

/**
 * Shows the period's calories and the daily average, each with its comparison. getCompareCalories
 * gets the matching steps change as well as the calorie change: the first stands for whether there
 * is a previous period, the second supplies the word and the amount. Steps up by 12 with calories
 * down by 40 therefore read as decreased 40.
 */
const CaloriesBlock = observer(function CaloriesBlock({ logic }: { logic: SportReportLogic }) {
  const type = logic.reportType;
  const unit = tr('ring_module_sport_calories_unit');
  const compare: CSSProperties = { marginTop: 4, fontSize: 12, color: cssColor(grey) };
  return (
    <div style={{ marginTop: 20, display: 'flex', gap: 12 }}>
      <Picture name="activity_sport_report" size={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={label}>{tr('ring_module_sport_report_calories_title')}</div>
        <ValueWithUnit
          testId="sport-report-kcal"
          value={String(logic.periodKcal.value)}
          unit={unit}
        />
        <div data-testid="sport-report-kcal-change" style={compare}>
          {getCompareCalories(type, logic.periodStepsChange.value, logic.periodKcalChange.value)}
        </div>
        <div style={{ ...label, marginTop: 14 }}>
          {tr('ring_module_sport_report_calories_daily_title')}
        </div>
        <ValueWithUnit
          testId="sport-report-average-kcal"
          value={String(logic.averageKcal.value)}
          unit={unit}
        />
        <div data-testid="sport-report-average-kcal-change" style={compare}>
          {getCompareCalories(type, logic.averageStepsChange.value, logic.averageKcalChange.value)}
        </div>
      </div>
    </div>
  );
});

/**
 * Pairs the count of goal days with a suggestion that repeats the count and its change. A week
 * with 4 days against 1 before shows the rising arrow and "3 more".
 */
const GoalDaysCard = observer(function GoalDaysCard({ logic }: { logic: SportReportLogic }) {
  const change = logic.goalDaysChange.value;
  // Null both for no change and for nothing to compare with, and then no picture is rendered
  // beside the count.
  const arrow = goalDaysArrow(change);
  return (
    <div
      style={{
        marginTop: 20,
        padding: 12,
        borderRadius: 10,
        background: cssColor(0xff3d3c5c),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 72 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <span data-testid="sport-report-goal-days" style={{ fontSize: 26, fontWeight: 700 }}>
            {logic.goalDays.value}
          </span>
          {arrow && <Picture name={arrow} size={18} />}
        </div>
        <span style={{ ...label, fontSize: 12, textAlign: 'center' }}>
          {tr('ring_module_sport_report_reach_target_days')}
        </span>
      </div>
      <div
        style={{
          width: 0.5,
          alignSelf: 'stretch',
          background: cssColor(0x66ffffff),
          margin: '0 12px',
        }}
      />
      <div
        data-testid="sport-report-suggest"
        style={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.5 }}
      >
        {getReportSuggest(logic.reportType, logic.goalDays.value, change)}
      </div>
    </div>
  );
});

// ---- the history

export function SportReportRecordPage({ args }: RouteProps<unknown>) {
  // The argument is the report type that openHistory passed on; the controller resolves it, and
  // the page asks the controller for the type from then on.
  const [logic] = useState(() =>
    registry.register(SportReportRecordLogic, new SportReportRecordLogic(args)),
  );
  // A plain read outside an observer is enough here, since the title depends on nothing but the
  // period type the page was opened with. The list, which changes as records arrive, is left to
  // RecordGroups.
  const weekly = logic.reportType.isWeekly;
  return (
    <div
      data-testid="sport-report-record"
      data-type={String(logic.reportType)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(pageColor),
        fontFamily: systemFont,
        color: cssColor(white),
      }}
    >
      <QelvoAppBar
        backgroundColor={pageColor}
        title={tr(
          weekly
            ? 'ring_module_sport_report_weekly_records'
            : 'ring_module_sport_report_monthly_records',
        )}
      />
      <RecordGroups logic={logic} />
    </div>
  );
}

const RecordGroups = observer(function RecordGroups({ logic }: { logic: SportReportRecordLogic }) {
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled while the page is open.
  const navigator = useNavigator();
  const groups = logic.groups.value;
  // Also what the page shows while the controller's list is still empty; the groups replace it as
  // soon as they arrive.
  if (groups.length === 0) return <QelvoNoDataWidget />;
  const weekly = logic.reportType.isWeekly;
  // Returns the start of the period after the picked one, because the report looks for finished
  // periods before its anchor. Picking 12/30-01/05 returns Monday 6 January 00:00, which makes
  // that week the newest one found. The start of the picked week itself would lead to an earlier
  // report.
  const pick = (item: SportReportRecordItemBean) =>
    navigator.pop(weekly ? item.nextWeek : item.nextMonth);
  return (
    <div
      style={{
        ...scroll,
        padding: '0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {groups.map((group: SportReportRecordBean) => (
        <div key={group.groupTime} data-testid="sport-report-group">
          <div style={{ fontSize: 16, margin: '0 0 2px 12px' }}>
            {weekly ? group.titleYYYYMM : group.titleYYYY}
          </div>
          <HomeItemBgWidget
            color={cardColor}
            style={{ height: 'auto', display: 'block', overflow: 'hidden' }}
          >
            {group.periods.map((item, i) => (
              <div key={item.periodStart}>
                {i > 0 && (
                  <div
                    style={{ height: 0.4, margin: '0 12px', background: cssColor(0xff848484) }}
                  />
                )}
                <div
                  role="button"
                  data-testid="sport-report-entry"
                  onClick={() => pick(item)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: 16,
                    fontSize: 14,
                    cursor: 'pointer',
                    borderRadius: 12,
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>
                    {weekly ? item.titleWeek : item.titleMonth}
                  </span>
                  <span style={{ color: cssColor(0xffb4b4b4), fontSize: 20, lineHeight: 1 }}>
                    ›
                  </span>
                </div>
              </div>
            ))}
          </HomeItemBgWidget>
        </div>
      ))}
    </div>
  );
});

// ---- the step goal

export function SportGoalSettingsPage() {
  const navigator = useNavigator();
  // Uses a controller that is already registered and creates one only when there is none, unlike
  // the two report pages, which register a new one each time they mount.
  const [logic] = useState(
    () =>
      registry.find(SportGoalSettingsLogic) ??
      registry.register(SportGoalSettingsLogic, new SportGoalSettingsLogic()),
  );
  // The slider changes nothing outside the page, so this is the step that carries the goal into
  // the app-wide value. Leaving the page without it keeps the old goal.
  const save = () => {
    logic.saveTargetSteps();
    showToast(tr('ring_module_sport_steps_target_save_success'));
    navigator.pop();
  };
  return (
    <div
      data-testid="sport-goal-settings"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(pageColor),
        fontFamily: systemFont,
        color: cssColor(white),
      }}
    >
      <QelvoAppBar backgroundColor={pageColor} title={tr('ring_module_sport_steps_target_title')} />
      <div
        style={{
          ...scroll,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '0 24px 24px',
        }}
      >
        <GoalEditor logic={logic} />
        <div style={{ marginTop: 40 }}>
          <BtnGradientBg
            testId="sport-goal-save"
            colors={[0xff601acb, 0xffa344f2]}
            title={tr('ring_module_sport_steps_save_target')}
            height={48}
            onTap={save}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Width and height work on this span because its parent is a flex container; as plain inline
 * content it would ignore both and vanish.
 */
function Divider() {
  return <span style={{ width: 1, height: 12, background: cssColor(0x66ffffff) }} />;
}

/**
 * The slider and the goal form a loop: moving it calls onSlider, which stores whole thousands in
 * targetSteps, and the new goal sets the slider's position again. With step "any" the browser
 * reports 12.4, the goal becomes 12,000 and the thumb settles at 12. The calories and minutes
 * follow from the same goal, so they change together with the number on top.
 */
const GoalEditor = observer(function GoalEditor({ logic }: { logic: SportGoalSettingsLogic }) {
  const goal = logic.targetSteps.value;
  const minutes = goalMinutes(goal);
  // Each entry holds a picture name, the minutes and an id. The id is both the React key and the
  // end of the test id, so it must stay unique within the list.
  const items: [string, number, string][] = [
    ['activity_settings_step_ic', minutes.walking, 'walking'],
    ['activity_settings_running_ic', minutes.running, 'running'],
    ['activity_settings_riding_ic', minutes.cycling, 'cycling'],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ textAlign: 'center' }}>
        <span data-testid="sport-goal-value" style={{ fontSize: 40, fontWeight: 700 }}>
          {goal}
        </span>
        <span style={{ marginLeft: 6, fontSize: 14, color: cssColor(grey) }}>
          {tr('ring_module_sport_daily_steps_unit')}
        </span>
      </div>
      <input
        type="range"
        data-testid="sport-goal-slider"
        aria-label={tr('ring_module_sport_steps_target_title')}
        min={goalSliderMin}
        max={goalSliderMax}
        step="any"
        value={sliderValueOf(goal)}
        onChange={(e) => logic.onSlider(Number(e.target.value))}
        style={{
          marginTop: 28,
          width: '100%',
          accentColor: cssColor(0xffa344f2),
          touchAction: 'none',
        }}
      />
      <div
        style={{
          marginTop: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          fontSize: 12,
          color: cssColor(grey),
        }}
      >
        <span>{tr('ring_module_sport_steps_target_low')}</span>
        <Divider />
        <span>{tr('ring_module_sport_steps_target_moderate')}</span>
        <Divider />
        <span>{tr('ring_module_sport_steps_target_high')}</span>
      </div>
      <div
        data-testid="sport-goal-calories"
        style={{ marginTop: 36, textAlign: 'center', fontSize: 18 }}
      >
        {trOne('ring_module_sport_steps_target_calories', goalCalories(goal))}
      </div>
      <div style={{ marginTop: 24, textAlign: 'center', fontSize: 14, color: cssColor(grey) }}>
        {tr('ring_module_sport_steps_target_equals')}
      </div>
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'space-around' }}>
        {items.map(([picture, value, id]) => (
          <div
            key={id}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
          >
            <Picture name={picture} size={40} />
            <span data-testid={`sport-goal-${id}`} style={{ fontSize: 16 }}>
              {`${value}${tr('ring_module_minutes')}`}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});
