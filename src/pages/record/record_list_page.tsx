// Route "/recordList": the days on which one indicator has values, newest first under month
// headers. A tap gives the day back to the history page; a swiped-open row deletes the day.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RecordType } from '../../db/model/record_type';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { useRoute, type RouteProps } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { tr } from '../../utils/translate';
import { showAlertDialog, showLoading } from '../../widgets/dialog/dialogs';
import { closeTopRoute } from '../../widgets/dialog/dialog_route';
import { HomeItemBgWidget } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import { BaseRecordPage, BaseRecordState, DeleteResult } from './base_record_state';
import { RecordListLogic, recordListTag } from './record_list_logic';

/**
 * Doubles as the list of known types, since recordListTypeOf accepts a number that is a key here.
 * The Record type makes the compiler demand an entry for each RecordType.
 */
const titles: Record<RecordType, string> = {
  [RecordType.pressure]: 'ring_module_pressure_record',
  [RecordType.fatigue]: 'ring_module_tire_record',
  [RecordType.mood]: 'ring_module_mood_record',
  [RecordType.heartRate]: 'ring_module_heart_rate_record',
  [RecordType.bloodOxygen]: 'ring_module_blood_oxygen_record',
};

/** The route argument; anything else counts as pressure. */
export function recordListTypeOf(args: unknown): RecordType {
  // The number check is needed because `in` also finds inherited names: a string such as
  // 'toString' would pass it.
  return typeof args === 'number' && args in titles ? (args as RecordType) : RecordType.pressure;
}

export class _RecordListPageState extends BaseRecordState<CheckupModel> {
  readonly logic: RecordListLogic;

  constructor(
    readonly recordType: RecordType,
    routeId: number,
  ) {
    super();
    // The tag is built from the route id, so list pages on different routes each register a logic
    // of their own.
    const tag = recordListTag(routeId);
    this.logic = registry.register(RecordListLogic, new RecordListLogic(recordType, tag), {
      tag,
    });
  }

  get title(): string {
    return tr(titles[this.recordType]);
  }

  get items(): readonly CheckupModel[] {
    return this.logic.records.value;
  }

  override get enableSlide(): boolean {
    return true;
  }

  /** Year and month of the day. */
  group(item: CheckupModel): string {
    // '2024/03/06' gives the group '2024/03'; the row shows the rest, '03/06', through slice(5).
    return item.dateTimeYDM.slice(0, 7);
  }

  onTap(model: CheckupModel): void {
    // A null time with isDeleted false leaves the history page on its period, while a real time
    // makes it jump to that day.
    this.closePage(new DeleteResult(false, model.uploadTime === null ? null : model.dataTime));
  }

  override onItemDeleted(index: number): void {
    showAlertDialog(tr('ring_module_delete'), tr('ring_module_delete_remind'), {
      title: tr('ring_module_remind'),
      btnCancelTitle: tr('ring_module_cancel'),
      onOk: () => void this.deleteAt(index),
    });
  }

  /** Deletes the day at `index` behind the loading dialog. */
  deleteAt(index: number): Promise<void> {
    // The model is held from before the request because the list may change while it runs. After a
    // success its place is looked up again, and -1 means it has already left the list.
    const model = this.items[index];
    if (!model) return Promise.resolve();
    showLoading(tr('ring_module_deleting'));
    return this.logic.delete(model.dataTime, (ok) => {
      // Comes before the check of `ok`, so the loading dialog goes away after a failed delete as
      // well.
      closeTopRoute();
      if (!ok) return;
      // Leaving the page by back now reports a delete, and the history page then loads its period
      // again.
      this.setItemDeleteResult();
      const at = this.items.indexOf(model);
      if (at >= 0) this.logic.removeAt(at);
    });
  }

  buildItemsWidget(item: CheckupModel) {
    return <RecordDayRow state={this} model={item} />;
  }
}

const RecordDayRow = observer(function RecordDayRow({
  state,
  model,
}: {
  state: _RecordListPageState;
  model: CheckupModel;
}) {
  return (
    <div data-testid="record-day" onClick={() => state.onTap(model)} style={{ cursor: 'pointer' }}>
      <HomeItemBgWidget style={{ padding: '14px 8px', justifyContent: 'flex-start' }}>
        <Picture name="check_history_ic" size={36} />
        <span style={{ marginLeft: 8, flex: 1, fontSize: 16, color: cssColor(0xffffffff) }}>
          {model.dateTimeYDM.slice(5)}
        </span>
        <Picture name="ic_forward" size={18} color={cssColor(0xffffffff)} />
      </HomeItemBgWidget>
    </div>
  );
});

export default function RecordListPage({ args }: RouteProps<unknown>) {
  const route = useRoute();
  // Kept in useState so that later renders reuse the state; building it in the render body would
  // register another logic each time.
  const [state] = useState(() => new _RecordListPageState(recordListTypeOf(args), route.id));
  return <BaseRecordPage state={state} />;
}
