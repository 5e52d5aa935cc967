// Headers and row times of the record lists are cut from one formatted time.

/**
 * A part of a formatted record time (its month for a header, its time for a row); a record
 * without a time reads "--" as it stands, too short to cut.
 */
export function timePart(formatted: string, start: number, end?: number): string {
  return formatted === '--' ? formatted : formatted.slice(start, end);
}
