// The root application: start-up state, locale, translation table, routes, the initial binding
// and the handlers through which the host's messages reach the app-wide state.

import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { localeKeyOfConfig, type AppLocale } from './app_localization_delegate';
import { GlobalLogic } from './global_logic';
import { MainControllerBinding } from './main_contoller_binding';
import { BleApi, ConfigApi, DeviceApi, UserApi } from './message/host_to_module_handlers';
import {
  ConnectStatus,
  type ConfigInfo,
  type DeviceModel,
  type UserModel,
} from './message/records';
import { SetupPersonalInfoPage } from './pages/guide/setup_personal_info_page';
import { UseInstructionLogic, useInstructionRoute } from './pages/guide/use_instruction_logic';
import { MainPage } from './pages/main/main_page';
import { checkRoutes } from './pages/check/check_routes';
import { recordListRoutes } from './pages/record/record_routes';
import { settingsRoutes } from './pages/settings/settings_routes';
import { sportListRoutes } from './pages/sport/sport_list_routes';
import { sportReportRoutes } from './pages/sport/sport_report_routes';
import {
  SleepRecordControllerBinding,
  sleepRecordRoute,
} from './pages/main/sleep/sleep_record_binding';
import { lifecycle } from './platform/lifecycle';
import { connectivity } from './platform/network';
import { appNavigator, type RouteNavigator, type RouteTable } from './platform/navigator';
import { NavigatorView, type RouteComponents } from './platform/navigator_view';
import { registry } from './platform/registry';
import { BlePlugin } from './utils/channels/ble_plugin';
import { ConfigPlugin } from './utils/channels/config_plugin';
import { DevicePlugin } from './utils/channels/device_plugin';
import { UserPlugin } from './utils/channels/user_plugin';
import { ConfigUtils } from './utils/config_utils';
import { localeKeyOf } from './utils/locale';
import { StorageExtension } from './utils/storage_extension';
import { currentLocaleKey } from './utils/translate';
import { loadTranslationsFor, switchLocale } from './utils/translation_tables';
import { dialogRouteComponents } from './widgets/dialog/dialog_route';
import { KitHostProvider } from './widgets/kit_host';
import { kitHostCalls } from './utils/kit_host_calls';
import { Toaster } from './utils/toast';

export interface MyAppProps {
  configInfo: ConfigInfo;
  /** Absent when the host hands over no user. */
  user: UserModel | null;
  device: DeviceModel;
  /** The start-up locale. */
  locale: AppLocale;
}

let lazyStarts: Promise<unknown> = Promise.resolve();

/**
 * A start that runs once `load` has brought its module (kept out of the initial bundle with its
 * store and cloud clients), after the starts queued before it, so they keep their order.
 */
function startLoaded<M>(load: () => Promise<M>, start: (module: M) => void): () => void {
  return () => {
    lazyStarts = lazyStarts
      .then(load)
      .then(start)
      .catch(() => undefined);
  };
}

/**
 * App-wide controllers that each new configuration registers and then starts (the sleep and
 * the steps controllers). Each entry registers its controller (an already registered one is
 * kept) and runs its start once more; a controller that this creates thus starts twice.
 */
export const configControllerStarts: (() => void)[] = [
  startLoaded(
    () => import('./pages/main/sleep/sleep_logic'),
    ({ SleepLogic }) =>
      registry.register(SleepLogic, new SleepLogic(), { permanent: true }).onInit(),
  ),
  startLoaded(
    () => import('./pages/main/sport/sport_logic'),
    ({ SportLogic }) =>
      registry.register(SportLogic, new SportLogic(), { permanent: true }).onInit(),
  ),
];

// Pages of route "/": the set-up until the user has done it, then the frame.
const initialRoutePages: { guide: ComponentType; main: ComponentType } = {
  guide: SetupPersonalInfoPage,
  main: MainPage,
};

/** The route "/" page, chosen once when it is built from the per-user showGuide flag. */
function InitialRoutePage() {
  const [Page] = useState(() => _MyAppState._getInitialRoute());
  return <Page />;
}

/** A page loaded with its route group when the route first opens. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function LazyRoutePage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** Every route whose page exists, in table order, with its binding. */
const routes: { path: string; page: RouteComponents[string]; binding?: () => void }[] = [
  { path: '/', page: InitialRoutePage },
  { path: '/main', page: MainPage },
  {
    path: useInstructionRoute,
    page: lazyPage(() =>
      import('./pages/guide/use_instruction_page').then((m) => m.UseInstructionPage),
    ),
    // Each opening starts at its first page with nothing confirmed.
    binding: () => void registry.register(UseInstructionLogic, new UseInstructionLogic()),
  },
  { path: '/setupPersonalInfo', page: SetupPersonalInfoPage },
  ...settingsRoutes(lazyPage),
  ...recordListRoutes(lazyPage),
  {
    path: sleepRecordRoute,
    page: lazyPage(() => import('./pages/main/sleep/sleep_record_page').then((m) => m.default)),
    binding: () => SleepRecordControllerBinding.dependencies(),
  },
  ...checkRoutes(lazyPage),
  ...sportListRoutes(lazyPage),
  ...sportReportRoutes(lazyPage),
];

export class _MyAppState {
  private started = false;

  constructor(
    readonly widget: MyAppProps,
    readonly navigator: RouteNavigator = appNavigator,
  ) {}

  initState(): void {
    this._doInit();
  }

  /** The start-up configuration and user into the process-wide holder. */
  _doInit(): void {
    const configUtils = new ConfigUtils();
    configUtils.configInfo = this.widget.configInfo;
    configUtils.user = this.widget.user;
  }

  /** The first start of the root application; later builds repeat none of it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { languageCode, countryCode } = this.widget.locale;
    const localeKey = localeKeyOf(languageCode, '', countryCode);
    currentLocaleKey.value = localeKey;
    // Start-up loads this table before the first render; a start without it shows it once in.
    void loadTranslationsFor(localeKey).catch(() => {});
    new MainControllerBinding((globalLogic) =>
      this._initPlugin(globalLogic, this.widget.configInfo, this.widget.user, this.widget.device),
    ).dependencies();
    // Reachability changes from the host are heard from the start.
    connectivity();
    if (import.meta.env.MODE === 'sim' || import.meta.env.MODE === 'development') {
      void import('./utils/sim_route_channel').then((m) => m.installSimRoutes(this.navigator));
      void import('./utils/sim_record_channel').then((m) => m.installSimRecords(this.navigator));
      void import('./utils/sim_history_channel').then((m) => m.installSimHistory());
    }
    const table: RouteTable = {};
    for (const route of routes) table[route.path] = { binding: route.binding };
    this.navigator.defineRoutes(table);
    this.navigator.clearAndPush('/');
    // The host's back press: the top route's own handler, else a pop where the route allows it;
    // on the first screen, with nothing to close, it leaves the module.
    lifecycle().onBackPressed(() => {
      const top = this.navigator.top;
      if (this.navigator.canPop || (top && this.navigator.hasBackHandler(top.id))) {
        this.navigator.back();
      } else {
        lifecycle()
          .closeModule()
          .catch(() => undefined);
      }
    });
  }

  get routeComponents(): RouteComponents {
    return { ...dialogRouteComponents, ...Object.fromEntries(routes.map((r) => [r.path, r.page])) };
  }

  static _getInitialRoute(): ComponentType {
    return StorageExtension.showGuide() ? initialRoutePages.guide : initialRoutePages.main;
  }

  _initPlugin(
    globalLogic: GlobalLogic,
    configInfo: ConfigInfo,
    user: UserModel | null,
    device: DeviceModel,
  ): void {
    // An index outside the enumeration keeps the initial state.
    const status = ConnectStatus.values[Number(configInfo.connectStatus)];
    if (status) globalLogic.connectStatus.value = status;
    globalLogic.showInstruction.value = StorageExtension.showInstruction();
    if (user) {
      StorageExtension.writeUser(user);
      globalLogic.user.value = user;
    }
    globalLogic.device.value = device;

    UserApi.setup(
      new UserPlugin({
        onSetUserInfo: (next) => {
          StorageExtension.writeUser(next);
          globalLogic.user.value = next;
          new ConfigUtils().user = next;
        },
      }),
    );
    BleApi.setup(
      new BlePlugin({
        onConnectStatusChanged: (next) => globalLogic.setConnectStatus(next),
        onGetBmVersion: (version) => globalLogic.setBmVersion(version),
        showLowBatteryDialog: () => globalLogic.showLowBatteryDialog(),
      }),
    );
    DeviceApi.setup(
      new DevicePlugin({
        onModifyDeviceName: (name) => globalLogic.setDeviceName(name),
        onDeviceChanged: (next) => globalLogic.copyDevice(next),
      }),
    );
    ConfigApi.setup(
      new ConfigPlugin(
        {
          onGetCustomizeInfo: (info) => (globalLogic.customizeInfo.value = info),
          onConfig: (info) => this.onConfig(globalLogic, info),
        },
        this.navigator,
      ),
    );
  }

  /**
   * A new configuration from the host. Its connection state, device and user are not applied:
   * those change only through their own messages.
   */
  onConfig(globalLogic: GlobalLogic, info: ConfigInfo): void {
    // Every observer page looks its texts up again.
    // The texts switch once the new locale's table has loaded.
    void switchLocale(localeKeyOfConfig(info));
    new ConfigUtils().configInfo = info;
    for (const start of configControllerStarts) start();
    void globalLogic.initTargetStep();
    // Now keyed by the new configuration's device.
    globalLogic.showInstruction.value = StorageExtension.showInstruction();
  }
}

const startedFor = new WeakMap<MyAppProps, _MyAppState>();

/**
 * Runs the start-up work (configuration holder, controllers, host handlers, the first route)
 * once for these start-up values and returns the started state. Start-up calls this before it
 * renders: React may run a render, or a state initializer, twice.
 */
export function startMyApp(props: MyAppProps, navigator?: RouteNavigator): _MyAppState {
  let state = startedFor.get(props);
  if (!state) {
    state = new _MyAppState(props, navigator);
    state.initState();
    state.start();
    startedFor.set(props, state);
  }
  return state;
}

/** The root view of a started state (without one it starts with its own values, once). */
export const MyApp = observer(function MyApp(props: MyAppProps & { state?: _MyAppState }) {
  const [state] = useState(() => props.state ?? startMyApp(props));
  const [kitHost] = useState(() => kitHostCalls(registry.lookup(GlobalLogic)));
  return (
    <div dir="ltr" lang={currentLocaleKey.value.replace('_', '-')} style={{ height: '100%' }}>
      <KitHostProvider value={kitHost}>
        <NavigatorView components={state.routeComponents} navigator={state.navigator} />
      </KitHostProvider>
      <Suspense fallback={null}>
        <Toaster position="bottom-center" />
      </Suspense>
    </div>
  );
});
