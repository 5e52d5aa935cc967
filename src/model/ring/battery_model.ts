// The ring's battery as its device-status reply reports it.

export interface BatteryInit {
  /** Percent; -1 until the ring reports a level. */
  level?: number;
  charging?: boolean;
  /** The ring reports that it is lying still. */
  atRest?: boolean;
}

export class BatteryModel {
  readonly level: number;
  readonly charging: boolean;
  readonly atRest: boolean;

  constructor({ level = -1, charging = false, atRest = false }: BatteryInit = {}) {
    this.level = level;
    this.charging = charging;
    this.atRest = atRest;
  }
}
