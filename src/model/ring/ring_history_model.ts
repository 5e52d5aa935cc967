/** One measurement stored on the ring, as read from a history frame. */
export class RingHistoryModel {
  constructor(
    public heartRate: number,
    public spo: number,
    /** microcirculation */
    public bk: number,
    public sbp: number,
    public dbp: number,
    public rr: number,
    public sdann: number,
    public rmssd: number,
    public nn50: number,
    public pnn50: number,
    /** milliseconds since the epoch */
    public time: number,
    /** JSON array of the RR intervals, e.g. "[650.0,0.0]" */
    public rri: string,
  ) {}

  toJson(): Record<string, number | string> {
    return {
      heartRate: this.heartRate,
      spo: this.spo,
      bk: this.bk,
      sbp: this.sbp,
      dbp: this.dbp,
      rr: this.rr,
      sdann: this.sdann,
      rmssd: this.rmssd,
      nn50: this.nn50,
      pnn50: this.pnn50,
      rri: this.rri,
      time: this.time,
    };
  }
}
