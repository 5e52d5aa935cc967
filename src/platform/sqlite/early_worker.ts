// Imported first by the module's entry, so that the SQLite Worker fetches and loads its engine
// while the rest of the first script is still being evaluated.
import { startSqliteWorker } from './worker_engine';

if (import.meta.env.MODE !== 'test') startSqliteWorker();
