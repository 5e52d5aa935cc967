// The module's entry: opens the store, asks the host for its parameters, reads them and starts
// the root application; without usable parameters it shows why it cannot run.

import './platform/sqlite/early_worker';
import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { localeOfConfig } from './app_localization_delegate';
import { getParam } from './message/init_param_channel';
import { parseJsonText } from './message/json_text';
import {
  configFromJson,
  deviceFromJson,
  userFromJson,
  type ConfigInfo,
  type DeviceModel,
  type UserModel,
} from './message/records';
import { MyApp, startMyApp, type MyAppProps } from './my_app';
import { StartupErrorPage } from './pages/startup_error_page';
import { openKvStore, type KvStore } from './platform/kv_store';
import { setDefaultMessenger, type BinaryMessenger } from './platform/messenger';
import { createModuleMessenger } from './platform/module_transport';
import { localeKeyOf } from './utils/locale';
import { loadTranslationsFor } from './utils/translation_tables';
import { timers } from './platform/timers';
import { startSqliteWorker } from './platform/sqlite/worker_engine';

/** The store key of the last start's locale key. */
export const START_LOCALE_KEY = 'startLocale';

/** How long the host may take to hand over the start-up parameters. */
export const GET_PARAM_TIMEOUT_MS = 10_000;

/** `getParam`, failed when the host gives no answer in time (the page would stay blank). */
function getParamInTime(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = timers().after(GET_PARAM_TIMEOUT_MS, () =>
      reject(new Error('no start-up parameters in time')),
    );
    getParam().then(
      (uri) => {
        timer.cancel();
        resolve(uri);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export interface StartParams {
  config: ConfigInfo;
  user: UserModel | null;
  device: DeviceModel;
}

/** Start-up parameters that are missing or not of their form. Names the parameter only. */
export class StartParamsError extends Error {
  override name = 'StartParamsError';
}

/** The query parameters of a URI; "+" decodes as a space. */
function queryOf(uri: string): URLSearchParams {
  const start = uri.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = uri.indexOf('#', start);
  return new URLSearchParams(uri.slice(start + 1, end < 0 ? undefined : end));
}

/** Reads the host's start-up URI: "config", "user" (JSON null for none) and "device". */
export function readStartParams(uri: string): StartParams {
  const query = queryOf(uri);
  const read = <T,>(name: string, reader: (json: unknown) => T): T => {
    const text = query.get(name);
    if (text === null) throw new StartParamsError(`start-up parameter "${name}" is missing`);
    try {
      return reader(parseJsonText(text));
    } catch {
      throw new StartParamsError(`start-up parameter "${name}" is not of its form`);
    }
  };
  return {
    config: read('config', configFromJson),
    user: read('user', userFromJson),
    device: read('device', deviceFromJson),
  };
}

/** A start that fails while the first screen is built shows the error page, not a blank one. */
class StartupBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <StartupErrorPage /> : this.props.children;
  }
}

export interface MainOptions {
  root?: Root;
  messenger?: BinaryMessenger;
  kv?: KvStore;
  /** Renders under React's StrictMode (tests: the module must render the same there). */
  strict?: boolean;
}

/** Starts the module. Never throws: a failed start shows the error page. */
export async function main(options: MainOptions = {}): Promise<void> {
  const kv = openKvStore(options.kv);
  // Loads beside the host's parameters and the texts; the database file opens only at its first
  // statement.
  startSqliteWorker();
  // A returning user mostly starts in the locale of the last start: its texts load while the
  // host answers. Only the table of the locale the parameters give is awaited.
  const lastLocale = kv.get(START_LOCALE_KEY);
  if (lastLocale !== null) void loadTranslationsFor(lastLocale).catch(() => {});
  const root = options.root ?? createRoot(document.getElementById('root')!);
  let params: StartParams;
  try {
    // The simulator's frame ("?transport=window") or the host's WebView.
    setDefaultMessenger(options.messenger ?? createModuleMessenger());
    params = readStartParams(await getParamInTime());
  } catch {
    // Nothing is logged: the parameters carry the token and the user's ids.
    root.render(<StartupErrorPage />);
    return;
  }
  let props: MyAppProps;
  let state;
  try {
    const locale = localeOfConfig(params.config);
    props = { configInfo: params.config, user: params.user, device: params.device, locale };
    // Only the start-up locale's table is awaited; another loads when the locale changes.
    const localeKey = localeKeyOf(locale.languageCode, '', locale.countryCode);
    const texts = loadTranslationsFor(localeKey);
    kv.set(START_LOCALE_KEY, localeKey);
    // Once, before any render: a render may run twice.
    state = startMyApp(props);
    await texts;
  } catch {
    root.render(<StartupErrorPage />);
    return;
  }
  const app = (
    <StartupBoundary>
      <MyApp {...props} state={state} />
    </StartupBoundary>
  );
  root.render(options.strict ? <StrictMode>{app}</StrictMode> : app);
}

if (import.meta.env.MODE !== 'test') void main();
