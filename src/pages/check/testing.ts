// Test fixtures of the measurement: the simulated cloud and host, a real in-memory database,
// the app state and a manual clock, fresh for each test.

import { afterEach, beforeAll, beforeEach } from 'vitest';
import { SimHost } from '../../../sim/host/sim_host';
import { simCloudForTests } from '../../api/testing';
import { setDatabaseOpener } from '../../db/config/database';
import { checkupDao } from '../../db/database_util';
import { GlobalLogic } from '../../global_logic';
import { setDefaultMessenger, type TransportMessenger } from '../../platform/messenger';
import { registry } from '../../platform/registry';
import { openNodeDatabase } from '../../platform/sqlite/node_engine';
import type { SqlDatabase, SqlRow } from '../../platform/sqlite/types';
import { ManualTimers, setTimers } from '../../platform/timers';
import { CheckupType } from '../../ring_ble_logic';
import { freshState, hostConfig, hostPair } from '../../testing';

/** Local time of the manual clock's start: 2024-03-01 09:30:15. */
export const clockStart = new Date(2024, 2, 1, 9, 30, 15).getTime();

export interface CheckFixture {
  readonly cloud: ReturnType<typeof simCloudForTests>;
  host: SimHost;
  /** The two ends of the bridge under `host`. */
  moduleMessenger: TransportMessenger;
  hostMessenger: TransportMessenger;
  clock: ManualTimers;
  /** The stored measurement rows, oldest first. */
  rows(): Promise<SqlRow[]>;
  /** The database engine itself (a test may make it refuse writes). */
  engine(): SqlDatabase;
}

export function checkFixture(): CheckFixture {
  const cloud = simCloudForTests();
  let engine: SqlDatabase | undefined;
  const fixture: CheckFixture = {
    cloud,
    host: undefined as unknown as SimHost,
    moduleMessenger: undefined as unknown as TransportMessenger,
    hostMessenger: undefined as unknown as TransportMessenger,
    clock: new ManualTimers(clockStart),
    rows: () =>
      fixture.engine().select('SELECT * FROM checkup_data ORDER BY rowid', []) as Promise<SqlRow[]>,
    engine: () => engine as SqlDatabase,
  };
  beforeAll(async () => {
    const opened = await openNodeDatabase(':memory:');
    engine = opened;
    setDatabaseOpener(async () => opened);
  });
  beforeEach(async () => {
    freshState(hostConfig({ baseUrl: cloud.baseUrl }));
    const pair = hostPair();
    fixture.moduleMessenger = pair.module;
    fixture.hostMessenger = pair.host;
    fixture.host = new SimHost(pair.host);
    registry.register(GlobalLogic, new GlobalLogic());
    fixture.clock = new ManualTimers(clockStart);
    setTimers(fixture.clock);
    // Opens the store (creating its tables) before emptying it.
    await checkupDao().getCheckupAll(CheckupType.fast);
    await fixture.engine().execute('DROP TRIGGER IF EXISTS refuse_writes', []);
    await fixture.engine().execute('DELETE FROM checkup_data', []);
  });
  afterEach(() => {
    registry.reset();
    fixture.host.dispose();
    setDefaultMessenger(null);
    setTimers(null);
  });
  return fixture;
}

/** Makes the store refuse every new measurement row, as a full disk would. */
export async function refuseWrites(engine: SqlDatabase): Promise<void> {
  await engine.execute(
    "CREATE TRIGGER refuse_writes BEFORE INSERT ON checkup_data BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    [],
  );
}
