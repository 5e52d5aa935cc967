/** The range of record times that the calendar offers (ms). */
export class UploadTimeRange {
  constructor(
    readonly maxTime: number,
    readonly minTime: number,
  ) {}
}
