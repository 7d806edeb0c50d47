// The sheet in which the user changes an entry: it starts filled from the entry with the keypad
// shown, switching tabs never clears the pick, and the done key stores an edited copy.
import { useEffect, useState } from 'react';
import { useHolder } from '../../base/provider/use_holder';
import type { AppNavigator } from '../../base/router/navigator';
import { clock } from '../../platform/clock';
import { checkAmount, editedCopy, editStart, updateFailedMessage, EntryInput } from './ledger_entry_form';
import { EntryKeyboard, LedgerEntrySheet, showLedgerSheet, useEntryDone } from './ledger_entry_sheet';
import { LedgerProvider } from './ledger_provider';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';

/**
 * The sheet supplies the close function, which lets the page dismiss itself once the entry is
 * stored.
 */
export function showEditLedgerSheet(navigator: AppNavigator, transaction: LedgerTransactionEntity): Promise<unknown> {
  return showLedgerSheet(navigator, 'edit_ledger', (close) => <EditLedgerPage transaction={transaction} close={close} />);
}

export interface EditLedgerPageProps {
  transaction: LedgerTransactionEntity;
  close: () => void;
}

export function EditLedgerPage({ transaction, close }: EditLedgerPageProps) {
  const provider = useHolder(LedgerProvider);
  const [start] = useState(() => editStart(transaction));
  const [tab, setTab] = useState<0 | 1>(0);
  const [selectedCategory, setSelectedCategory] = useState(start.category);
  const [input] = useState(() => new EntryInput(start.amountText, start.description, start.date));

  // After the first frame, the tabs move to the entry's kind.
  useEffect(() => {
    const timer = clock().setTimeout(() => setTab(start.tab), 0);
    return () => clock().clearTimeout(timer);
  }, [start.tab]);

  const submitTransaction = useEntryDone({
    check: () => checkAmount(input.amountText),
    store: () =>
      provider.uploadSingleTransaction(
        editedCopy(transaction, {
          category: selectedCategory,
          amountText: input.amountText,
          description: input.description,
          date: input.date,
        }),
      ),
    failed: { message: updateFailedMessage, log: '更新失败' },
    close,
  });

  return (
    <LedgerEntrySheet
      tab={tab}
      onTabTap={setTab}
      onTabSwiped={setTab}
      selectedCategory={selectedCategory}
      onCategorySelected={setSelectedCategory}
      onClose={close}
      keyboard={<EntryKeyboard input={input} onSubmit={submitTransaction} />}
    />
  );
}
