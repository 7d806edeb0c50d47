// Memo search: every change of the text asks the server; matches are highlighted in the title and
// the text. A memo opened from the results closes the search page (with true) when its editor closes.
import { AppIcon } from '../../base/widget/app_icon';
import { search, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../../base/provider/use_watch';
import { useNavigator, useRouteEntry } from '../../base/router/page_context';
import { DateText } from '../../base/utils/date_text';
import { HomeDiaryProvider } from '../home';
import { showEditMemoSheet } from './edit_memo_page';
import { MemoSearch } from './memo_search';
import { highlightPieces } from './memo_text';
import type { HomeDiaryItems } from './model/home_diary_entity';
import './memo.css';

/** The text with the matches of `query` in the accent colour, bold. */
export function HighlightedText({ text, query, className }: { text: string; query: string; className: string }) {
  // With the query "ab", "has AB" becomes the plain piece "has " and the highlighted piece "AB".
  // The index serves as key because the pieces are rebuilt in order on each render and hold no
  // state.
  const pieces: ReactNode[] = highlightPieces(text, query).map((p, i) =>
    p.match ? (
      <span key={i} className="memo-highlight">
        {p.text}
      </span>
    ) : (
      p.text
    ),
  );
  return <div className={className}>{pieces}</div>;
}

/**
 * The input is uncontrolled: the typed text lives in the element and reaches the search state only
 * through its handlers.
 */
export function SearchMemoPage() {
  const nav = useNavigator();
  const entry = useRouteEntry();
  // The initializer function runs once, so the page keeps one search state, with its request
  // numbering, across renders.
  const [state] = useState(() => new MemoSearch());
  useWatch(state);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focuses the field once, after the first render, when the ref is set.
    field.current?.focus();
  }, []);

  // Opens the editor for a tapped result and waits until it closes before touching this page.
  const pushEditPage = async (item: HomeDiaryItems) => {
    await showEditMemoSheet(nav, item);
    // The search page may have left the stack while the editor was open; then there is nothing to
    // close and the refresh is skipped too.
    if (!nav.contains(entry.key)) return;
    // The reload is started but not awaited, so the page closes without waiting for the server.
    void nav.read(HomeDiaryProvider).fetchDiaryData();
    nav.remove(entry.key, true);
  };

  // The results are highlighted with the state's current text, the same one a reply is filtered by
  // when it is applied. A result without an id takes its position as key, such as "n2".
  return (
    <div className="base-page" data-testid="search-memo">
      <header className="memo-search-bar">
        <label className="memo-search-field">
          <AppIcon icon={search} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            placeholder="搜索手记"
            aria-label="搜索手记"
            onChange={(e) => void state.updateSearchResults(e.target.value)}
            onKeyDown={(e) => {
              // Enter sends the unchanged text again as a new request with a higher number, which
              // is a way to retry after a failed one.
              if (e.key === 'Enter') void state.updateSearchResults(e.currentTarget.value);
            }}
          />
        </label>
        <button className="memo-search-cancel" onClick={() => nav.remove(entry.key)}>
          取消
        </button>
      </header>
      <div className="memo-search-results">
        {state.results.map((item, i) => (
          <div key={item.id ?? `n${i}`} className="memo-tile memo-tile-grid" role="button" data-memo-id={item.id ?? ''} onClick={() => void pushEditPage(item)}>
            <HighlightedText className="memo-tile-title" text={item.title} query={state.searchText} />
            <HighlightedText className="memo-tile-text" text={item.description} query={state.searchText} />
            <div style={{ height: 8 }} />
            <div className="memo-date-row">
              <AppIcon icon={timeOutline} style={{ fontSize: 14 }} />
              <span style={{ width: 6 }} />
              <span className="memo-date">{DateText.buildDateText(item.updatedAt)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
