// The growth log's requests: the ordinal of the check-in, the upload, and turning a task's
// reminders off.
import { HttpCenter } from '../../../http/http_center';
import { saveFailed, sayFailure } from '../../../http/failure_toast';
import { ApiPath, SharedTextLimits, textLimitProblem } from '../../../http/wire';
import { log } from '../../../platform/logger';
import { ClockApi } from '../clock_api';
import type { AddTargetInfoTasks } from '../model/add_target_info_entity';

/** The ordinal of the check-in being logged, or 0 when the server gives none. */
export async function numberOfClocking(taskId: string): Promise<number> {
  const result = await ClockApi.getNumberOfClocking(taskId);
  const n = result.data?.number;
  if (typeof n === 'number' && Number.isInteger(n)) return n;
  log('获取打卡次数失败：' + result.msg);
  return 0;
}

/** At most `max` photos: the ones held, then the first of the newly picked. */
export const addPhotos = <T>(held: readonly T[], picked: readonly T[], max = 3): T[] => [...held, ...picked.slice(0, Math.max(0, max - held.length))];

/** Why a log cannot be sent (the middle toast), or null. A text of spaces counts as content. */
export const logRefusal = (text: string): string | null =>
  text.length === 0 ? '请输入你的内容，记录今天的成长' : (textLimitProblem(text, SharedTextLimits.growthLog) ?? null);

export function uploadLog(task: AddTargetInfoTasks, content: string, number: number, photoPaths: string[]) {
  return HttpCenter.uploadImage(photoPaths, ApiPath.clock.taskRecordsAdd, { content, number, taskId: task.taskId });
}

/**
 * "该目标不再提醒": saves the task with its reminder switch off and its times kept (fetched first, as the
 * list's record does not carry them). On success the record in hand is switched off as well, so a
 * later edit from the list does not turn the reminders back on.
 */
export async function stopTaskReminders(task: AddTargetInfoTasks): Promise<boolean> {
  const times = await ClockApi.postClockReminders(task.taskId);
  if (!sayFailure(times, saveFailed, 'bottom')) return false;
  const raw = times.data?.reminders;
  const reminders = Array.isArray(raw) ? raw.filter((r): r is string => typeof r === 'string') : [];
  const saved = await ClockApi.addClock({ ...task, reminders, reminderSwitch: false });
  if (!sayFailure(saved, saveFailed, 'bottom')) return false;
  task.reminderSwitch = false;
  task.reminders = reminders;
  return true;
}
