// The three focus modes. The index travels nowhere, but it orders the mode switch; the label is what a
// finished session's record carries as its `type`.
export const FocusType = {
  tomatoBell: { index: 0, name: 'tomatoBell' },
  stopwatch: { index: 1, name: 'stopwatch' },
  countDown: { index: 2, name: 'countDown' },
} as const;

export type FocusType = (typeof FocusType)[keyof typeof FocusType];

/** The modes in index order. */
export const focusTypeValues: readonly FocusType[] = [FocusType.tomatoBell, FocusType.stopwatch, FocusType.countDown];

/** "FocusType." followed by the member name. */
export function focusTypeText(type: FocusType): string {
  return `FocusType.${type.name}`;
}

/** The mode's Chinese label, chosen by index: above 1 "倒计时", 1 "正计时", anything else "番茄钟". */
export function focusTypeLabel(type: FocusType | number): string {
  const index = typeof type === 'number' ? type : type.index;
  if (index > 1) return '倒计时';
  if (index === 1) return '正计时';
  return '番茄钟';
}
