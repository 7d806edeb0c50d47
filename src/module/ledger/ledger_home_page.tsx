// The ledger's main page: one month of the current ledger with its totals, the bills shortcut, the
// day-grouped list with its detail popup, and the add button.
import { AppIcon } from '../../base/widget/app_icon';
import { add, alertCircleOutline, caretDown } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { GlobalImage } from '../../base/Global/global_image';
import { GlobalUnit } from '../../base/Global/global_unit';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { GlobalDialog } from '../../base/popup/global_dialog';
import { useHolder, useReadHolder } from '../../base/provider/use_holder';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import { ScaleDownLine } from '../../base/widget/scale_down_line';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { clock } from '../../platform/clock';
import { HomeUnit } from '../home';
import { showAddLedgerSheet } from './add_ledger_page';
import { showEditLedgerSheet } from './edit_ledger_page';
import { moneyText } from './keypad/money';
import { LEDGER_BILL_ICON } from './ledger_assets';
import { ledgerUnavailableMessage } from './ledger_entry_form';
import { LedgerProvider } from './ledger_provider';
import { LedgerTransactionDetail } from './ledger_transaction_detail';
import { deleteConfirmText, deleteWithFeedback, LedgerTransactionListWidget } from './ledger_transaction_list_widget';
import type { LedgerTransactionEntity } from './model/ledger_transaction_entity';
import '../../base/Global/global_unit.css';
import '../../base/widget/widgets.css';
import './ledger_home_page.css';

/**
 * The chosen date lives in two places: this page's state, which the month header and the list are
 * given, and the provider, whose month summary supplies the header's totals. Both start at the
 * present moment and are moved together by onDateChanged.
 */
export function LedgerHomePage() {
  const state = useBaseStatefulPageState();
  const provider = useReadHolder(LedgerProvider);
  const navigator = useNavigator();
  // The initializer function runs for the first draw only, so later draws neither read the clock
  // again nor throw away a month the user has picked.
  const [selectedDate, setSelectedDate] = useState(() => new Date(clock().now()));

  // Each opening starts at the present month.
  useEffect(() => {
    // Deferred until the running code has finished, so the provider does not change in the middle
    // of this effect pass.
    queueMicrotask(() => provider.updateSelectedDate(new Date(clock().now())));
  }, [provider]);

  // Setting just one of the two would show one month's number beside another month's totals.
  const onDateChanged = (date: Date) => {
    provider.updateSelectedDate(date);
    setSelectedDate(date);
  };

  // The add button is handed to the page outside LedgerAvailable, so it stays usable when the
  // database could not be opened; the add sheet's check has its own message for a ledger that is
  // unavailable.
  return (
    <BaseStatefulPage
      state={state}
      title="记账"
      useBackgroundImage
      isScrollable={false}
      floatingActionButton={
        <button type="button" className="ledger-fab" aria-label="记一笔" onClick={() => void showAddLedgerSheet(navigator)}>
          <AppIcon icon={add} />
        </button>
      }
    >
      <LedgerAvailable>
      <div className="ledger-home">
        <LedgerHomeMonthSelectorWidget selectedDate={selectedDate} onDateChanged={onDateChanged} />
        <div style={{ height: 3 }} />
        <LedgerFunctionWidget />
        <div style={{ height: 16 }} />
        <div className="ledger-home-list">
          {HomeUnit.buildBackgroundColor(
            <LedgerTransactionListWidget selectedDate={selectedDate} onTransactionTap={(t) => showTransactionDetail(navigator, provider, t)} />,
            { className: 'ledger-list-card' },
          )}
        </div>
      </div>
      </LedgerAvailable>
    </BaseStatefulPage>
  );
}

/** The page's content, or, when the ledger database could not be opened, the failure with a retry. */
function LedgerAvailable({ children }: { children: ReactNode }) {
  // The children are mounted only while loadFailed is unset. A failure therefore takes down the
  // month header and the list, and a retry that works mounts them afresh; the chosen date survives
  // because the page above holds it.
  const provider = useHolder(LedgerProvider);
  // The busy flag disables the button while initialize runs, so repeated taps do not start a
  // second opening.
  const [retry, busy] = useBusyAction(() => provider.initialize());
  if (!provider.loadFailed) return <>{children}</>;
  return (
    <div className="retry-failure ledger-unavailable" data-testid="ledger-unavailable">
      <AppIcon icon={alertCircleOutline} aria-hidden="true" style={{ color: '#f44336', fontSize: 32 }} />
      <div className="retry-failure-text">{ledgerUnavailableMessage}</div>
      <button type="button" className="global-base-button retry-button" disabled={busy} onClick={() => void retry()}>
        点击刷新
      </button>
    </div>
  );
}

/** The entry's popup from the bottom; a tap outside closes it. */
function showTransactionDetail(navigator: AppNavigator, provider: LedgerProvider, t: LedgerTransactionEntity): void {
  // Delete and edit both close this popup themselves, since it was opened with the entry as it was
  // when tapped and would go on showing those values.
  navigator.showOverlay(
    (close) => (
      <>
        <div className="app-barrier" onClick={() => close()} />
        <div className="ledger-detail-dock">
          <LedgerTransactionDetail
            transaction={t}
            onClose={() => close()}
            onDelete={() =>
              void GlobalDialog.show(navigator, deleteConfirmText, () => {
                // Closing belongs inside the dialog's callback: the popup stays up behind the
                // question and goes away once the deletion is confirmed, before the deletion
                // itself starts.
                close();
                void deleteWithFeedback(provider, t);
              })
            }
            onEdit={() => {
              // Closed first so that the edit sheet takes the popup's place instead of lying over
              // it. The edit stores a changed copy, which a popup left open would not show.
              close();
              void showEditLedgerSheet(navigator, t);
            }}
          />
        </div>
      </>
    ),
    { label: 'ledger_detail' },
  );
}

/**
 * The totals are not among the props: they come from the provider, so whoever passes selectedDate
 * must keep the provider on the same month.
 */
export interface LedgerHomeMonthSelectorWidgetProps {
  selectedDate: Date;
  onDateChanged: (date: Date) => void;
}

export function LedgerHomeMonthSelectorWidget({ selectedDate, onDateChanged }: LedgerHomeMonthSelectorWidgetProps) {
  const provider = useHolder(LedgerProvider);
  const navigator = useNavigator();
  const summary = provider.selectedMonthSummary;
  // The test is on the summary object, not its amounts, so a summary with zero income and expense
  // is drawn as a normal month. This return must stay below the hooks, which React needs to run in
  // the same order on every draw.
  if (!summary) return <div className="ledger-month-header loading">{GlobalUnit.buildLoadingState()}</div>;
  // The picker opens on the month shown now and hands its choice straight to the caller; this
  // header uses only the year and month of that date.
  const pick = () => void GlobalUnit.showCupertinoDatePickerDialog(navigator, 'monthYear', onDateChanged, selectedDate);
  // getMonth counts from 0, so a date in March gives 2, then 3, shown as "03".
  const month = String(selectedDate.getMonth() + 1).padStart(2, '0');
  return (
    <div className="ledger-month-header" data-testid="ledger-month-header">
      <div className="ledger-month-labels">
        <span>{selectedDate.getFullYear()}年</span>
        <span> 收入</span>
        <span> 支出</span>
      </div>
      <div className="ledger-month-values">
        <button type="button" className="ledger-month-picker" aria-label={`${month}月 选择月份`} onClick={pick}>
          <span className="ledger-month-number">{month}</span>
          <span>月</span>
          <AppIcon icon={caretDown} />
        </button>
        <ScaleDownLine className="ledger-month-amount" testId="ledger-month-income" text={'¥' + moneyText(summary.income)} />
        <ScaleDownLine className="ledger-month-amount" testId="ledger-month-expense" text={'¥' + moneyText(summary.expense)} />
      </div>
    </div>
  );
}

/**
 * The shortcut pushes the bills page by its route name and passes no month along, so the date
 * chosen on this page does not travel with it.
 */
export function LedgerFunctionWidget() {
  const navigator = useNavigator();
  return HomeUnit.buildBackgroundColor(
    <div className="ledger-function-grid">
      <button type="button" className="ledger-function-cell" onClick={() => void navigator.push('ledger_bill')}>
        <span className="ledger-function-disc">{GlobalImage.getImage(LEDGER_BILL_ICON, { width: 40 })}</span>
        <span>账单</span>
      </button>
    </div>,
  );
}
