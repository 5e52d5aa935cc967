// Route "/sleepRecord": the stored nights by month and day; a tap hands the day back to the
// Sleep tab, a swipe to the left deletes the day.

import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { SleepRecordExpandItemBean } from '../../../db/model/sleep_record_expand_item_bean';
import { useNavigator } from '../../../platform/navigator_view';
import { registry, type Registry } from '../../../platform/registry';
import { showToast } from '../../../utils/toast';
import { tr } from '../../../utils/translate';
import { showAlertDialog, showLoading } from '../../../widgets/dialog/dialogs';
import { closeTopRoute } from '../../../widgets/dialog/dialog_route';
import { Picture } from '../../../widgets/pictures';
import { cssColor } from '../../../widgets/theme';
import { BaseRecordExpandState } from '../base_record_expand_state';
import { SleepLogic } from './sleep_logic';
import { SleepRecordLogic } from './sleep_record_logic';

/** What the delete shows; tests put their own. */
export interface SleepRecordPageUi {
  showLoading(text: string): void;
  closeLoading(): void;
  showToast(text: string): void;
}

const dialogUi: SleepRecordPageUi = {
  showLoading,
  closeLoading: closeTopRoute,
  showToast,
};

export class _SleepRecordPageState extends BaseRecordExpandState<SleepRecordExpandItemBean> {
  readonly title = 'ring_module_sleep_record_title';
  override readonly deletable = true;
  readonly logic: SleepRecordLogic;

  constructor(
    private readonly reg: Registry = registry,
    private readonly ui: SleepRecordPageUi = dialogUi,
  ) {
    super();
    // The route's own instance when it bound one.
    this.logic =
      reg.find(SleepRecordLogic) ?? reg.register(SleepRecordLogic, new SleepRecordLogic(reg));
  }

  get groups() {
    return this.logic.groups;
  }

  buildItemsWidget(item: SleepRecordExpandItemBean): ReactNode {
    return <SleepDayRow item={item} />;
  }

  override onDelete(item: SleepRecordExpandItemBean, index: number, groupIndex: number): void {
    showAlertDialog(tr('ring_module_delete'), tr('ring_module_delete_remind'), {
      title: tr('ring_module_remind'),
      btnCancelTitle: tr('ring_module_cancel'),
      onOk: () => void this.deleteDay(item, index, groupIndex),
    });
  }

  /** The confirmed delete: loading, the chain, then the row gone or the reloaded row. */
  deleteDay(item: SleepRecordExpandItemBean, index: number, groupIndex: number): Promise<void> {
    this.ui.showLoading(tr('ring_module_deleting'));
    return this.logic.deleteRecord(
      item.ids,
      (result, msg) => {
        this.ui.closeLoading();
        if (!result) {
          // What the cloud deleted before the failure is gone from the store too.
          this.ui.showToast(msg || tr('ring_module_delete_failed'));
          void this.logic.getDataList();
          return;
        }
        this._removeDay(item, index, groupIndex);
      },
      { dayTime: item.dayTime },
    );
  }

  private _removeDay(item: SleepRecordExpandItemBean, index: number, g: number): void {
    const groups = this.logic.groups;
    const group = groups.value[g];
    if (group) {
      const at = group.items.indexOf(item);
      if (at >= 0) group.items.splice(at, 1);
      groups.value =
        group.items.length > 0 ? groups.value.slice() : groups.value.filter((x) => x !== group);
    }
    if (g === 0 && index === 0) void this.reg.find(SleepLogic)?.getMaxTimeRecord();
  }
}

// A row's item never changes (a changed day is a new item): nothing to observe.
function SleepDayRow({ item }: { item: SleepRecordExpandItemBean }) {
  return (
    <div
      data-testid="sleep-day-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '14px 16px',
        color: cssColor(0xffffffff),
        fontSize: 15,
      }}
    >
      <span>{item.value}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: cssColor(0xffb3b3c6) }}>
        {item.date}
        <Picture name="ic_chevron_right" size={18} />
      </span>
    </div>
  );
}

export const SleepRecordPage = observer(function SleepRecordPage() {
  const navigator = useNavigator();
  const [state] = useState(() => new _SleepRecordPageState());
  return <>{state.build(navigator)}</>;
});

export default SleepRecordPage;
