// In-memory state of one simulated cloud: its tables, what it received, and the failures and
// answers asked for over the control route or by a test.

import type { ReceivedRequest } from './endpoint.ts';
import { firmwareFileMd5, firmwareFilePath } from './firmware_files.ts';

export type JsonRow = Record<string, unknown>;

/** A failure served instead of the endpoint's answer. */
export interface FailurePlan {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** Envelope code; null sends {"code": null}. */
  code?: number | null;
  msg?: string;
  /** A body sent as it is instead of an envelope (an HTML page, an empty text). */
  raw?: string;
  contentType?: string;
  /** Never answers. */
  silent?: boolean;
  /** How many requests it serves; 1 when absent. */
  times?: number;
  /** Only requests of this endpoint path; every path when absent. */
  path?: string;
  /**
   * Lets this many requests of the path pass first, counted from when the failures were set
   * (so a plan for the second batch of a run is `after: 1`).
   */
  after?: number;
}

/** What the control route reads and changes. */
export interface CloudControl {
  /** Analyses return an invalid record (failed analysis). */
  invalidAnalysis: boolean;
  /** Analyses answer their record without its id. */
  analysisWithoutId: boolean;
  /** Analyses answer after this many milliseconds. */
  analysisDelayMs: number;
  /** Rows per page of the paged lists. */
  pageSize: number;
  failures: FailurePlan[];
  /** Milliseconds each request of an endpoint path waits before it is served. */
  delays: Record<string, number>;
}

/** How the simulator panel wants one firmware package served. */
export interface FirmwarePackageSpec {
  /** Version text ("1.0.2_20240501" for the Bluetooth chip, "0003" for the sensor). */
  version: string;
  /** served: the simulated file; otherHost: plain http elsewhere; noMark: a file name without the sensor mark. */
  address: 'served' | 'otherHost' | 'noMark';
  /** wrong: a checksum of other bytes; none: no checksum. */
  md5: 'right' | 'wrong' | 'none';
}

const receivedLimit = 200;

export class SimCloudState implements CloudControl {
  invalidAnalysis = false;
  analysisWithoutId = false;
  analysisDelayMs = 0;
  pageSize = 20;
  failures: FailurePlan[] = [];
  delays: Record<string, number> = {};
  /** How a delay waits (tests put it on their own clock). */
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Request key and secret the firmware service accepts (the simulated host's values). */
  appKey = 'sim-app-key';
  appSecret = 'sim-app-secret';
  /**
   * Firmware packages by version head, latest first. A `downloadUrl` that is a path is answered
   * on the host the lookup was sent to.
   */
  firmware: Record<string, JsonRow[]> = defaultFirmware();
  /** The latest requests, oldest first. */
  readonly received: ReceivedRequest[] = [];

  private readonly tables = new Map<string, Map<number, JsonRow>>();
  private readonly lastIds = new Map<string, number>();
  /** Requests per path since the failures were last set. */
  private readonly counts = new Map<string, number>();

  /** The rows of a table by id (created empty on first use). */
  table(name: string): Map<number, JsonRow> {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = new Map();
      this.tables.set(name, rows);
    }
    return rows;
  }

  /** A new id of a table, above every id used before. */
  nextId(name: string): number {
    const next = (this.lastIds.get(name) ?? 1000) + 1;
    this.lastIds.set(name, next);
    return next;
  }

  /** Puts a row under its "id", keeping later new ids above it. */
  put(name: string, row: JsonRow): JsonRow {
    const id = row.id as number;
    this.table(name).set(id, row);
    if (id > (this.lastIds.get(name) ?? 1000)) this.lastIds.set(name, id);
    return row;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > receivedLimit) this.received.shift();
  }

  /** The failure that serves a request of `path`, counted down; null when none applies. */
  takeFailure(path: string): FailurePlan | null {
    const seen = (this.counts.get(path) ?? 0) + 1;
    this.counts.set(path, seen);
    const index = this.failures.findIndex(
      (f) => (f.path === undefined || f.path === path) && seen > (f.after ?? 0),
    );
    if (index < 0) return null;
    const plan = this.failures[index];
    const left = (plan.times ?? 1) - 1;
    if (left <= 0) this.failures.splice(index, 1);
    else this.failures[index] = { ...plan, times: left };
    return plan;
  }

  control(): CloudControl {
    return {
      invalidAnalysis: this.invalidAnalysis,
      analysisWithoutId: this.analysisWithoutId,
      analysisDelayMs: this.analysisDelayMs,
      pageSize: this.pageSize,
      failures: this.failures,
      delays: this.delays,
    };
  }

  /** Applies the fields given; `failures` replaces the queued failures. */
  setControl(change: Partial<CloudControl>): void {
    if (typeof change.invalidAnalysis === 'boolean') this.invalidAnalysis = change.invalidAnalysis;
    if (typeof change.analysisWithoutId === 'boolean') {
      this.analysisWithoutId = change.analysisWithoutId;
    }
    if (typeof change.analysisDelayMs === 'number' && change.analysisDelayMs >= 0) {
      this.analysisDelayMs = change.analysisDelayMs;
    }
    if (typeof change.pageSize === 'number' && change.pageSize > 0) this.pageSize = change.pageSize;
    if (Array.isArray(change.failures)) {
      this.failures = [...change.failures];
      this.counts.clear();
    }
    if (typeof change.delays === 'object' && change.delays !== null) {
      this.delays = Object.fromEntries(
        Object.entries(change.delays).filter(([, ms]) => typeof ms === 'number' && ms > 0),
      );
    }
  }

  resetFirmware(): void {
    this.firmware = defaultFirmware();
  }

  /** Replaces the latest package of one chip with one built from `spec`. */
  setFirmwarePackage(kind: 'ble' | 'sensor', spec: FirmwarePackageSpec): void {
    const head = kind === 'ble' ? 'QR02S' : 'QZH1S';
    const base = defaultFirmware()[head][0];
    const version = encodeURIComponent(spec.version);
    const file = kind === 'ble' ? `QR02S${version}.bin` : `QZH_01_1234a_APP-${version}.bin`;
    const path =
      spec.address === 'noMark'
        ? firmwareFilePath(`QZH_02_${version}.bin`)
        : firmwareFilePath(file);
    this.firmware[head] = [
      {
        ...base,
        version: spec.version,
        downloadUrl: spec.address === 'otherHost' ? `http://example.com/${file}` : path,
        md5Sign:
          spec.md5 === 'none'
            ? null
            : spec.md5 === 'wrong'
              ? '0123456789abcdef0123456789abcdef'
              : md5OrNull(file),
      },
    ];
  }

  reset(): void {
    this.invalidAnalysis = false;
    this.analysisWithoutId = false;
    this.analysisDelayMs = 0;
    this.pageSize = 20;
    this.failures = [];
    this.delays = {};
    this.counts.clear();
    this.firmware = defaultFirmware();
    this.received.length = 0;
    this.tables.clear();
    this.lastIds.clear();
  }
}

function md5OrNull(file: string): string | null {
  try {
    return firmwareFileMd5(file);
  } catch {
    return null;
  }
}

function defaultFirmware(): Record<string, JsonRow[]> {
  const notes = (en: string, zh: string) =>
    JSON.stringify([
      { language: 'en', updateContent: en },
      { language: 'zh_Hans', updateContent: zh },
    ]);
  return {
    QR02S: [
      {
        createTime: 1714521600000,
        updateTime: 1714521600000,
        mustUpload: 0,
        version: '1.0.2_20240501',
        updateContent: notes('Better battery life.', '续航优化。'),
        downloadUrl: firmwareFilePath('QR02S1.0.2_20240501.bin'),
        devicePoint: 'ring',
        uploadWay: 1,
        versionHead: 'QR02S',
        md5Sign: firmwareFileMd5('QR02S1.0.2_20240501.bin'),
        chipType: '585',
      },
    ],
    QZH1S: [
      {
        createTime: 1714521600000,
        updateTime: 1714521600000,
        mustUpload: 0,
        version: '0002',
        updateContent: notes('Sensor accuracy improved.', '传感器精度提升。'),
        downloadUrl: firmwareFilePath('QZH_01_1234a_APP-0002.bin'),
        devicePoint: 'sensor',
        uploadWay: 2,
        versionHead: 'QZH1S',
        md5Sign: firmwareFileMd5('QZH_01_1234a_APP-0002.bin'),
        chipType: 'sensor',
      },
    ],
  };
}

/** The process's own simulated cloud (the dev and preview servers). */
export const simCloudState = new SimCloudState();
