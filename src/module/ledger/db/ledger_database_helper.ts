// Owns the open ledger database: one open per process, shared by every caller through one promise.
import { log } from '../../../platform/logger';
import { sqlite, type SqlDriver, type SqliteOpener } from '../../../platform/sqlite';
import { createStatements, upgradeToVersion2, ledgerDatabaseName, ledgerDatabaseVersion } from './ledger_schema';

export class LedgerDatabaseHelper {
  private static _instance: LedgerDatabaseHelper | undefined;
  private opening: Promise<SqlDriver> | undefined;

  /** `opener`: where the file lives; the platform's database service unless a test gives another. */
  constructor(private readonly opener?: SqliteOpener) {}

  static get instance(): LedgerDatabaseHelper {
    return (LedgerDatabaseHelper._instance ??= new LedgerDatabaseHelper());
  }

  /**
   * The open database. The first caller opens it; everyone else waits for the same open. A failed
   * open (the storage is held by another tab, say) is passed on, and the next caller tries again.
   */
  get database(): Promise<SqlDriver> {
    if (!this.opening) {
      const opening = this._initDatabase();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async _initDatabase(): Promise<SqlDriver> {
    const db = await (this.opener ?? sqlite()).open(ledgerDatabaseName);
    try {
      const [row] = await db.all('PRAGMA user_version');
      const version = Number(row?.user_version ?? 0);
      if (version === 0) await this._onCreate(db);
      else if (version === 1) await this._onUpgrade(db);
    } catch (e) {
      log(`打开账本数据库失败: ${String(e)}`);
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  private async _onCreate(db: SqlDriver): Promise<void> {
    await db.transaction(async (tx) => {
      for (const sql of [...createStatements, ...upgradeToVersion2]) await tx.exec(sql);
      await tx.exec(`PRAGMA user_version = ${ledgerDatabaseVersion}`);
    });
  }

  private async _onUpgrade(db: SqlDriver): Promise<void> {
    await db.transaction(async (tx) => {
      for (const sql of upgradeToVersion2) await tx.exec(sql);
      await tx.exec(`PRAGMA user_version = ${ledgerDatabaseVersion}`);
    });
  }
}
