// What the focus tab's views show, as plain functions: the start card's minutes and time, the
// minutes picker's rows, the pause dialog's time, the chooser's texts and lists.
import { SharedTextLimits, textLimitProblem } from '../../../http/wire';
import type { FocusSettingEntity } from '../model/focus_setting_entity';
import { FocusType } from '../model/focus_type';
import type { FocusUserItems } from '../model/focus_user_entity';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The minutes the start card begins with for a mode: count-down 25, stopwatch 0, pomodoro the work length. */
export function startMinutesFor(type: FocusType, settings: FocusSettingEntity): number {
  if (type === FocusType.countDown) return 25;
  if (type === FocusType.stopwatch) return 0;
  return settings.tomatoWorkDuration;
}

/** The start card's time: minutes mod 181, two digits below 10, " : 00". */
export function formatStartTime(minutes: number): string {
  const m = ((minutes % 181) + 181) % 181;
  return `${m < 10 ? '0' + m : String(m)} : 00`;
}

/** The minutes picker's rows: 3, 4, ..., 180. */
export const minuteChoices: readonly number[] = Array.from({ length: 178 }, (_, i) => i + 3);

/** The pause dialog's time: mm:ss below an hour, hh:mm:ss from an hour on. */
export function formatPausedTime(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

export const defaultTagIcon = 'assets/images/icon/icon_logo.png';

/** The name row's text: the chosen tag's name (even an empty one), or the invitation to choose. */
export function nameRowText(tag: FocusUserItems | undefined): string {
  return tag ? tag.category : '选择专注计划+';
}

/** A tag card's button: "使用中" for the chosen tag, "选择" otherwise. */
export function tagButtonLabel(tag: FocusUserItems, chosen: FocusUserItems | undefined): string {
  return chosen && chosen.focusId === tag.focusId ? '使用中' : '选择';
}

/** A tag's length as shown on its card. */
export function tagDurationText(duration: number): string {
  return duration === 0 ? '--:--' : String(duration);
}

export function tagIcon(pic: string): string {
  return pic || defaultTagIcon;
}

/** The tasks the check-in tab lists: today's, in the order received, without those done (complete 1). */
export function unfinishedTasks<T extends { complete: number }>(tasks: readonly T[]): T[] {
  return tasks.filter((t) => t.complete !== 1);
}

/** The tag editor's check before sending, on a trimmed copy of the name: the top toast, or undefined. */
export function tagAddProblem(tag: FocusUserItems): string | undefined {
  return textLimitProblem(tag.category, SharedTextLimits.focusTagName);
}
