// The charts gallery of the simulator build: every chart mode over fixture lists, with buttons
// that swap in a new list object or an empty one, and the calendar over three months of
// fixture days with a normal, a slow (1 s) and a failing month loader.
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { RecordType } from '../../src/db/model/record_type';
import { BarChartView } from '../../src/pages/record/bar_chart_view';
import { LineChatWidget } from '../../src/pages/record/line_chat_widget';
import { DateTimeUtils } from '../../src/utils/date_time_utils';
import { BarChartType, type BarData } from '../../src/widgets/chart/bar_data';
import { showQelvoCalendar } from '../../src/widgets/calendar/show_qelvo_calendar';
import { closeTopRoute } from '../../src/widgets/dialog/dialog_route';
import { cssColor, systemFont } from '../../src/widgets/theme';
import {
  calendarDays,
  dayBars,
  februaryBars,
  fullDayResults,
  fullMonthBars,
  homeConverters,
  homeResults,
  monthBars,
  weekBars,
  yearBars,
} from './chart_fixtures';

import type { GalleryView } from './gallery_views';

/**
 * The theme's colors put alpha in the top byte, so 0xffffffff is opaque white and the 0x99ffffff
 * of the report list further down is the same white at 60 percent.
 */
const white = cssColor(0xffffffff);
const card = {
  background: cssColor(0xff3d3c5c),
  borderRadius: 12,
  padding: '12px 8px 8px',
  marginBottom: 12,
} as const;

/** The selections the charts report, newest last, for the page and the browser tests. */
function useReports() {
  // Each chart callback appends one line of text. The list is page state, so every report renders
  // the gallery again, and the views below must keep their chart lists stable across such renders.
  const [reports, setReports] = useState<string[]>([]);
  // Keeping the last 59 entries before adding one caps the list at 60. The updater form reads the
  // latest state, so an index report and a time report made before the next render are both kept.
  const add = (text: string) => setReports((r) => [...r.slice(-59), text]);
  return { reports, add };
}

function ListButtons({ onNew, onEmpty }: { onNew: () => void; onEmpty: () => void }) {
  return (
    <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
      <button data-testid="new-list" onClick={onNew}>
        New list
      </button>
      <button data-testid="empty-list" onClick={onEmpty}>
        Empty list
      </button>
    </div>
  );
}

/** A list that only changes object when a button asks for it. */
function useFixture<T>(make: () => T[]) {
  // The state is a fresh object on every button press, and the memo below compares it by identity.
  // Pressing "Empty list" twice therefore gives two different empty arrays, which lets a chart be
  // tried with a changed list of unchanged content.
  const [generation, setGeneration] = useState({ n: 0, empty: false });
  // Kept per generation, so rebuilds of the page keep the chart's selection.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo((): T[] => (generation.empty ? [] : make()), [generation]);
  return {
    list,
    // Clearing the empty flag makes this the way back from an empty list. From { n: 0, empty:
    // false }, "Empty list" gives { n: 1, empty: true }, and "New list" then gives { n: 2, empty:
    // false } and calls make again.
    renew: () => setGeneration((g) => ({ n: g.n + 1, empty: false })),
    empty: () => setGeneration((g) => ({ n: g.n + 1, empty: true })),
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 16 }}>
      <h3 style={{ color: white, fontSize: 14, margin: '4px 0 8px' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Axis for scores from 0 to 100, spread into the score charts of the home and bench views.
 * HistoryBars takes only its labels and sets minY itself.
 */
const scoreAxis = { yAxisValues: [25, 50, 75, 100], minY: 0 };

function HomeView({ add }: { add: (t: string) => void }) {
  // One fixture feeds all five cards, so a single press of a button changes or empties every chart
  // of this view together.
  const results = useFixture(() => homeResults());
  const source = results.list;
  // The converters run again only when the source list changes. A selection adds a report and
  // renders this view again; without the memo each such render would convert anew and could hand
  // the charts new lists, which the fixture is meant to prevent.
  const lists = useMemo(
    () => ({
      mood: homeConverters.mood(source),
      fatigue: homeConverters.fatigue(source),
      pressure: homeConverters.pressure(source),
      heart: homeConverters.heart(source),
      spo: homeConverters.spo(source),
    }),
    [source],
  );
  // The three score cards differ only in list and unit. The name also picks the test id and starts
  // the report text, so selecting bar 3 on the mood card is logged as "mood index 3".
  const scoreCard = (name: 'mood' | 'fatigue' | 'pressure', unit: string) => (
    <div style={card} data-testid={`home-${name}`}>
      <BarChartView
        dataList={lists[name]}
        unitText={unit}
        chartType={BarChartType.dataOverView}
        isRange={false}
        {...scoreAxis}
        spoInterval={0}
        initialIndex={-1}
        onSelectedIndex={(i) => add(`${name} index ${i}`)}
        onSelectedTime={(t) => add(`${name} time ${t}`)}
      />
    </div>
  );
  return (
    <>
      <ListButtons onNew={results.renew} onEmpty={results.empty} />
      <Section title="Home 24 hours">
        {scoreCard('mood', 'Mood')}
        {scoreCard('fatigue', 'Fatigue')}
        {scoreCard('pressure', 'Pressure')}
        <div style={card} data-testid="home-heart">
          <LineChatWidget
            color={0xffff5a5a}
            dataList={lists.heart}
            yAxisValues={[55, 110, 165, 220]}
            minY={0}
            maxY={220}
            unit="BPM"
            unitOnAxis={false}
            isOverview
            initialIndex={-1}
            minValid={40}
            allowAboveMax
            onSelectedTime={(t) => add(`heart time ${t}`)}
            onSelectedIndex={(i) => add(`heart index ${i}`)}
          />
        </div>
        <div style={card} data-testid="home-spo">
          <LineChatWidget
            color={0xff4cca6a}
            dataList={lists.spo}
            yAxisValues={[70, 80, 90, 100]}
            minY={60}
            maxY={100}
            unit="%"
            unitOnAxis
            isOverview
            initialIndex={-1}
            minValid={70}
            allowAboveMax={false}
            onSelectedTime={(t) => add(`spo time ${t}`)}
            onSelectedIndex={(i) => add(`spo index ${i}`)}
          />
        </div>
      </Section>
    </>
  );
}

/**
 * One history chart with its own list and buttons. The make function may be a new arrow on every
 * render: useFixture calls it only when the generation changes, so its identity does not matter.
 */
function HistoryBars(p: {
  title: string;
  make: () => BarData[];
  chartType: BarChartType;
  recordType: RecordType;
  add: (t: string) => void;
  unit: string;
}) {
  const f = useFixture(p.make);
  // Heart rate is drawn as ranges on an axis labeled 40 to 160 that starts at 40; other record
  // types use the score axis from 0. The rows from make must therefore match recordType.
  const range = p.recordType === RecordType.heartRate;
  return (
    <Section title={p.title}>
      <ListButtons onNew={f.renew} onEmpty={f.empty} />
      <div data-testid="history-chart">
        <BarChartView
          dataList={f.list}
          unitText={p.unit}
          chartType={p.chartType}
          isRange={range}
          yAxisValues={range ? [40, 80, 120, 160] : scoreAxis.yAxisValues}
          minY={range ? 40 : 0}
          recordType={p.recordType}
          spoInterval={10}
          initialIndex={-1}
          onSelectedIndex={(i) => p.add(`index ${i}`)}
          onSelectedTime={(t) => p.add(`time ${t}`)}
        />
      </div>
    </Section>
  );
}

function DayView({ add }: { add: (t: string) => void }) {
  // The heart chart has a fixture separate from the one inside HistoryBars, so each pair of
  // buttons acts on its own chart. Both pairs carry the same test ids, the mood pair coming first,
  // so a test has to choose between them.
  const heart = useFixture(() => dayBars(RecordType.heartRate));
  return (
    <>
      <HistoryBars
        title="Day of mood (five-minute rows)"
        make={() => dayBars(RecordType.mood)}
        chartType={BarChartType.recordDay}
        recordType={RecordType.mood}
        unit="Mood"
        add={add}
      />
      <Section title="Day of heart rate">
        <ListButtons onNew={heart.renew} onEmpty={heart.empty} />
        <div data-testid="day-heart">
          <LineChatWidget
            color={0xffff5a5a}
            dataList={heart.list}
            yAxisValues={[55, 110, 165, 220]}
            minY={0}
            maxY={220}
            unit="BPM"
            unitOnAxis={false}
            isOverview={false}
            recordType={RecordType.heartRate}
            initialIndex={-1}
            minValid={40}
            allowAboveMax
            onSelectedTime={(t) => add(`heart time ${t}`)}
            onSelectedIndex={(i) => add(`heart index ${i}`)}
          />
        </div>
      </Section>
    </>
  );
}

/**
 * The bench's two charts: 288 slot bars and a month of 31 selectable bars. They report to no
 * one, so that a selection repaints its own chart only.
 */
function BenchView() {
  // Built once per mount and then kept, so no conversion work falls into a later render. The 288
  // results are five minutes apart, which covers 24 hours (288 × 5 = 1440 minutes).
  const day = useMemo(() => homeConverters.mood(fullDayResults()), []);
  const month = useMemo(() => fullMonthBars(), []);
  return (
    <>
      <div style={card} data-testid="bench-slot">
        <BarChartView
          dataList={day}
          unitText="Mood"
          chartType={BarChartType.dataOverView}
          isRange={false}
          {...scoreAxis}
          spoInterval={0}
          initialIndex={-1}
        />
      </div>
      <div data-testid="bench-month">
        <BarChartView
          dataList={month}
          unitText="Mood"
          chartType={BarChartType.recordMonth}
          isRange={false}
          {...scoreAxis}
          spoInterval={0}
          initialIndex={-1}
        />
      </div>
    </>
  );
}

function CalendarView({ add }: { add: (t: string) => void }) {
  // The days are in ascending order, which the code below relies on when it takes the last entry
  // as the newest and the first as the oldest.
  const days = useMemo(() => calendarDays(), []);
  const open = (mode: 'normal' | 'slow' | 'failing') => {
    const selected = days[days.length - 1];
    // Used both for the days passed in at opening and for the answers of the month loader, so both
    // always come from the same fixture days.
    const monthDays = (t: number) => days.filter((d) => DateTimeUtils.isSameMonth(d, t));
    // The selected month's days are worked out here and passed in directly, even in failing mode.
    // The mode changes only what happens when the calendar asks for a month.
    showQelvoCalendar(
      monthDays(selected),
      selected,
      days[0],
      (t) => {
        add(`calendar day ${t}`);
        // This closes whatever route is on top, so it counts on the calendar still being the
        // topmost one when a day is picked.
        closeTopRoute();
      },
      async (t) => {
        // Reported before the delay or the error, so a load request shows up in the list in all
        // three modes.
        add(`calendar load ${t}`);
        // The slow mode only waits one second and then goes on to return the same days as the
        // normal mode.
        if (mode === 'slow') await new Promise((r) => setTimeout(r, 1000));
        // Thrown inside an async function, this reaches the calendar as a rejected promise, not as
        // an exception from the call itself.
        if (mode === 'failing') throw new Error('month not available');
        return monthDays(t);
      },
      selected,
    );
  };
  return (
    <Section title="Calendar (March to May 2024)">
      <div style={{ display: 'flex', gap: 8 }}>
        <button data-testid="open-calendar" onClick={() => open('normal')}>
          Open
        </button>
        <button data-testid="open-calendar-slow" onClick={() => open('slow')}>
          Slow loader
        </button>
        <button data-testid="open-calendar-failing" onClick={() => open('failing')}>
          Failing loader
        </button>
      </div>
    </Section>
  );
}

export const ChartsGallery = observer(function ChartsGallery({ view }: { view: GalleryView }) {
  const { reports, add } = useReports();
  let body: ReactNode;
  // A plain helper that returns an element, not a component, so it must not call hooks. The state
  // sits in the HistoryBars it creates.
  const bars = (
    title: string,
    make: () => BarData[],
    chartType: BarChartType,
    type: RecordType,
    unit: string,
  ) => (
    <HistoryBars
      title={title}
      make={make}
      chartType={chartType}
      recordType={type}
      add={add}
      unit={unit}
    />
  );
  // Each name in galleryViews has a case here. A new name needs one too: without it body stays
  // undefined and the page shows just the report list.
  switch (view) {
    case 'home':
      body = <HomeView add={add} />;
      break;
    case 'day':
      body = <DayView add={add} />;
      break;
    case 'week':
      // The arrow calls weekBars with its default type, mood, which has to agree with the
      // RecordType.mood passed below.
      body = bars(
        'Week with gaps (mood)',
        () => weekBars(),
        BarChartType.recordWeek,
        RecordType.mood,
        'Mood',
      );
      break;
    case 'month':
      // The default type of monthBars is heart rate, matching the type below; a score type there
      // would draw these rows on the wrong axis.
      body = bars(
        'May 2024 (heart rate)',
        () => monthBars(),
        BarChartType.recordMonth,
        RecordType.heartRate,
        'BPM',
      );
      break;
    case 'february':
      body = bars(
        'February 2024 (stress)',
        februaryBars,
        BarChartType.recordMonth,
        RecordType.pressure,
        'Stress',
      );
      break;
    case 'year':
      body = bars(
        '2024, March only (fatigue)',
        yearBars,
        BarChartType.recordYear,
        RecordType.fatigue,
        'Fatigue',
      );
      break;
    case 'calendar':
      body = <CalendarView add={add} />;
      break;
    case 'bench':
      body = <BenchView />;
      break;
  }
  return (
    <div
      style={{
        minHeight: '100%',
        background: cssColor(0xff1f1e33),
        padding: 16,
        boxSizing: 'border-box',
        fontFamily: systemFont,
        overflowY: 'auto',
        height: '100%',
      }}
    >
      {body}
      <ol data-testid="chart-reports" style={{ color: cssColor(0x99ffffff), fontSize: 11 }}>
        {reports.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
    </div>
  );
});
