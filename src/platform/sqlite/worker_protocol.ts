import type { EngineReply, EngineRequest } from './types';

// Messages between the page and the SQLite Worker. Each message has an id; the Worker answers
// every message once, in the order it received them.

export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'run'; db: number; request: EngineRequest }
  | { id: number; kind: 'close'; db: number; remove: boolean };

export interface OpenedDatabase {
  db: number;
  /** False when the durable file store was not available and the database lives in memory. */
  persistent: boolean;
  /** Why the database is not persistent. */
  note?: string;
}

export type WorkerResponse =
  | { id: number; ok: true; value: EngineReply | OpenedDatabase | null }
  | { id: number; ok: false; error: string };
