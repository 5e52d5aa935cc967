import type { EngineReply, EngineRequest } from './types';

// Messages between the page and the SQLite Worker. Each message has an id; the Worker answers
// every message once, in the order it received them.

/**
 * Files of the Worker's durable store: the module's database and its journal, with room to spare.
 * The store opens every one of them as it starts, so more would only slow each start.
 */
export const POOL_CAPACITY = 8;

export type WorkerRequest =
  | { id: number; kind: 'open'; name: string; memory?: boolean }
  | { id: number; kind: 'run'; db: number; request: EngineRequest }
  | { id: number; kind: 'close'; db: number; remove: boolean };

export interface OpenedDatabase {
  db: number;
  /** False only for a database opened in memory on purpose (tests). */
  persistent: boolean;
  /** The file's user version as it opened, so that a schema check needs no round trip. */
  userVersion: number;
}

export type WorkerResponse =
  | { id: number; ok: true; value: EngineReply | OpenedDatabase | null }
  | { id: number; ok: false; error: string };
