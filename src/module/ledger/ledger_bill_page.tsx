// Bills: the twelve months of a chosen year ("月账单") or every year ("年账单"), a headline summing
// the rows shown and a table of each row's income, expense and balance.
import { AppIcon } from '../../base/widget/app_icon';
import { arrowBack, caretDown } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { BottomSheet } from '../../base/popup/bottom_sheet';
import { useReadHolder } from '../../base/provider/use_holder';
import { WheelColumn } from '../../base/widget/wheel_column';
import { useWatch } from '../../base/provider/use_watch';
import type { AppNavigator } from '../../base/router/navigator';
import { clock } from '../../platform/clock';
import { HomeUnit } from '../home';
import { BillType, billHeadline, billTableHeader, billTableRows, calculateYearlySummary, LedgerBillModel, pickerYears } from './ledger_bill';
import { LedgerProvider } from './ledger_provider';
import type { LedgerSummaryEntity } from './model/ledger_summary_entity';
import '../../base/popup/date_picker.css';
import './ledger_bill_page.css';

/**
 * The page keeps no rows itself: it draws from the model and redraws when the model notifies.
 * Switching the view only changes which of the two loaded lists is shown, while choosing a year
 * reads both lists again.
 */
export function LedgerBillPage() {
  const state = useBaseStatefulPageState();
  const provider = useReadHolder(LedgerProvider);
  // The initializer function runs on the first render only, so redraws keep the same model with
  // its chosen year and lists. The ledger's holder serves as the model's source of rows.
  const [model] = useState(() => new LedgerBillModel(provider, new Date(clock().now()).getFullYear()));
  useWatch(model);
  // The first read starts in a microtask, after the effect has returned. Disposing on leaving
  // matters because a read may still be under way: the model checks for it before storing rows and
  // notifying.
  useEffect(() => {
    queueMicrotask(() => void model.getMonthlySummaryByYear());
    return () => model.dispose();
  }, [model]);

  const chooseYear = async () => {
    const year = await showYearPicker(state.navigator, model.selectedYear);
    // Undefined means the picker was left without confirming, so the year and rows stay. Otherwise
    // the button shows the new year at once, while the old year's rows remain until the read
    // lands.
    if (year !== undefined) void model.chooseYear(year);
  };

  // The year button applies to the month view only. In the year view it is hidden through
  // `visibility`, which keeps its space in the bar, and it is disabled as well.
  const monthView = model.billType === BillType.month;
  const appBar = (
    <header className="page-app-bar transparent ledger-bill-bar">
      <button type="button" className="ledger-bill-back" aria-label="返回" onClick={state.goBack}>
        <AppIcon icon={arrowBack} />
      </button>
      <div className="ledger-bill-switch-slot">
        <BillSwitchButton billType={model.billType} onChanged={(t) => model.setBillType(t)} />
      </div>
      <button
        type="button"
        className="ledger-bill-year"
        style={{ visibility: monthView ? 'visible' : 'hidden' }}
        disabled={!monthView}
        aria-label={`${model.selectedYear} 选择年份`}
        onClick={() => void chooseYear()}
      >
        {model.selectedYear}
        <AppIcon icon={caretDown} />
      </button>
    </header>
  );

  // Headline and table take the same `shown` list, so the totals match the rows on screen. With an
  // undefined or empty list the headline reads 0.00 throughout and the table has only its header.
  return (
    <BaseStatefulPage state={state} title="账单" appBar={appBar} useBackgroundImage>
      <div style={{ height: 16 }} />
      <BillSummaryWidget summary={calculateYearlySummary(model.shown)} billType={model.billType} />
      <div style={{ height: 16 }} />
      <BillSummaryListWidget items={model.shown} billType={model.billType} />
      <div style={{ height: 16 }} />
    </BaseStatefulPage>
  );
}

/**
 * The selected tab is found by identity, so `billType` must be one of the two BillType objects; an
 * equal copy would select neither. Pressing the selected tab still calls `onChanged`.
 */
export function BillSwitchButton({ billType, onChanged }: { billType: BillType; onChanged: (t: BillType) => void }) {
  return (
    <div className="bill-switch" role="tablist">
      {[BillType.month, BillType.year].map((t) => (
        <button key={t.name} type="button" role="tab" aria-selected={billType === t} className={billType === t ? 'selected' : ''} onClick={() => onChanged(t)}>
          {t === BillType.month ? '月账单' : '年账单'}
        </button>
      ))}
    </div>
  );
}

/**
 * The balance shown is worked out again in cents from the summary's income and expense, not taken
 * from its `balance` field: 0.3 and 0.1 give 30 - 10 = 20 cents, shown as "0.20".
 */
export function BillSummaryWidget({ summary, billType }: { summary: LedgerSummaryEntity; billType: BillType }) {
  const h = billHeadline(summary, billType);
  return HomeUnit.buildBackgroundColor(
    <div className="bill-headline" data-testid="bill-headline">
      <div className="bill-headline-label">{h.balanceLabel}</div>
      <div className="bill-headline-balance">{h.balance}</div>
      <div className="bill-headline-row">
        <span>{h.incomeText}</span>
        <span>{h.expenseText}</span>
      </div>
    </div>,
    { padding: 16 },
  );
}

/**
 * Rows appear in the order given, without sorting. Each balance comes from that row's rounded
 * income and expense: 12.5 and 48 give 1250 - 4800 = -3550 cents, shown as "-35.50".
 */
export function BillSummaryListWidget({ items, billType }: { items: LedgerSummaryEntity[] | undefined; billType: BillType }) {
  const header = billTableHeader(billType);
  return HomeUnit.buildBackgroundColor(
    <div className="bill-table" role="table" data-testid="bill-table">
      <div className="bill-table-row header" role="row">
        {header.map((label) => (
          <span key={label} role="columnheader">
            {label}
          </span>
        ))}
      </div>
      {billTableRows(items, billType).map((r) => (
        <div className="bill-table-row" role="row" key={r.key}>
          <span role="cell">{r.date}</span>
          <span role="cell">{r.income}</span>
          <span role="cell">{r.expense}</span>
          <span role="cell">{r.balance}</span>
        </div>
      ))}
    </div>,
    { padding: 16 },
  );
}

/** The page's own year wheel; resolves with the confirmed year, or undefined on "取消". */
function showYearPicker(navigator: AppNavigator, selectedYear: number): Promise<number | undefined> {
  // The range is centred on the present year, not on the selected one: in 2025 it runs from 1975
  // to 2074 whichever year is chosen.
  const years = pickerYears(new Date(clock().now()).getFullYear());
  const { result } = navigator.showOverlay<number>((close) => <YearPicker years={years} initial={selectedYear} onCancel={() => close()} onConfirm={(y) => close(y)} />, {
    label: 'bill_year_picker',
  });
  return result;
}

/**
 * Turning the wheel changes only `pending`; the page learns of a year when the confirm button
 * passes it on. Dismissing the sheet takes the same path as the cancel button. Confirming without
 * turning the wheel returns the initial year, which makes the page read its rows again.
 */
function YearPicker({ years, initial, onCancel, onConfirm }: { years: number[]; initial: number; onCancel: () => void; onConfirm: (year: number) => void }) {
  const [pending, setPending] = useState(initial);
  return (
    <BottomSheet label="选择年份" onDismiss={onCancel} swipeToClose={false} className="date-picker-sheet bill-year-sheet">
      <div className="date-picker-bar">
        <button type="button" className="date-picker-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="date-picker-confirm" onClick={() => onConfirm(pending)}>
          确定
        </button>
      </div>
      <div className="date-picker-divider" />
      <WheelColumn className="bill-year-wheel" ariaLabel="年份" options={years} value={pending} onChange={setPending} rowHeight={40} height={200} />
    </BottomSheet>
  );
}
