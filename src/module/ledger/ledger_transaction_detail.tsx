// The popup of one entry: its tile, title and signed amount, the detail lines, "删除" and "编辑".
import { AppIcon } from '../../base/widget/app_icon';
import { closeCircleOutline, playCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { GlobalUnit } from '../../base/Global/global_unit';
import { isIncome } from './ledger_transaction_groups';
import { CategoryTile, signedAmountText, transactionTitle } from './ledger_transaction_list_widget';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import './ledger_transaction_detail.css';

/**
 * The popup keeps no state and changes no data: each button calls its callback and nothing more.
 * Taking the popup off the screen after a press is up to whoever renders it.
 */
export interface LedgerTransactionDetailProps {
  transaction: LedgerTransactionEntity;
  onClose: () => void;
  /**
   * Called on the first press of "删除", with no question asked here, so a confirmation has to come
   * from the caller.
   */
  onDelete: () => void;
  onEdit: () => void;
}

export function LedgerTransactionDetail({ transaction: t, onClose, onDelete, onEdit }: LedgerTransactionDetailProps) {
  // An empty value would still draw its label, which is why the optional lines test for '' before
  // calling this.
  const item = (label: string, value: string) => (
    <div className="ledger-detail-item" key={label}>
      <span className="ledger-detail-label">{label}</span>
      <span className="ledger-detail-value">{value}</span>
    </div>
  );
  // Clicks inside stop here, so a React click handler on an enclosing element, such as a backdrop
  // that closes on a click, does not see them. The type line and the amount's sign both rest on
  // `isIncome`: a 'REFUND' reads "支出" with a minus. The date is shown as stored, so one that does
  // not parse still appears.
  return (
    <div className="ledger-detail" role="dialog" aria-label="交易详情" onClick={(e) => e.stopPropagation()}>
      <div className="ledger-detail-close-row">
        <button type="button" className="ledger-detail-close" aria-label="关闭" onClick={onClose}>
          <AppIcon icon={closeCircleOutline} />
        </button>
      </div>
      <div className="ledger-detail-head">
        <CategoryTile transaction={t} />
        <div className="ledger-detail-title">{transactionTitle(t)}</div>
        <div className="ledger-detail-amount">{signedAmountText(t)}</div>
      </div>
      {GlobalUnit.divider()}
      <div className="ledger-detail-items">
        {item('交易类型', isIncome(t) ? '收入' : '支出')}
        {item('交易日期', t.transactionDate)}
        {t.location !== '' && item('交易地点', t.location)}
        {t.description !== '' && item('交易备注', t.description)}
      </div>
      <div className="ledger-detail-buttons">
        <button type="button" className="ledger-detail-button delete" onClick={onDelete}>
          <AppIcon icon={stopCircleOutline} />
          删除
        </button>
        <button type="button" className="ledger-detail-button edit" onClick={onEdit}>
          <AppIcon icon={playCircleOutline} />
          编辑
        </button>
      </div>
    </div>
  );
}
