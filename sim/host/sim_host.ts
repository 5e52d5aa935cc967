// The simulated host app: answers every module-to-host call as a well-behaved host would,
// serves the start-up parameters, hands ring frames to a pluggable ring and pushes
// host-to-module messages through `module`.

import SparkMD5 from 'spark-md5';
import type { FilesApi, FileDirectory } from '../../src/platform/files';
import {
  TransportMessenger,
  type BinaryMessenger,
  type MessageTrace,
} from '../../src/platform/messenger';
import { Obs } from '../../src/platform/observable';
import {
  MODULE_TO_HOST,
  INTERFACE_METHODS,
  PlatformException,
  channelName,
} from '../../src/message/channels';
import {
  GET_PARAM,
  INIT_PARAM_CHANNEL,
  decodeMethodCall,
  encodeSuccessEnvelope,
} from '../../src/message/init_param_channel';
import {
  ConnectStatus,
  QelvoStepInfo,
  RingHistory,
  SyncData,
  SyncType,
  UserModel,
  type Int,
} from '../../src/message/records';
import { checkArgs, signatureOf } from '../../src/message/signatures';
import { interfaceCodec, type InterfaceName } from '../../src/message/standard_codec';
import { decodeMessage, type DecodedMessage } from './decode_message';
import { ModuleClient } from './module_client';
import { SimHostProfile } from './sim_host_profile';

/** The simulated ring behind the host's Bluetooth link. */
export interface SimRing {
  /** A frame for the ring's data channel of category id `cid`. */
  onMcuData(cid: Int, bytes: Uint8Array): void;
  /** A frame for the ring's Bluetooth chip itself. */
  onBleData(bytes: Uint8Array): void;
}

type ModuleToHost = (typeof MODULE_TO_HOST)[number];

export interface SimHostCall {
  api: ModuleToHost;
  method: string;
  args: unknown[];
}

export interface LogEntry {
  at: number;
  message: DecodedMessage;
}

/** Returned by an override to leave a call without any reply. */
export const NO_REPLY = Symbol('no reply');
export type Override = (args: unknown[]) => unknown;

export interface SimHostState {
  connectStatus: ConnectStatus;
  mainViewResumed: boolean | null;
  screenOn: boolean;
  battery: { charging: boolean; level: Int; atRest: boolean } | null;
  history: (RingHistory | null)[];
  steps: QelvoStepInfo[];
  measurements: unknown[][];
  syncs: { type: SyncType; values: SyncData[] }[];
  requestErrors: Int[];
  deviceDeleted: boolean;
  /** Profile rows the module asked the host to edit, oldest first. */
  editRequests: { method: string; user: UserModel }[];
  otaFile: string | null;
  /** MD5 of the file the chip updater read from that path; null while unread or unreadable. */
  otaFileMd5: string | null;
}

const LOG_LIMIT = 500;

/** An entry whose message is decoded when first read, not on the way of the message. */
function logEntry(at: number, trace: MessageTrace): LogEntry {
  const { channel, direction } = trace;
  const bytes = trace.bytes && trace.bytes.slice();
  let message: DecodedMessage | undefined;
  return {
    at,
    get message() {
      return (message ??= decodeMessage(channel, bytes, direction));
    },
  };
}

export class SimHost {
  readonly module: ModuleClient;
  readonly calls: SimHostCall[] = [];
  readonly log: LogEntry[] = [];
  readonly state: SimHostState;
  /** Refreshed after every call, log entry or state change (for the panel). */
  readonly changed = new Obs(0);
  /** Asks for a refresh of `changed` after the module's traffic (see the constructor). */
  private readonly touch: () => void;

  private ring: SimRing | null = null;
  /** The host's file store, where the chip updater reads the files it is given. */
  files: FilesApi | null = null;
  private readonly overrides = new Map<string, Override>();
  private readonly listeners = new Set<(call: SimHostCall) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly untrace: (() => void) | null = null;

  /**
   * `coalesce` turns the refresh of `changed` after the module's messages and calls into the call
   * that asks for it; by default each refreshes at once. The simulator page gathers them, so
   * that re-rendering the panel for each bridge message does not take the page's thread from
   * the module.
   */
  constructor(
    private readonly messenger: BinaryMessenger,
    readonly profile: SimHostProfile = new SimHostProfile(),
    coalesce: (refresh: () => void) => () => void = (refresh) => refresh,
  ) {
    this.touch = coalesce(() => this.changed.refresh());
    this.module = new ModuleClient(messenger);
    this.state = {
      connectStatus: ConnectStatus.fromIndex(profile.config.connectStatus),
      mainViewResumed: null,
      screenOn: false,
      battery: null,
      history: [],
      steps: [],
      measurements: [],
      syncs: [],
      requestErrors: [],
      deviceDeleted: false,
      editRequests: [],
      otaFile: null,
      otaFileMd5: null,
    };
    for (const api of MODULE_TO_HOST) {
      for (const method of INTERFACE_METHODS[api]) this.installCall(api, method);
    }
    messenger.setMessageHandler(INIT_PARAM_CHANNEL, (bytes) => {
      const call = decodeMethodCall(bytes);
      // An unknown method is answered empty: not implemented.
      return call.method === GET_PARAM ? encodeSuccessEnvelope(this.profile.startUri()) : null;
    });
    if (messenger instanceof TransportMessenger) {
      this.untrace = messenger.addTracer((t) => {
        this.log.push(logEntry(Date.now(), t));
        if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
        this.touch();
      });
    }
  }

  attachRing(ring: SimRing | null): void {
    this.ring = ring;
  }

  /** Observes every call of the module (after the host has acted on it). */
  listen(listener: (call: SimHostCall) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  callsOf(api: ModuleToHost, method: string): unknown[][] {
    return this.calls.filter((c) => c.api === api && c.method === method).map((c) => c.args);
  }

  /**
   * Replaces the host's answer to one method: the override's value is the result, a thrown
   * `PlatformException` the host's error, `NO_REPLY` no reply at all. null restores the default.
   */
  setOverride(api: ModuleToHost, method: string, override: Override | null): void {
    const channel = channelName(api, method);
    if (override) this.overrides.set(channel, override);
    else this.overrides.delete(channel);
  }

  /** Changes the connection state and tells the module. */
  async setConnectStatus(status: ConnectStatus): Promise<void> {
    this.state.connectStatus = status;
    this.changed.refresh();
    await this.module.ble.onConnectStatusChanged(status);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.untrace?.();
    for (const api of MODULE_TO_HOST) {
      for (const method of INTERFACE_METHODS[api]) {
        this.messenger.setMessageHandler(channelName(api, method), null);
      }
    }
    this.messenger.setMessageHandler(INIT_PARAM_CHANNEL, null);
  }

  private later(steps: (() => unknown)[]): void {
    steps.forEach((step, i) => {
      const timer = setTimeout(
        () => {
          this.timers.delete(timer);
          void step();
        },
        this.profile.stepMs * (i + 1),
      );
      this.timers.add(timer);
    });
  }

  /**
   * The chip updater: reads the file at the path (its MD5 goes to the state), reports progress
   * and the outcome, and after a success the version the file carries, as the host does once
   * the ring has reconnected.
   */
  private startChipUpdate(path: string): void {
    const p = this.profile;
    const s = this.state;
    if (p.otaRefuse) throw new PlatformException('ota-busy', 'the chip updater is busy');
    s.otaFile = path;
    s.otaFileMd5 = null;
    let bytes: Uint8Array | null = null;
    void this.readHostFile(path).then((read) => {
      bytes = read;
      s.otaFileMd5 = read === null ? null : SparkMD5.ArrayBuffer.hash(read.slice().buffer);
      this.touch();
    });
    const outcome = p.otaOutcome;
    const n = Math.max(1, p.otaSteps);
    const progress = Array.from(
      { length: n },
      (_, i) => () => this.module.ota.onOTAProgress((100 * (i + 1)) / n, i + 1, n),
    );
    const end = async () => {
      if (this.files !== null && bytes === null) {
        return this.module.ota.onOTAFailure(1, 'cannot read the update file');
      }
      if (outcome.kind !== 'success') {
        return this.module.ota.onOTAFailure(outcome.code, outcome.message);
      }
      await this.module.ota.onOTASuccess();
      const version = bytes === null ? null : chipVersionOf(bytes);
      if (version !== null) {
        this.later([
          () => {
            p.device.version = version;
            return this.module.ble.onGetBmVersion(version);
          },
        ]);
      }
    };
    this.later([...progress, end]);
  }

  /** A path the host's file store handed out ("memory://<dir>/<name>"). */
  private async readHostFile(path: string): Promise<Uint8Array | null> {
    const match = /^memory:\/\/(documents|cache|download)\/([^/]+)$/.exec(path);
    if (!match || !this.files) return null;
    try {
      return await this.files.readBytes(match[1] as FileDirectory, match[2]);
    } catch {
      return null;
    }
  }

  private installCall(api: ModuleToHost, method: string): void {
    const codec = interfaceCodec(api as InterfaceName);
    const signature = signatureOf(api, method);
    const channel = channelName(api, method);
    const fail = (code: string, message: string | null, details: unknown = null) =>
      codec.encode([code, message, details]);
    this.messenger.setMessageHandler(channel, (bytes) => {
      let args: unknown[];
      try {
        args = checkArgs(signature, codec.decode(bytes), `${api}.${method}`);
      } catch (e) {
        return fail('argument-error', (e as Error).message);
      }
      const call: SimHostCall = { api, method, args };
      this.calls.push(call);
      let result: unknown;
      try {
        const override = this.overrides.get(channel);
        result = override ? override(args) : this.answer(api, method, args);
      } catch (e) {
        if (e instanceof PlatformException) return fail(e.code, e.message || null, e.details);
        return fail('host-error', (e as Error).message);
      } finally {
        this.touch();
        for (const listener of this.listeners) listener(call);
      }
      if (result === NO_REPLY) return null;
      return codec.encode([result ?? null]);
    });
  }

  /** The host's default behaviour; returns the method's result (undefined for none). */
  private answer(api: ModuleToHost, method: string, args: unknown[]): unknown {
    const p = this.profile;
    const s = this.state;
    switch (`${api}.${method}`) {
      case 'BleSendCmdApi.sendMcuData':
        this.ring?.onMcuData(args[0] as Int, args[1] as Uint8Array);
        return;
      case 'BleSendCmdApi.sendBleData':
        this.ring?.onBleData(args[0] as Uint8Array);
        return;
      case 'BleSendCmdApi.toStartScan': {
        const found = String(args[0]) === String(p.device.deviceId);
        const status = (c: ConnectStatus) => () => this.setConnectStatus(c);
        this.later(
          found
            ? [
                status(ConnectStatus.scanning),
                status(ConnectStatus.connecting),
                status(ConnectStatus.connected),
                status(ConnectStatus.servicesDiscovered),
              ]
            : [status(ConnectStatus.scanning), status(ConnectStatus.scanTimeout)],
        );
        return;
      }
      case 'BleSendCmdApi.onMainViewLifecycleChanged':
        s.mainViewResumed = args[0] as boolean;
        return;
      case 'BleSendCmdApi.onGetHistory':
        s.history.push(...(args[0] as (RingHistory | null)[]));
        return;
      case 'BleSendCmdApi.onBatteryChanged':
        s.battery = {
          charging: args[0] as boolean,
          level: args[1] as Int,
          atRest: args[2] as boolean,
        };
        return;
      case 'BleSendCmdApi.startOTA585':
        return this.startChipUpdate(args[0] as string);
      case 'BleCallerApi.toOpenBle':
        if (s.connectStatus === ConnectStatus.bleClose) {
          this.later([() => this.setConnectStatus(ConnectStatus.bleOpen)]);
        }
        return;
      case 'BleCallerApi.getBondHealthRingId':
        return p.bondedRingIds;
      case 'DataApi.onGetBpData':
        return p.bpReadings;
      case 'DataApi.updateSteps':
        s.steps.push(...(args[0] as QelvoStepInfo[]));
        return;
      case 'DataApi.refreshDatacenter':
        return;
      case 'DataApi.getTargetStep':
        return p.targetSteps;
      case 'DataApi.setTargetStep':
        p.targetSteps = Number(args[0]);
        return;
      case 'MeasureDataApi.refreshData':
        s.measurements.push(args);
        return;
      case 'MeasureDataApi.syncData':
        s.syncs.push({ type: args[0] as SyncType, values: args[4] as SyncData[] });
        return;
      case 'SettingOthersApi.getShareDeviceName':
        return (args[1] as string | null) ?? p.shareDeviceName;
      case 'SettingOthersApi.keepScreenOn':
        s.screenOn = args[0] as boolean;
        return;
      case 'SettingOthersApi.updateDeviceVersion':
        p.device.version = args[0] as string;
        return;
      case 'SettingOthersApi.toCopy':
        return p.copySucceeds;
      case 'SettingOthersApi.getFaqUrl':
        return p.faqUrlBase + encodeURIComponent(args[0] as string);
      case 'SettingOthersApi.deleteDevice':
        s.deviceDeleted = true;
        this.later([() => this.module.config.onDeleteDevice(true)]);
        return;
      case 'SettingOthersApi.toModifyDeviceName': {
        const name = args[0] as string;
        p.device.deviceName = name;
        this.later([() => this.module.device.onModifyDeviceName(name)]);
        return;
      }
      case 'SettingOthersApi.getCustomizeInfo':
        this.later([() => this.module.config.onGetCustomizeInfo(p.customizeInfo)]);
        return;
      case 'SettingOthersApi.doShare':
      case 'SettingOthersApi.toWebView':
      case 'SettingOthersApi.toCallPhone':
      case 'SettingOthersApi.toHelp':
      case 'SettingOthersApi.toFeedBack':
        return;
      case 'HttpRequestApi.onRequestError':
        s.requestErrors.push(args[0] as Int);
        return;
    }
    if (api === 'ModifyUserApi') {
      const user = args[0] as UserModel;
      s.editRequests.push({ method, user });
      if (p.autoConfirmUserEdits) {
        // The module has already put the new nickname into the profile it sent.
        if (method === 'toModifyName' || !p.user) p.user = user;
        const confirmed = p.user;
        this.later([() => this.module.user.onSetUserInfo(confirmed)]);
      }
      return;
    }
    throw new Error(`no simulated answer for ${api}.${method}`);
  }
}

/** The version text a chip package opens with (up to its first zero byte), when it is one. */
function chipVersionOf(bytes: Uint8Array): string | null {
  const end = bytes.indexOf(0);
  const text = String.fromCharCode(
    ...bytes.subarray(0, end < 0 ? Math.min(32, bytes.length) : end),
  );
  return /^[A-Z0-9]+S\d+(\.\d+)*_\d{8}$/.test(text) ? text : null;
}
