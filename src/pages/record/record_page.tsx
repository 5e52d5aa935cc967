// Route "/record": the history of one indicator by day, week, month or year, with the title
// drop-down, the mode buttons, the period arrows and the chart with its summary panel.

import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { registry } from '../../platform/registry';
import { timers } from '../../platform/timers';
import { useNavigator, type RouteProps } from '../../platform/navigator_view';
import { LocaleExtension } from '../../utils/storage_extension';
import { currentLocaleKey, tr } from '../../utils/translate';
import { BtnGradientBg } from '../../widgets/btn_gradient_bg';
import { BarChartType } from '../../widgets/chart/bar_data';
import { BrantixDropdownButton } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { cssColor, withOpacity } from '../../widgets/theme';
import { CheckupBaseView, checkPageColor } from '../check/checkup_base_view';
import { BarChartView } from './bar_chart_view';
import { LineChatWidget } from './line_chat_widget';
import { RecordLogic, recordChartChoice, recordDateLabel } from './record_logic';

const white = 0xffffffff;
const selectedColor = 0xffbf96ee;

const modes: [BarChartType, string][] = [
  [BarChartType.recordDay, 'ring_module_day'],
  [BarChartType.recordWeek, 'ring_module_week'],
  [BarChartType.recordMonth, 'ring_module_month'],
  [BarChartType.recordYear, 'ring_module_year'],
];

const arrowStyle: CSSProperties = {
  flex: 3,
  display: 'flex',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: '6px 0',
};

/**
 * Runs a tap's change in a task after the tap's own, which already holds the browser's hit
 * testing and the tap's mouse events: the new period's render would make it a long one. The
 * period before the new one is then read while the page is idle.
 */
function afterTap(logic: RecordLogic, change: () => Promise<void>): () => void {
  return () => void timers().after(0, () => void change().then(() => logic.readBehind()));
}

const ModeButtons = observer(function ModeButtons({ logic }: { logic: RecordLogic }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 3 }} />
      {modes.map(([mode, key]) => (
        <div key={mode.name} style={{ flex: 4 }}>
          <BtnGradientBg
            testId={`mode-${mode.name}`}
            title={tr(key)}
            height={32}
            radius={30}
            fontSize={14}
            colors={mode === logic.chartType.value ? [0xff3d3c5c, 0xff3d3c5c] : [0, 0]}
            onTap={afterTap(logic, () => logic.setChartType(mode))}
          />
        </div>
      ))}
      <div style={{ flex: 3 }} />
    </div>
  );
});

const DateRow = observer(function DateRow({ logic }: { logic: RecordLogic }) {
  const latest = logic.isLatestPeriod.value;
  const isDay = logic.chartType.value === BarChartType.recordDay;
  // Read only where it shows: a new selection in the other modes renders nothing here.
  const selected = isDay ? logic.selectedTime.value : 0;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
        <button
          type="button"
          data-testid="record-back"
          style={arrowStyle}
          onClick={afterTap(logic, () => logic.back())}
        >
          <Picture name="ic_chevron_left" size={14} color={cssColor(white)} />
        </button>
        <div
          data-testid="record-date"
          style={{ flex: 3, textAlign: 'center', fontSize: 16, whiteSpace: 'nowrap' }}
        >
          {recordDateLabel(logic.chartType.value, logic.currentDate.value, logic.weekRange.value)}
        </div>
        <button
          type="button"
          data-testid="record-forward"
          disabled={latest}
          style={arrowStyle}
          onClick={afterTap(logic, () => logic.forward())}
        >
          <Picture
            name="ic_chevron_right"
            size={14}
            color={cssColor(latest ? withOpacity(white, 0.54) : white)}
          />
        </button>
      </div>
      {isDay && (
        <div
          data-testid="record-selected-time"
          style={{
            height: 28,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            color: cssColor(selectedColor),
            fontSize: 14,
          }}
        >
          {selected === 0 ? '' : format(selected, 'HH:mm')}
        </div>
      )}
    </>
  );
});

const RecordChart = observer(function RecordChart({ logic }: { logic: RecordLogic }) {
  const { type, mode } = logic.barDataKind.value;
  const data = logic.barDataList.value;
  const chart = recordChartChoice(type, mode, logic.spoInterval, logic.spoYAxis);
  if (chart.kind === 'line') {
    const { kind: _kind, ...line } = chart;
    return (
      <LineChatWidget
        {...line}
        dataList={data}
        recordType={type}
        onSelectedTime={(ms) => (logic.selectedTime.value = ms ?? 0)}
      />
    );
  }
  const { kind: _kind, ...bar } = chart;
  return (
    <BarChartView
      {...bar}
      dataList={data}
      chartType={mode}
      recordType={type}
      onSelectedTime={(ms) => (logic.selectedTime.value = ms)}
      keepBucketChart
    />
  );
});

const RecordTitle = observer(function RecordTitle({ logic }: { logic: RecordLogic }) {
  const chinese = LocaleExtension.isChinese(currentLocaleKey.value);
  return (
    <BrantixDropdownButton
      items={logic.menuItems.map((item) => item.title)}
      selectedIndex={logic.menuIndex.value}
      width={chinese ? 120 : 160}
      offset={chinese ? { x: 8, y: 0 } : { x: -12, y: 0 }}
      onChanged={(i) => {
        logic.menuIndex.value = i;
        void logic
          .setRecordType(logic.menuItems[i].type)
          .then(() => logic.readAhead())
          .then(() => logic.readBehind(0));
      }}
    />
  );
});

export default function RecordPage({ args }: RouteProps<unknown>) {
  const navigator = useNavigator();
  const [logic] = useState(() => registry.lookup(RecordLogic));
  // Applied once when the page opens; a later rebuild keeps what the user chose. The other
  // modes' newest periods, and the period before the first, are then read while the user looks
  // at the first.
  useState(
    () =>
      void logic
        .applyArgument(args)
        .then(() => logic.readAhead())
        .then(() => logic.readBehind(0)),
  );
  return (
    <CheckupBaseView
      title=""
      gradientFraction={0.75}
      titleWidget={<RecordTitle logic={logic} />}
      actions={[
        <button
          key="list"
          type="button"
          data-testid="record-list-button"
          onClick={() => void logic.openList(navigator)}
          style={{ border: 'none', background: 'none', padding: 8, display: 'flex' }}
        >
          <Picture name="history_bt" size={24} color={cssColor(white)} />
        </button>,
      ]}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          color: cssColor(white),
        }}
      >
        <ModeButtons logic={logic} />
        <DateRow logic={logic} />
        <RecordChart logic={logic} />
        {/* The page colour under the panel, however short the content. */}
        <div style={{ flex: '1 0 24px', background: cssColor(checkPageColor) }} />
      </div>
    </CheckupBaseView>
  );
}
