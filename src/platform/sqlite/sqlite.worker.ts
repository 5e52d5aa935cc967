import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { silenceEngine, toErrorText } from './core';
import {
  createSqliteWorkerHandler,
  type LoadedEngine,
  type SahPool,
  type Sqlite3,
} from './worker_handler';
import { POOL_CAPACITY, type WorkerRequest, type WorkerResponse } from './worker_protocol';

// The page's SQLite: the durable opfs-sahpool file store exists only in a Worker.

const scope = self as unknown as {
  postMessage(message: WorkerResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
};

type Installer = {
  installOpfsSAHPoolVfs(options: object): Promise<
    SahPool & {
      getCapacity(): number;
      reserveMinimumCapacity(n: number): Promise<number>;
      reduceCapacity(n: number): Promise<number>;
    }
  >;
};

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let module: Promise<Sqlite3 & Installer> | null = null;

/** The engine loads once; only the file store is tried again after a failed open. */
function engineModule(): Promise<Sqlite3 & Installer> {
  module ??= (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3 & Installer>)({
    print: () => {},
    printErr: () => {},
  }).then((loaded) => {
    silenceEngine(loaded);
    return loaded;
  });
  return module;
}

async function loadEngine(): Promise<LoadedEngine> {
  const sqlite3 = await engineModule();
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return { sqlite3, pool: null, note: 'no origin-private file system in this browser' };
  }
  let lastError: unknown;
  // Right after a reload the previous page's Worker may still hold the file handles for a
  // moment, so a few tries are made before giving up on the durable store.
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: POOL_CAPACITY,
        // A failed start must never delete the stored files.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      });
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      // A store made larger before gives back its empty files, never one that holds data; one
      // that cannot is used as it is.
      const extra = pool.getCapacity() - POOL_CAPACITY;
      if (extra > 0) await pool.reduceCapacity(extra).catch(() => 0);
      return { sqlite3, pool };
    } catch (error) {
      lastError = error;
      await sleep(100 * (attempt + 1));
    }
  }
  return { sqlite3, pool: null, note: toErrorText(lastError) };
}

// The engine loads and the file store is installed as the Worker starts, so that the first open
// finds them ready; no database is opened before it. A failed start fails that open, and the open
// after it tries again.
let starting: Promise<LoadedEngine> | null = loadEngine();
starting.catch(() => undefined);

const handle = createSqliteWorkerHandler(() => {
  const started = starting;
  starting = null;
  return started ?? loadEngine();
});
scope.addEventListener('message', (event) => {
  void handle(event.data).then((response) => scope.postMessage(response));
});
