/** One raw sleep-and-step sample of the ring. */
export class RingSleepAndStepModel {
  constructor(
    /** milliseconds since the epoch */
    public timestamp: number,
    /** the ring's sleep level */
    public sleepState: number,
    /** the ring's running step total of the day */
    public steps: number,
  ) {}
}
