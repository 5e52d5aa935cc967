// App-wide controller of sleep: downloads the cloud's sleep records at start, turns each
// delivery of ring samples into sleep records (joining the continuation of a night to its first
// part), uploads the records the cloud does not have, and holds what the sleep tab shows.

import { AddSleepProvider } from '../../../api/add_sleep_provider';
import { ListSleepProvider } from '../../../api/list_sleep_provider';
import { gatherPages } from '../../../api/paged_download';
import { RingBleDevice } from '../../../config/ring_ble_device';
import { sleepDao } from '../../../db/database_util';
import { SleepRecord } from '../../../db/model/sleep_record';
import type { UploadTimeRange } from '../../../db/model/upload_time_range';
import { DataApi } from '../../../message/module_to_host_calls';
import { ReqSleepList } from '../../../model/req/req_sleep_list';
import type { RingSleepAndStepModel } from '../../../model/ring/ring_sleep_and_step_model';
import { Obs } from '../../../platform/observable';
import { registry, type Controller, type Registry } from '../../../platform/registry';
import { ConfigUtils } from '../../../utils/config_utils';
import { formatHHmm } from '../../../utils/extensions/date_extension';
import {
  SleepOriginalRecordExtension,
  SleepRecordExtension,
  type SleepRecordMixModel,
} from '../../../utils/extensions/extention_sleep_record';
import type { QelvoSleepBarBean } from '../../../utils/sleep_data_status_utils';
import { tr } from '../../../utils/translate';

/** A gap shorter than this between two parts of a night adds no awake item. */
const shortGapSeconds = 300;
/** The longest gap (s) across which two parts are one night. */
const mergeWindowSeconds = 1980;

/**
 * The newest new record joined to the latest stored one when it starts less than 30 s before
 * (gap above -30) up to 1980 s after that one's end; null when they are two nights, or when the
 * stored record has no stage list to join to. Gaps are whole seconds, truncated toward zero.
 */
export function mergeSleepRecords(latest: SleepRecord, newest: SleepRecord): SleepRecord | null {
  if (latest.uploadTime === null || newest.uploadTime === null) return null;
  if (SleepRecordExtension.getDurationArr(latest).length === 0) return null;
  const start = newest.uploadTime - SleepRecordExtension.getTotalDuration(newest) * 1000;
  let gap = Math.trunc((start - latest.uploadTime) / 1000);
  if (gap <= -30 || gap > mergeWindowSeconds) return null;
  if (gap < shortGapSeconds) gap = 0;
  const stages =
    latest.sleepArraysStr!.replaceAll(']', ',') +
    (gap > 0 ? `0-${gap},` : '') +
    (newest.sleepArraysStr ?? '').replaceAll('[', '');
  const add = (a: number | null, b: number | null) => (a ?? 0) + (b ?? 0);
  return new SleepRecord({
    id: latest.id,
    createTime: latest.createTime,
    appUserId: latest.appUserId,
    subUserId: latest.subUserId,
    deviceId: latest.deviceId,
    dataSource: latest.dataSource,
    sleepTimeUnit: latest.sleepTimeUnit,
    uploadTime: newest.uploadTime,
    // The store recomputes these from the joined list.
    sleepTotal: add(latest.sleepTotal, newest.sleepTotal) + gap,
    sleepUp: add(latest.sleepUp, newest.sleepUp) + gap,
    sleepHeavy: add(latest.sleepHeavy, newest.sleepHeavy),
    sleepEye: add(latest.sleepEye, newest.sleepEye),
    sleepLight: add(latest.sleepLight, newest.sleepLight),
    sleepContinuity: add(latest.sleepContinuity, newest.sleepContinuity),
    sleepArraysStr: stages,
    syncFlag: false,
  });
}

/** [deep, light, REM] percent of their sum; the largest takes what the floors leave. */
export function getDurationPercentages(deep: number, rem: number, light: number): number[] {
  const sum = deep + rem + light;
  if (sum === 0) return [0, 0, 0];
  const d = Math.floor((deep / sum) * 100);
  const l = Math.floor((light / sum) * 100);
  const r = Math.floor((rem / sum) * 100);
  const rest = 100 - d - l - r;
  if (rest === 0) return [d, l, r];
  if (d >= l && d >= r) return [d + rest, l, r];
  if (l >= d && l >= r) return [d, l + rest, r];
  return [d, l, r + rest];
}

const stageKeys: Record<number, string> = {
  1: 'ring_module_sleep_awake',
  2: 'ring_module_sleep_eye',
  3: 'ring_module_sleep_light',
  4: 'ring_module_sleep_deep',
};

export class SleepLogic implements Controller {
  /** The day the sleep tab shows (any time within it). */
  readonly selectedTimestamp = new Obs<number>(Date.now());
  /** Downloaded pages not yet stored. */
  readonly downloadBuffer: SleepRecord[] = [];
  readonly addSleepProvider: AddSleepProvider;
  readonly listSleepProvider: ListSleepProvider;
  /** The stage bar chosen on the sleep chart; written by the tab. */
  readonly selectedBar = new Obs<QelvoSleepBarBean | null>(null);

  constructor(reg: Registry = registry) {
    this.addSleepProvider = reg.register(AddSleepProvider, new AddSleepProvider(), {
      permanent: true,
    });
    this.listSleepProvider = reg.register(ListSleepProvider, new ListSleepProvider(), {
      permanent: true,
    });
  }

  /** Starts the selected-day read and the download; returns at once. */
  onInit(): void {
    void this._doInit();
  }

  private async _doInit(): Promise<void> {
    void this.getMaxTimeRecord();
    try {
      const maxId = (await sleepDao().getMaxIdRecord())?.id ?? 0;
      await this.getSleepRecords(maxId);
    } catch {
      // The next start downloads again from the stored records.
    }
  }

  /** The selected day becomes the newest record's, or now without records. */
  async getMaxTimeRecord(): Promise<void> {
    try {
      const newest = await sleepDao().getMaxUploadTimeRecord();
      this.selectedTimestamp.value = newest?.uploadTime ?? Date.now();
    } catch {
      // The day stays as it was.
    }
  }

  /**
   * Downloads the pages from `maxId` on into the buffer and stores it at the last page. A failed
   * page ends the download; what was gathered stays in the buffer for a later start.
   */
  async getSleepRecords(maxId: number): Promise<void> {
    const complete = await gatherPages(
      (from) => this.listSleepProvider.getSleepRecords(new ReqSleepList(from)),
      maxId,
      this.downloadBuffer,
    );
    if (complete) await this._saveList();
  }

  private async _saveList(): Promise<void> {
    if (this.downloadBuffer.length === 0) return;
    const list = this.downloadBuffer.splice(0);
    await sleepDao().insertRecords(list);
    this.selectedTimestamp.value = list[list.length - 1].uploadTime ?? Date.now();
  }

  /**
   * Stores the delivery's samples, tells the ring to delete its copy, then builds, joins, stores
   * and uploads the records. A failed step ends the handling of this delivery; its samples stay
   * unhandled for the next one.
   */
  async onGetSleepAndStepData(list: readonly RingSleepAndStepModel[]): Promise<void> {
    try {
      await sleepDao().insertOriginalRecords(list);
      RingBleDevice.instance.deleteSleepAndStepHistory();
      const samples = await sleepDao().getNotHandleOriginalList();
      await this._saveAndUploadSleepRecords(
        SleepOriginalRecordExtension.toSleepMixRecords(samples),
      );
    } catch {
      // Nothing more for this delivery.
    }
  }

  private async _saveAndUploadSleepRecords(mixes: readonly SleepRecordMixModel[]): Promise<void> {
    const dao = sleepDao();
    const records = mixes.map((m) => m.record);
    if (records.length > 0) {
      const last = records.length - 1;
      const latest = await dao.getLatestRecord();
      // Only the newest new record can continue the stored night.
      const merged = latest ? mergeSleepRecords(latest, records[last]) : null;
      if (latest && merged) {
        records[last] = merged;
        await dao.deleteRecordByUploadTime(latest.uploadTime!);
      }
      await dao.insertRecords(records);
      const end = records[last].uploadTime ?? 0;
      this.selectedTimestamp.value = end;
      // Later samples belong to a night not yet over.
      if (end !== 0) await dao.updateUploadedRecords(end);
    }
    const pending = await dao.getNotUploadRecords();
    if (pending.length > 0) void this.uploadSleepRecord(pending);
  }

  /**
   * Uploads the records one after the other and stores the cloud's copies; a failed call ends
   * the chain before the host is told to refresh.
   */
  async uploadSleepRecord(records: readonly SleepRecord[], { index = 0 } = {}): Promise<void> {
    try {
      for (let i = index; i < records.length; i++) {
        const response = await this.addSleepProvider.addSleepRecord(records[i]);
        const copy = response.is2xx ? response.body?.data : null;
        if (copy) await sleepDao().insertRecord(copy);
      }
    } catch {
      return;
    }
    const { appUserId, subUserId, token } = new ConfigUtils().configInfo;
    new DataApi().refreshDatacenter(appUserId, subUserId, token).catch(() => undefined);
  }

  getSelectedTimestamp(range: UploadTimeRange): number {
    return this.selectedTimestamp.value !== 0 ? this.selectedTimestamp.value : range.maxTime;
  }

  /** The range of record times and the record times of the selected month. */
  async getUploadTimeRange(
    callback: (range: UploadTimeRange, days: number[]) => void,
  ): Promise<void> {
    const range = await sleepDao().getUploadTimeRange();
    callback(range, await sleepDao().getHasDataTimestamps(this.getSelectedTimestamp(range)));
  }

  getHasDataTimestamps(time: number): Promise<number[]> {
    return sleepDao().getHasDataTimestamps(time);
  }

  /** [deep, light, REM] percent: note the order differs from the arguments'. */
  getDurationPercentages(deep: number, rem: number, light: number): number[] {
    return getDurationPercentages(deep, rem, light);
  }

  /** "HH:mm - HH:mm" of the chosen bar. */
  get sleepTimes(): string {
    const bar = this.selectedBar.value;
    const end = bar?.endTime ?? 0;
    return `${formatHHmm(end - (bar?.durationSeconds ?? 0) * 1000)} - ${formatHHmm(end)}`;
  }

  /** Whole minutes of the chosen bar. */
  get selectDuration(): string {
    return String(Math.round((this.selectedBar.value?.durationSeconds ?? 0) / 60));
  }

  /** The chosen bar's stage name; the empty text for no stage. */
  get sleepState(): string {
    const key = stageKeys[this.selectedBar.value?.stage ?? 0];
    return key ? tr(key) : '';
  }
}
