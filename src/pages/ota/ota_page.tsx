// Route "/ringOTA": checks for new firmware on opening, shows the simulated check progress,
// then offers the update of the first pending package.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBackHandler, useNavigator, useRoute } from '../../platform/navigator_view';
import { ClickUtils } from '../../utils/click_utils';
import { DialogManager } from '../../utils/dialog_manager';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';
import { BtnGradientBg } from '../../widgets/btn_gradient_bg';
import { BaseStateDialog, showAlertDialog, showStateDialog } from '../../widgets/dialog/dialogs';
import {
  closeTrackedDialog,
  dialogNavigator,
  dialogRoutes,
  openDialogRoute,
} from '../../widgets/dialog/dialog_route';
import { OTAProgressBar } from '../../widgets/painters/rings';
import { cssColor, systemFont, withOpacity } from '../../widgets/theme';
import { PageHeader } from '../settings/page_header';
import { CheckVersionState, currentBleVersion } from './ota_logic';
import {
  _OtaPageState,
  _btnBgColors,
  _btnTitle,
  _otaTips,
  _otaTipsColor,
  _showTips,
  type OtaPageUi,
} from './ota_page_state';

const neither = { back: false, barrier: false };
const commonTitleStyle = { color: cssColor(0xff848484), fontSize: 16 };

function pageUi(leave: OtaPageUi['leave']): OtaPageUi {
  return {
    toast: showToast,
    leave,
    showSuccessDialog() {
      closeTrackedDialog();
      const entry = openDialogRoute(
        dialogRoutes.state,
        <BaseStateDialog
          success
          title={tr('ring_module_ota_update_success')}
          icon="ota_successful_ic"
          subContent={tr('ring_module_ota_update_success_tips')}
          subContentColor={0xffff0000}
          subContentPaddingTop={16}
        />,
        { tracked: true, closing: neither },
      );
      // Closes this dialog's own route, wherever it sits by then.
      return () => void dialogNavigator().removeRoute(entry.id);
    },
    showFailDialog(message, onOk) {
      showStateDialog(tr('ring_module_ota_update_failed'), 'ota_close_ic', message, {
        btnOkTitle: tr('ring_module_sure'),
        onOk,
      });
    },
    showChargingDialog() {
      new DialogManager().showCommonDialog(
        tr('ring_module_sure'),
        tr('ring_module_ota_charging_error'),
        tr('ring_module_remind'),
        { titleStyle: commonTitleStyle, willPop: false },
      );
    },
    showBatteryLowDialog(onOk) {
      new DialogManager().showCommonDialog(
        tr('ring_module_sure'),
        tr('ring_module_ota_low_battery_content'),
        tr('ring_module_ota_low_battery_title'),
        { titleStyle: commonTitleStyle, willPop: false, onOk },
      );
    },
    showDiagnosticDialog(text) {
      showAlertDialog(tr('ring_module_sure'), text);
    },
  };
}

function VersionItem(props: { title: string; version: string; isNew?: boolean; content?: string }) {
  const { title, version, isNew = false, content } = props;
  return (
    <div style={{ width: '100%', marginTop: 24 }} data-testid={isNew ? 'ota-new' : 'ota-current'}>
      <div style={{ height: 1, background: cssColor(0x61000000) }} />
      <div style={{ fontSize: 16, color: cssColor(0xff000000), margin: '14px 0 6px' }}>{title}</div>
      {isNew && content ? (
        <div style={{ fontSize: 16, color: cssColor(0x73000000), marginBottom: 6 }}>
          {content.replace(/\r?\n/g, '')}
        </div>
      ) : null}
      <div
        data-testid={isNew ? 'ota-new-version' : 'ota-current-version'}
        style={{
          fontSize: 16,
          whiteSpace: 'pre-line',
          color: cssColor(isNew ? 0xffff0000 : 0xff000000),
        }}
      >
        {version}
      </div>
    </div>
  );
}

const OtaPage = observer(function OtaPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(
    () => new _OtaPageState(pageUi((result) => void navigator.removeRoute(route.id, result))),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useBackHandler(() => state.onSystemBack());

  const logic = state.otaLogic;
  const shown = logic.state.value;
  const updating = shown === CheckVersionState.updating;
  const first = logic.pending.value[0];
  const g = state.globalLogic;
  const note = first ? logic.getUpdateContent(first.updateContent) : '';
  return (
    <div
      style={{ minHeight: '100%', background: cssColor(0xffffffff), fontFamily: systemFont }}
      data-testid="ota-page"
    >
      <PageHeader
        title={tr('ring_module_ota_title')}
        onBack={updating ? undefined : () => state._onBack()}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '24px 24px 40px',
        }}
      >
        <OTAProgressBar
          updating={updating}
          progress={logic.progress.value}
          backgroundColor={0xffd6d6d6}
          startColor={withOpacity(0xffffffff, 0.54)}
          endColor={0xff601acb}
          strokeWidth={1.5}
          tickCount={48}
          tickLength={12}
          size={240}
          onIconTap={() => ClickUtils.doTimesClick(() => state._onIconClicked())}
        />
        <div style={{ marginTop: 32, width: '75%' }}>
          <BtnGradientBg
            testId="ota-button"
            title={_btnTitle(shown)}
            colors={_btnBgColors(shown)}
            height={48}
            radius={30}
            onTap={() => state._btnDoClick(shown)}
          />
        </div>
        {_showTips(shown) ? (
          <div
            data-testid="ota-tip"
            style={{ marginTop: 16, fontSize: 14, color: cssColor(_otaTipsColor(shown)) }}
          >
            {_otaTips(shown)}
          </div>
        ) : null}
        {updating ? (
          <div
            style={{
              marginTop: 8,
              fontSize: 14,
              textAlign: 'center',
              color: cssColor(_otaTipsColor(shown)),
            }}
          >
            {tr('ring_module_ota_updating_tips_two')}
          </div>
        ) : null}
        {shown === CheckVersionState.hasNewVersion ? (
          <VersionItem
            isNew
            title={tr('ring_module_ota_new_version')}
            content={note}
            version={first?.version ?? ''}
          />
        ) : null}
        {updating ? null : (
          <VersionItem
            title={tr('ring_module_ota_current_version')}
            version={`${currentBleVersion(g)}\nM${g.sensorVersion.value}`}
          />
        )}
      </div>
    </div>
  );
});

export default OtaPage;
