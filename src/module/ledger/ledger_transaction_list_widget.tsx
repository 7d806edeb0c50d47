// The month's entries grouped by day: a band per day with its totals, rows that slide open to a
// "删除" action (asking first) or delete at once on a full swipe, and a tap that opens the detail.
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { AppSpinner } from '../../base/widget/app_spinner';
import { AppIcon } from '../../base/widget/app_icon';
import { filterOutline, receiptOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalDialog } from '../../base/popup/global_dialog';
import { useHolder } from '../../base/provider/use_holder';
import { useNavigator } from '../../base/router/page_context';
import { clock } from '../../platform/clock';
import { showToast } from '../../platform/toast';
import { centsText, moneyText } from './keypad/money';
import { LedgerProvider } from './ledger_provider';
import { formatDayLabel, groupsHolding, isIncome, transactionListView, type TransactionGroup } from './ledger_transaction_groups';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import { TransactionCategoryData } from './transaction_category';
import './ledger_screens.css';

export const deleteConfirmText = '确定要删除这笔记录吗？';
export const deleteFailedMessage = '删除失败，请重试';

/** "+¥100.00" for an income, "-¥12.50" for any other type. */
export const signedAmountText = (t: LedgerTransactionEntity): string => `${isIncome(t) ? '+' : '-'}¥${moneyText(t.amount)}`;

/** The note, or the category's name when there is none. */
export const transactionTitle = (t: LedgerTransactionEntity): string => (t.description !== '' ? t.description : TransactionCategoryData.getByName(t.categoryId));

export function CategoryTile({ transaction }: { transaction: LedgerTransactionEntity }) {
  return (
    <span className={'ledger-tile ' + (isIncome(transaction) ? 'income' : 'expense')}>
      <AppIcon icon={TransactionCategoryData.getByIcon(transaction.categoryId)} />
    </span>
  );
}

/** Deletes through the holder; a failure tells the user. Resolves whether it was deleted. */
export async function deleteWithFeedback(provider: LedgerProvider, t: LedgerTransactionEntity): Promise<boolean> {
  const deleted = await provider.deleteTransaction(t);
  if (!deleted) showToast(deleteFailedMessage, 'middle');
  return deleted;
}

export interface LedgerTransactionListWidgetProps {
  selectedDate: Date;
  onTransactionTap: (t: LedgerTransactionEntity) => void;
}

export function LedgerTransactionListWidget({ selectedDate, onTransactionTap }: LedgerTransactionListWidgetProps) {
  const provider = useHolder(LedgerProvider);
  const navigator = useNavigator();
  const list = useRef<HTMLIonListElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Rows dismissed by a full swipe, hidden until the holder has deleted them (or put back).
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const view = transactionListView(provider.transactions, selectedDate, provider.isLoading);

  // The row callbacks stay the same across redraws, so that a redraw draws again only the rows whose entry changed.
  const tap = useRef(onTransactionTap);
  useEffect(() => {
    tap.current = onTransactionTap;
  });
  const onTap = useCallback((t: LedgerTransactionEntity) => tap.current(t), []);
  const onFullSwipe = useCallback(
    async (t: LedgerTransactionEntity, sliding: HTMLIonItemSlidingElement | null) => {
      setDismissed((s) => new Set(s).add(t.localId));
      if (await deleteWithFeedback(provider, t)) return;
      // Not deleted: the row comes back, closed.
      setDismissed((s) => {
        const next = new Set(s);
        next.delete(t.localId);
        return next;
      });
      void sliding?.close();
    },
    [provider],
  );
  const onAsk = useCallback(
    (t: LedgerTransactionEntity, sliding: HTMLIonItemSlidingElement | null) => {
      void sliding?.close();
      void GlobalDialog.show(navigator, deleteConfirmText, () => void deleteWithFeedback(provider, t));
    },
    [navigator, provider],
  );

  if (view.kind === 'loading') {
    return (
      <div className="ledger-list-center">
        <AppSpinner name="circular" />
      </div>
    );
  }
  if (view.kind === 'empty' || view.kind === 'monthEmpty') {
    return (
      <div className="ledger-list-center ledger-list-empty">
        <AppIcon icon={view.kind === 'empty' ? receiptOutline : filterOutline} />
        <span>{view.kind === 'empty' ? '暂无交易记录' : '该月份暂无交易记录'}</span>
      </div>
    );
  }

  const now = new Date(clock().now());
  const eagerGroups = groupsHolding(view.groups, EAGER_ROWS);
  const groups = view.groups.map((g, i) => {
    const eager = i < eagerGroups;
    return (
      <DayGroup key={g.date.getTime()} group={g} label={formatDayLabel(g.date, now)} eager={eager} root={scroller}>
        {g.transactions.map((t) => (
          <TransactionRow key={t.localId} t={t} hidden={dismissed.has(t.localId)} onTap={onTap} onAsk={onAsk} onFullSwipe={onFullSwipe} />
        ))}
      </DayGroup>
    );
  });
  return (
    <div className="ledger-list-scroll" tabIndex={0} ref={setScroller} onScroll={() => void list.current?.closeSlidingItems()} data-testid="ledger-list">
      <IonList ref={list} lines="none" className="ledger-list">
        {groups}
      </IonList>
      <div className="ledger-list-end" />
    </div>
  );
}

/** Rows drawn at once when the list opens (about two screens); the others as they come near. */
const EAGER_ROWS = 24;
/** The height a row takes, held by a day whose rows are not drawn yet. */
const ROW_HEIGHT = 60.5;

interface DayGroupProps {
  group: TransactionGroup;
  label: string;
  /** Draw the rows at once (the first days); otherwise once the day comes within a screen of the view. */
  eager: boolean;
  root: HTMLElement | null;
  children: ReactNode;
}

/** One day: its band with the totals, and its rows (a placeholder of their height until the day comes near). */
function DayGroup({ group: g, label, eager, root, children }: DayGroupProps) {
  const [near, setNear] = useState(eager);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (near || !el || !root) return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setNear(true);
    }, { root, rootMargin: '100% 0px' });
    seen.observe(el);
    return () => seen.disconnect();
  }, [near, el, root]);
  return (
    <div className="ledger-day" ref={setEl} data-day={g.date.getDate()}>
      <div className="ledger-day-header">
        <span>{label}</span>
        <span>
          收: ¥{centsText(g.totalIncomeCents)}
          <span className="ledger-day-gap" />
          支: ¥{centsText(g.totalExpenseCents)}
        </span>
      </div>
      {near || eager ? children : <div className="ledger-day-pending" style={{ height: g.transactions.length * ROW_HEIGHT }} />}
      <div className="ledger-day-end" />
    </div>
  );
}

interface TransactionRowProps {
  t: LedgerTransactionEntity;
  hidden: boolean;
  onTap: (t: LedgerTransactionEntity) => void;
  onAsk: (t: LedgerTransactionEntity, sliding: HTMLIonItemSlidingElement | null) => void;
  onFullSwipe: (t: LedgerTransactionEntity, sliding: HTMLIonItemSlidingElement | null) => void;
}

const TransactionRow = memo(function TransactionRow({ t, hidden, onTap, onAsk, onFullSwipe }: TransactionRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className={'ledger-row' + (hidden ? ' dismissed' : '')} data-local-id={t.localId}>
      <IonItem button={false} detail={false} className="ledger-row-item" onClick={() => onTap(t)}>
        <div className="ledger-row-content">
          <CategoryTile transaction={t} />
          <span className="ledger-row-title">{transactionTitle(t)}</span>
          <span className="ledger-row-amount">{signedAmountText(t)}</span>
        </div>
      </IonItem>
      <IonItemOptions role="listitem" side="end" className="ledger-row-options" onIonSwipe={() => onFullSwipe(t, sliding.current)}>
        <IonItemOption expandable color="danger" className="ledger-row-delete" onClick={() => onAsk(t, sliding.current)}>
          <AppIcon slot="top" icon={trash} />
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
