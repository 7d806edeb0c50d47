// Texts of the memo screens: the search match and its highlighted pieces, the editor's information
// line and the date a tile shows.
import { DateText, formatDatePattern } from '../../base/utils/date_text';
import { SortMode } from './diary_modes';
import type { HomeDiaryItems } from './model/home_diary_entity';

export interface TextPiece {
  text: string;
  match: boolean;
}

/** The query as a case-insensitive pattern over the original text (no lower-casing of the text). */
function queryPattern(query: string): RegExp {
  return new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'giu');
}

/** True when `text` holds `query` in any letter case; every text holds the empty query. */
export function matchesQuery(text: string, query: string): boolean {
  return query === '' || queryPattern(query).test(text);
}

/**
 * `text` cut into plain pieces and the matches of `query` (any letter case, never overlapping), in
 * order. Matches are found in the text itself, so a letter whose lower-case form is longer (such as
 * "İ") cannot shift the pieces.
 */
export function highlightPieces(text: string, query: string): TextPiece[] {
  if (query === '') return [{ text, match: false }];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(queryPattern(query))) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), match: false });
    pieces.push({ text: m[0], match: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), match: false });
  return pieces;
}

/**
 * The editor's line under the title: for a saved memo its change time, "  |  " and the number of
 * characters (UTF-16 code units) of `text`, then " 字"; for a new memo the time now.
 * A change time that is not digits leaves the count alone.
 */
export function memoInfoLine(memo: HomeDiaryItems, text: string, nowMs: number): string {
  if (memo.updatedAt !== '') {
    const count = `${text.length} 字`;
    // A change time that cannot be read shows no time (and no bar before the count).
    const time = DateText.buildTimeString(memo.updatedAt);
    return time === '' ? count : `${time}  |  ${count}`;
  }
  return formatDatePattern(new Date(nowMs), 'yyyy/MM/dd HH:mm');
}

/** The date a diary tile shows: creation under the creation sort, else the last change. */
export function memoTileDate(memo: HomeDiaryItems, sort: SortMode): string {
  const ms = sort === SortMode.createDate ? memo.createdAt : memo.updatedAt;
  return DateText.buildDateText(ms ?? '');
}
