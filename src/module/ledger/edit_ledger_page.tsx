// The sheet in which the user changes an entry: it starts filled from the entry with the keypad
// shown, switching tabs never clears the pick, and the done key stores an edited copy.
import { useEffect, useState } from 'react';
import { GlobalUnit } from '../../base/Global/global_unit';
import { useHolder } from '../../base/provider/use_holder';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { clock } from '../../platform/clock';
import { log } from '../../platform/logger';
import { showToast } from '../../platform/toast';
import { checkAmount, editedCopy, editStart, updateFailedMessage, EntryInput } from './ledger_entry_form';
import { LedgerCustomKeyboard } from './ledger_custom_keyboard';
import { LedgerEntrySheet, showLedgerSheet } from './ledger_entry_sheet';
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
  const navigator = useNavigator();
  const provider = useHolder(LedgerProvider);
  // The initialiser runs once per mount, so a later render with another transaction object does
  // not overwrite what the user has already changed.
  const [start] = useState(() => editStart(transaction));
  const [tab, setTab] = useState<0 | 1>(0);
  const [selectedCategory, setSelectedCategory] = useState(start.category);
  // One mutable object is kept for the life of the page. The keypad callbacks write into it
  // without a state setter, so typing does not by itself render this component again; save and
  // submitTransaction read the values it holds when they run.
  const [input] = useState(() => new EntryInput(start.amountText, start.description, start.date));

  // After the first frame, the tabs move to the entry's kind.
  useEffect(() => {
    // Because start never changes, this move happens once per mount and cannot later undo a tab
    // the user picks. The cleanup cancels the timer if the sheet goes away before it fires.
    const timer = clock().setTimeout(() => setTab(start.tab), 0);
    return () => clock().clearTimeout(timer);
  }, [start.tab]);

  // Closes the sheet only when the provider reports the copy as stored. A refusal or an exception
  // leaves it open with the input intact; a refusal without its own text falls back to the general
  // failure message.
  const [save] = useBusyAction(async () => {
    try {
      // Building the copy inside the try means that an error thrown here reaches the user as the
      // same toast as a failed upload.
      const copy = editedCopy(transaction, {
        category: selectedCategory,
        amountText: input.amountText,
        description: input.description,
        date: input.date,
      });
      const result = await provider.uploadSingleTransaction(copy);
      if (result.stored) close();
      else showToast(result.refusal ?? updateFailedMessage, 'middle');
    } catch (e) {
      log('更新失败：' + String(e));
      showToast(updateFailedMessage, 'middle');
    }
  });

  // The amount is checked before any save starts, so a refused amount leads to neither a copy nor
  // an upload.
  const submitTransaction = () => {
    const message = checkAmount(input.amountText);
    if (message) {
      showToast(message, 'middle');
      return;
    }
    // The promise can be left unawaited because the action catches its own errors and reports
    // them.
    void save();
  };

  // input.date is read at the tap, not at render: a date written by setDate causes no render here,
  // so a value captured earlier could be stale.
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
      onTabTap={setTab}
      onTabSwiped={setTab}
      selectedCategory={selectedCategory}
      onCategorySelected={setSelectedCategory}
      onClose={close}
      keyboard={
        <LedgerCustomKeyboard
          initialAmount={input.amountText}
          initialDescription={input.description}
          onAmountChanged={(a) => input.setAmount(a)}
          onDescriptionChanged={(d) => input.setDescription(d)}
          onSubmit={submitTransaction}
          onDateTap={selectDate}
        />
      }
    />
  );
}
