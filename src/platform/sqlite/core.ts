import type { EngineReply, EngineRequest, SqlRow, SqlValue } from './types';

// Minimal shape of the sqlite-wasm objects we use.
export interface WasmDb {
  pointer: unknown;
  exec(opts: {
    sql: string;
    bind?: readonly SqlValue[];
    rowMode?: 'object';
    returnValue?: 'resultRows';
  }): unknown;
  changes(): number;
}
export interface WasmApi {
  capi: {
    sqlite3_update_hook(
      db: unknown,
      cb: (p: unknown, op: number, dbName: string, table: string, rowid: bigint) => void,
      p: number,
    ): unknown;
    sqlite3_last_insert_rowid(db: unknown): number | bigint;
  };
}

/**
 * Runs engine requests synchronously on one open database. Shared by the in-process engine
 * (Node) and the Worker engine (page), so both behave alike.
 */
export class SqlCore {
  private touched = new Set<string>();
  private inTransaction = false;
  private txTouched = new Set<string>();

  constructor(
    private readonly api: WasmApi,
    private readonly db: WasmDb,
  ) {
    api.capi.sqlite3_update_hook(db.pointer, (_p, _op, _db, table) => this.touched.add(table), 0);
  }

  run(request: EngineRequest): EngineReply {
    this.touched = new Set();
    switch (request.op) {
      case 'begin':
        this.db.exec({ sql: 'BEGIN' });
        this.inTransaction = true;
        this.txTouched = new Set();
        return {};
      case 'commit': {
        this.db.exec({ sql: 'COMMIT' });
        this.inTransaction = false;
        return { touched: [...this.txTouched] };
      }
      case 'rollback':
        this.inTransaction = false;
        this.txTouched = new Set();
        try {
          this.db.exec({ sql: 'ROLLBACK' });
        } catch {
          // SQLite may have rolled back by itself already.
        }
        return {};
      case 'select': {
        const rows = this.db.exec({
          sql: request.sql,
          bind: request.params.length ? request.params : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as SqlRow[];
        return { rows, ...this.writes() };
      }
      case 'execute': {
        this.db.exec({
          sql: request.sql,
          bind: request.params.length ? request.params : undefined,
        });
        return {
          changes: this.db.changes(),
          lastInsertRowid: Number(this.api.capi.sqlite3_last_insert_rowid(this.db.pointer)),
          ...this.writes(),
        };
      }
    }
  }

  private writes(): { touched?: string[] } {
    if (this.touched.size === 0) return {};
    if (this.inTransaction) {
      for (const t of this.touched) this.txTouched.add(t);
      return {};
    }
    return { touched: [...this.touched] };
  }
}

/** The engine reports failing statements with their SQL on the console; statements are never logged. */
export function silenceEngine(api: unknown): void {
  const config = (api as { config?: Record<string, unknown> }).config;
  if (!config) return;
  for (const level of ['debug', 'log', 'warn', 'error']) config[level] = () => {};
}

/** Plain error object that survives a postMessage. */
export function toErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
