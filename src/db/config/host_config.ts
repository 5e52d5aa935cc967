// What the data-access objects need of the app-wide state: the ids of the current host
// configuration, read anew for every statement, and the checkup kinds.

export interface HostIds {
  appUserId: number;
  subUserId: number;
  deviceId: number;
}

let source: (() => HostIds) | null = null;

/** Where the ids come from (the configuration holder at start-up; a fixed value in tests). */
export function setHostIdsSource(next: (() => HostIds) | null): void {
  source = next;
}

/** The ids of the configuration current at this moment. */
export function currentIds(): HostIds {
  if (!source) throw new Error('host configuration not set');
  return source();
}

/** Kind of checkup: a quick one, or a comprehensive one with stress, fatigue and mood. */
export enum CheckupType {
  fast = 0,
  complex = 1,
}
