// Measurement records of the simulated cloud: analysis of raw measurements and ring-history
// batches, stored-report uploads, relabelling, paged lists and deletes.

import type { JsonRow, SimCloudState } from './cloud_state.ts';
import { field, intField, ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

export const CHECKUP_TABLE = 'deDataRing';

/** A small deterministic hash, so the same measurement always gives the same record. */
function hashOf(bytes: Uint8Array | string): number {
  let h = 0x811c9dc5;
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  for (const b of data) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h;
}

/** A value in [low, low + span) picked by a slice of the hash. */
const pick = (hash: number, shift: number, low: number, span: number) =>
  low + (((hash >>> shift) & 0xffff) % span);

/** The report's characteristic wave (one beat, 80 values) and its RR intervals in ms. */
function reportCurves(seed: number): { pulseWave: string; rrInterval: string } {
  const peak = pick(seed, 4, 700, 500);
  const wave = Array.from({ length: 80 }, (_, i) => {
    const t = i / 79;
    const beat =
      Math.exp(-(((t - 0.25) / 0.09) ** 2)) + 0.45 * Math.exp(-(((t - 0.55) / 0.12) ** 2));
    return Math.round(peak * beat * 10) / 10;
  });
  const base = pick(seed, 6, 700, 250);
  const rri = Array.from(
    { length: 60 },
    (_, i) => base + ((Math.imul(seed ^ i, 2654435761) >>> 0) % 80) - 40,
  );
  return { pulseWave: JSON.stringify(wave), rrInterval: JSON.stringify(rri) };
}

/** The values an analysis gives, from a seed; scores only for a comprehensive check. */
function analysed(seed: number, comprehensive: boolean): JsonRow {
  const row: JsonRow = {
    htrate: String(pick(seed, 0, 58, 40)),
    spo: String(pick(seed, 3, 94, 6)),
    bk: String(pick(seed, 6, 60, 35)),
    sbp: String(pick(seed, 9, 105, 30)),
    dbp: String(pick(seed, 12, 65, 20)),
    rr: String(pick(seed, 15, 12, 9)),
    hrv: String(pick(seed, 2, 25, 60)),
    fatigue: String(pick(seed, 5, 0, 4)),
    arrhythmia: `0.${pick(seed, 8, 10, 80)}`,
    cardiovascularAge: String(pick(seed, 11, 25, 40)),
    sdbptrends: String(pick(seed, 14, 0, 3)),
    fatigue4lv: String(pick(seed, 7, 1, 4)),
    ...reportCurves(seed),
  };
  if (comprehensive) {
    Object.assign(row, {
      stress: String(pick(seed, 1, 10, 80)),
      stressShortContent: 'Stress is in a normal range.',
      stressLongContent: 'Your stress level is within the usual range for you.',
      emotion: String(pick(seed, 4, 20, 75)),
      emotionShortContent: 'Mood is steady.',
      emotionLongContent: 'Your mood has been steady; keep your routine.',
      tired: String(pick(seed, 10, 10, 80)),
      tiredLongContent: 'Your fatigue is moderate; rest well tonight.',
      tiredShortContent: 'Fatigue is moderate.',
    });
  }
  return row;
}

/** An analysis that failed: no usable heart rate or SpO2 and a request status. */
function failedAnalysis(): JsonRow {
  return {
    htrate: '0',
    spo: '0',
    healthServerRequestStatus: 'FAIL',
    healthServerRequestMsg: 'signal quality too low',
    healthServerRequestCode: '4001',
  };
}

function base64Bytes(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'base64'));
}

function newRow(state: SimCloudState, request: ReceivedRequest, values: JsonRow): JsonRow {
  return {
    id: state.nextId(CHECKUP_TABLE),
    appUserId: intField(request, 'appUserId'),
    createTime: Date.now(),
    deviceId: intField(request, 'deviceId'),
    examType: intField(request, 'examType') ?? 0,
    dataFrom: intField(request, 'dataFrom'),
    ...values,
  };
}

/**
 * A raw measurement: a record built from its bytes, or a failed one when asked for; answered
 * after the analysis delay, and without its id when asked for.
 */
async function analyseMeasurement(request: ReceivedRequest, state: SimCloudState) {
  if (state.analysisDelayMs > 0) await state.sleep(state.analysisDelayMs);
  const examType = intField(request, 'examType') ?? 0;
  const data = field(request, 'data') ?? '';
  const values = state.invalidAnalysis
    ? failedAnalysis()
    : analysed(hashOf(base64Bytes(data)), examType === 0);
  const row = newRow(state, request, {
    ...values,
    uploadTime: intField(request, 'uploadTime'),
    device_id: field(request, 'device_id'),
    start_time: field(request, 'start_time'),
    sex: field(request, 'sex'),
    height: field(request, 'height'),
    weight: field(request, 'weight'),
    age: field(request, 'age'),
    part: field(request, 'part'),
    format: field(request, 'format'),
    spec_origin: field(request, 'spec_origin'),
    spec_channel_len: field(request, 'spec_channel_len'),
  });
  state.put(CHECKUP_TABLE, row);
  if (!state.analysisWithoutId) return ok(row);
  const { id: _id, ...withoutId } = row;
  return ok(withoutId);
}

const reportKeys = [
  'htrate',
  'spo',
  'bk',
  'sbp',
  'dbp',
  'rr',
  'hrv',
  'fatigue',
  'arrhythmia',
  'cardiovascularAge',
  'sdbptrends',
  'fatigue4lv',
  'rrInterval',
  'pulseWave',
  'stress',
  'emotion',
  'tired',
];

/** A stored report in place of a failed analysis; with an id it replaces that record. */
function uploadReport(request: ReceivedRequest, state: SimCloudState) {
  const values: JsonRow = { uploadTime: intField(request, 'uploadTime') };
  for (const key of reportKeys) {
    const value = field(request, key);
    if (value !== null) values[key] = value;
  }
  const row = newRow(state, request, values);
  const id = intField(request, 'id');
  if (id !== null) row.id = id;
  return ok(state.put(CHECKUP_TABLE, row));
}

/** A session record becomes monitoring data. */
function relabel(request: ReceivedRequest, state: SimCloudState) {
  const row = state.table(CHECKUP_TABLE).get(intField(request, 'id') ?? -1);
  if (!row || row.appUserId !== intField(request, 'appUserId')) {
    return refuse(404, 'record not found');
  }
  row.dataFrom = intField(request, 'dataFrom');
  return ok(row);
}

interface HistoryItem {
  rriList: unknown;
  dateTime: unknown;
  htrate: unknown;
  spo: unknown;
  sbp: unknown;
  dbp: unknown;
}

/** A batch of ring history: one analysed record per item, in order. */
function analyseHistory(request: ReceivedRequest, state: SimCloudState) {
  let items: HistoryItem[];
  try {
    const parsed: unknown = JSON.parse(field(request, 'allRRIListJonsStr') ?? '');
    if (!Array.isArray(parsed)) throw new TypeError('not a list');
    items = parsed as HistoryItem[];
  } catch {
    return refuse(400, 'allRRIListJonsStr is not a JSON list');
  }
  const comprehensive = intField(request, 'examType') === 0;
  const results = items.map((item) => {
    const rri = Array.isArray(item.rriList) ? item.rriList.map(Number) : [];
    const values = analysed(hashOf(JSON.stringify(rri)), comprehensive);
    const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
    const row = newRow(state, request, {
      ...values,
      htrate: text(item.htrate),
      spo: text(item.spo),
      sbp: text(item.sbp),
      dbp: text(item.dbp),
      uploadTime: typeof item.dateTime === 'number' ? item.dateTime : null,
      rrInterval: JSON.stringify(rri),
    });
    return state.put(CHECKUP_TABLE, row);
  });
  return ok({
    id: state.nextId('batch'),
    appUserId: intField(request, 'appUserId'),
    token: null,
    allRRIListResult: results,
  });
}

function saveOrUpdate(request: ReceivedRequest, state: SimCloudState) {
  if (field(request, 'allRRIListJonsStr') !== null) return analyseHistory(request, state);
  if (field(request, 'data') !== null) return analyseMeasurement(request, state);
  if (field(request, 'htrate') !== null) return uploadReport(request, state);
  if (field(request, 'id') !== null) return relabel(request, state);
  return refuse(400, 'nothing to save');
}

/** Rows of the user after `maxId`, by id; total counts every row after `maxId`. */
function page(request: ReceivedRequest, state: SimCloudState) {
  const appUserId = intField(request, 'appUserId');
  const maxId = intField(request, 'maxId') ?? 0;
  const rows = [...state.table(CHECKUP_TABLE).values()]
    .filter((row) => row.appUserId === appUserId && (row.id as number) > maxId)
    .sort((a, b) => (a.id as number) - (b.id as number));
  return ok({
    pageNum: 1,
    pageSize: state.pageSize,
    total: rows.length,
    pages: Math.ceil(rows.length / state.pageSize),
    list: rows.slice(0, state.pageSize),
  });
}

/** "yyyy-MM-dd HH:mm:ss" in the simulator's local time, as ms. */
function localTime(text: string | null): number | null {
  const m = text && /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** One record by id, or the monitoring rows of a day (its session reports are kept as -3). */
function remove(request: ReceivedRequest, state: SimCloudState) {
  const appUserId = intField(request, 'appUserId');
  const rows = state.table(CHECKUP_TABLE);
  const id = intField(request, 'id');
  if (id !== null) {
    const row = rows.get(id);
    if (!row || row.appUserId !== appUserId) return refuse(404, 'record not found');
    rows.delete(id);
    return ok();
  }
  const start = localTime(field(request, 'searchStartTime'));
  const end = localTime(field(request, 'searchEndTime'));
  if (start === null || end === null) return refuse(400, 'no record or day given');
  for (const [key, row] of [...rows]) {
    const time = row.uploadTime as number | null;
    if (row.appUserId !== appUserId || time === null || time < start || time > end + 999) {
      continue;
    }
    if (row.dataFrom === -1) rows.delete(key);
    else if (row.dataFrom === -2) row.dataFrom = -3;
  }
  return ok();
}

export const deDataRingEndpoints: readonly Endpoint[] = [
  { path: '/api/deDataRing/saveOrUpdateDeDataRing', handle: saveOrUpdate },
  { path: '/api/deDataRing/getDeDataRingPage', handle: page },
  { path: '/api/deDataRing/delDeDataRing', handle: remove },
];
