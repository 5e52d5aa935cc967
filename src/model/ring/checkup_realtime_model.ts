/** One live sample of a running measurement. */
export class CheckupRealtimeModel {
  constructor(
    public heartRate: number,
    /** Written back by the measurement page with its own filtered value before it is shown. */
    public bloodOxygen: number,
    /** 64 pulse-wave values, 0 to 255. */
    public waveform: number[],
  ) {}

  /**
   * The blood-oxygen value to show. It is the measured value as it is: a low reading must
   * reach the user rather than be replaced by a normal-looking one.
   */
  get bloodOxygenRevise(): number {
    return this.bloodOxygen;
  }
}
