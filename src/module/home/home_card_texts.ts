// What the home cards show, as plain values: which form a card takes, the money and streak texts,
// the memo card's three rows, the signed-out focus card's slogan.
import { DateText } from '../../base/utils/date_text';
import { moneyText } from '../ledger';
import type { HomeDiaryEntity, HomeDiaryItems } from '../memo';

/** A card's form: the sign-in invitation comes first, then the spinner, then the figures. */
export type CardMode = 'signedOut' | 'loading' | 'empty' | 'content';

export function cardMode(isLogin: boolean, isLoading: boolean, hasStatistics: boolean): CardMode {
  if (!isLogin) return 'signedOut';
  if (isLoading) return 'loading';
  return hasStatistics ? 'content' : 'empty';
}

/** "￥ " and the amount with two decimals; "****" while the month's summary is not known. */
export function amountText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '￥ ****';
  return '￥ ' + moneyText(value);
}

/** The check-in card's fraction done (0 when nothing is due). */
export function clockProgress(completed: number, total: number): number {
  return total > 0 ? completed / total : 0;
}

export const continuousDaysText = (days: number) => `连续打卡 ${days} 天，继续保持`;
export const weekFocusText = (minutes: number) => `本周总时长：${minutes} 分钟`;

/** Shares of the focus card's three-segment bar, with their colours. */
export const focusBarSegments = [
  { share: 0.25, color: 'rgb(66, 133, 244)' },
  { share: 0.4, color: 'rgb(109, 213, 246)' },
  { share: 0.35, color: 'rgb(239, 239, 239)' },
] as const;

export const focusSlogans = [
  '用 30 分钟，换一次全身心的沉浸',
  '从容掌控时间，见证每一步成长',
  '关掉干扰，安静做自己的事',
  '智能记录，让专注可见、可坚持',
  '累计专注时长，解锁你的专注勋章',
] as const;

/** One of the slogans, each as likely; `random` gives a number in [0, 1). */
export function pickFocusSlogan(random: () => number = Math.random): string {
  const i = Math.min(focusSlogans.length - 1, Math.floor(random() * focusSlogans.length));
  return focusSlogans[i];
}

export const emptyMemoSentences = [
  '🌿生活中的小确幸，也值得被记下。',
  '🪶回忆不会自己留下，记录是最温柔的收藏。',
  '✨记录让生活更有温度，记录属于你的成长足迹。',
] as const;

export interface MemoRow {
  text: string;
  /** "MM-dd" (or a relative day) of the change; empty for a fixed sentence or an unreadable time. */
  date: string;
  /** The memo a tap opens; none: a tap opens a new memo. */
  item?: HomeDiaryItems;
}

/** Exactly three rows: the latest memos first, then the fixed sentences of the rows left. */
export function homeMemoRows(statistics: HomeDiaryEntity | undefined): MemoRow[] {
  const items = statistics?.items ?? [];
  return emptyMemoSentences.map((sentence, i) => {
    const item = items[i];
    if (!item) return { text: sentence, date: '' };
    return {
      text: '🌿' + (item.description !== '' ? item.description : item.title),
      date: DateText.buildDateText(item.updatedAt, { formatString: 'MM-dd' }),
      item,
    };
  });
}
