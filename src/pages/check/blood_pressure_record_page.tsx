// Route "/bloodPressureRecord": the host's blood-pressure readings under month headers; the user
// ticks one and "Next" closes the page with it.

import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { DataBloodPressure } from '../../message/records';
import { registry } from '../../platform/registry';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';
import { BtnGradientBg, dialogButtonColors } from '../../widgets/btn_gradient_bg';
import { HomeItemBgWidget } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import { BaseRecordPage, BaseRecordState } from '../record/base_record_state';
import {
  BloodPressureRecordLogic,
  bloodPressureGroup,
  bloodPressureTime,
  bloodPressureValue,
} from './blood_pressure_record_logic';

const white = 0xffffffff;
const tick = 0xffa344f2;

/**
 * Supplies the shared record page with its title, rows, grouping and result, taking the data from
 * one controller that the page and its rows have in common.
 */
export class _BloodPressureRecordPageState extends BaseRecordState<DataBloodPressure> {
  /**
   * Rows and page must use this one instance: a row's tap writes the choice into it and next()
   * reads the choice back.
   */
  readonly logic = registry.register(BloodPressureRecordLogic, new BloodPressureRecordLogic());

  get title(): string {
    return tr('ring_module_blood_pressure_record_title');
  }

  /**
   * Reads the controller's current array on every access instead of keeping a copy, because the
   * list starts empty and is replaced once the host has answered.
   */
  get items(): readonly DataBloodPressure[] {
    return this.logic.records.value;
  }

  group(item: DataBloodPressure): string {
    return bloodPressureGroup(item);
  }

  /**
   * Undefined even while a row is ticked: a tick alone hands nothing over, and only next() passes
   * the chosen reading to closePage.
   */
  override backResult(): unknown {
    return undefined;
  }

  /** "Next": the chosen reading closes the page; without one, a hint. */
  next(): void {
    // Null when the index is -1 or lies outside the list, so an empty list also ends in the hint.
    // With index 2 chosen, the page closes with the third reading itself, not with its index.
    const chosen = this.logic.selected;
    if (chosen === null) showToast(tr('ring_module_blood_pressure_record_tips'));
    else this.closePage(chosen);
  }

  /** The readings (no no-data view) and the button under them. */
  override buildListWidget(): ReactNode {
    // The button is built whatever the number of rows, so it is also there while the list is still
    // empty.
    return (
      <>
        {this.buildRowsWidget()}
        <div style={{ padding: '12px 16px 24px' }}>
          <BtnGradientBg
            testId="bp-next"
            colors={dialogButtonColors}
            title={tr('ring_module_next')}
            height={48}
            onTap={() => this.next()}
          />
        </div>
      </>
    );
  }

  /**
   * The index has to be the reading's position in records, since toggle() stores it and selected
   * looks the reading up by it. Passing a position within a month group would return the wrong
   * reading.
   */
  buildItemsWidget(item: DataBloodPressure, index: number): ReactNode {
    return <BloodPressureRow logic={this.logic} reading={item} index={index} />;
  }
}

/**
 * An observer because the row reads selectedIndex itself while rendering; the choice is not passed
 * down as a prop, so without this a row could keep a stale tick.
 */
const BloodPressureRow = observer(function BloodPressureRow({
  logic,
  reading,
  index,
}: {
  logic: BloodPressureRecordLogic;
  reading: DataBloodPressure;
  index: number;
}) {
  // Compares positions rather than readings, so two readings with equal values are never ticked
  // together, and at -1 no row matches.
  const chosen = logic.selectedIndex.value === index;
  // The tap handler sits on the whole row; the round checkbox inside has none of its own and only
  // shows the state.
  return (
    <div
      data-testid="bp-record"
      data-selected={chosen ? 'true' : 'false'}
      onClick={() => logic.toggle(index)}
      style={{ cursor: 'pointer' }}
    >
      <HomeItemBgWidget height={72} style={{ padding: '0 16px', justifyContent: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="bp-time" style={{ fontSize: 15, color: cssColor(white) }}>
            {bloodPressureTime(reading)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <Picture name="check_report_blood_pressure_ic" size={18} />
            <span data-testid="bp-value" style={{ fontSize: 14, color: cssColor(white) }}>
              {bloodPressureValue(reading)}
            </span>
          </div>
        </div>
        <div
          role="checkbox"
          aria-checked={chosen}
          style={{
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${cssColor(chosen ? tick : 0x99ffffff)}`,
            background: chosen ? cssColor(tick) : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {chosen && (
            <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                fill="none"
                stroke="#FFFFFF"
                strokeWidth="3"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </div>
      </HomeItemBgWidget>
    </div>
  );
});

export default function BloodPressureRecordPage() {
  // The initialiser function runs once per mount. Building the state directly in the render would
  // register a new controller each time and lose the choice.
  const [state] = useState(() => new _BloodPressureRecordPageState());
  return <BaseRecordPage state={state} />;
}
