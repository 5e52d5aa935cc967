import { AppDatabase, _openConnection } from './config/database';
import { CheckupDao } from './dao/checkup_dao';
import { SleepDao } from './dao/sleep_dao';
import { StepDao } from './dao/step_dao';

/** The process-wide owner of the database and its three data-access objects. */
export class DatabaseUtil {
  private static instance: DatabaseUtil | undefined;
  private checkup!: CheckupDao;
  private sleep!: SleepDao;
  private step!: StepDao;

  /** Returns the single instance; the first call builds it without touching the file. */
  constructor() {
    const existing = DatabaseUtil.instance;
    if (existing) return existing;
    DatabaseUtil.instance = this;
    this._init();
  }

  private _init(): void {
    const database = new AppDatabase(_openConnection());
    this.checkup = new CheckupDao(database);
    this.sleep = new SleepDao(database);
    this.step = new StepDao(database);
  }

  /** Forgets the instance, so the next one opens a new connection (tests only). */
  static resetForTests(): void {
    DatabaseUtil.instance = undefined;
  }

  get _checkupDao(): CheckupDao {
    return this.checkup;
  }

  get _sleepDao(): SleepDao {
    return this.sleep;
  }

  get _stepDao(): StepDao {
    return this.step;
  }
}

export function checkupDao(): CheckupDao {
  return new DatabaseUtil()._checkupDao;
}

export function sleepDao(): SleepDao {
  return new DatabaseUtil()._sleepDao;
}

export function stepDao(): StepDao {
  return new DatabaseUtil()._stepDao;
}
