// What the add and edit sheets share: the 0.9 sheet, the header on its picture with the two tabs,
// the two category grids as pages that a tab tap or a swipe turns, the keypad below them bound to
// the sheet's input, and the done key's check-then-store.
import { AppIcon } from '../../base/widget/app_icon';
import { arrowBack, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { BottomSheet } from '../../base/popup/bottom_sheet';
import { GlobalImage } from '../../base/Global/global_image';
import { GlobalUnit } from '../../base/Global/global_unit';
import type { AppNavigator } from '../../base/router/navigator';
import { useNavigator } from '../../base/router/page_context';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { log } from '../../platform/logger';
import { showToast } from '../../platform/toast';
import { AddLedgerCategoryGrid } from './add_ledger_category_grid';
import { LedgerCustomKeyboard } from './ledger_custom_keyboard';
import type { EntryInput } from './ledger_entry_form';
import type { LedgerSaveResult } from './ledger_provider';
import { SHEET_BACKGROUND_IMAGE } from './ledger_assets';
import { TransactionCategoryData, type TransactionCategory } from './transaction_category';
import './ledger_entry_sheet.css';

const TABS = ['支出', '收入'] as const;

/** Opens a sheet 0.9 of the screen high; a tap outside (or the back action) closes it and drops the input. */
export function showLedgerSheet(navigator: AppNavigator, label: string, content: (close: () => void) => ReactNode): Promise<unknown> {
  const { result } = navigator.showOverlay((close) => (
    <BottomSheet label="记账" heightFactor={0.9} onDismiss={() => close()} className="ledger-entry-sheet">
      {content(() => close())}
    </BottomSheet>
  ), { label });
  return result;
}

export interface LedgerEntrySheetProps {
  tab: 0 | 1;
  /** A tap on a tab label (an animated switch to that page). */
  onTabTap: (tab: 0 | 1) => void;
  /** The user swiped to the other page. */
  onTabSwiped: (tab: 0 | 1) => void;
  selectedCategory: TransactionCategory | undefined;
  onCategorySelected: (c: TransactionCategory) => void;
  onClose: () => void;
  /** The keypad, when shown. */
  keyboard: ReactNode;
}

export function LedgerEntrySheet(props: LedgerEntrySheetProps) {
  const pages = useRef<HTMLDivElement>(null);
  const { tab } = props;
  // The page the sheet is scrolling to itself (after a tab tap, or the edit sheet's move to the
  // entry's kind): the scroll on the way there is no swipe.
  const moving = useRef<number | undefined>(undefined);
  // The page follows the tab: smoothly after a tap, already there after a swipe.
  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const left = tab * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) {
      moving.current = tab;
      el.scrollTo({ left, behavior: 'smooth' });
    }
  }, [tab]);
  // An entry's category far down its grid (the edit sheet) is scrolled up into view at the start.
  useEffect(() => {
    for (const page of pages.current?.querySelectorAll<HTMLElement>('.ledger-sheet-page') ?? []) {
      const picked = page.querySelector<HTMLElement>('[aria-pressed="true"]');
      if (!picked) continue;
      const below = picked.getBoundingClientRect().bottom + 16 - page.getBoundingClientRect().bottom;
      if (below > 0) page.scrollTop += below;
    }
  }, []);
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth) as 0 | 1;
    if (moving.current !== undefined) {
      // The sheet's own scroll: done once it reaches the page.
      if (at === moving.current && Math.abs(el.scrollLeft - at * el.clientWidth) <= 1) moving.current = undefined;
      return;
    }
    if (at !== tab) props.onTabSwiped(at);
  };
  const grid = (categories: TransactionCategory[], index: number) => (
    <div className="ledger-sheet-page" data-tab-page={index}>
      <AddLedgerCategoryGrid categories={categories} selectedCategory={props.selectedCategory} onCategorySelected={props.onCategorySelected} />
    </div>
  );
  return (
    <div className="ledger-sheet">
      <header className="ledger-sheet-header" style={{ backgroundImage: `url(${GlobalImage.assetUrl(SHEET_BACKGROUND_IMAGE)})` }}>
        <button type="button" className="ledger-sheet-icon" aria-label="返回" onClick={props.onClose}>
          <AppIcon icon={arrowBack} />
        </button>
        <div className="ledger-sheet-tabs" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={'ledger-sheet-tab' + (tab === i ? ' selected' : '')}
              onClick={() => {
                if (i === tab) return;
                moving.current = i;
                props.onTabTap(i as 0 | 1);
              }}
            >
              {label}
            </button>
          ))}
          <span className="ledger-sheet-tab-indicator" style={{ transform: `translateX(${tab * 100}%)` }} />
        </div>
        <button type="button" className="ledger-sheet-icon" aria-label="关闭" onClick={props.onClose}>
          <AppIcon icon={settingsOutline} />
        </button>
      </header>
      <div className="ledger-sheet-pages" ref={pages} onScroll={onScroll} data-testid="ledger-sheet-pages">
        {grid(TransactionCategoryData.expenseCategories, 0)}
        {grid(TransactionCategoryData.incomeCategories, 1)}
      </div>
      {props.keyboard}
    </div>
  );
}

/** The keypad of a sheet, writing into the sheet's input; its date key opens the day picker on the input's date. */
export function EntryKeyboard({ input, onSubmit }: { input: EntryInput; onSubmit: () => void }) {
  const navigator = useNavigator();
  return (
    <LedgerCustomKeyboard
      initialAmount={input.amountText}
      initialDescription={input.description}
      onAmountChanged={(a) => input.setAmount(a)}
      onDescriptionChanged={(d) => input.setDescription(d)}
      onSubmit={onSubmit}
      onDateTap={() => void GlobalUnit.showCupertinoDatePickerDialog(navigator, 'date', (value) => input.setDate(value), input.date)}
    />
  );
}

/**
 * The done key of a sheet: its checks first (a message is shown and nothing is stored), then one
 * store at a time. A stored entry closes the sheet; otherwise the refused rule, or `failed.message`
 * (also when the store throws, which is logged after `failed.log`), is shown.
 */
export function useEntryDone(args: {
  check: () => string | undefined;
  store: () => Promise<LedgerSaveResult>;
  failed: { message: string; log: string };
  close: () => void;
}): () => void {
  const { check, store, failed, close } = args;
  const [save] = useBusyAction(async () => {
    try {
      const result = await store();
      if (result.stored) close();
      else showToast(result.refusal ?? failed.message, 'middle');
    } catch (e) {
      log(failed.log + '：' + String(e));
      showToast(failed.message, 'middle');
    }
  });
  return () => {
    const message = check();
    if (message) {
      showToast(message, 'middle');
      return;
    }
    void save();
  };
}
