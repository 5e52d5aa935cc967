// Route "/autoCheck": continuous monitoring, reminders, the interval and the checkup type, each
// shown as the ring reports it back.

import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { GlobalLogic } from '../../global_logic';
import { useNavigator } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { CheckupType, RingBleLogic } from '../../ring_ble_logic';
import { fixAutoLines } from '../../utils/extensions/string_extension';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';
import { BaseCommonDialog } from '../../widgets/dialog/base_common_dialog';
import { closeTopRoute, dialogRoutes, openDialogRoute } from '../../widgets/dialog/dialog_route';
import { Picture } from '../../widgets/pictures';
import { QelvoAppBar, QelvoRadioButton } from '../../widgets/page_chrome';
import { cssColor, systemFont } from '../../widgets/theme';
import { AutoCheckDurationWheelWidget } from './auto_check_duration_wheel';
import { AutoCheckLogic, _AutoCheckPageState, type WheelDialogRequest } from './auto_check_logic';

/**
 * Marks what is active: a switch that is on, and the help icon and interval value while the check
 * is on.
 */
const accent = 0xffa344f2;

/** The interval dialog: OK sends the item under the band, even when the wheel was not moved. */
export function showWheelDialog(request: WheelDialogRequest): void {
  // Starts at the initial index so that OK has a valid choice before any wheel movement. A local
  // variable is enough, since nothing in the dialog is drawn from it, and each opening gets a
  // fresh one.
  let chosen = request.selectedIndex;
  // An overlay common alert, as the kit's own.
  openDialogRoute(
    dialogRoutes.alert,
    <BaseCommonDialog
      title={request.title}
      subTitle={request.subTitle}
      okTitle={request.okTitle}
      cancelTitle={request.cancelTitle}
      willPop
      keepOpenOnOk
      onOk={() => {
        // The choice is handed over before the dialog closes. With keepOpenOnOk set, this handler
        // does the closing itself. closeTopRoute names no particular route, so a callback that
        // opened another one here would put that on top instead.
        request.onSelected(chosen);
        closeTopRoute();
      }}
      child={
        <AutoCheckDurationWheelWidget
          initialIndex={request.selectedIndex}
          items={request.items}
          unit={request.unit}
          onSelectedItemChanged={(i) => (chosen = i)}
        />
      }
    />,
    { tracked: false, closing: { back: true, barrier: true } },
  );
}

/**
 * Keeps no state of its own: a tap reports the opposite of the given value, and the knob moves
 * only when the parent passes a new one. A refused tap therefore needs no undoing. The enabled
 * flag only dims the switch; taps still reach onChange, which lets the page state answer with a
 * message saying why nothing happened.
 */
function Switch(props: {
  on: boolean;
  enabled: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  const { on, enabled } = props;
  return (
    <button
      role="switch"
      aria-checked={on}
      data-testid={props.testId}
      onClick={() => props.onChange(!on)}
      style={{
        width: 46,
        height: 28,
        borderRadius: 14,
        border: 0,
        padding: 2,
        flexShrink: 0,
        opacity: enabled ? 1 : 0.45,
        background: cssColor(on ? accent : 0xff64637b),
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
      }}
    >
      <span style={{ width: 24, height: 24, borderRadius: 12, background: '#fff' }} />
    </button>
  );
}

/**
 * Clicks inside the row bubble up to onTap. The two rows that hold a switch pass no onTap, so a
 * tap on the switch is handled once; a row with both would run both handlers.
 */
function Row(props: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ padding: '16px', display: 'flex', alignItems: 'center', gap: 12 }}
    >
      {props.children}
    </div>
  );
}

/**
 * Drawn by the page between sections, not by Row, because which sections exist depends on the
 * firmware gates.
 */
const Line = () => (
  <div style={{ height: 0.5, margin: '0 16px', background: cssColor(0xff64637b) }} />
);
const title = { fontSize: 16, color: cssColor(0xffffffff) } as const;
/**
 * Shared by several texts, so a place that needs a variation spreads it into a new object, as the
 * type options do for their left margin.
 */
const small = {
  fontSize: 13,
  lineHeight: 1.45,
  color: cssColor(0x8affffff),
  marginTop: 4,
} as const;

/**
 * The observer wrapper redraws the page when an observable read during render changes. Reported
 * values must therefore be read in the render body; a copy kept in React state would go stale.
 */
const AutoCheckPage = observer(function AutoCheckPage() {
  const navigator = useNavigator();
  // The initialiser form of useState builds the page state on mount and keeps the same object
  // through later renders. The setter is left out because the object is never replaced; changes
  // come through the observables it reads.
  const [state] = useState(() => {
    const s = new _AutoCheckPageState(
      registry.lookup(AutoCheckLogic),
      registry.lookup(GlobalLogic),
      registry.lookup(RingBleLogic),
      {
        toast: showToast,
        // void drops the result of push, so the callback fits its declared type of returning
        // nothing.
        openCheckRemind: () => void navigator.push('/checkRemind'),
        showWheelDialog,
      },
    );
    // Has to run before the first render, since the gate flags start as false and setting them
    // later would not cause a redraw by itself.
    s.initState();
    return s;
  });
  // Besides the position of the first switch, this value decides the dimming of the reminder
  // switch, the colour of the help icon and of the interval, and whether the radio buttons look
  // disabled. None of these block a tap; the handlers in the state do that.
  const on = state.autoCheckOn;
  // Shown exactly as reported, even when it is not one of the listed periods. A reported 40 reads
  // as 40 here, while the wheel opens at 45, its nearest item.
  const minutes = state.globalLogic.checkDuration.value;
  const type = state.ringBleLogic.checkupType.value;
  // A plain function called during render, not a component, so it uses the type and on values of
  // the current render. A tap does not move the selection: it goes through _changeCheckupType, and
  // the radio button follows once the reported type changes. The whole block is the tap target,
  // description included, also while the button looks disabled.
  const option = (t: CheckupType, titleKey: string, descKey: string) => (
    <div
      role="button"
      data-testid={`checkup-${t.name}`}
      data-selected={type === t}
      onClick={() => state._changeCheckupType(t)}
      style={{ padding: '12px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <QelvoRadioButton selected={type === t} disabled={!on} />
        <span style={title}>{tr(titleKey)}</span>
      </div>
      <div style={{ ...small, marginLeft: 26 }}>{fixAutoLines(tr(descKey))}</div>
    </div>
  );
  // The interval row has no gate and is drawn for any firmware; the two switches and the type
  // options each depend on their own flag. Dividers belong to the optional sections: the switches
  // end with one and the type options begin with one, so leaving out either section leaves no
  // stray line at the card's edge. In the interval text each @ of the translation is replaced by
  // the current minutes, so a translation may use it more than once.
  return (
    <div
      style={{ minHeight: '100%', background: cssColor(0xff191828), fontFamily: systemFont }}
      data-testid="auto-check-page"
    >
      <QelvoAppBar title={tr('ring_module_auto_check')} />
      <div style={{ background: cssColor(0xff252438), margin: '0 16px', borderRadius: 12 }}>
        {state.supportAutoCheck ? (
          <>
            <Row>
              <div style={{ flex: 1 }}>
                <div style={title}>{tr('ring_module_auto_check_continuous_monitoring')}</div>
                <div style={small}>
                  {tr('ring_module_auto_check_continuous_monitoring_tips_content')}
                </div>
              </div>
              <Switch
                testId="continuous-switch"
                on={on}
                enabled
                onChange={(next) => state.onContinuousChanged(next)}
              />
            </Row>
            <Line />
            <Row>
              <div style={{ flex: 1 }}>
                <div style={title}>{tr('ring_module_check_remind_title')}</div>
                <div style={small}>
                  {tr('ring_module_check_remind_desc')}{' '}
                  <span
                    role="button"
                    data-testid="remind-help"
                    onClick={() => state.onRemindHelpTap()}
                    style={{ verticalAlign: 'middle', display: 'inline-block' }}
                  >
                    <Picture
                      name="ic_question"
                      size={16}
                      color={cssColor(on ? accent : 0xffbdbdbd)}
                    />
                  </span>
                </div>
              </div>
              <Switch
                testId="remind-switch"
                on={state.logic.remindSwitch.value}
                enabled={on}
                onChange={(next) => state.onRemindSwitchChanged(next)}
              />
            </Row>
            <Line />
          </>
        ) : null}
        <Row testId="duration-row" onTap={() => state.onDurationTap()}>
          <div style={{ flex: 1 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...title, flex: 1 }}>{tr('ring_module_auto_check_duration')}</span>
              <span
                data-testid="duration-value"
                style={{ fontSize: 15, color: cssColor(on ? accent : 0x61ffffff) }}
              >
                {`${minutes}${tr('ring_module_minutes')}`}
              </span>
              <Picture name="ic_forward" size={16} color={cssColor(0xff787878)} />
            </div>
            <div style={small}>
              {tr('ring_module_auto_check_duration_tips_content').replaceAll('@', String(minutes))}
            </div>
          </div>
        </Row>
        {state.supportCheckupType ? (
          <>
            <Line />
            {option(
              CheckupType.complex,
              'ring_module_checkup',
              'ring_module_auto_complex_check_desc',
            )}
            {option(
              CheckupType.fast,
              'ring_module_fast_checkup',
              'ring_module_auto_fast_check_desc',
            )}
          </>
        ) : null}
      </div>
      <div
        style={{
          position: 'relative',
          margin: '16px',
          borderRadius: 12,
          overflow: 'hidden',
          paddingBottom: 40,
          background: cssColor(0xff252438),
        }}
      >
        <Picture
          name="setting_continuous_figer_ic"
          width={358}
          height={150}
          style={{ display: 'block', margin: '0 auto' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 10,
            textAlign: 'center',
            fontSize: 13,
            color: cssColor(0xffffffff),
          }}
        >
          {tr('ring_module_auto_check_guide')}
        </div>
      </div>
      <div
        style={{
          padding: '0 16px 32px',
          fontSize: 13,
          lineHeight: 1.6,
          color: cssColor(0x8affffff),
        }}
      >
        {[
          'ring_module_auto_check_attention_title',
          'ring_module_auto_check_attention_one',
          'ring_module_auto_check_attention_two',
          'ring_module_auto_check_attention_three',
          'ring_module_auto_check_attention_four',
        ].map((key) => (
          <div key={key}>{tr(key)}</div>
        ))}
      </div>
    </div>
  );
});

export default AutoCheckPage;
