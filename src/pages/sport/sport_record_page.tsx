// Route "/sportRecord": the stored step days by month and day; a tap hands the day back to the
// Steps tab. Days cannot be deleted here.

import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { StepRecordExpandItemBean } from '../../db/model/sport_record_expand_item_bean';
import { useNavigator } from '../../platform/navigator_view';
import { registry, type Registry } from '../../platform/registry';
import { tr } from '../../utils/translate';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import { BaseRecordExpandState } from '../main/base_record_expand_state';
import { SportRecordLogic } from './sport_record_logic';

export class _SportRecordPageState extends BaseRecordExpandState<StepRecordExpandItemBean> {
  /**
   * A translation key, not display text, unlike the titles of the two inspection pages.
   */
  readonly title = 'ring_module_sport_records';
  readonly logic: SportRecordLogic;

  constructor(reg: Registry = registry) {
    super();
    // Registering starts the load through the controller's onInit, so the list fills some time
    // after the constructor returns. Tests pass their own registry to stay apart from the shared
    // one.
    this.logic = reg.register(SportRecordLogic, new SportRecordLogic());
  }

  /**
   * Returns the observable itself, not its value, so that a reader taking `.value` during render
   * follows the list when the load finishes.
   */
  get groups() {
    return this.logic.groups;
  }

  buildItemsWidget(item: StepRecordExpandItemBean): ReactNode {
    return <SportDayRow item={item} />;
  }
}

/** The row's left text: the day's steps and the unit, without a space. */
export const sportDaySteps = (item: StepRecordExpandItemBean) =>
  `${item.steps}${tr('ring_module_sport_daily_steps_unit')}`;

/**
 * Draws only and has no click handler of its own. The date is month and day, such as 07/03; the
 * year stands in the group's title.
 */
const SportDayRow = observer(function SportDayRow({ item }: { item: StepRecordExpandItemBean }) {
  return (
    <div
      data-testid="sport-day-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '14px 16px',
        color: cssColor(0xffffffff),
        fontSize: 15,
      }}
    >
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{sportDaySteps(item)}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          flexShrink: 0,
          color: cssColor(0xffb3b3c6),
        }}
      >
        {item.date}
        <Picture name="ic_chevron_right" size={18} />
      </span>
    </div>
  );
});

export const SportRecordPage = observer(function SportRecordPage() {
  const navigator = useNavigator();
  // The initializer runs once per mount. Creating the state in the render body would register a
  // new controller and load the list again on each render.
  const [state] = useState(() => new _SportRecordPageState());
  return <>{state.build(navigator)}</>;
});

export default SportRecordPage;
