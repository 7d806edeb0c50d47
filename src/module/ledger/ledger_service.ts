// Which ledger is active: the first of the user's active ledgers, newest first.
import { log } from '../../platform/logger';
import type { LedgerSyncService } from './ledger_sync_service';
import type { LedgerEntity } from './model/ledger_entity';

export class LedgerService {
  constructor(private readonly sync: LedgerSyncService) {}

  /** The active ledger, or undefined when there is none or it cannot be read (logged). */
  async getActiveLedger(): Promise<LedgerEntity | undefined> {
    try {
      const ledgers = await this.sync.ledgerDao.getActiveLedgers(this.sync._userId);
      return ledgers[0];
    } catch (e) {
      log('获取活跃账本失败: ' + String(e));
      return undefined;
    }
  }
}
