// What the add and edit sheets decide before they hand an entry to the ledger's holder: the done
// key's checks, the new entry, the edited copy, and the values an edit starts from.
import { parseIsoDate } from '../../generated/json/base/json_convert';
import { LedgerLimits } from '../../http/wire';
import { clock } from '../../platform/clock';
import { parseAmount } from './keypad/parse_amount';
import { amountMustBePositive, amountTooLarge } from './keypad/ledger_keypad_state';
import { LedgerTransactionEntity, LedgerTransactionEntityExtension } from './model/ledger_transaction_entity';
import { localNowText } from './model/local_record';
import { TransactionCategoryData, type TransactionCategory } from './transaction_category';

export const pickCategoryMessage = '请选择分类';
export const enterAmountMessage = '请输入金额';
export const pickLedgerMessage = '请选择账本';
/** The add sheet's answer when the ledger database could not be opened. */
export const ledgerUnavailableMessage = '账本暂不可用，请稍后重试';
export const addFailedMessage = '记录失败，请重试';
export const updateFailedMessage = '更新失败，请重试';

/** The sign and the bound of an amount the sheets store. */
function amountProblem(amount: number): string | undefined {
  if (amount < 0) return amountMustBePositive;
  if (amount > LedgerLimits.maxAmount) return amountTooLarge;
  return undefined;
}

/** The amount check of both sheets: the parsed amount, so "0.", "00" and "0" all ask for an amount. */
export function checkAmount(amountText: string): string | undefined {
  const amount = parseAmount(amountText);
  if (amount === 0) return enterAmountMessage;
  return amountProblem(amount);
}

/** The add sheet's done key, checked in this order: category, amount, ledger, sign and bound. */
export function checkAddSubmit(args: {
  category: TransactionCategory | undefined;
  amountText: string;
  ledgerId: number | undefined;
  /** The ledger database could not be opened: why there is no ledger to record into. */
  ledgerUnavailable?: boolean;
}): string | undefined {
  if (!args.category) return pickCategoryMessage;
  const amount = parseAmount(args.amountText);
  if (amount === 0) return enterAmountMessage;
  if (args.ledgerId === undefined) return args.ledgerUnavailable ? ledgerUnavailableMessage : pickLedgerMessage;
  return amountProblem(amount);
}

/** The note as typed, cut at the server's bound (never inside a character of two UTF-16 units). */
export function capNote(text: string): string {
  const max = LedgerLimits.maxTextLength;
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The entry's date text of a local day: "2025-03-08". */
export function formattedDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** A new pending entry from the add sheet's input (checked before). */
export function newEntry(args: {
  category: TransactionCategory;
  amountText: string;
  description: string;
  ledgerId: number;
  date: Date;
  userId: string;
}): LedgerTransactionEntity {
  return LedgerTransactionEntity.createLocal({
    categoryId: args.category.id,
    description: args.description,
    ledgerId: args.ledgerId,
    transactionDate: formattedDate(args.date),
    type: TransactionCategoryData.transactionTypeOf(args.category),
    amount: parseAmount(args.amountText),
    userId: args.userId,
  });
}

/** What the edit sheet starts from. */
export interface EditStart {
  amountText: string;
  description: string;
  date: Date;
  category: TransactionCategory;
  /** Tab 0 for an expense category, 1 for an income one. */
  tab: 0 | 1;
}

/** The amount as the keypad starts from it: 25 → "25.0", 12.5 → "12.5". */
export function editAmountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export function editStart(t: LedgerTransactionEntity): EditStart {
  let date: Date;
  try {
    date = parseIsoDate(t.transactionDate);
    if (Number.isNaN(date.getTime())) throw new Error('not a date');
  } catch {
    date = new Date(clock().now());
  }
  const category =
    TransactionCategoryData.expenseCategories.find((c) => c.id === t.categoryId) ??
    TransactionCategoryData.incomeCategories.find((c) => c.id === t.categoryId) ??
    TransactionCategoryData.expenseCategories[0];
  return {
    amountText: editAmountText(t.amount),
    description: t.description,
    date,
    category,
    tab: TransactionCategoryData.transactionTypeOf(category) === 'EXPENSE' ? 0 : 1,
  };
}

/**
 * The edited entry as a copy: the list keeps showing the original until the holder has stored
 * the copy. Pending again, changed now, one version higher.
 */
export function editedCopy(
  t: LedgerTransactionEntity,
  args: { category: TransactionCategory; amountText: string; description: string; date: Date },
): LedgerTransactionEntity {
  const copy = LedgerTransactionEntityExtension.copyWith(t, { syncStatus: 'pending', updatedAt: localNowText() });
  copy.categoryId = args.category.id;
  copy.amount = parseAmount(args.amountText);
  copy.type = TransactionCategoryData.transactionTypeOf(args.category);
  copy.description = args.description;
  copy.transactionDate = formattedDate(args.date);
  copy.version = t.version + 1;
  return copy;
}

/**
 * What a sheet has typed so far. The keypad reports each key just before its done key, so the
 * sheet keeps the input here, read when the done key arrives, not in its drawn state.
 */
export class EntryInput {
  constructor(
    public amountText: string,
    public description: string,
    public date: Date,
  ) {}

  setAmount(text: string): void {
    this.amountText = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** A date the picker confirmed; the same date changes nothing. */
  setDate(date: Date): void {
    if (date.getTime() !== this.date.getTime()) this.date = date;
  }
}
