import { useLayoutEffect, useState } from 'react';
import type { RecordType } from '../../db/model/record_type';
import type { BarData } from '../../widgets/chart/bar_data';
import { ChartCanvas } from '../../widgets/chart/chart_canvas';
import type { Chart } from '../../widgets/chart/chart_setup';
import { cssColor } from '../../widgets/theme';
import {
  lineChatConfig,
  lineChatInit,
  lineChatSelect,
  lineHeader,
  lineTouchEvents,
  nearestSpot,
  reportLineSelection,
  type LineChatInput,
} from './line_chat_config';
import { RecordBottomWidget } from './record_bottom_widget';

export interface LineChatWidgetProps extends LineChatInput {
  /** The points (x = index, y = value); a different list object starts the selection again. */
  dataList: readonly BarData[];
  onSelectedTime?: (ms: number | undefined) => void;
  recordType?: RecordType | null;
  /** Position selected first; -1 = the last point. */
  initialIndex: number;
  onSelectedIndex?: (position: number) => void;
}

/**
 * Heart rate or SpO2 as a line over the 288 slots of a day, with the selected point's value
 * above it and, given a record type, the summary panel under it.
 */
export function LineChatWidget(props: LineChatWidgetProps) {
  const { dataList } = props;
  const [state, setState] = useState(() => lineChatInit(dataList, props.initialIndex, props.maxY));
  let current = state;
  if (state.list !== dataList) {
    current = lineChatInit(dataList, props.initialIndex, props.maxY);
    setState(current);
  }

  useLayoutEffect(() => {
    reportLineSelection(current, current.touchIndex, props.onSelectedTime, props.onSelectedIndex);
    // Each new list reports its first selection once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataList]);

  const onPointer = (event: PointerEvent, chart: Chart) => {
    const x = chart.scales.x;
    if (!x) return;
    const px = event.clientX - chart.canvas.getBoundingClientRect().left;
    const i = nearestSpot(current.spots, px, (v) => x.getPixelForValue(v));
    chart.canvas.style.cursor = i === null ? 'default' : 'pointer';
    if (i === null) return;
    // Every touch reports, also on the point already selected.
    reportLineSelection(current, i, props.onSelectedTime, props.onSelectedIndex);
    setState(lineChatSelect(current, i));
  };

  const header = lineHeader(current, props);
  const selected = dataList.find((b) => b.time === current.spotsX.get(current.selectedX)) ?? null;
  return (
    <div data-chart="line">
      <div
        data-testid="line-chart-header"
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'baseline',
          gap: 2,
          opacity: header.opaque ? 1 : 0,
        }}
      >
        <span style={{ color: cssColor(props.color), fontSize: 30, fontWeight: 600 }}>
          {header.value}
        </span>
        <span style={{ color: cssColor(0xffffffff), fontSize: 11 }}>{props.unit}</span>
      </div>
      <div
        style={{
          aspectRatio: '1.7',
          paddingLeft: props.unitOnAxis ? 8 : 0,
          paddingRight: 24,
          boxSizing: 'border-box',
        }}
      >
        <ChartCanvas
          config={() => lineChatConfig(props, current)}
          pointerEvents={lineTouchEvents}
          onPointer={onPointer}
          testId="line-chart"
        />
      </div>
      {props.recordType != null ? (
        <RecordBottomWidget recordType={props.recordType} selected={selected} />
      ) : null}
    </div>
  );
}
