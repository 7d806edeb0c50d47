// The sheet in which the user records a new entry: expense or income, a category, the amount on the
// keypad, optionally a note and another day, and the done key.
import { useState } from 'react';
import { Global } from '../../base/Global/global';
import { useHolder } from '../../base/provider/use_holder';
import type { AppNavigator } from '../../base/router/navigator';
import { clock } from '../../platform/clock';
import { addFailedMessage, checkAddSubmit, newEntry, EntryInput } from './ledger_entry_form';
import { EntryKeyboard, LedgerEntrySheet, showLedgerSheet, useEntryDone } from './ledger_entry_sheet';
import { LedgerProvider } from './ledger_provider';
import type { TransactionCategory } from './transaction_category';

/** Opens the add sheet; it records into the ledger that is current when the done key is pressed. */
export function showAddLedgerSheet(navigator: AppNavigator): Promise<unknown> {
  return showLedgerSheet(navigator, 'add_ledger', (close) => <CurrentLedgerAddPage close={close} />);
}

/** Rebuilds the sheet with the holder's current ledger; the sheet keeps its own input. */
function CurrentLedgerAddPage({ close }: { close: () => void }) {
  const provider = useHolder(LedgerProvider);
  return <AddLedgerPage ledgerId={provider.currentLedger?.id} close={close} />;
}

export interface AddLedgerPageProps {
  ledgerId: number | undefined;
  close: () => void;
}

export function AddLedgerPage({ ledgerId, close }: AddLedgerPageProps) {
  const provider = useHolder(LedgerProvider);
  const [tab, setTab] = useState<0 | 1>(0);
  const [selectedCategory, setSelectedCategory] = useState<TransactionCategory | undefined>(undefined);
  const [showKeyboard, setShowKeyboard] = useState(false);
  const [input] = useState(() => new EntryInput('0', '', new Date(clock().now())));

  const submitTransaction = useEntryDone({
    check: () => checkAddSubmit({ category: selectedCategory, amountText: input.amountText, ledgerId, ledgerUnavailable: provider.loadFailed }),
    store: () =>
      provider.createTransactionWithObject(
        newEntry({
          category: selectedCategory!,
          amountText: input.amountText,
          description: input.description,
          ledgerId: ledgerId!,
          date: input.date,
          userId: Global.userInfo.userId,
        }),
      ),
    failed: { message: addFailedMessage, log: '记录失败' },
    close,
  });

  return (
    <LedgerEntrySheet
      tab={tab}
      onTabTap={(t) => {
        // A tap on a tab label starts over: no category, no keypad (the typed amount and note stay).
        setTab(t);
        setSelectedCategory(undefined);
        setShowKeyboard(false);
      }}
      onTabSwiped={setTab}
      selectedCategory={selectedCategory}
      onCategorySelected={(c) => {
        setSelectedCategory(c);
        setShowKeyboard(true);
      }}
      onClose={close}
      keyboard={showKeyboard && <EntryKeyboard input={input} onSubmit={submitTransaction} />}
    />
  );
}
