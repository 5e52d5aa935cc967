// App-wide controller of the steps: turns the ring's five-minute samples into step records,
// stores them, uploads them one by one, tells the host of the new ones, downloads the cloud's
// records at start, and holds what the steps tab shows (the day and the chosen bar).

import { AddStepsProvider } from '../../../api/add_steps_provider';
import { ListStepProvider } from '../../../api/list_step_provider';
import { gatherPages } from '../../../api/paged_download';
import { sleepDao, stepDao } from '../../../db/database_util';
import type { SleepOriginalRecord } from '../../../db/model/sleep_original_record';
import { StepRecord } from '../../../db/model/step_record';
import type { UploadTimeRange } from '../../../db/model/upload_time_range';
import { GlobalLogic } from '../../../global_logic';
import { DataApi } from '../../../message/module_to_host_calls';
import { ReqSleepList } from '../../../model/req/req_sleep_list';
import type { RingSleepAndStepModel } from '../../../model/ring/ring_sleep_and_step_model';
import { Obs } from '../../../platform/observable';
import { registry, type Controller, type Registry } from '../../../platform/registry';
import { ConfigUtils } from '../../../utils/config_utils';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { formatYYYYMMdd } from '../../../utils/extensions/date_extension';
import { StepRecordExtension } from '../../../utils/extensions/extension_steps';
import { ringDataSource } from '../../../utils/extensions/extention_sleep_record';
import { SportDataUtils } from '../../../utils/sport_data_utils';
import { BarData } from '../../../widgets/chart/bar_data';

/** Colour of the steps bars. */
export const stepBarColor = 0xff569afd;

/** One sample with its time in ms. */
export interface StepSample {
  readonly time: number;
  readonly sleepState: number;
  readonly steps: number;
}

/** Five minutes of steps that become one record. */
export interface StepIncrement {
  readonly time: number;
  readonly steps: number;
}

/** What a day group's first sample is measured against. */
export type DayBaseline =
  /** The running total of the last stored sample of that day before the group. */
  | { readonly previousSteps: number }
  /** No earlier stored sample that day: the steps of the day's stored records. */
  | { readonly storedSteps: number };

const isAwake = (state: number) => state >= 0 && state <= 2;

/**
 * The samples grouped by local day ("yyyy/MM/dd"), groups in the order of their first sample,
 * samples in list order. A time of 13 digits is ms, any other seconds.
 */
export function groupByDay(samples: readonly RingSleepAndStepModel[]): StepSample[][] {
  const groups = new Map<string, StepSample[]>();
  for (const s of samples) {
    const time = DateTimeUtils.timestampToMs(s.timestamp);
    const key = formatYYYYMMdd(time);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push({ time, sleepState: s.sleepState, steps: s.steps });
  }
  return [...groups.values()];
}

/**
 * The awake five-minute increments of one day group. Each sample is measured from the sample
 * before it; the first from the baseline. A fall of the total (a restart) records nothing, and
 * the next sample is measured from the lower total.
 */
export function stepIncrements(
  group: readonly StepSample[],
  baseline: DayBaseline,
): StepIncrement[] {
  const out: StepIncrement[] = [];
  group.forEach((sample, i) => {
    let steps: number;
    if (i > 0) steps = sample.steps - group[i - 1].steps;
    else if ('previousSteps' in baseline) steps = sample.steps - baseline.previousSteps;
    else steps = sample.steps === 0 ? 0 : sample.steps - baseline.storedSteps;
    if (steps > 0 && isAwake(sample.sleepState)) out.push({ time: sample.time, steps });
  });
  return out;
}

/** The baseline of a day group from the stored samples before it and the stored steps. */
async function baselineOf(first: StepSample): Promise<DayBaseline> {
  const earlier: SleepOriginalRecord[] = await sleepDao().getOriginalRecordByTime(first.time);
  const previous = earlier[earlier.length - 1];
  if (previous) return { previousSteps: previous.steps };
  if (first.steps === 0) return { storedSteps: 0 };
  return { storedSteps: (await stepDao().getTotalStepsByTimestamp(first.time)) ?? 0 };
}

export class SportLogic implements Controller {
  /** The day the steps tab shows (any time within it). */
  readonly selectedTimestamp = new Obs<number>(Date.now());
  readonly addStepsProvider: AddStepsProvider;
  readonly listStepProvider: ListStepProvider;
  /** Downloaded pages not yet stored. */
  readonly downloadBuffer: StepRecord[] = [];
  /** The bar of the day chart whose steps the tab shows; written by the tab. */
  readonly selectedBar = new Obs<BarData | null>(null);

  constructor(private readonly reg: Registry = registry) {
    this.addStepsProvider = reg.register(AddStepsProvider, new AddStepsProvider(), {
      permanent: true,
    });
    this.listStepProvider = reg.register(ListStepProvider, new ListStepProvider(), {
      permanent: true,
    });
  }

  /** Starts the download; returns at once. */
  onInit(): void {
    void this._doInit();
  }

  private async _doInit(): Promise<void> {
    try {
      const maxId = (await stepDao().getMaxIdRecord())?.id ?? 0;
      if (await this.getStepsRecords(maxId)) {
        this.selectedTimestamp.value = await stepDao().getMostRecentDay();
      }
    } catch {
      // The next start downloads again from the stored records.
    }
  }

  /**
   * Downloads the pages from `maxId` on into the buffer and stores it at the last page. Answers
   * false when a page failed: what was gathered stays in the buffer.
   */
  async getStepsRecords(maxId: number): Promise<boolean> {
    const complete = await gatherPages(
      (from) => this.listStepProvider.getStepRecords(new ReqSleepList(from)),
      maxId,
      this.downloadBuffer,
    );
    if (complete) void this._saveList();
    return complete;
  }

  private async _saveList(): Promise<void> {
    if (this.downloadBuffer.length === 0) return;
    const list = this.downloadBuffer.splice(0);
    try {
      await stepDao().insertOrUpdateRecords(list);
    } catch {
      // Downloaded again at the next start (the store's largest id has not moved).
    }
  }

  /** Turns a delivery into step records; storing and uploading go on after it. */
  async onGetSleepAndStepData(list: readonly RingSleepAndStepModel[]): Promise<void> {
    const records: StepRecord[] = [];
    try {
      for (const group of groupByDay(list)) {
        const baseline = await baselineOf(group[0]);
        for (const { time, steps } of stepIncrements(group, baseline)) {
          records.push(this._generateStepRecord(time, steps));
        }
      }
    } catch {
      return;
    }
    void this._saveAndUploadStep(records);
  }

  _generateStepRecord(time: number, steps: number): StepRecord {
    const { appUserId, subUserId, deviceId } = new ConfigUtils().configInfo;
    const metres = SportDataUtils.getDistance(steps);
    return new StepRecord({
      uploadTime: time,
      appUserId: Number(appUserId),
      subUserId: Number(subUserId),
      deviceId: Number(deviceId),
      dataSource: ringDataSource,
      runType: 0,
      stepNumber: steps,
      stepNumberTarget: this.reg.find(GlobalLogic)?.targetSteps.value ?? 5000,
      runLength: Math.floor(metres),
      runLengthUnit: 3,
      // From the unrounded distance.
      runCalories: Math.floor(SportDataUtils.getCalories(metres) * 1000),
      runCaloriesUnit: 0,
      runTime: 300,
      runTimeUnit: 0,
    });
  }

  /**
   * Stores the records, uploads every pending one again, and hands the host only the records
   * stored for the first time, so a host that adds what it gets counts each step once.
   */
  private async _saveAndUploadStep(list: readonly StepRecord[]): Promise<void> {
    let stored: StepRecord[] = [];
    let pending: StepRecord[];
    try {
      if (list.length > 0) stored = await stepDao().insertRecords(list);
      pending = await stepDao().getNotUploadRecords();
    } catch {
      return;
    }
    if (pending.length > 0) void this.addStep(pending);
    if (stored.length > 0) {
      new DataApi()
        .updateSteps(stored.map(StepRecordExtension.toQelvoStepInfo))
        .catch(() => undefined);
    }
  }

  /** Uploads the records one after the other; a failed one stays pending and the rest go on. */
  async addStep(records: readonly StepRecord[], { index = 0 } = {}): Promise<void> {
    for (let i = index; i < records.length; i++) {
      try {
        const response = await this.addStepsProvider.addStepRecord(records[i]);
        const copy = response.is2xx ? response.body?.data : null;
        if (copy)
          stepDao()
            .insertRecord(copy)
            .catch(() => undefined);
      } catch {
        // Sent again with the next delivery.
      }
    }
    const last = records[records.length - 1]?.uploadTime;
    if (last !== undefined && last !== null) this.selectedTimestamp.value = last;
  }

  /**
   * One bar per half-hour row of the day: index = slot number + 1. Bars are placeholders, so a
   * slot of 0 steps is drawn flat.
   */
  stepRecord2BarData(records: readonly StepRecord[]): BarData[] {
    return records.map(
      (r) =>
        new BarData({
          index: r.id ?? 0,
          color: stepBarColor,
          value: r.stepNumber ?? 0,
          time: r.uploadTime ?? 0,
          percentage1: -1,
          percentage2: -1,
          percentage3: -1,
          percentage4: -1,
          isPlaceholder: true,
        }),
    );
  }

  getSelectedTimestamp(range: UploadTimeRange): number {
    return this.selectedTimestamp.value !== 0 ? this.selectedTimestamp.value : range.maxTime;
  }

  /** The range of days with steps and the days of the selected month that have steps. */
  async getUploadTimeRange(
    callback: (range: UploadTimeRange, days: number[]) => void,
  ): Promise<void> {
    const range = await stepDao().getUploadTimeRange();
    callback(range, await stepDao().getHasDataTimestamps(this.getSelectedTimestamp(range)));
  }

  getHasDataTimestamps(time: number): Promise<number[]> {
    return stepDao().getHasDataTimestamps(time);
  }
}
