// The check pages: the entry page, the pre-check tips, the measurement, the report and the
// chart help. Each is a thin view over its controller.

import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { checkupDao } from '../../db/database_util';
import { GlobalLogic } from '../../global_logic';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { useBackHandler, useNavigator, type RouteProps } from '../../platform/navigator_view';
import type { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { CheckupType } from '../../ring_ble_logic';
import { shareCapture } from '../../utils/capture_utils';
import { DialogManager } from '../../utils/dialog_manager';
import { fixAutoLines } from '../../utils/extensions/string_extension';
import { RingCopyWritingUtils } from '../../utils/health/ring_copy_writing_utils';
import { NetworkUtils } from '../../utils/network_utils';
import { StorageExtension } from '../../utils/storage_extension';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';
import { BleStatusWidget, type ConnectStatusName } from '../../widgets/ble_status_widget';
import { CaptureBoundary } from '../../widgets/boundary_key';
import { BtnGradientBg } from '../../widgets/btn_gradient_bg';
import { DataOverViewWidget } from '../../widgets/data_overview_widget';
import {
  CheckBottomBgView,
  HomeItemBgWidget,
  ItemTitleWidget,
  QelvoAppBar,
} from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { ReportUserRow } from '../../widgets/settings_rows';
import { QelvoShareBottomWidget } from '../../widgets/share_bottom_widget';
import { cssColor, systemFont } from '../../widgets/theme';
import { CheckRecordPageArguments } from '../record/check_record_arguments';
import { CheckHelpType, helpCards } from './check_help';
import { CheckReportLogic, waveAxis } from './check_report_logic';
import { indicatorRows, scoreCards } from './check_report_items';
import { CheckupBaseView } from './checkup_base_view';
import { checkHelpRoute, checkRecordRoute, checkingRoute } from './check_route_names';
import { CheckupLogic, startCheckup } from './checkup_logic';
import { _CheckingPageState, checkReportRoute } from './checking_page_state';
import { checkingStatusKey, progressText } from './checking_values';
import { CheckingAnimWidget, LiveValueTiles, WaveChart } from './checking_widgets';
import { PreCheckLogic } from './pre_check_logic';
import {
  ReportExpandView,
  ReportLineChartWidget,
  ReportScatterChartView,
  ReportScoreItemWidget,
  reportChartColor,
} from './report_components';

const white = 0xffffffff;
const startColors = [0xff601acb, 0xffa344f2] as const;

const typeOf = (args: unknown) => (args instanceof CheckupType ? args : CheckupType.complex);
const titleOf = (type: CheckupType) =>
  tr(type === CheckupType.fast ? 'ring_module_fast_checkup' : 'ring_module_checkup');
const isMaleUser = () => Number(StorageExtension.user()?.sex ?? 0) === 1;

const scroll: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  overscrollBehavior: 'none',
  minHeight: 0,
};

/** The connection badge at the top right of the check pages, in the app bar's action row. */
const TopBadge = observer(function TopBadge({ floating = false }: { floating?: boolean }) {
  const status = registry.lookup(GlobalLogic).connectStatus.value;
  // Beside another action it floats under the bar, so that the title keeps its room.
  const place: CSSProperties = floating
    ? { position: 'absolute', top: 60, right: 12, zIndex: 1 }
    : { marginRight: 8 };
  return (
    <div data-testid="check-ble-badge" style={{ display: 'flex', ...place }}>
      <BleStatusWidget status={{ name: status.name as ConnectStatusName }} />
    </div>
  );
});

/** Opens the record list of the kind (in select mode, it answers with the chosen id). */
function openCheckRecord(
  navigator: RouteNavigator,
  isSelect: boolean,
  checkupType: CheckupType,
): Promise<unknown> {
  if (!navigator.hasRoute(checkRecordRoute)) return Promise.resolve(undefined);
  return navigator.push(checkRecordRoute, new CheckRecordPageArguments(isSelect, checkupType));
}

// ---- entry page

/** The newest stored report of the kind, followed for as long as the page is open. */
function useLatestReport(type: CheckupType): CheckupModel | null {
  const [latest, setLatest] = useState<CheckupModel | null>(null);
  useEffect(
    () =>
      checkupDao()
        .streamCheckupLatest(type)
        .subscribe(
          (model) => setLatest(model),
          () => undefined,
        ),
    [type],
  );
  return latest;
}

export const CheckupPage = observer(function CheckupPage({ args }: RouteProps<unknown>) {
  const [checkupType] = useState(() => typeOf(args));
  const navigator = useNavigator();
  const latest = useLatestReport(checkupType);
  const onStart = () =>
    void startCheckup(checkupType, {
      connectStatus: registry.lookup(GlobalLogic).connectStatus.value,
      checkNetwork: () => NetworkUtils.checkNetwork(),
      showCheckTips: () => StorageExtension.showCheckTips(),
      toast: showToast,
      open: (route, type) => void navigator.push(route, type),
    });
  return latest ? (
    <CheckupHadRecordView record={latest} onStart={onStart} checkupType={checkupType} />
  ) : (
    <CheckupNoRecordView onStart={onStart} checkupType={checkupType} />
  );
});

export function CheckupNoRecordView({
  onStart,
  checkupType,
}: {
  onStart: () => void;
  checkupType: CheckupType;
}) {
  const fast = checkupType === CheckupType.fast;
  return (
    <CheckupBaseView
      title={titleOf(checkupType)}
      gradientFraction={0.6}
      actions={[<TopBadge key="badge" />]}
    >
      <div data-testid="checkup-no-record" style={{ ...scroll, padding: '0 16px 24px' }}>
        <Picture name="check_bg" style={{ width: '100%', height: 180 }} />
        <HomeItemBgWidget color={0x33ffffff} style={{ padding: 14, height: 'auto' }}>
          <span style={{ fontSize: 14, lineHeight: 1.6 }}>
            {fixAutoLines(tr(fast ? 'ring_module_fast_checkup_tips' : 'ring_module_checkup_tips'))}
          </span>
        </HomeItemBgWidget>
        <div
          style={{
            marginTop: 24,
            padding: '24px 16px',
            borderRadius: 20,
            background: cssColor(0xff2b2a42),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <Picture name="check_no_data_ic" size={120} />
          <span style={{ fontSize: 16 }}>{tr('ring_module_no_check_report')}</span>
          <BtnGradientBg
            testId="start-checkup"
            colors={startColors}
            title={tr('ring_module_start_checkup')}
            height={48}
            onTap={onStart}
          />
        </div>
      </div>
    </CheckupBaseView>
  );
}

/** The figure with the four values laid over it. */
function FigureBlock({ record }: { record: CheckupModel }) {
  const value = (text: string, unit: string, label: string, place: CSSProperties, id: string) => (
    <div
      data-testid={id}
      style={{ position: 'absolute', display: 'flex', flexDirection: 'column', ...place }}
    >
      <span style={{ fontSize: 12, opacity: 0.8 }}>{label}</span>
      <span>
        <span style={{ fontSize: 24, fontWeight: 700 }}>{text}</span>
        {unit && <span style={{ fontSize: 12, marginLeft: 2 }}>{unit}</span>}
      </span>
    </div>
  );
  return (
    <div style={{ position: 'relative', height: 260 }}>
      <Picture
        name={isMaleUser() ? 'check_done_man_ic' : 'check_done_women_ic'}
        style={{ position: 'absolute', left: '25%', width: '50%', height: '100%' }}
      />
      {value(
        record.rr || '0',
        '',
        tr('ring_module_report_respiratory'),
        { left: 16, top: 40 },
        'fig-rr',
      )}
      {value(
        record.bk || '0',
        '',
        tr('ring_module_report_micro'),
        { left: 16, top: 150 },
        'fig-bk',
      )}
      {value(
        record.isHeartRateValid ? record.htrate || '0' : '--',
        'BPM',
        tr('ring_module_heart_rate'),
        { right: 16, top: 40, alignItems: 'flex-end' },
        'fig-hr',
      )}
      {value(
        record.isSpoValid ? record.spo || '0' : '--',
        '%',
        tr('ring_module_blood_oxygen'),
        { right: 16, top: 150, alignItems: 'flex-end' },
        'fig-spo',
      )}
    </div>
  );
}

export function CheckupHadRecordView({
  record,
  onStart,
  checkupType,
}: {
  record: CheckupModel;
  onStart: () => void;
  checkupType: CheckupType;
}) {
  const navigator = useNavigator();
  return (
    <CheckupBaseView
      title={titleOf(checkupType)}
      gradientFraction={0.6}
      actions={[
        <button
          key="history"
          type="button"
          data-testid="check-history"
          aria-label="history"
          onClick={() => void openCheckRecord(navigator, false, checkupType)}
          style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
        >
          <Picture name="history_bt" size={24} color={cssColor(white)} />
        </button>,
      ]}
    >
      <TopBadge floating />
      <div data-testid="checkup-had-record" style={{ textAlign: 'center', fontSize: 14 }}>
        <span data-testid="record-time">{record.dateTimeFormat('yyyy/MM/dd HH:mm')}</span>
      </div>
      <div style={scroll}>
        <FigureBlock record={record} />
        <div style={{ marginTop: 24 }}>
          <CheckBottomBgView>
            <div style={{ position: 'relative', padding: '40px 16px 24px' }}>
              <div style={{ position: 'absolute', top: -24, left: 40, right: 40 }}>
                <BtnGradientBg
                  testId="start-checkup"
                  colors={[0xff3d3c5c, 0xff3d3c5c]}
                  title={tr('ring_module_start_checkup')}
                  height={48}
                  onTap={onStart}
                />
              </div>
              <div
                role="button"
                data-testid="open-report"
                onClick={() => void navigator.push(checkReportRoute, record.id)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '8px 0',
                  cursor: 'pointer',
                }}
              >
                <span style={{ fontSize: 16, fontWeight: 700 }}>
                  {tr('ring_module_check_report')}
                </span>
                <span style={{ flex: 1 }} />
                <span style={{ fontSize: 13, opacity: 0.7 }}>
                  {tr('ring_module_check_report_more')}
                </span>
                <Picture name="ic_forward" size={14} color={cssColor(white)} />
              </div>
              <div style={{ marginTop: 12 }}>
                {checkupType === CheckupType.fast ? (
                  <FastCheckupDataWidget record={record} />
                ) : (
                  <DataOverViewWidget model={record} showCheckupEntry={false} />
                )}
              </div>
            </div>
          </CheckBottomBgView>
        </div>
      </div>
    </CheckupBaseView>
  );
}

/** The quick check in words: normal, or the abnormal indicators between a head and a tail. */
export function FastCheckupDataWidget({ record, color }: { record: CheckupModel; color?: number }) {
  const [logic] = useState(() => registry.find(CheckupLogic) ?? new CheckupLogic());
  const tips = logic.getErrorTips(record);
  const lines =
    tips.length === 0
      ? [tr('ring_module_fast_checkup_normal')]
      : [
          tr('ring_module_fast_checkup_abnormal_head'),
          ...tips.map((t) => ` • ${t}`),
          tr('ring_module_fast_checkup_abnormal_tail'),
        ];
  return (
    <HomeItemBgWidget
      color={color}
      style={{ padding: 14, justifyContent: 'flex-start', height: 'auto' }}
    >
      <div
        data-testid="fast-tips"
        style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, lineHeight: 1.5 }}
      >
        {lines.map((line, i) => (
          <span key={i}>{fixAutoLines(line)}</span>
        ))}
      </div>
    </HomeItemBgWidget>
  );
}

// ---- pre-check tips

const tipKeys = ['one', 'two', 'three', 'four', 'five'].map(
  (n) => `ring_module_use_guide_third_content_${n}`,
);

export const PreCheckPage = observer(function PreCheckPage({ args }: RouteProps<unknown>) {
  const navigator = useNavigator();
  const [logic] = useState(() => registry.register(PreCheckLogic, new PreCheckLogic()));
  const notRemind = logic.notRemind.value;
  return (
    <div
      data-testid="pre-check"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xff191828),
        color: cssColor(white),
        fontFamily: systemFont,
      }}
    >
      <QelvoAppBar title={tr('ring_module_checking_tips_title')} />
      <div style={{ ...scroll, padding: '0 20px' }}>
        {tipKeys.map((key) => (
          <p key={key} style={{ fontSize: 15, lineHeight: 1.6, margin: '0 0 10px' }}>
            {fixAutoLines(tr(key))}
          </p>
        ))}
        <Picture name="help_pic" style={{ width: '100%', height: 200 }} />
      </div>
      <div style={{ padding: '12px 20px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div
          role="checkbox"
          aria-checked={notRemind}
          data-testid="not-remind"
          onClick={() => (logic.notRemind.value = !logic.notRemind.value)}
          style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', fontSize: 14 }}
        >
          <Picture name={notRemind ? 'check_tips_on' : 'check_tips_off'} size={20} />
          <span>{tr('ring_module_not_remind_next_time')}</span>
        </div>
        <BtnGradientBg
          testId="pre-check-start"
          colors={startColors}
          title={tr('ring_module_start_checkup')}
          height={48}
          onTap={() => {
            if (logic.notRemind.value) StorageExtension.writeShowCheckTips();
            void navigator.replace(checkingRoute, args);
          }}
        />
        <button
          type="button"
          data-testid="pre-check-exit"
          onClick={() => navigator.pop()}
          style={{
            border: 'none',
            background: 'none',
            color: cssColor(0xffeb5856),
            fontSize: 16,
            padding: 8,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {tr('ring_module_exited_checking')}
        </button>
      </div>
    </div>
  );
});

// ---- measurement

const StatusLine = observer(function StatusLine({ state }: { state: _CheckingPageState }) {
  const s = state.globalLogic.connectStatus.value.name;
  const connected = s === 'connected' || s === 'servicesDiscovered';
  return (
    <div
      data-testid="checking-status"
      style={{ textAlign: 'center', fontSize: 14, padding: '0 24px' }}
    >
      {fixAutoLines(tr(checkingStatusKey(connected, state.logic.progress.value)))}
    </div>
  );
});

const ProgressText = observer(function ProgressText({ state }: { state: _CheckingPageState }) {
  return (
    <div
      data-testid="checking-progress"
      style={{ textAlign: 'center', fontSize: 40, fontWeight: 700, margin: '16px 0' }}
    >
      {progressText(state.logic.progress.value)}
    </div>
  );
});

const Anim = observer(function Anim({ state }: { state: _CheckingPageState }) {
  return <CheckingAnimWidget isMale={isMaleUser()} animating={state.logic.measuring.value} />;
});

const Live = observer(function Live({ state }: { state: _CheckingPageState }) {
  return <LiveValueTiles sample={state.liveSample.value} />;
});

/** The exit question: neither back nor a tap outside closes it. */
function askToLeave(navigator: RouteNavigator): void {
  new DialogManager().showCommonDialog(
    tr('ring_module_keep_checkup'),
    tr('ring_module_exited_checking_remind'),
    tr('ring_module_remind'),
    { btnCancelTitle: tr('ring_module_exited'), willPop: false, onCancel: () => navigator.pop() },
  );
}

export const CheckingPage = observer(function CheckingPage({ args }: RouteProps<unknown>) {
  const navigator = useNavigator();
  const [state] = useState(() => new _CheckingPageState(args, { navigator }));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useBackHandler(() => askToLeave(navigator));
  return (
    <CheckupBaseView
      title={titleOf(state.checkupType)}
      fullGradient
      actions={[<TopBadge key="badge" />]}
      onBack={() => {
        askToLeave(navigator);
        return true;
      }}
    >
      <div data-testid="checking-page" style={{ display: 'contents' }}>
        <StatusLine state={state} />
        <div style={{ ...scroll, paddingBottom: 24 }}>
          <ProgressText state={state} />
          <Anim state={state} />
          <div style={{ height: 16 }} />
          <Live state={state} />
          <WaveChart wavePoints={state.logic.wavePoints} />
        </div>
      </div>
    </CheckupBaseView>
  );
});

// ---- report

const ReportHeader = observer(function ReportHeader({
  logic,
  user,
}: {
  logic: CheckReportLogic;
  user: ReturnType<typeof StorageExtension.user>;
}) {
  const navigator = useNavigator();
  const model = logic.checkup.value;
  return (
    <ReportUserRow user={user} paddingBottom={16}>
      <div
        role="button"
        data-testid="report-time"
        onClick={async () => {
          const id = await openCheckRecord(navigator, true, logic.shownType);
          if (typeof id === 'number') void logic.getCheckupData(id);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, cursor: 'pointer' }}
      >
        <span>{model ? model.dateTimeYMDHM : ''}</span>
        <span
          style={{
            width: 0,
            height: 0,
            borderLeft: '4px solid transparent',
            borderRight: '4px solid transparent',
            borderTop: `5px solid ${cssColor(white)}`,
          }}
        />
      </div>
    </ReportUserRow>
  );
});

const AnalysisPanel = observer(function AnalysisPanel({ logic }: { logic: CheckReportLogic }) {
  const model = logic.checkup.value;
  // Without a result there is nothing to assess.
  if (!model) return null;
  if (model.examType === 1) return <FastCheckupDataWidget record={model} />;
  return (
    <div
      data-testid="report-analysis"
      style={{
        background: 'rgba(255,255,255,0.12)',
        borderRadius: 12,
        padding: 14,
        fontSize: 14,
        lineHeight: 1.6,
      }}
    >
      {fixAutoLines(
        RingCopyWritingUtils.composeAnalysisMessage(
          model.emotionData,
          model.stressData,
          model.tiredData,
        ),
      )}
    </div>
  );
});

function ChartCard({
  title,
  icon,
  help,
  children,
  testId,
}: {
  title: string;
  icon: string;
  help: CheckHelpType;
  children: ReactNode;
  testId: string;
}) {
  const navigator = useNavigator();
  return (
    <div
      data-testid={testId}
      style={{ marginTop: 16, background: cssColor(0xff2b2a42), borderRadius: 12 }}
    >
      <ItemTitleWidget
        title={title}
        icon={icon}
        iconSize={22}
        titleSize={16}
        onTap={() => void navigator.push(checkHelpRoute, help)}
      >
        <div style={{ marginTop: 10 }}>{children}</div>
      </ItemTitleWidget>
    </div>
  );
}

const ReportItems = observer(function ReportItems({ logic }: { logic: CheckReportLogic }) {
  const model = logic.checkup.value;
  const cards = scoreCards(model);
  const spots = logic.spots;
  const axis = waveAxis(spots);
  return (
    <div style={{ padding: '8px 16px 16px' }}>
      {cards.map((card, i) => (
        <ReportScoreItemWidget
          key={card.key}
          testId={`score-${card.key}`}
          title={card.title}
          score={String(card.score)}
          shortText={card.shortText}
          suggestion={card.suggestion}
          color={card.color}
          isFirst={i === 0}
        />
      ))}
      {indicatorRows(logic, model).map((row) => (
        <ReportExpandView
          key={row.key}
          testId={`row-${row.key}`}
          icon={row.icon}
          title={row.title}
          value={row.value}
          status={row.status}
          statusColor={row.statusColor}
          desc={row.desc}
          showStatus={row.showStatus}
          extra={
            row.bloodPressureTips ? (
              <div
                style={{ display: 'flex', gap: 6, marginTop: 10, fontSize: 13, lineHeight: 1.5 }}
              >
                <Picture name="bp_tips_ic" size={16} />
                <span>{fixAutoLines(tr('ring_module_report_blood_pressure_tips'))}</span>
              </div>
            ) : undefined
          }
        />
      ))}
      <ChartCard
        testId="scatter-card"
        title={tr('ring_module_report_scatter')}
        icon="check_report_hr_poit_ic"
        help={CheckHelpType.scatter}
      >
        <ReportScatterChartView color={reportChartColor} spots={logic.scatterSpots} />
      </ChartCard>
      <ChartCard
        testId="wave-card"
        title={tr('ring_module_report_Waveform')}
        icon="check_report_wave_ic"
        help={CheckHelpType.wave}
      >
        <ReportLineChartWidget
          color={reportChartColor}
          spots={spots}
          yAxisValues={axis.yAxisValues}
          interval={axis.interval}
          leftReservedSize={axis.leftReservedSize}
        />
      </ChartCard>
      <QelvoShareBottomWidget />
    </div>
  );
});

export function CheckReportPage({ args }: RouteProps<unknown>) {
  // Read once: the page keeps the profile it opened with.
  const [user] = useState(() => StorageExtension.user());
  const [logic] = useState(() => registry.register(CheckReportLogic, new CheckReportLogic(args)));
  return (
    <CheckupBaseView
      title={tr('ring_module_check_report')}
      fullGradient
      actions={[
        <button
          key="share"
          type="button"
          data-testid="report-share"
          aria-label="share"
          onClick={() => void shareCapture()}
          style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
        >
          <Picture name="share_ic" size={24} />
        </button>,
      ]}
    >
      <div data-testid="check-report" style={scroll}>
        <CaptureBoundary background="linear-gradient(to bottom left, #B13CFB, #6912D3)">
          <ReportHeader logic={logic} user={user} />
          <div style={{ padding: '0 16px 16px' }}>
            <AnalysisPanel logic={logic} />
          </div>
          <CheckBottomBgView>
            <ReportItems logic={logic} />
          </CheckBottomBgView>
        </CaptureBoundary>
      </div>
    </CheckupBaseView>
  );
}

// ---- chart help

export function CheckHelpPage({ args }: RouteProps<unknown>) {
  const type = args instanceof CheckHelpType ? args : CheckHelpType.wave;
  return (
    <div
      data-testid="check-help"
      data-help={String(type)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xff191828),
        color: cssColor(white),
        fontFamily: systemFont,
      }}
    >
      <QelvoAppBar
        title={tr(
          type === CheckHelpType.scatter
            ? 'ring_module_report_scatter'
            : 'ring_module_report_Waveform',
        )}
      />
      <div style={{ ...scroll, padding: '0 16px 24px' }}>
        {helpCards(type).map((card) => (
          <div key={card.title} style={{ marginTop: 16 }}>
            <HomeItemBgWidget
              style={{
                flexDirection: 'column',
                alignItems: 'stretch',
                padding: 14,
                height: 'auto',
              }}
            >
              <span style={{ fontSize: 16, fontWeight: 700 }}>{fixAutoLines(tr(card.title))}</span>
              <span style={{ fontSize: 14, lineHeight: 1.6, marginTop: 8 }}>
                {fixAutoLines(tr(card.content))}
              </span>
              {card.icon && (
                <div
                  style={{
                    marginTop: 12,
                    paddingLeft: card.paddingLeft,
                    paddingRight: card.paddingRight,
                  }}
                >
                  <Picture
                    name={card.icon}
                    style={{
                      width: '100%',
                      height: 'auto',
                      aspectRatio: card.aspectRatio,
                      display: 'block',
                    }}
                  />
                </div>
              )}
            </HomeItemBgWidget>
          </div>
        ))}
      </div>
    </div>
  );
}
