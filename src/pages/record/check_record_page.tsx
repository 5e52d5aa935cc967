// Route "/checkRecord": the stored reports of one kind, newest first under month headers. A tap
// opens the report, or in select mode closes the list with its id; a swiped-open row deletes
// its report after a confirmation.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CheckupModel } from '../../model/ring/checkup_model';
import type { RouteProps } from '../../platform/navigator_view';
import { useRoute } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { CheckupType } from '../../ring_ble_logic';
import { tr } from '../../utils/translate';
import { showAlertDialog, showLoading } from '../../widgets/dialog/dialogs';
import { closeTopRoute } from '../../widgets/dialog/dialog_route';
import { HomeItemBgWidget } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import { BaseRecordPage, BaseRecordState } from './base_record_state';
import { timePart } from './record_time';
import { CheckRecordLogic, checkRecordTag, CheckRecordPageArguments } from './check_record_logic';

const timePattern = 'yyyy/MM/dd HH:mm';

/** The three values of a report's row, each with its picture. */
export function checkRecordItems(model: CheckupModel): [string, string][] {
  if (model.examType === 1) {
    return [
      ['home_hr_ic', model.isHeartRateValid ? (model.htrate ?? '0') : '--'],
      ['home_so2_ic', model.isSpoValid ? (model.spo ?? '0') : '--'],
      ['check_history_mirco_ic', model.bk ?? '0'],
    ];
  }
  return [
    ['home_pressure_ic', String(model.stressData)],
    ['home_tired_ic', String(model.tiredData)],
    ['home_emotion_ic', String(model.emotionData)],
  ];
}

/** Month header ("yyyy/MM") and row time ("MM/dd HH:mm"); "--" for a report without a time. */
export function checkRecordGroup(model: CheckupModel): string {
  return timePart(model.dateTimeFormat(timePattern), 0, 7);
}

export function checkRecordTime(model: CheckupModel): string {
  return timePart(model.dateTimeFormat(timePattern), 5);
}

export class _CheckRecordPageState extends BaseRecordState<CheckupModel> {
  readonly logic: CheckRecordLogic;

  constructor(
    readonly args: CheckRecordPageArguments,
    routeId: number,
  ) {
    super();
    const tag = checkRecordTag(routeId);
    this.logic = registry.register(CheckRecordLogic, new CheckRecordLogic(tag), { tag });
  }

  /**
   * Loads the list once per route: a first render that React throws away and runs again makes a
   * second state, which finds the route's controller already loading.
   */
  initState(): void {
    this.logic.loadOnce(this.args.checkupType);
  }

  get title(): string {
    return tr('ring_module_checkup_record');
  }

  get items(): readonly CheckupModel[] {
    return this.logic.records.value;
  }

  override get enableSlide(): boolean {
    return true;
  }

  group(item: CheckupModel): string {
    return checkRecordGroup(item);
  }

  /** Back gives nothing, also in select mode. */
  override backResult(): unknown {
    return undefined;
  }

  onTap(model: CheckupModel): void {
    if (this.args.isSelect) {
      this.closePage(model.id);
      return;
    }
    if (this.navigator?.hasRoute('/checkReport'))
      void this.navigator.push('/checkReport', model.id);
  }

  override onItemDeleted(index: number): void {
    showAlertDialog(tr('ring_module_delete'), tr('ring_module_delete_remind'), {
      title: tr('ring_module_remind'),
      btnCancelTitle: tr('ring_module_cancel'),
      onOk: () => this.deleteAt(index),
    });
  }

  /** Deletes the report at `index` behind the loading dialog. */
  deleteAt(index: number): Promise<void> {
    const model = this.items[index];
    if (!model) return Promise.resolve();
    showLoading(tr('ring_module_deleting'));
    return this.logic.delete(model, (ok) => {
      closeTopRoute();
      // The row may have moved while the request ran; remove the report itself.
      if (ok) {
        const at = this.items.indexOf(model);
        if (at >= 0) this.logic.removeAt(at);
      }
    });
  }

  buildItemsWidget(item: CheckupModel, _index: number) {
    return <CheckRecordRow state={this} model={item} />;
  }
}

const CheckRecordRow = observer(function CheckRecordRow({
  state,
  model,
}: {
  state: _CheckRecordPageState;
  model: CheckupModel;
}) {
  return (
    <div
      data-testid="check-record"
      onClick={() => state.onTap(model)}
      style={{ cursor: 'pointer' }}
    >
      <HomeItemBgWidget height={80} style={{ padding: '0 12px', justifyContent: 'flex-start' }}>
        <Picture name="check_history_ic" size={36} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div
            data-testid="check-record-time"
            style={{ fontSize: 15, color: cssColor(0xffffffff) }}
          >
            {checkRecordTime(model)}
          </div>
          <div style={{ display: 'flex', marginTop: 8 }}>
            {checkRecordItems(model).map(([icon, value], i) => (
              <div
                key={i}
                style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}
              >
                <Picture name={icon} size={16} />
                <span
                  data-testid="check-record-value"
                  style={{ fontSize: 14, color: cssColor(0xffffffff) }}
                >
                  {value}
                </span>
              </div>
            ))}
          </div>
        </div>
        <Picture name="ic_forward" size={16} color={cssColor(0xffffffff)} />
      </HomeItemBgWidget>
    </div>
  );
});

export default function CheckRecordPage({ args }: RouteProps<CheckRecordPageArguments>) {
  const route = useRoute();
  // Opened without its argument (the simulator's route field), it lists comprehensive reports.
  const [state] = useState(
    () =>
      new _CheckRecordPageState(
        args instanceof CheckRecordPageArguments
          ? args
          : new CheckRecordPageArguments(false, CheckupType.complex),
        route.id,
      ),
  );
  useState(() => state.initState());
  return <BaseRecordPage state={state} />;
}
