// The home ledger card: this month's income and expense from the local ledger ("****" until known).
import { useSyncExternalStore } from 'react';
import { GlobalText } from '../../../base/Global/global_text';
import { useReadHolder } from '../../../base/provider/use_holder';
import { LedgerProvider } from '../../ledger';
import { amountText } from '../home_card_texts';
import { HomeUnit } from '../home_unit';
import { CardHeader } from './home_card_parts';

export function HomeLedgerWidget() {
  const ledger = useReadHolder(LedgerProvider);
  // Rebuilds only when the month's summary changes, not on every notification of the ledger.
  const summary = useSyncExternalStore(ledger.addListener, () => ledger.currentMonthSummary);
  const half = (label: string, value: number | undefined, end: boolean) => (
    <div className={'home-ledger-half' + (end ? ' end' : '')}>
      {GlobalText.defaultSubTitle(label)}
      <span className="home-ledger-amount">{amountText(value)}</span>
    </div>
  );
  return (
    <div data-card="ledger">
      {HomeUnit.buildBackgroundColor(
        <div className="home-ledger">
          <CardHeader icon="assets/images/home/ic_function_account_book.png" title="本月收支" arrow={false} />
          <div className="home-ledger-row">
            {half('收入', summary?.income, false)}
            {half('支出', summary?.expense, true)}
          </div>
        </div>,
        { style: { height: 100 } },
      )}
    </div>
  );
}
