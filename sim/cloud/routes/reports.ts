// Sleep and step reports of the simulated cloud: uploads (saved or updated), paged lists of a
// ring's rows by id, and the sleep delete. Rows are kept in the cloud's own form, where some
// integers travel as decimal texts.

import type { JsonRow, SimCloudState } from './cloud_state.ts';
import { field, intField, ok, refuse, type Endpoint, type ReceivedRequest } from './endpoint.ts';

export const SLEEP_TABLE = 'reportSleep';
export const STEP_TABLE = 'reportRun';

interface RowForm {
  /** Keys sent back as JSON integers. */
  ints: readonly string[];
  /** Keys sent back as decimal texts that every row carries. */
  requiredTexts: readonly string[];
  /** Other keys sent back as texts (null when not sent). */
  texts: readonly string[];
}

const sleepForm: RowForm = {
  ints: ['appUserId', 'subUserId', 'deviceId', 'dataSource'],
  requiredTexts: ['sleepTimeUnit', 'sleepUp', 'sleepHeavy', 'sleepLight'],
  texts: ['uploadTime', 'sleepIn', 'sleepREM', 'sleepArraysStr'],
};

const stepForm: RowForm = {
  ints: ['appUserId', 'subUserId', 'deviceId', 'dataSource', 'runType'],
  requiredTexts: ['stepNumber'],
  texts: [
    'uploadTime',
    'stepNumberTarget',
    'runLength',
    'runLengthUnit',
    'runCalories',
    'runCaloriesUnit',
    'runTime',
    'runTimeUnit',
  ],
};

/**
 * Saves an uploaded record: it replaces the row of its id, or else the row of the same user,
 * ring and time, or else becomes a new row.
 */
function save(table: string, form: RowForm) {
  return (request: ReceivedRequest, state: SimCloudState) => {
    const missing = form.requiredTexts.filter((key) => field(request, key) === null);
    if (missing.length > 0) return refuse(400, `missing ${missing.join(', ')}`);
    const row: JsonRow = {};
    for (const key of form.ints) row[key] = intField(request, key);
    for (const key of [...form.requiredTexts, ...form.texts]) row[key] = field(request, key);
    const rows = state.table(table);
    const id = intField(request, 'id');
    const stored =
      (id !== null ? rows.get(id) : undefined) ??
      [...rows.values()].find(
        (r) =>
          r.appUserId === row.appUserId &&
          r.deviceId === row.deviceId &&
          row.uploadTime !== null &&
          r.uploadTime === row.uploadTime,
      );
    if (stored && stored.appUserId !== row.appUserId) return refuse(404, 'record not found');
    const saved = {
      id: (stored?.id as number | undefined) ?? state.nextId(table),
      createTime: (stored?.createTime as number | undefined) ?? Date.now(),
      ...row,
    };
    return ok(state.put(table, saved));
  };
}

/** Rows of the user's ring after `maxId`, by id; total counts every row after `maxId`. */
function page(table: string) {
  return (request: ReceivedRequest, state: SimCloudState) => {
    const appUserId = intField(request, 'appUserId');
    const deviceId = intField(request, 'deviceId');
    const maxId = intField(request, 'maxId') ?? 0;
    const rows = [...state.table(table).values()]
      .filter(
        (row) =>
          row.appUserId === appUserId && row.deviceId === deviceId && (row.id as number) > maxId,
      )
      .sort((a, b) => (a.id as number) - (b.id as number));
    return ok({
      pageNum: 1,
      pageSize: state.pageSize,
      total: rows.length,
      pages: Math.ceil(rows.length / state.pageSize),
      list: rows.slice(0, state.pageSize),
    });
  };
}

/** One sleep record of the user's ring by id. */
function removeSleep(request: ReceivedRequest, state: SimCloudState) {
  const rows = state.table(SLEEP_TABLE);
  const id = intField(request, 'id');
  const row = id === null ? undefined : rows.get(id);
  if (
    id === null ||
    !row ||
    row.appUserId !== intField(request, 'appUserId') ||
    row.deviceId !== intField(request, 'deviceId')
  ) {
    return refuse(404, 'record not found');
  }
  rows.delete(id);
  return ok('');
}

export const reportEndpoints: readonly Endpoint[] = [
  { path: '/api/reportSleep/saveOrUpdateReportSleep', handle: save(SLEEP_TABLE, sleepForm) },
  { path: '/api/reportSleep/getReportSleepPage', handle: page(SLEEP_TABLE) },
  { path: '/api/reportSleep/deleteReportSleep', handle: removeSleep },
  { path: '/api/reportRun/saveOrUpdateReportRun', handle: save(STEP_TABLE, stepForm) },
  { path: '/api/reportRun/getReportRunPage', handle: page(STEP_TABLE) },
];
