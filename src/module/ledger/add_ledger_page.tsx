// The sheet in which the user records a new entry: expense or income, a category, the amount on the
// keypad, optionally a note and another day, and the done key.
import { useState } from 'react';
import { Global } from '../../base/Global/global';
import { GlobalUnit } from '../../base/Global/global_unit';
import { useHolder } from '../../base/provider/use_holder';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { clock } from '../../platform/clock';
import { log } from '../../platform/logger';
import { showToast } from '../../platform/toast';
import { addFailedMessage, checkAddSubmit, newEntry, EntryInput } from './ledger_entry_form';
import { LedgerCustomKeyboard } from './ledger_custom_keyboard';
import { LedgerEntrySheet, showLedgerSheet } from './ledger_entry_sheet';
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
  const navigator = useNavigator();
  const provider = useHolder(LedgerProvider);
  const [tab, setTab] = useState<0 | 1>(0);
  const [selectedCategory, setSelectedCategory] = useState<TransactionCategory | undefined>(undefined);
  const [showKeyboard, setShowKeyboard] = useState(false);
  const [input] = useState(() => new EntryInput('0', '', new Date(clock().now())));

  const [save] = useBusyAction(async (category: TransactionCategory, ledger: number) => {
    try {
      const entry = newEntry({
        category,
        amountText: input.amountText,
        description: input.description,
        ledgerId: ledger,
        date: input.date,
        userId: Global.userInfo.userId,
      });
      const result = await provider.createTransactionWithObject(entry);
      if (result.stored) close();
      else showToast(result.refusal ?? addFailedMessage, 'middle');
    } catch (e) {
      log('记录失败：' + String(e));
      showToast(addFailedMessage, 'middle');
    }
  });

  const submitTransaction = () => {
    const message = checkAddSubmit({ category: selectedCategory, amountText: input.amountText, ledgerId, ledgerUnavailable: provider.loadFailed });
    if (message) {
      showToast(message, 'middle');
      return;
    }
    void save(selectedCategory!, ledgerId!);
  };

  const selectDate = () =>
    void GlobalUnit.showCupertinoDatePickerDialog(
      navigator,
      'date',
      (value) => input.setDate(value),
      input.date,
    );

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
      keyboard={
        showKeyboard && (
          <LedgerCustomKeyboard
            initialAmount={input.amountText}
            initialDescription={input.description}
            onAmountChanged={(a) => input.setAmount(a)}
            onDescriptionChanged={(d) => input.setDescription(d)}
            onSubmit={submitTransaction}
            onDateTap={selectDate}
          />
        )
      }
    />
  );
}
