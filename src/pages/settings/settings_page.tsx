// The settings tab: the ring with its firmware and automatic check, the guide and removal, the
// user's profile rows and the brand's service rows.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';
import { showAlertDialog, showInputDialog } from '../../widgets/dialog/dialogs';
import { Picture } from '../../widgets/pictures';
import { PersonalInfoSetItems, SettingsItemWidget } from '../../widgets/settings_rows';
import { cssColor, systemFont } from '../../widgets/theme';
import { toUseInstructionPage } from '../guide/use_instruction_logic';
import { BaseMainPageState, MainTabPage } from '../main/base_main_page';
import {
  autoCheckRowValue,
  firmwareRowValue,
  otherRows,
  showFirmwareDot,
  type OtherRowId,
} from './settings_logic';
import { SettingsPageActions, type SettingsPageUi } from './settings_page_state';

/**
 * The side margin of 16px matches that of `heading`, so the section titles line up with the card
 * edges. There is no vertical margin here: the gap between two cards comes from the heading
 * between them.
 */
const card = {
  margin: '0 16px',
  padding: '0 16px',
  borderRadius: 12,
  background: cssColor(0xff252438),
} as const;
const heading = { margin: '24px 16px 10px', fontSize: 16, color: cssColor(0xffffffff) } as const;

/**
 * Carries out what `SettingsPageActions` asks for on screen. The actions see only the
 * `SettingsPageUi` interface, so they can run without React when another object stands in for this
 * one. It holds no state and can be shared by every state the page creates.
 */
const ui: SettingsPageUi = {
  toast: showToast,
  showRenameDialog(initial, onOk) {
    showInputDialog(
      tr('ring_module_cancel'),
      tr('ring_module_sure'),
      initial,
      tr('ring_module_rename_device_hint'),
      onOk,
      tr('ring_module_rename_device'),
    );
  },
  // The confirming callback goes in as `onCancel`, under the label from `ring_module_sure`, while
  // the first argument labels the button that only closes. Label and callback must move together:
  // swapping just one of them would delete the ring from the button that reads as cancel.
  showRemoveDialog(onConfirm) {
    // The gradient button only closes; the red text confirms.
    showAlertDialog(tr('ring_module_cancel'), tr('ring_module_delete_device_tips'), {
      title: '',
      btnCancelTitle: tr('ring_module_sure'),
      onCancel: onConfirm,
    });
  },
  // The promise has to be returned, because `onFirmwareTap` awaits the route's result and copies
  // it into the tab's own firmware state.
  open: (route) => appNavigator.push(route),
  openGuide: () => void toUseInstructionPage(appNavigator, { showOperate: false }),
};

/**
 * Typed as a `Record` over `OtherRowId`, so a new row id does not compile until it has a look
 * here. The titles are translation keys, not texts; they go through `tr` at render time. Which
 * rows show, and in what order, is decided by `otherRows`, not by the order here.
 */
const otherRowLook: Record<OtherRowId, { title: string; icon: string; subTitleSize?: number }> = {
  feedback: { title: 'ring_module_feedback', icon: 'pid_facebeek_ic' },
  help: { title: 'ring_module_help', icon: 'pid_help_ic' },
  phone: { title: 'ring_module_phone', icon: 'pid_phone_ic' },
  email: { title: 'ring_module_email', icon: 'pid_email_ic', subTitleSize: 12 },
  buyLink: { title: 'ring_module_buy_link', icon: 'pid_connect_ic' },
};

/**
 * Ties the tab's actions to the page's life: they are built with the state, start listening in
 * `initState` and stop in `dispose`.
 */
export class _SettingsPageState extends BaseMainPageState {
  /**
   * Building the actions looks up `RingBleLogic` and `GlobalLogic` and registers the tab's own
   * `OtaLogic` under a tag, so both shared controllers must be in the registry before this state
   * is created.
   */
  readonly actions = new SettingsPageActions(ui);

  override initState(): void {
    super.initState();
    // Subscribes to connection and sensor version changes and runs one lookup with the values of
    // the moment, as the subscription by itself reports nothing until both have changed.
    this.actions.initState();
  }

  override dispose(): void {
    // Unsubscribes before the base class tears down, so a late connection change cannot start
    // another lookup for a page that is going away.
    this.actions.dispose();
    super.dispose();
  }

  buildContent(): ReactNode {
    return <SettingsContent state={this} />;
  }
}

/**
 * The `state` prop stays the same object, so redraws come from the observable values read while
 * rendering. A value read only inside a tap handler would not refresh the rows.
 */
const SettingsContent = observer(function SettingsContent({
  state,
}: {
  state: _SettingsPageState;
}) {
  const { actions, globalLogic: g } = state;
  const device = g.device.value;
  const status = g.connectStatus.value;
  const user = g.user.value;
  const info = g.customizeInfo.value;
  // Null until the host's customize information arrives; `otherRows` then yields the feedback row
  // alone.
  const rows = otherRows(info);
  // Defaults spread first into each `SettingsItemWidget`, so that props written after the spread
  // win. The firmware row relies on this: its `twoLineValue` overrides the false here, because
  // `firmwareRowValue` joins two versions with a line break while connected.
  const row = {
    height: 56,
    dividerWidth: 0.5,
    expandValue: false,
    twoLineValue: false,
    redDot: false,
  };
  return (
    <div data-testid="settings-page" style={{ paddingBottom: 24, fontFamily: systemFont }}>
      <div
        role="button"
        data-testid="settings-title"
        onClick={() => actions.onTitleTap()}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 20px' }}
      >
        <Picture name="type_ic" size={56} color={cssColor(0xffa344f2)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="settings-device-name"
            style={{
              fontSize: 18,
              color: cssColor(0xffffffff),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {device.deviceName ?? ''}
          </div>
          <div style={{ fontSize: 13, marginTop: 4, color: cssColor(0x8affffff) }}>
            {`Mac: ${device.mac ?? ''}`}
          </div>
        </div>
        <Picture name="ic_forward" size={20} color={cssColor(0xff787878)} />
      </div>
      <div style={card}>
        <SettingsItemWidget
          {...row}
          testId="settings-firmware"
          title={tr('ring_module_ota_title')}
          value={firmwareRowValue(g)}
          twoLineValue
          showDivider
          redDot={showFirmwareDot(status, actions.otaLogic.state.value)}
          onTap={() => void actions.onFirmwareTap()}
        />
        <SettingsItemWidget
          {...row}
          testId="settings-auto-check"
          title={tr('ring_module_auto_check')}
          value={autoCheckRowValue(
            status,
            actions.ringBleLogic.autoCheckOn.value,
            g.checkDuration.value,
          )}
          showDivider
          onTap={() => actions.onAutoCheckTap()}
        />
        <SettingsItemWidget
          {...row}
          testId="settings-guide"
          title={tr('ring_module_setting_use_guide')}
          showDivider
          onTap={() => ui.openGuide()}
        />
        <SettingsItemWidget
          {...row}
          testId="settings-remove"
          title={tr('ring_module_delete_device')}
          showDivider={false}
          onTap={() => actions.onRemoveTap()}
        />
      </div>
      <div style={heading}>{tr('ring_module_personal_info')}</div>
      <div style={card}>
        <PersonalInfoSetItems user={user} lastDivider={false} markRequired={false} />
      </div>
      <div style={heading}>{tr('ring_module_settings_other')}</div>
      <div style={card}>
        {rows.map((r) => {
          // The feedback row has an empty value and the help row holds only the key for the FAQ
          // address, so neither shows it as a subtitle. Phone, email and link show theirs, and the
          // whole row goes to the tap handler, which needs the value.
          const look = otherRowLook[r.id];
          return (
            <SettingsItemWidget
              {...row}
              key={r.id}
              testId={`settings-${r.id}`}
              title={tr(look.title)}
              icon={look.icon}
              subTitle={r.id === 'feedback' || r.id === 'help' ? null : r.value}
              subTitleSize={look.subTitleSize}
              showDivider={r.divider}
              onTap={() => void actions.onOtherRowTap(r)}
            />
          );
        })}
      </div>
    </div>
  );
});

export default function SettingsPage() {
  return <MainTabPage tab="settings" create={() => new _SettingsPageState()} />;
}
