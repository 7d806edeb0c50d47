// The month's entries grouped by day: a band per day with its totals, plain rows that slide open to a
// "删除" action (asking first) or delete at once on a full swipe, and a tap that opens the detail.
import { AppIcon, MaskIcon } from '../../base/widget/app_icon';
import { AppSpinner } from '../../base/widget/app_spinner';
import { filterOutline, receiptOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SwipeRow } from '../../base/widget/swipe_row';
import type { SwipeRest } from '../../base/widget/swipe_gesture';
import { GlobalDialog } from '../../base/popup/global_dialog';
import { useHolder } from '../../base/provider/use_holder';
import { useNavigator } from '../../base/router/page_context';
import { clock } from '../../platform/clock';
import { showToast } from '../../platform/toast';
import { centsText, moneyText } from './keypad/money';
import { LedgerProvider } from './ledger_provider';
import { anchorAfterScroll, dayHeight, listWindow, mountedRange, type ListMetrics } from './ledger_list_window';
import { formatDayLabel, isIncome, transactionListView, type TransactionGroup } from './ledger_transaction_groups';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import { TransactionCategoryData } from './transaction_category';
import './ledger_transaction_list_widget.css';

export const deleteConfirmText = '确定要删除这笔记录吗？';
export const deleteFailedMessage = '删除失败，请重试';

/** "+¥100.00" for an income, "-¥12.50" for any other type. */
export const signedAmountText = (t: LedgerTransactionEntity): string => `${isIncome(t) ? '+' : '-'}¥${moneyText(t.amount)}`;

/** The note, or the category's name when there is none. */
export const transactionTitle = (t: LedgerTransactionEntity): string => (t.description !== '' ? t.description : TransactionCategoryData.getByName(t.categoryId));

export function CategoryTile({ transaction }: { transaction: LedgerTransactionEntity }) {
  return (
    <span className={'ledger-tile ' + (isIncome(transaction) ? 'income' : 'expense')}>
      <MaskIcon icon={TransactionCategoryData.getByIcon(transaction.categoryId)} />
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
  const scroller = useRef<HTMLDivElement>(null);
  // Where the mounted part of the list is anchored (a scroll position) and the view's height; the heights of the list's parts.
  const [place, setPlace] = useState({ top: 0, height: 844 });
  const [metrics, setMetrics] = useState(ESTIMATED);
  // Rows dismissed by a full swipe, hidden until the holder has deleted them (or put back).
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  // The one row whose pane is open, by its entry.
  const [openId, setOpenId] = useState<string | undefined>(undefined);
  // Grouped again only when the holder notifies (not on every scroll of the list; it changes its list in place).
  const version = provider.changeVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const view = useMemo(() => transactionListView(provider.transactions, selectedDate, provider.isLoading), [provider, version, selectedDate]);
  const dayRows = useMemo(() => (view.kind === 'groups' ? view.groups.map((g) => g.transactions.length) : []), [view]);
  const shown = listWindow(dayRows, metrics, ...mountedRange(place.top, place.height));
  // The real heights of the parts, read once a header, a row and a day's gap are drawn.
  const known = useRef(false);
  const remeasure = (el: HTMLElement): ListMetrics => {
    if (known.current) return metrics;
    const m = measured(el);
    if (!m) return metrics;
    known.current = true;
    const off = (a: number, b: number) => Math.abs(a - b) > 0.01;
    if (!off(m.headerHeight, metrics.headerHeight) && !off(m.rowHeight, metrics.rowHeight) && !off(m.dayEndHeight, metrics.dayEndHeight)) return metrics;
    setMetrics(m);
    return m;
  };
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // the open pane closes
    setOpenId(undefined);
    const m = remeasure(el);
    if (m !== metrics || el.clientHeight !== place.height || anchorAfterScroll(place.top, el.scrollTop, el.clientHeight) !== place.top) setPlace({ top: el.scrollTop, height: el.clientHeight });
  };
  // After a drawing that changed what is shown: the heights, and the view's own height.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    remeasure(el);
    if (el.clientHeight > 0 && el.clientHeight !== place.height) setPlace({ top: el.scrollTop, height: el.clientHeight });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.kind, metrics, place]);

  // The row callbacks stay the same across redraws, so that a redraw draws again only the rows whose entry changed.
  const tap = useRef(onTransactionTap);
  useEffect(() => {
    tap.current = onTransactionTap;
  });
  const onTap = useCallback((t: LedgerTransactionEntity) => tap.current(t), []);
  const onRest = useCallback(
    async (t: LedgerTransactionEntity, rest: SwipeRest) => {
      setOpenId((id) => (rest === 'open' ? t.localId : id === t.localId ? undefined : id));
      if (rest !== 'dismissed') return;
      setDismissed((s) => new Set(s).add(t.localId));
      if (await deleteWithFeedback(provider, t)) return;
      // Not deleted: the row comes back, closed.
      setDismissed((s) => {
        const next = new Set(s);
        next.delete(t.localId);
        return next;
      });
    },
    [provider],
  );
  const onAsk = useCallback(
    (t: LedgerTransactionEntity) => {
      setOpenId(undefined);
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
  const groups = view.groups.map((g, d) => {
    const w = shown[d] ?? { header: false, from: 0, to: 0 };
    const n = g.transactions.length;
    const key = g.date.getTime();
    if (!w.header && w.from === w.to) return <div key={key} className="ledger-day-spacer" style={{ height: dayHeight(n, metrics) }} />;
    return (
      <div key={key} className="ledger-day" data-day={g.date.getDate()}>
        {w.header ? <DayHeader group={g} label={formatDayLabel(g.date, now)} /> : <div style={{ height: metrics.headerHeight }} />}
        {w.from > 0 && <div style={{ height: w.from * metrics.rowHeight }} />}
        {g.transactions.slice(w.from, w.to).map((t, k) => (
          <TransactionRow key={t.localId} t={t} last={w.from + k === n - 1} rest={dismissed.has(t.localId) ? 'dismissed' : openId === t.localId ? 'open' : 'closed'} onTap={onTap} onAsk={onAsk} onRest={onRest} />
        ))}
        {w.to < n && <div style={{ height: (n - w.to) * metrics.rowHeight }} />}
        <div className="ledger-day-end" />
      </div>
    );
  });
  return (
    <div className="ledger-list-scroll" tabIndex={0} ref={scroller} onScroll={onScroll} data-testid="ledger-list">
      <div className="ledger-list">{groups}</div>
      <div className="ledger-list-end" />
    </div>
  );
}

/** Heights before the page has measured its own. */
const ESTIMATED: ListMetrics = { headerHeight: 29, rowHeight: 60.5, dayEndHeight: 8 };

/** The heights of a drawn day header, row and day gap; none while one of them is not drawn. */
function measured(list: HTMLElement): ListMetrics | undefined {
  const height = (selector: string) => list.querySelector(selector)?.getBoundingClientRect().height ?? 0;
  const m = { headerHeight: height('.ledger-day-header'), rowHeight: height('.ledger-row:not([data-dismissed])'), dayEndHeight: height('.ledger-day-end') };
  return m.headerHeight > 0 && m.rowHeight > 0 && m.dayEndHeight > 0 ? m : undefined;
}

/** One day's band: the label and the day's totals. */
function DayHeader({ group: g, label }: { group: TransactionGroup; label: string }) {
  return (
    <div className="ledger-day-header">
      <span>{label}</span>
      <span>
        收: ¥{centsText(g.totalIncomeCents)}
        <span className="ledger-day-gap" />
        支: ¥{centsText(g.totalExpenseCents)}
      </span>
    </div>
  );
}

interface TransactionRowProps {
  t: LedgerTransactionEntity;
  /** The day's last row (no line under it). */
  last: boolean;
  rest: SwipeRest;
  onTap: (t: LedgerTransactionEntity) => void;
  onAsk: (t: LedgerTransactionEntity) => void;
  onRest: (t: LedgerTransactionEntity, rest: SwipeRest) => void;
}

const TransactionRow = memo(function TransactionRow({ t, last, rest, onTap, onAsk, onRest }: TransactionRowProps) {
  return (
    <SwipeRow
      className="ledger-row"
      faceClass="ledger-row-item"
      data-local-id={t.localId}
      data-last={last ? '' : undefined}
      rest={rest}
      onRest={(r) => void onRest(t, r)}
      onTap={() => onTap(t)}
      pane={
        <button type="button" className="ledger-row-delete" onClick={() => onAsk(t)}>
          <AppIcon icon={trash} />
          删除
        </button>
      }
    >
      <CategoryTile transaction={t} />
      <span className="ledger-row-title">{transactionTitle(t)}</span>
      <span className="ledger-row-amount">{signedAmountText(t)}</span>
    </SwipeRow>
  );
});
