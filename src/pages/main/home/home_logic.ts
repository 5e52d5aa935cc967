// Controller of the Home page: the network flag, the selection shared by the five Home charts,
// and the ring-history analysis (filter, cloud batches, store, host messages, ring delete).

import { CheckupProvider } from '../../../api/checkup_provider';
import { MultiEmotionProvider } from '../../../api/multi_emotion_provider';
import { RingBleDevice } from '../../../config/ring_ble_device';
import type { CheckupDao } from '../../../db/dao/checkup_dao';
import { checkupDao } from '../../../db/database_util';
import { BleSendCmdApi } from '../../../message/module_to_host_calls';
import { RingHistory } from '../../../message/records';
import { ReqRingMultiEmotion, toMultiEmotionItem } from '../../../model/req/req_ring_multi_emotion';
import type { CheckupModel } from '../../../model/ring/checkup_model';
import type { RingHistoryModel } from '../../../model/ring/ring_history_model';
import { Obs } from '../../../platform/observable';
import { registry } from '../../../platform/registry';
import { ConfigUtils } from '../../../utils/config_utils';
import { RefreshDataManager } from '../../../utils/refresh_data_manager';

/** Fewer RR values than this cannot be analysed. */
const minRrCount = 50;
/** RR intervals above this many ms are not plausible. */
const maxRrMs = 1800.0;
/** The ring's mark of a reading it could not take. */
const invalidReading = 255;

/** The RR values of a record's text, or null when it is not a JSON list of numbers. */
export function rrValues(rri: string): number[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rri);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.every((v) => typeof v === 'number' && Number.isFinite(v))
    ? (parsed as number[])
    : null;
}

/** The record itself is plausible (everything but the "already stored" rule). */
function isPlausible(record: RingHistoryModel): boolean {
  const rri = record.rri;
  if (rri == null || rri === '' || rri === 'null') return false;
  const bad = (v: number) => v === 0 || v === invalidReading;
  if (bad(record.heartRate) || bad(record.spo)) return false;
  const values = rrValues(rri);
  if (values === null || values.length < minRrCount) return false;
  return values.every((v) => v <= maxRrMs);
}

/** The time a result is stored under (the store fills a missing upload time the same way). */
const storedTime = (result: CheckupModel) => result.uploadTime ?? result.createTime;

export interface HomeLogicOptions {
  /** The measurement store (the process-wide one by default). */
  dao?: () => CheckupDao;
  device?: () => RingBleDevice;
  bleSendCmdApi?: BleSendCmdApi;
}

export class HomeLogic {
  /** false shows the network banner on Home. */
  readonly networkOk = new Obs<boolean>(true);
  /** Selected point of the five Home charts; -1 is none. */
  readonly selectedIndex = new Obs<number>(-1);
  readonly multiEmotionProvider: MultiEmotionProvider;
  /**
   * Analysed results not stored yet. A failed batch or store keeps them for the next complete
   * run, which stores them with its own.
   */
  pending: CheckupModel[] = [];
  readonly batchSize = 10;

  private readonly dao: () => CheckupDao;
  private readonly device: () => RingBleDevice;
  private readonly bleSendCmdApi: BleSendCmdApi;

  constructor(options: HomeLogicOptions = {}) {
    this.dao = options.dao ?? checkupDao;
    this.device = options.device ?? (() => RingBleDevice.instance);
    this.bleSendCmdApi = options.bleSendCmdApi ?? new BleSendCmdApi();
    registry.register(CheckupProvider, new CheckupProvider());
    this.multiEmotionProvider = registry.register(MultiEmotionProvider, new MultiEmotionProvider());
  }

  /**
   * The delivered records worth analysing, in order: plausible ones whose time is neither that
   * of a stored ring-history row nor that of a result still waiting to be stored. A record the
   * delivery holds twice (two downloads that overlapped) is kept once.
   */
  async filterValidData(list: readonly RingHistoryModel[]): Promise<RingHistoryModel[]> {
    const kept: RingHistoryModel[] = [];
    const keptTimes = new Set<number>();
    for (const record of list) {
      if (!isPlausible(record)) continue;
      if (keptTimes.has(record.time)) continue;
      if (this.pending.some((r) => storedTime(r) === record.time)) continue;
      if (await this.dao().isDailyDataExist(record.time)) continue;
      kept.push(record);
      keptTimes.add(record.time);
    }
    return kept;
  }

  /**
   * Has the cloud analyse `records` in batches from `index`, then stores every pending result,
   * tells the host and has the ring delete its history. A failed batch or store ends the run
   * without the delete. `onFinished` runs once at the end, whatever the outcome. `mayDelete`
   * answers false while a later delivery waits: the ring deletes what its latest download sent,
   * which may hold records these did not.
   */
  async getMultiEmotionResult(
    records: readonly RingHistoryModel[],
    onFinished: () => void,
    { index = 0, mayDelete = () => true }: { index?: number; mayDelete?: () => boolean } = {},
  ): Promise<void> {
    try {
      for (let at = index; at < records.length; at += this.batchSize) {
        const batch = records.slice(at, Math.min(at + this.batchSize, records.length));
        const results = await this.analyse(batch);
        if (results === null) return;
        if (results.length > 0) {
          this.pending.push(...results);
          RefreshDataManager.refreshDataList(results);
        }
      }
      await this.storePending(mayDelete);
    } finally {
      onFinished();
    }
  }

  /** One batch's results, or null when the batch failed. */
  private async analyse(batch: readonly RingHistoryModel[]): Promise<CheckupModel[] | null> {
    let response;
    try {
      const req = new ReqRingMultiEmotion(batch.map((r) => toMultiEmotionItem(r)));
      response = await this.multiEmotionProvider.getMultiEmotion(req);
    } catch {
      return null;
    }
    if (!response.is2xx) return null;
    const results = response.body?.data?.allRRIListResult ?? [];
    const deviceId = Number(new ConfigUtils().configInfo.deviceId);
    for (const result of results) {
      result.qelvoDeviceId = deviceId;
      result.dataFrom = -1;
    }
    return results;
  }

  /**
   * The ring deletes its history only once every result of what it delivered is stored, and
   * never while a download runs.
   */
  private async storePending(mayDelete: () => boolean): Promise<void> {
    const stored = [...this.pending];
    if (stored.length > 0) {
      try {
        await this.dao().insertList(stored);
      } catch {
        return;
      }
      this.pending = this.pending.filter((r) => !stored.includes(r));
      const history = stored.map(
        (r) =>
          new RingHistory({
            heartRate: r.htrate,
            spo: r.spo,
            stress: r.stress,
            emotion: r.emotion,
            tired: r.tired,
            time: r.uploadTime,
          }),
      );
      this.bleSendCmdApi.onGetHistory(history).catch(() => undefined);
    }
    // A download under way delivers these records again; its run deletes them.
    const device = this.device();
    if (!device.isHistoryDownloading && mayDelete()) device.deleteHistory();
  }
}
