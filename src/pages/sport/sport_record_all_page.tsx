// Routes "/sleepOriginalRecord" and "/sportRecordAll": inspection lists of every raw sample of
// the ring and every stored step record, newest first under a header per day. Reached only by
// their route names; they never delete, so they close with a result saying so.

import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { SleepOriginalRecord } from '../../db/model/sleep_original_record';
import type { StepRecord } from '../../db/model/step_record';
import { registry, type Registry } from '../../platform/registry';
import { formatHHmmss, formatYYYYMMdd } from '../../utils/extensions/date_extension';
import { cssColor } from '../../widgets/theme';
import { BaseRecordPage, BaseRecordState } from '../record/base_record_state';
import { OriginalRecordLogic, SportRecordAllLogic } from './sport_record_logic';

/** The four texts of a raw sample's row. */
export function originalRecordTexts(item: SleepOriginalRecord): string[] {
  return [
    formatHHmmss(item.timestamp),
    `睡眠状态：${item.sleepState}`,
    `步数：${item.steps}`,
    item.uploaded ? '已同步' : '未同步',
  ];
}

/** The four texts of a step record's row; a missing value reads "null". */
export function sportRecordAllTexts(item: StepRecord): string[] {
  return [
    formatHHmmss(item.uploadTime ?? 0),
    `步数：${String(item.stepNumber)}`,
    `距离：${String(item.runLength)}`,
    `卡路里：${String(item.runCalories)}`,
  ];
}

export class _OriginalRecordPageState extends BaseRecordState<SleepOriginalRecord> {
  readonly title = '原始数据记录';
  readonly logic: OriginalRecordLogic;

  constructor(reg: Registry = registry) {
    super();
    this.logic = reg.register(OriginalRecordLogic, new OriginalRecordLogic());
  }

  get items(): readonly SleepOriginalRecord[] {
    return this.logic.records.value;
  }

  group(item: SleepOriginalRecord): string {
    return formatYYYYMMdd(item.timestamp);
  }

  override bodyWidget(): ReactNode {
    return <ListRegion state={this} />;
  }

  buildItemsWidget(item: SleepOriginalRecord): ReactNode {
    return <TextsCard texts={originalRecordTexts(item)} />;
  }
}

export class _SportRecordAllPageState extends BaseRecordState<StepRecord> {
  readonly title = '步数所有数据记录';
  readonly logic: SportRecordAllLogic;

  constructor(reg: Registry = registry) {
    super();
    this.logic = reg.register(SportRecordAllLogic, new SportRecordAllLogic());
  }

  get items(): readonly StepRecord[] {
    return this.logic.records.value;
  }

  group(item: StepRecord): string {
    return formatYYYYMMdd(item.uploadTime ?? 0);
  }

  override bodyWidget(): ReactNode {
    return <ListRegion state={this} />;
  }

  buildItemsWidget(item: StepRecord): ReactNode {
    return <TextsCard texts={sportRecordAllTexts(item)} />;
  }
}

/** Rebuilds the base's list when the controller's records change. */
const ListRegion = observer(function ListRegion({ state }: { state: BaseRecordState<unknown> }) {
  void state.items;
  return <>{state.buildListWidget()}</>;
});

function TextsCard({ texts }: { texts: string[] }) {
  return (
    <div
      data-testid="inspection-row"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        columnGap: 8,
        rowGap: 4,
        padding: '12px 12px',
        borderRadius: 12,
        background: cssColor(0xff3d3c5c),
        color: cssColor(0xffffffff),
        fontSize: 13,
      }}
    >
      {texts.map((text, i) => (
        <span key={i} data-testid="inspection-text">
          {text}
        </span>
      ))}
    </div>
  );
}

export function OriginalRecordPage() {
  const [state] = useState(() => new _OriginalRecordPageState());
  return <BaseRecordPage state={state} />;
}

export function SportRecordAllPage() {
  const [state] = useState(() => new _SportRecordAllPageState());
  return <BaseRecordPage state={state} />;
}
