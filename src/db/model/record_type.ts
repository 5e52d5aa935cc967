/** The indicators of the record pages; the index picks the value column of `checkup_data`. */
export enum RecordType {
  pressure = 0,
  fatigue = 1,
  mood = 2,
  heartRate = 3,
  bloodOxygen = 4,
}

/** "RecordType." followed by the member name. */
export function recordTypeText(type: RecordType): string {
  return `RecordType.${RecordType[type]}`;
}

/** The value column of each indicator, in index order. */
export const recordTypeColumns = ['stress', 'tired', 'emotion', 'htrate', 'spo'] as const;

export type RecordValueColumn = (typeof recordTypeColumns)[number];

export function valueColumnOf(type: RecordType): RecordValueColumn {
  const column = recordTypeColumns[type];
  if (!column) throw new RangeError(`unknown record type ${String(type)}`);
  return column;
}

/** True for the three scores that have advice texts and score bands. */
export function isScoreType(type: RecordType): boolean {
  return type === RecordType.pressure || type === RecordType.fatigue || type === RecordType.mood;
}
