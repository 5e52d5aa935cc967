// Route "/checkRemind": the five reminder thresholds, each changed through its slider dialog,
// and a reset to the defaults.

import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { tr } from '../../utils/translate';
import { showTrackedAlertDialog } from '../../widgets/dialog/dialogs';
import { showSliderDialog } from '../../widgets/dialog/slider_dialog';
import { Picture } from '../../widgets/pictures';
import { QelvoAppBar } from '../../widgets/page_chrome';
import { cssColor, systemFont } from '../../widgets/theme';
import { CheckRemindLogic } from './check_remind_logic';
import { RemindItemWidget } from './remind_item_widget';

/**
 * The two track colours trade places between minimum and maximum thresholds; see the helper in the
 * page.
 */
const purple = 0xff9e41ee;
const grey = 0xffcbcbcb;

/**
 * Nothing is reset until the dialog is confirmed. The arrow function keeps reset bound to its
 * controller.
 */
function _showResetDialog(logic: CheckRemindLogic): void {
  showTrackedAlertDialog(
    tr('ring_module_cancel'),
    tr('ring_module_check_remind_reset_ok'),
    tr('ring_module_check_remind_reset_content'),
    () => logic.reset(),
    tr('ring_module_check_remind_reset_title'),
  );
}

/**
 * Each card shows a value of the controller and opens a dialog that starts from it. OK calls the
 * matching setter, which changes the observable first, and the observer wrapper then redraws the
 * card. The page itself holds no copy of a threshold.
 */
const CheckRemindPage = observer(function CheckRemindPage() {
  const logic = registry.lookup(CheckRemindLogic);
  const [min, max] = logic.heartRateRange.value;
  // Shared by the four thresholds with one value; heart rate has two ends and calls the dialog
  // directly. Mind the orders: bounds are given as low then high, but the dialog takes the high
  // end first, so [70, 99] is passed on as 99, 70. The title and subtitle keys are swapped in the
  // same way. The unit stays null for the thresholds without one.
  const single = (
    value: number,
    bounds: [number, number],
    titleKey: string,
    subKey: string,
    onOk: (v: number) => void,
    minimum: boolean,
    unit: string | null = null,
  ) =>
    showSliderDialog(bounds[1], bounds[0], tr(subKey), tr(titleKey), {
      value,
      unit,
      onOkSingle: onOk,
      // A minimum is purple above the thumb, a maximum below it.
      activeTrackColor: minimum ? grey : purple,
      inactiveTrackColor: minimum ? purple : grey,
    });
  // The sign on each card shows the normal side of the threshold and has to agree with the minimum
  // flag passed to the helper. Blood oxygen (≥) and mood (>) are minimums and pass true; pressure
  // and tired (<) are maximums and pass false. The bounds must also contain the defaults that a
  // reset restores: 95 lies within 70 to 99, mood 60 within 10 to 70, and 59 within 45 to 99 for
  // both pressure and tired.
  return (
    <div
      style={{
        minHeight: '100%',
        background: cssColor(0xff191828),
        paddingBottom: 24,
        fontFamily: systemFont,
      }}
      data-testid="check-remind-page"
    >
      <QelvoAppBar
        title={tr('ring_module_check_remind_title')}
        actions={[
          <button
            key="reset"
            data-testid="remind-reset"
            aria-label="reset"
            onClick={() => _showResetDialog(logic)}
            style={{ border: 0, background: 'none', padding: 8, color: cssColor(0xffffffff) }}
          >
            <Picture name="recover_ic" size={22} />
          </button>,
        ]}
      />
      <RemindItemWidget
        testId="remind-heart-rate"
        title={tr('ring_module_heart_rate')}
        value={`${min}~${max} BPM`}
        description={tr('ring_module_check_remind_heart_rate_desc')}
        onTap={() =>
          showSliderDialog(
            152,
            40,
            tr('ring_module_check_remind_range_tips'),
            tr('ring_module_check_remind_heart_rate_title'),
            {
              minValue: min,
              maxValue: max,
              unit: 'BPM',
              activeTrackColor: purple,
              inactiveTrackColor: grey,
              // Both ends arrive in one call, minimum first, so the pair is shown and stored
              // together even if only one thumb was moved.
              onOkRange: (a, b) => logic.setHeartRateRange(a, b),
            },
          )
        }
      />
      <RemindItemWidget
        testId="remind-blood-oxygen"
        title={tr('ring_module_blood_oxygen')}
        value={`≥ ${logic.bloodOxygen.value}%`}
        description={tr('ring_module_check_remind_spo_desc')}
        onTap={() =>
          single(
            logic.bloodOxygen.value,
            [70, 99],
            'ring_module_check_remind_spo_title',
            'ring_module_check_remind_less_tips',
            (v) => logic.setBloodOxygen(v),
            true,
            '%',
          )
        }
      />
      <RemindItemWidget
        testId="remind-mood"
        title={tr('ring_module_mood')}
        value={`> ${logic.mood.value}`}
        description={tr('ring_module_check_remind_mood_desc')}
        onTap={() =>
          single(
            logic.mood.value,
            [10, 70],
            'ring_module_check_remind_mood_title',
            'ring_module_check_remind_less_tips',
            (v) => logic.setMood(v),
            true,
          )
        }
      />
      <RemindItemWidget
        testId="remind-pressure"
        title={tr('ring_module_pressure')}
        value={`< ${logic.pressure.value}`}
        description={tr('ring_module_check_remind_pressure_desc')}
        onTap={() =>
          single(
            logic.pressure.value,
            [45, 99],
            'ring_module_check_remind_pressure_title',
            'ring_module_check_remind_over_tips',
            (v) => logic.setPressure(v),
            false,
          )
        }
      />
      <RemindItemWidget
        testId="remind-tired"
        title={tr('ring_module_tire')}
        value={`< ${logic.tired.value}`}
        description={tr('ring_module_check_remind_tired_desc')}
        onTap={() =>
          single(
            logic.tired.value,
            [45, 99],
            'ring_module_check_remind_tired_title',
            'ring_module_check_remind_over_tips',
            (v) => logic.setTired(v),
            false,
          )
        }
      />
    </div>
  );
});

export default CheckRemindPage;
