// The Home tab: the network banner, the ring card, the newest measurement with its overview, the
// quick check, and today's five indicators as charts; a pull runs the ring-history refresh.

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { checkupDao } from '../../../db/database_util';
import { RecordType } from '../../../db/model/record_type';
import { toRecordPage } from '../../record/record_logic';
import type { Stream } from '../../../db/watched_query';
import { GlobalLogic } from '../../../global_logic';
import type { Int } from '../../../message/records';
import type { CheckupModel } from '../../../model/ring/checkup_model';
import { lifecycle } from '../../../platform/lifecycle';
import { useNavigator } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import { CheckupType } from '../../../ring_ble_logic';
import {
  filterDataWithInterval,
  list2FatigueBarData,
  list2HeartBarData,
  list2MoodBarData,
  list2PressureBarData,
  list2SpoBarData,
} from '../../../utils/chart/checkup_converters';
import { tr } from '../../../utils/translate';
import { BarChartType, type BarData } from '../../../widgets/chart/bar_data';
import { BleStatusWidget, type ConnectStatusName } from '../../../widgets/ble_status_widget';
import { DataOverViewWidget } from '../../../widgets/data_overview_widget';
import { ErrorSnackBar } from '../../../widgets/dialog/error_snack_bar';
import { HomeItemBgWidget, ItemTitleWidget } from '../../../widgets/page_chrome';
import { BallPulseIndicator } from '../../../widgets/painters/rings';
import { Picture } from '../../../widgets/pictures';
import { PullToRefresh } from '../../../widgets/refresh/pull_to_refresh';
import { PullToRefreshState } from '../../../widgets/refresh/refresh_controller';
import { cssColor } from '../../../widgets/theme';
import { BaseMainPageState, MainTabPage } from '../base_main_page';
import { HomeLogic } from './home_logic';
import { HomeSync } from './home_sync';
import { RefreshController } from './refresh_controller';
import { batteryIconOf, macLineOf, shareSelection, spoScaleOf } from './home_view_logic';

// Chart.js is not part of the module's first script; Home fetches it as it starts, while the
// store opens, so the cards can draw as soon as their rows arrive.
type ChartViews = [
  typeof import('../../record/bar_chart_view'),
  typeof import('../../record/line_chat_widget'),
];
/**
 * One load shared by all callers. A failure resolves to null instead of rejecting, so callers can
 * ignore the promise without an unhandled rejection.
 */
let charts: Promise<ChartViews | null> | null = null;
/**
 * The loaded views again, readable without waiting: a promise, even a settled one, would cost a
 * newly mounted chart one render with the placeholder.
 */
let loadedCharts: ChartViews | null = null;
const loadCharts = () =>
  (charts ??= Promise.all([
    import('../../record/bar_chart_view'),
    import('../../record/line_chat_widget'),
  ]).then(
    (views) => (loadedCharts = views),
    // The cards keep their placeholder.
    () => null,
  ));

/**
 * The chart views, or null until they have loaded. Once loaded, a chart renders in its first
 * pass: a lazy component would suspend once more and show its placeholder for a while.
 */
function useChartViews(): ChartViews | null {
  // Starts from the loaded views when there are any. This matters because the charts are mounted
  // anew on each selection change and would otherwise flash their placeholder each time.
  const [views, setViews] = useState(loadedCharts);
  useEffect(() => {
    if (views) return;
    // Cleared on unmount, so a load that ends after the chart has gone sets no state.
    let live = true;
    void loadCharts().then((loaded) => {
      if (live && loaded) setViews(loaded);
    });
    return () => {
      live = false;
    };
  }, [views]);
  return views;
}

/**
 * The state behind the Home tab. It joins the analysis logic, the pull indicator and the sync that
 * drives them, and hands itself to the content components, which read their observables from it.
 * The field order matters: `headerListenable` and `sync` take `_controller` and `homeLogic` in
 * their initializers, so those two must be declared first.
 */
export class _HomePageState extends BaseMainPageState {
  /**
   * Uses what `register` returns, not the new object: an instance registered earlier is kept, and
   * the page must share that one.
   */
  readonly homeLogic = registry.register(HomeLogic, new HomeLogic());
  readonly _controller = new RefreshController();
  readonly headerListenable = new PullToRefreshState(this._controller, 100);
  readonly sync = new HomeSync({
    indicator: this._controller,
    homeLogic: this.homeLogic,
    // Every report, the frame's first: Home subscribes after it.
    lifecycle: { listen: (listener) => lifecycle().onReport(listener) },
  });

  /**
   * The base goes first to subscribe to the back-pressed signal. The chart scripts are requested
   * before the sync starts, and the refresh action is set before it too, so a refresh set off by
   * the start finds its action in place.
   */
  override initState(): void {
    super.initState();
    void loadCharts();
    this._controller.setRefreshAction(() => void this.sync.onRefresh());
    this.sync.start();
  }

  /**
   * Stops the sync while the rest of the page state is still intact; the base then releases the
   * scroll element and the back listener.
   */
  override dispose(): void {
    this.sync.dispose();
    super.dispose();
  }

  /**
   * Wraps the base's scroll view in the pull container. `atTop` is a function so that the position
   * is read at the moment of asking; a missing element counts as 0 and so as the top, and `<=`
   * also accepts the negative offsets of a bouncing scroll.
   */
  override buildBody(): ReactNode {
    return (
      <PullToRefresh
        controller={this.headerListenable}
        atTop={() => this.scrollController.offset <= 0}
      >
        {super.buildBody('refresh')}
      </PullToRefresh>
    );
  }

  buildContent(): ReactNode {
    return <HomeContent state={this} />;
  }
}

export function HomePage() {
  return <MainTabPage tab="home" create={() => new _HomePageState()} />;
}

/** The latest value of a store stream, watched anew when `key` changes. */
function useStream<T>(make: () => Stream<T>, key: unknown): T | undefined {
  // The value is kept with the key it was received under. After a switch from device 9 to device
  // 12, the first render finds key 9 and returns undefined, so rows of the old ring are not shown
  // for the new one.
  const [value, setValue] = useState<{ key: unknown; value: T } | undefined>(undefined);
  // The function `subscribe` returns serves as the effect's cleanup and ends the old watch when
  // the key changes. `make` is left out of the dependencies on purpose: callers pass a new closure
  // on each render, which would restart the watch every time.
  useEffect(() => make().subscribe((next) => setValue({ key, value: next })), [key]); // eslint-disable-line react-hooks/exhaustive-deps
  return value !== undefined && value.key === key ? value.value : undefined;
}

const card = { margin: '0 16px 12px' };
const white = 0xffffffff;
const grey = 0xffa3a2b8;

const HomeContent = observer(function HomeContent({ state }: { state: _HomePageState }) {
  const g = state.globalLogic;
  // Read once here and passed down, so the latest card and the today cards watch the same ring and
  // switch together.
  const deviceId = g.device.value.deviceId;
  return (
    <div data-testid="home-content" style={{ paddingTop: 4 }}>
      {state.homeLogic.networkOk.value ? null : (
        <div style={{ margin: '0 0 12px' }}>
          <ErrorSnackBar text={tr('ring_module_network_error')} />
        </div>
      )}
      <RingCard globalLogic={g} />
      <LatestCard state={state} deviceId={deviceId} />
      <QuickCheckCard />
      <TodayCards state={state} deviceId={deviceId} />
    </div>
  );
});

/**
 * Reads the connection and battery values itself, so a change in either redraws this card without
 * running the content around it again.
 */
const RingCard = observer(function RingCard({ globalLogic }: { globalLogic: GlobalLogic }) {
  const device = globalLogic.device.value;
  // A null icon has two effects below: no battery picture is drawn, and `macLineOf` is told that
  // none follows the text.
  const icon = batteryIconOf(globalLogic.connectStatus.value, globalLogic.battery.value);
  return (
    <div style={card}>
      <HomeItemBgWidget style={{ padding: 12, justifyContent: 'flex-start', gap: 12 }}>
        <Picture name="type_ic" size={48} />
        <div style={{ flex: 1, minWidth: 0 }} data-testid="ring-card">
          <div
            style={{
              color: cssColor(white),
              fontSize: 16,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {device.deviceName ?? ''}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              color: cssColor(grey),
              fontSize: 12,
              marginTop: 4,
              whiteSpace: 'pre',
            }}
          >
            <span data-testid="ring-mac">{macLineOf(device.mac, icon !== null)}</span>
            {icon === null ? null : <Picture name={icon} size={18} />}
          </div>
        </div>
        <BleStatusWidget
          status={{ name: globalLogic.connectStatus.value.name as ConnectStatusName }}
        />
      </HomeItemBgWidget>
    </div>
  );
});

const LatestCard = observer(function LatestCard({
  state,
  deviceId,
}: {
  state: _HomePageState;
  deviceId: Int;
}) {
  // Undefined until the store first delivers, turned into null so that waiting and having no
  // measurement look alike: the time line shows `--`.
  const latest = useStream(() => checkupDao().streamDailyLatest(deviceId), deviceId) ?? null;
  const header = state.headerListenable.header;
  return (
    <div style={card}>
      {header === 'processing' || header === 'ready' ? (
        <div data-testid="home-pulse" style={{ display: 'flex', justifyContent: 'center' }}>
          <BallPulseIndicator />
        </div>
      ) : null}
      <HomeItemBgWidget style={{ flexDirection: 'column', alignItems: 'stretch', padding: 12 }}>
        <div data-testid="latest-time" style={{ color: cssColor(grey), fontSize: 12 }}>
          {latest ? latest.dateTimeFormat('yyyy/MM/dd HH:mm') : '--'}
        </div>
        <DataOverViewWidget model={latest} showCheckupEntry />
      </HomeItemBgWidget>
    </div>
  );
});

function QuickCheckCard() {
  const navigator = useNavigator();
  return (
    <div style={card}>
      <HomeItemBgWidget style={{ padding: 12, gap: 12 }}>
        <button
          type="button"
          data-testid="quick-check"
          onClick={() => {
            // Without a registered checkup route the tap does nothing. The push is not awaited
            // because the card has no use for the page's result.
            if (navigator.hasRoute('/checkup')) void navigator.push('/checkup', CheckupType.fast);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <Picture name="home_check_ic" size={40} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', color: cssColor(white), fontSize: 16 }}>
              {tr('ring_module_fast_checkup')}
            </span>
            <span
              style={{
                display: 'block',
                color: cssColor(grey),
                fontSize: 12,
                marginTop: 2,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tr('ring_module_fast_checkup_subtitle')}
            </span>
          </span>
          <Picture name="ic_forward" size={16} color={cssColor(white)} />
        </button>
      </HomeItemBgWidget>
    </div>
  );
}

/**
 * What sets one indicator's card apart: `data` turns the shared rows into chart points, and
 * `chart` picks the branch in `MetricChart`.
 */
interface MetricCard {
  title: string;
  icon: string;
  type: RecordType;
  data: (list: readonly CheckupModel[]) => BarData[];
  chart: 'bar' | 'heart' | 'spo';
}

/**
 * The array order is the order on screen. Titles double as React keys in `TodayCards`, so two
 * entries must not share one.
 */
const metricCards: readonly MetricCard[] = [
  {
    title: 'ring_module_pressure',
    icon: 'home_pressure_ic',
    type: RecordType.pressure,
    data: list2PressureBarData,
    chart: 'bar',
  },
  {
    title: 'ring_module_tire',
    icon: 'home_tired_ic',
    type: RecordType.fatigue,
    data: list2FatigueBarData,
    chart: 'bar',
  },
  {
    title: 'ring_module_mood',
    icon: 'home_emotion_ic',
    type: RecordType.mood,
    data: list2MoodBarData,
    chart: 'bar',
  },
  {
    title: 'ring_module_heart_rate',
    icon: 'home_hr_ic',
    type: RecordType.heartRate,
    data: list2HeartBarData,
    chart: 'heart',
  },
  {
    title: 'ring_module_blood_oxygen',
    icon: 'home_so2_ic',
    type: RecordType.bloodOxygen,
    data: list2SpoBarData,
    chart: 'spo',
  },
];

const TodayCards = observer(function TodayCards({
  state,
  deviceId,
}: {
  state: _HomePageState;
  deviceId: Int;
}) {
  // Undefined before the first delivery, which becomes an empty list below; the cards then show
  // the no-data picture.
  const rows = useStream(() => checkupDao().streamDailyToday(deviceId), deviceId);
  // One list per store delivery: the charts start their selection anew on a new list.
  const list = useMemo(() => filterDataWithInterval(rows ?? []), [rows]);
  const selected = state.homeLogic.selectedIndex;
  // The list whose newest point the shared selection was set to. A new list shows its newest
  // point from its first render, so its charts are built once, not again when the selection
  // catches up.
  const [selectedList, setSelectedList] = useState<readonly CheckupModel[] | null>(null);
  // Moves the shared selection to the newest point after each new list: 12 points give index 11,
  // and an empty list gives -1, the value for no selection. Writing it in an effect keeps the
  // render itself free of changes to shared state.
  useEffect(() => {
    selected.value = list.length - 1;
    setSelectedList(list);
  }, [list, selected]);
  // Say the old selection is 4 and a list of 12 arrives. The first render sees a list not yet
  // marked and shows 11; after the effect the shared value is 11 as well, so the chart key stays
  // the same. From then on the shared value decides.
  const shown = selectedList === list ? selected.value : list.length - 1;
  return (
    <>
      {metricCards.map((c) => (
        <MetricCardView key={c.title} card={c} list={list} state={state} selected={shown} />
      ))}
    </>
  );
});

const MetricCardView = observer(function MetricCardView({
  card: c,
  list,
  state,
  selected,
}: {
  card: MetricCard;
  list: readonly CheckupModel[];
  state: _HomePageState;
  /** The point the charts show selected. */
  selected: number;
}) {
  const navigator = useNavigator();
  // Depends on the card and the list only, so a new selection rebuilds the chart but reuses the
  // converted points.
  const data = useMemo(() => c.data(list), [c, list]);
  // Undefined for an empty list, in which case the record page is opened with null instead of a
  // time.
  const last = list[list.length - 1];
  return (
    <div
      style={card}
      data-testid={`metric-${RecordType[c.type]}`}
      data-selected={state.homeLogic.selectedIndex.value}
    >
      <HomeItemBgWidget style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <ItemTitleWidget
          title={tr(c.title)}
          icon={c.icon}
          onTap={() => void toRecordPage(c.type, last?.dataTime ?? null, navigator)}
        >
          {list.length === 0 ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <Picture name="check_no_data_ic" width={140} height={101} />
            </div>
          ) : (
            // Built anew on each shared selection: every chart shows the same point.
            <MetricChart
              key={selected}
              card={c}
              data={data}
              list={list}
              state={state}
              initialIndex={selected}
            />
          )}
        </ItemTitleWidget>
      </HomeItemBgWidget>
    </div>
  );
});

/**
 * Draws one indicator with the chart its card asks for. The parent keys it by the selected index,
 * so it is mounted anew when that changes; this is why passing only an initial index is enough to
 * keep the five charts on the same point.
 */
const MetricChart = observer(function MetricChart({
  card: c,
  data,
  list,
  state,
  initialIndex,
}: {
  card: MetricCard;
  data: readonly BarData[];
  list: readonly CheckupModel[];
  state: _HomePageState;
  initialIndex: number;
}) {
  const selected = state.homeLogic.selectedIndex;
  // Has to stay above the early return, since hooks must run in the same order on each render.
  const views = useChartViews();
  if (!views) return <div style={{ height: 180 }} />;
  const [{ BarChartView }, { LineChatWidget }] = views;
  // Passes the chart's reported index on with the shared observable. Once that value changes,
  // `TodayCards` renders again and hands a new index to all five charts, not just the one that was
  // touched.
  const onSelectedIndex = (index: number) => shareSelection(selected, index);
  // Used by pressure, fatigue and mood, which share one fixed scale with its top label at 100.
  if (c.chart === 'bar') {
    return (
      <BarChartView
        dataList={data}
        chartType={BarChartType.dataOverView}
        unitText=""
        isRange={false}
        yAxisValues={[25, 50, 75, 100]}
        minY={0}
        spoInterval={1}
        initialIndex={initialIndex}
        onSelectedIndex={onSelectedIndex}
      />
    );
  }
  // The axis starts at 0 although its lowest label is 40, which is also the smallest value treated
  // as valid. Readings above 220 are allowed here, unlike in the oxygen chart.
  if (c.chart === 'heart') {
    return (
      <LineChatWidget
        dataList={data}
        color={0xffff494f}
        yAxisValues={[40, 85, 130, 175, 220]}
        minY={0}
        maxY={220}
        unit="BPM"
        unitOnAxis={false}
        isOverview
        allowAboveMax
        minValid={40}
        initialIndex={initialIndex}
        onSelectedIndex={onSelectedIndex}
      />
    );
  }
  // The remaining kind is blood oxygen, the one chart whose lower end and labels are worked out
  // from the day's rows; the top stays at 100. A new `chart` kind needs its own branch above, or
  // it would be drawn here as a percentage.
  const scale = spoScaleOf(list);
  return (
    <LineChatWidget
      dataList={data}
      color={0xff569afd}
      yAxisValues={scale.yAxisValues}
      minY={scale.minY}
      maxY={100}
      unit="%"
      unitOnAxis
      isOverview
      allowAboveMax={false}
      minValid={70}
      initialIndex={initialIndex}
      onSelectedIndex={onSelectedIndex}
    />
  );
});
