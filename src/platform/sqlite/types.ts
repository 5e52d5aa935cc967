export type SqlValue = number | bigint | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface ExecuteResult {
  changes: number;
  lastInsertRowid: number;
}

/** Statements inside one transaction. */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlTransaction {
  /** Runs `work` in one transaction: any error rolls the whole of it back and is rethrown. */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** Runs the statements in one transaction. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Called with the tables that a write (or a committed transaction) changed. */
  onTablesChanged(listener: (tables: ReadonlySet<string>) => void): () => void;
}

/** One low-level request to an engine; the engine runs them one at a time, in order. */
export type EngineRequest =
  | { op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { op: 'select'; sql: string; params: readonly SqlValue[] }
  | { op: 'begin' }
  | { op: 'commit' }
  | { op: 'rollback' };

export interface EngineReply {
  rows?: SqlRow[];
  changes?: number;
  lastInsertRowid?: number;
  /** Tables written by this request (for commit: by the whole transaction). */
  touched?: string[];
}

export interface SqlEngine {
  run(request: EngineRequest): Promise<EngineReply>;
}
