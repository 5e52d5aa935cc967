// The interface kit on one page, for people and the browser tests: every view with small
// fixtures, its dialogs on the module's navigator, an in-process simulated host with its bridge
// log, the host's back press and its "share" directory. "?view=<section>" shows one section,
// "?locale=zh_CN" the Chinese texts.

import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalLogic } from '../../src/global_logic';
import { UserApi } from '../../src/message/host_to_module_handlers';
import { UserPlugin } from '../../src/utils/channels/user_plugin';
import { formatValue } from '../../sim/host/decode_message';
import { galleryViews } from '../../sim/gallery/gallery_views';
import { SimHost } from '../../sim/host/sim_host';
import { CheckupModel } from '../../src/model/ring/checkup_model';
import { answerFileCalls, MemoryFiles, type FileDirectory } from '../../src/platform/files';
import { MemoryKvStore, openKvStore } from '../../src/platform/kv_store';
import { hostLifecycle, lifecycle } from '../../src/platform/lifecycle';
import {
  createTransportPair,
  setDefaultMessenger,
  TransportMessenger,
} from '../../src/platform/messenger';
import { appNavigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { Obs } from '../../src/platform/observable';
import { PlatformError } from '../../src/platform/platform_channel';
import { registry } from '../../src/platform/registry';
import { shareCapture } from '../../src/utils/capture_utils';
import { ClickUtils } from '../../src/utils/click_utils';
import { ConfigUtils } from '../../src/utils/config_utils';
import { DialogManager } from '../../src/utils/dialog_manager';
import { kitHostCalls } from '../../src/utils/kit_host_calls';
import { MyTranslations } from '../../src/utils/my_translations';
import { showToast, Toaster } from '../../src/utils/toast';
import { currentLocaleKey, installTranslations, tr } from '../../src/utils/translate';
import { BleStatusWidget, type ConnectStatusName } from '../../src/widgets/ble_status_widget';
import { CaptureBoundary } from '../../src/widgets/boundary_key';
import { BtnGradientBg } from '../../src/widgets/btn_gradient_bg';
import { DataOverViewWidget } from '../../src/widgets/data_overview_widget';
import { dialogRouteComponents } from '../../src/widgets/dialog/dialog_route';
import {
  showAlertDialog,
  showInputDialog,
  showLoadingNoText,
  showStateDialog,
  showTrackedAlertDialog,
} from '../../src/widgets/dialog/dialogs';
import { ErrorSnackBar } from '../../src/widgets/dialog/error_snack_bar';
import { ReactiveAlertController } from '../../src/widgets/dialog/reactive_alert_controller';
import { showSliderDialog } from '../../src/widgets/dialog/slider_dialog';
import { KitHostProvider } from '../../src/widgets/kit_host';
import {
  BrantixDropdownButton,
  CheckBottomBgView,
  CirclePointWidget,
  HomeItemBgWidget,
  HomeItemScoreWidget,
  ImageWidget,
  ItemTitleWidget,
  QelvoAppBar,
  QelvoNoDataWidget,
  QelvoRadioButton,
} from '../../src/widgets/page_chrome';
import {
  BallPulseIndicator,
  OTAProgressBar,
  QelvoCircleRatioView,
  QelvoLinearProgressBar,
  ScoreRingsWidget,
} from '../../src/widgets/painters/rings';
import { AvatarWidget, PersonalInfoSetItems } from '../../src/widgets/settings_rows';
import { QelvoShareBottomWidget } from '../../src/widgets/share_bottom_widget';

/**
 * Read once while the page loads: another section or language needs a new load with another
 * address.
 */
const query = new URLSearchParams(location.search);
/**
 * Null without the parameter, and then `Section` filters nothing out.
 */
const onlyView = query.get('view');

// The module's side and the simulated host's side of an in-process bridge.
const [moduleEnd, hostEnd] = createTransportPair();
/**
 * Each messenger holds one end of the same pair, so what the module sends arrives at
 * `hostMessenger` and the other way round, without a real host application.
 */
const moduleMessenger = new TransportMessenger(moduleEnd, 'module');
const hostMessenger = new TransportMessenger(hostEnd, 'host');
// Module code that is given no messenger uses this one, so it is set before the logic and the host
// calls below are created.
setDefaultMessenger(moduleMessenger);
// Kept in memory and made anew, so a reload of the page starts without values remembered from the
// last one.
openKvStore(new MemoryKvStore());
const sim = new SimHost(hostMessenger);
// The configuration is shared between `ConfigUtils` instances, so setting it on this throwaway one
// makes the simulated host's profile current for the module's code.
new ConfigUtils().configInfo = sim.profile.config;

/** The host's files; writes can be refused to show the failure path. */
const hostFiles = new MemoryFiles();
/**
 * Switched by the checkbox in the capture section and read in `writeBytes`, which lies outside
 * React; an observable serves both sides.
 */
const refuseWrites = new Obs(false);
/**
 * Carries no content: its number just changes with each write, clear or delete, which makes the
 * host panel list the directory again.
 */
const filesChanged = new Obs(0);
/**
 * Answers the module's file calls out of `hostFiles`. The overridden methods do not use the
 * storage that this object inherits, so the host panel and the test probe, which read `hostFiles`
 * directly, see the same files as the module.
 */
class GalleryFiles extends MemoryFiles {
  override async writeBytes(dir: FileDirectory, name: string, bytes: Uint8Array) {
    // Checked before anything is stored: a refused write leaves no file behind and does not raise
    // the counter. The caller gets a `PlatformError` with the code "refused".
    if (refuseWrites.value) throw new PlatformError('refused', 'the host refuses to write');
    const path = await hostFiles.writeBytes(dir, name, bytes);
    // Raised after the write has finished, so the listing it sets off already finds the new file.
    filesChanged.value++;
    return path.replace('memory://', '/data/cache/');
  }
  override readBytes(dir: FileDirectory, name: string) {
    return hostFiles.readBytes(dir, name);
  }
  override list(dir: FileDirectory) {
    return hostFiles.list(dir);
  }
  override async clear(dir: FileDirectory) {
    await hostFiles.clear(dir);
    filesChanged.value++;
  }
  override async delete(dir: FileDirectory, name: string) {
    const existed = await hostFiles.delete(dir, name);
    // Raised even when no such file existed; the panel then simply reads an unchanged directory
    // again.
    filesChanged.value++;
    return existed;
  }
}
// Registered on the host's end, because the module's file calls arrive there as messages over the
// bridge.
answerFileCalls(hostMessenger, new GalleryFiles());

// Runs before the first render, since the sections look their texts up with `tr` while they are
// drawn.
installTranslations(new MyTranslations().keys());
// Only the exact value "zh_CN" gives Chinese; "zh", "zh_TW" or no parameter at all gives English.
currentLocaleKey.value = query.get('locale') === 'zh_CN' ? 'zh_CN' : 'en_US';

/**
 * Registered under its class, so code that looks up `GlobalLogic` in the registry gets the same
 * object that the gallery fills from the simulated profile here.
 */
const globalLogic = registry.register(GlobalLogic, new GlobalLogic());
// The profile may have no user; the logic's own starting value then stays in place.
if (sim.profile.user) globalLogic.user.value = sim.profile.user;
globalLogic.device.value = sim.profile.device;
globalLogic.customizeInfo.value = sim.profile.customizeInfo;
/**
 * Built around the same `globalLogic` and handed down by the provider in `Gallery`, so that the
 * widgets get their host calls from the context.
 */
const kitHost = kitHostCalls(globalLogic);
// The host's confirmed profile comes back as the app's user, as in the module.
UserApi.setup(new UserPlugin({ onSetUserInfo: (user) => (globalLogic.user.value = user) }));

// One page route is enough, as the dialogs bring their own components. It has to be defined before
// it is pushed at the end of this module.
appNavigator.defineRoutes({ '/': {} });
// Closes the loop of the "back press" button: the host side sends the press over the bridge, and
// the navigator's answer is returned to the lifecycle code.
lifecycle().onBackPressed(() => appNavigator.back());

/**
 * One controller for the life of the page. The dialogs section opens an alert on it, and the host
 * panel changes its fields while that alert is showing.
 */
const reactive = new ReactiveAlertController();
/**
 * Decides whether the capture section mounts a `CaptureBoundary`; switched off, it shows what
 * sharing does without a marked region.
 */
const marked = new Obs(true);

const box: CSSProperties = {
  border: '1px solid #3d3c5c',
  borderRadius: 8,
  padding: 10,
  margin: '10px 0',
};
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' };

/**
 * The filter of "?view=": a section with another id returns null, so its children are not mounted.
 * The component around it still runs, with its hooks.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  if (onlyView && onlyView !== id) return null;
  return (
    <section data-testid={`section-${id}`} style={{ padding: '0 12px' }}>
      <h3 style={{ margin: '12px 0 4px', fontSize: 15, color: '#c4c4d6' }}>{title}</h3>
      {children}
    </section>
  );
}

function Button({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <button
      data-testid={id}
      onClick={onClick}
      style={{
        padding: '8px 10px',
        borderRadius: 6,
        border: '1px solid #6d6b8f',
        background: '#2a2940',
        color: '#fff',
        fontSize: 13,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The input is controlled: it shows `value` and reports a drag through `onChange`, turned from the
 * DOM's text into a number. The range starts at 0 and moves in whole steps unless `step` is given,
 * which a range of 0 to 1 needs.
 */
function Slider(props: {
  id: string;
  label: string;
  value: number;
  max: number;
  step?: number;
  onChange: (v: number) => void;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
      <span style={{ width: 70 }}>{props.label}</span>
      <input
        data-testid={props.id}
        type="range"
        min={0}
        max={props.max}
        step={props.step ?? 1}
        value={props.value}
        onChange={(e) => props.onChange(Number(e.target.value))}
      />
      <span>{props.value}</span>
    </label>
  );
}

function Check(props: {
  id: string;
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label style={{ fontSize: 12 }}>
      <input
        data-testid={props.id}
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />{' '}
      {props.label}
    </label>
  );
}

/**
 * One badge is drawn per name, with the test id "badge-" and the name. The type checks that each
 * entry is valid but not that the list is complete, so a new status must be added by hand.
 */
const statuses: ConnectStatusName[] = [
  'bleOpen',
  'bleClose',
  'scanning',
  'scanTimeout',
  'connecting',
  'connected',
  'disconnected',
  'servicesDiscovered',
];

function ChromeSection() {
  const [index, setIndex] = useState(0);
  // Translated on each render, not at module level, so the texts come from the locale that is
  // current then.
  const periods = [tr('ring_module_day'), tr('ring_module_week'), tr('ring_module_month')];
  return (
    <Section id="chrome" title="Page chrome">
      <QelvoAppBar
        title={tr('ring_module_settings')}
        backgroundColor={0xff191828}
        onBack={() => {
          // This handler pops nothing itself; it reports the tap with a toast and returns true, so
          // the gallery's single page stays where it is.
          showToast('back kept the page');
          return true;
        }}
        actions={[<BleStatusWidget key="ble" status={{ name: 'servicesDiscovered' }} />]}
      />
      <ErrorSnackBar text={tr('ring_module_network_error')} />
      <div style={{ ...box, ...row }}>
        {statuses.map((s) => (
          <div
            key={s}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              width: 80,
              fontSize: 10,
            }}
          >
            <div data-testid={`badge-${s}`}>
              <BleStatusWidget status={{ name: s }} />
            </div>
            {s}
          </div>
        ))}
      </div>
      <div style={{ ...box, ...row }}>
        <QelvoRadioButton selected={false} disabled={false} />
        <QelvoRadioButton selected disabled={false} />
        <QelvoRadioButton selected={false} disabled />
        <QelvoRadioButton selected disabled />
        <BrantixDropdownButton
          items={periods}
          selectedIndex={index}
          onChanged={setIndex}
          width={160}
        />
      </div>
      <div style={{ ...box, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <BtnGradientBg
          colors={[0xff601acb, 0xffa344f2]}
          title={tr('ring_module_sure')}
          height={44}
          bold
          onTap={() => showToast('tap')}
        />
        <HomeItemBgWidget height={90}>
          <HomeItemScoreWidget
            color={0xff70a3f4}
            title={tr('ring_module_pressure_score')}
            value="46"
            message={tr('ring_module_pressure')}
          />
        </HomeItemBgWidget>
        <ItemTitleWidget
          title={tr('ring_module_heart_rate')}
          icon="home_pressure_ic"
          bold
          onTap={() => showToast('title')}
        >
          <div style={{ ...row, marginTop: 8 }}>
            <CirclePointWidget color={0xff71c774} size={10} />
            <CirclePointWidget color={0xffdd813b} size={14} />
          </div>
        </ItemTitleWidget>
        <div style={row}>
          <ImageWidget url={null} />
          <ImageWidget url="null" />
          <ImageWidget url="http://127.0.0.1:1/no-such-picture.png" />
        </div>
        <div style={{ height: 220 }}>
          <QelvoNoDataWidget />
        </div>
        <CheckBottomBgView>
          <div style={{ padding: 16 }}>{tr('ring_module_checkup_subtitle')}</div>
        </CheckBottomBgView>
      </div>
    </Section>
  );
}

/**
 * Asked for anew at each click. The host panel's "dismiss" button therefore holds no reference to
 * the manager that opened a dialog and relies on `DialogManager` knowing the open one across such
 * calls.
 */
const manager = () => new DialogManager();

/**
 * Keeps no state of its own. Most buttons open a dialog on the module's navigator, and the
 * callbacks answer with a toast, which lets a person or a test see which button was pressed or
 * what value came back.
 */
function DialogsSection() {
  return (
    <Section id="dialogs" title="Dialogs">
      <div style={{ ...box, ...row }}>
        <Button
          id="open-alert"
          label="alert"
          onClick={() =>
            showAlertDialog(tr('ring_module_sure'), tr('ring_module_delete_remind'), {
              title: tr('ring_module_remind'),
              btnCancelTitle: tr('ring_module_cancel'),
            })
          }
        />
        <Button
          id="open-alert-locked"
          label="alert (no back)"
          onClick={() =>
            showAlertDialog(tr('ring_module_sure'), tr('ring_module_main_low_battery'), {
              willPop: false,
            })
          }
        />
        <Button
          id="open-tracked"
          label="tracked alert"
          onClick={() =>
            showTrackedAlertDialog(
              tr('ring_module_cancel'),
              tr('ring_module_sure'),
              tr('ring_module_delete_remind'),
              () => showToast('ok'),
              tr('ring_module_remind'),
            )
          }
        />
        <Button
          id="open-input"
          label="input"
          onClick={() =>
            showInputDialog(
              tr('ring_module_cancel'),
              tr('ring_module_sure'),
              'Alex',
              tr('ring_module_nickname_is_null'),
              (t) => showToast(t),
              tr('ring_module_nickname'),
              { maxLength: 32 },
            )
          }
        />
        <Button
          id="open-state-ok"
          label="result ok"
          onClick={() =>
            showStateDialog(tr('ring_module_sure'), 'ota_successful_ic', 'QR02S1.0.2_20240401', {
              btnOkTitle: tr('ring_module_sure'),
              success: true,
            })
          }
        />
        <Button
          id="open-state-fail"
          label="result failed (3 s)"
          onClick={() => {
            showStateDialog(
              tr('ring_module_delete_failed'),
              'ota_close_ic',
              tr('ring_module_network_error'),
            );
            // It offers no way out; its caller closes it.
            setTimeout(() => appNavigator.pop(), 3000);
          }}
        />
        <Button
          id="open-loading-no-text"
          label="spinner (back closes)"
          onClick={() => showLoadingNoText()}
        />
        <Button
          id="open-slider-single"
          label="slider single"
          onClick={() =>
            showSliderDialog(100, 0, tr('ring_module_blood_oxygen'), tr('ring_module_remind'), {
              value: 90,
              unit: '%',
              // The form with one value: it starts at 90 between 0 and 100, with the upper bound
              // passed first.
              onOkSingle: (v) => showToast(`${v}`),
            })
          }
        />
        <Button
          id="open-slider-range"
          label="slider range"
          onClick={() =>
            showSliderDialog(152, 40, tr('ring_module_heart_rate'), tr('ring_module_remind'), {
              minValue: 60,
              maxValue: 100,
              unit: 'BPM',
              // The form with two values: it starts at 60 and 100 within 40 to 152, so accepting
              // it unchanged should show "60~100".
              onOkRange: (s, e) => showToast(`${s}~${e}`),
            })
          }
        />
        <Button
          id="open-stacked"
          label="tracked › overlay › tracked"
          onClick={() => {
            // Three dialogs are opened in one click without waiting for any to close, so they lie
            // on top of each other. The middle one is not tracked; closing them shows whether the
            // tracking keeps to its own dialogs. The titles A, B and C tell them apart.
            showTrackedAlertDialog(null, tr('ring_module_sure'), 'tracked 1', undefined, 'A');
            showAlertDialog(tr('ring_module_sure'), 'overlay', { title: 'B' });
            showTrackedAlertDialog(null, tr('ring_module_sure'), 'tracked 2', undefined, 'C');
          }}
        />
        <Button
          id="toast"
          label="toast"
          onClick={() => showToast(tr('ring_module_delete_failed'))}
        />
        <Button
          id="five-taps"
          label="five taps"
          onClick={() => ClickUtils.doTimesClick(() => showToast('five taps'))}
        />
      </div>
      <div style={{ ...box, ...row }}>
        <Button
          id="manager-common"
          label="manager: common"
          onClick={() =>
            manager().showCommonDialog(
              tr('ring_module_sure'),
              tr('ring_module_main_low_battery'),
              tr('ring_module_remind'),
            )
          }
        />
        <Button
          id="manager-loading"
          label="manager: loading"
          onClick={() => manager().showLoadingDialog(tr('ring_module_deleting'))}
        />
        <Button
          id="manager-reactive"
          label="manager: reactive"
          onClick={() => {
            // Content and action are set before the dialog opens, so text left by the host panel's
            // change button does not show. The cancel switch and the OK title are not set here and
            // keep their last values.
            reactive.content.value = tr('ring_module_timeout_no_data_tips');
            // The observable holds the function itself: this assignment stores the action for the
            // OK button and does not call it.
            reactive.onOk.value = () => showToast('ok');
            manager().showReactiveDialog(
              tr('ring_module_cancel'),
              reactive,
              () => showToast('cancel'),
              tr('ring_module_timeout_remind'),
            );
          }}
        />
      </div>
    </Section>
  );
}

function RingsSection() {
  // Each slider replaces its own entry in a copied array, so React sees a new value. The first
  // score also drives the linear bar at the foot: 46 becomes 46 / 100 = 0.46.
  const [scores, setScores] = useState([46, 62, 80]);
  // A fraction from 0 to 1, not a percentage; its slider moves in steps of 0.001.
  const [progress, setProgress] = useState(0.42);
  const [updating, setUpdating] = useState(true);
  const [valid, setValid] = useState(true);
  // The first set adds up to 25 + 55 + 20 = 100. The other gives 30 + 30 + 30 = 90, which shows
  // how the ratio view treats shares that do not make a whole.
  const beans = valid
    ? [
        { color: 0xff6200cf, percent: 25 },
        { color: 0xffc16cf8, percent: 55 },
        { color: 0xfff5a623, percent: 20 },
      ]
    : [30, 30, 30].map((percent) => ({ color: 0xff6200cf, percent }));
  return (
    <Section id="rings" title="Rings, progress and indicators">
      <div style={{ ...box, ...row }}>
        <ScoreRingsWidget
          backgroundColors={[0xff4b5a87, 0xff6d504c, 0xff4a6660]}
          progressColors={[0xff70a3f4, 0xffdd813b, 0xff71c774]}
          values={scores}
          size={160}
          strokeWidth={20}
          gap={3}
          icons={['home_pressure_ic', 'home_tired_ic', 'home_emotion_ic']}
          iconSize={20}
        />
        <div>
          {scores.map((v, i) => (
            <Slider
              key={i}
              id={`score-${i}`}
              label={`ring ${i + 1}`}
              value={v}
              max={100}
              onChange={(n) => setScores(scores.map((o, j) => (j === i ? n : o)))}
            />
          ))}
        </div>
      </div>
      <div style={{ ...box, background: '#fff', color: '#000' }}>
        <OTAProgressBar
          updating={updating}
          progress={progress}
          onIconTap={() => showToast('icon')}
        />
        <Slider
          id="ota-progress"
          label="progress"
          value={progress}
          max={1}
          step={0.001}
          onChange={setProgress}
        />
        <Check id="ota-updating" label="updating" checked={updating} onChange={setUpdating} />
      </div>
      <div style={{ ...box, ...row }}>
        <QelvoCircleRatioView radius={44} strokeWidth={9} beans={beans} />
        <Check id="ratio-valid" label="shares add up to 100" checked={valid} onChange={setValid} />
        <BallPulseIndicator />
      </div>
      <div style={box}>
        <QelvoLinearProgressBar
          height={4}
          trackColor={0xff4e4c67}
          gradient={[0xffc16cf8, 0xff6200cf]}
          value={scores[0] / 100}
          leftLabel={tr('ring_module_sleep_score_poor')}
          rightLabel={tr('ring_module_sleep_score_good')}
        />
      </div>
    </Section>
  );
}

/**
 * Built once and shared by the overview and the capture sections, so a change to this object would
 * show in both.
 */
const overviewModel = (() => {
  const m = new CheckupModel();
  // The scores are text on this model. This one has a decimal part and the other two have none, so
  // the card is seen with both kinds.
  m.stress = '45.6';
  m.tired = '62';
  m.emotion = '80';
  return m;
})();

function OverviewSection() {
  // "?model=none" only sets the start, without a measurement; after that the checkbox decides.
  const [withModel, setWithModel] = useState(query.get('model') !== 'none');
  return (
    <Section id="overview" title="Data overview card">
      <Check
        id="overview-model"
        label="with a measurement"
        checked={withModel}
        onChange={setWithModel}
      />
      <div style={box}>
        <DataOverViewWidget
          model={withModel ? overviewModel : null}
          showCheckupEntry
          leftInset={0}
        />
      </div>
    </Section>
  );
}

/**
 * An observer, because the user can change from outside React: the `UserApi` handler above stores
 * the profile that the host confirms, and the rows are then drawn again with it.
 */
const ProfileSection = observer(function ProfileSection() {
  const user = globalLogic.user.value;
  return (
    <Section id="profile" title="Profile and settings rows">
      <div style={box}>
        <PersonalInfoSetItems user={user} lastDivider markRequired />
      </div>
      <div style={{ ...box, ...row }}>
        <AvatarWidget photo={null} sex={1} birthday={null} size={48} />
        <AvatarWidget photo={null} sex={0} birthday="1990-01-01" size={48} />
        <AvatarWidget photo={null} sex={1} birthday="1990-01-01" size={48} />
        <AvatarWidget photo="avatar/missing.png" sex={0} birthday="1990-01-01" size={48} />
      </div>
    </Section>
  );
});

/**
 * Sharing runs through the whole chain: the picture of the marked region is written by a file call
 * to the simulated host, `filesChanged` rises, and the host panel shows the new file. With the
 * write refused, the chain stops at `writeBytes`.
 */
const CaptureSection = observer(function CaptureSection() {
  return (
    <Section id="capture" title="Screen capture">
      <div style={{ ...row, margin: '6px 0' }}>
        <Button id="share" label="share the marked region" onClick={() => void shareCapture()} />
        <Check
          id="refuse-writes"
          label="host refuses the file"
          checked={refuseWrites.value}
          onChange={(v) => (refuseWrites.value = v)}
        />
        <Check
          id="marked"
          label="region marked"
          checked={marked.value}
          onChange={(v) => (marked.value = v)}
        />
      </div>
      {marked.value ? (
        <CaptureBoundary background="#191828">
          <div style={{ padding: 12 }}>
            <DataOverViewWidget model={overviewModel} showCheckupEntry={false} />
          </div>
          <QelvoShareBottomWidget />
        </CaptureBoundary>
      ) : (
        <p style={{ fontSize: 12 }}>No marked region.</p>
      )}
    </Section>
  );
});

/** The charts and the calendar have a gallery page of their own, with their fixtures. */
function ChartsSection() {
  // Plain links that leave this page, so the state of the gallery, with its in-memory files and
  // log, is gone after following one.
  return (
    <Section id="charts" title="Charts and calendar">
      <div style={row}>
        {galleryViews.map((view) => (
          <a key={view} href={`/sim/charts.html?view=${view}`} style={{ color: '#c4c4d6' }}>
            {view}
          </a>
        ))}
      </div>
    </Section>
  );
}

/**
 * The page behind the route "/". It scrolls inside the phone box, and each section decides for
 * itself whether the "view" parameter lets it show.
 */
function GalleryPage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#191828' }}>
      <ChromeSection />
      <DialogsSection />
      <RingsSection />
      <OverviewSection />
      <ProfileSection />
      <CaptureSection />
      <ChartsSection />
    </div>
  );
}

/** The host's side: back press, the live reactive alert, the "share" directory and the log. */
const HostTools = observer(function HostTools() {
  // The value itself is not used. Reading it subscribes this observer to the simulated host, so
  // the log and the share calls below are drawn again when it reports a change.
  void sim.changed.value;
  // Read during the render for two reasons: it subscribes the component to file changes, and as
  // the effect's dependency it makes the effect run again.
  const changes = filesChanged.value;
  const [shared, setShared] = useState<{ names: string[]; url: string | null }>({
    names: [],
    url: null,
  });
  useEffect(() => {
    // Guards against late answers: the cleanup clears it, so a listing still under way from an
    // older run cannot replace the result of a newer one.
    let live = true;
    let url: string | null = null;
    void hostFiles.list('share').then(async (names) => {
      // Takes the last name of the list as the newest file. For an empty directory it is
      // undefined, so no bytes are read and the picture is left out.
      const newest = names.at(-1);
      const bytes = newest ? await hostFiles.readBytes('share', newest) : null;
      // `slice` without arguments copies the bytes, so the blob does not share its buffer with the
      // stored file.
      if (bytes) url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      if (live) setShared({ names, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [changes]);
  const shares = sim.callsOf('SettingOthersApi', 'doShare');
  return (
    <div
      data-testid="host-tools"
      style={{ padding: 12, borderTop: '2px solid #6d6b8f', background: '#12111d' }}
    >
      <h3 style={{ margin: '4px 0' }}>Simulated host</h3>
      <div style={row}>
        <Button
          id="back-press"
          label="back press"
          onClick={() => void hostLifecycle.backPress(hostMessenger)}
        />
        <Button
          id="manager-dismiss"
          label="manager: dismiss"
          onClick={() => manager().dismissDialog()}
        />
        <Button
          id="reactive-change"
          label="reactive: change content"
          onClick={() => {
            // Changes three fields of the shared controller while the alert may be open, to show
            // that it follows them in place. The cancel button is toggled, so a second press
            // brings it back to where it was.
            reactive.content.value = tr('ring_module_ble_closed');
            reactive.showCancel.value = !reactive.showCancel.value;
            reactive.okTitle.value = tr('ring_module_exited');
          }}
        />
      </div>
      <p data-testid="route-stack" style={{ fontSize: 12 }}>
        routes: {appNavigator.stack.map((r) => r.name).join(' › ')}
      </p>
      <p data-testid="share-calls" style={{ fontSize: 12 }}>
        share calls: {shares.map((args) => String(args[0])).join(', ') || 'none'}
      </p>
      <p data-testid="share-files" style={{ fontSize: 12 }}>
        share directory: {shared.names.join(', ') || 'empty'}
      </p>
      {shared.url && (
        <img
          data-testid="share-newest"
          src={shared.url}
          alt="newest screenshot"
          style={{ width: onlyView === 'capture' ? '100%' : 200 }}
        />
      )}
      <h4 style={{ margin: '8px 0 4px' }}>Bridge log</h4>
      <ol
        data-testid="bridge-log"
        style={{ fontSize: 11, maxHeight: 200, overflowY: 'auto', paddingLeft: 18 }}
      >
        {sim.log.slice(-30).map((entry, i) => (
          <li key={i}>
            {entry.message.direction} {entry.message.kind} {entry.message.api}.
            {entry.message.method}{' '}
            {entry.message.args?.map((a) => `${a.name}=${formatValue(a.value)}`).join(' ')}
          </li>
        ))}
      </ol>
    </div>
  );
});

/**
 * The module's part is drawn inside the phone box, where the navigator puts the page and its
 * dialogs. The host panel stands outside that box, so it stays mounted whatever route is on top.
 * The toaster has its own Suspense boundary, so while it loads the rest of the gallery still
 * shows.
 */
const Gallery = observer(function Gallery() {
  return (
    <KitHostProvider value={kitHost}>
      <div data-testid="phone" style={{ position: 'relative', height: '100vh' }}>
        <NavigatorView
          navigator={appNavigator}
          components={{ '/': GalleryPage, ...dialogRouteComponents }}
        />
      </div>
      <HostTools />
      <Suspense fallback={null}>
        <Toaster position="bottom-center" />
      </Suspense>
    </KitHostProvider>
  );
});

/** What the browser tests read of the host. */
const galleryProbe = {
  // Decodes each shared picture and returns its size with two sample pixels, so a test can compare
  // colours without handling the image itself. The entries keep the order of the directory
  // listing, although the files are decoded side by side.
  async shareFiles(): Promise<
    { name: string; width: number; height: number; top: number[]; below: number[] }[]
  > {
    const names = await hostFiles.list('share');
    return Promise.all(
      names.map(async (name) => {
        const bytes = (await hostFiles.readBytes('share', name))!;
        const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }));
        // The canvas has the picture's exact size, so nothing is scaled and the pixels read back
        // are those of the file.
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        // One pixel as red, green, blue and alpha, each from 0 to 255, spread into a plain array.
        // A point outside the picture gives four zeros, as `below` would for a picture less than
        // 46 px high.
        const pixel = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
        return {
          name,
          width: bitmap.width,
          height: bitmap.height,
          top: pixel(1, 1),
          below: pixel(1, 45),
        };
      }),
    );
  },
  // The first argument of each `doShare` call the host has received, as text; the host panel
  // prints the same list.
  shareCalls: () => sim.callsOf('SettingOthersApi', 'doShare').map((args) => String(args[0])),
  routes: () => appNavigator.stack.map((r) => r.name),
};
/**
 * Gives `window.kitGallery` the probe's own type, so the declaration follows when a method is
 * added to the probe.
 */
declare global {
  interface Window {
    kitGallery: typeof galleryProbe;
  }
}
// Set before the first render, so a test that finds the gallery drawn can already call it.
window.kitGallery = galleryProbe;

// Pushed before rendering, so that the navigator already has its page when `NavigatorView` first
// draws. The result is not awaited.
void appNavigator.clearAndPush('/');
createRoot(document.getElementById('root')!).render(<Gallery />);
