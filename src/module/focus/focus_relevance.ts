// The focus tag and the check-in task the user chose for focus sessions, kept in the preference
// store ("relevanceTag", "relevanceClock"); both are dropped at sign-out.
import { PreferenceManager } from '../../base/preference/preference_manager';
import { isMap } from '../../base/utils/is_map';
import { AddTargetInfoTasks } from '../clock';
import type { FocusRecordLabel } from './focus_api';
import { FocusUserItems } from './model/focus_user_entity';
import { tagIcon } from './widget/focus_widget_rules';

export const relevanceTagKey = 'relevanceTag';
export const relevanceClockKey = 'relevanceClock';

/** A stored value that is no map, or does not decode, reads as none. */
function read<T>(key: string, decode: (m: Record<string, unknown>) => T): T | undefined {
  const value = PreferenceManager.get(key, isMap);
  if (!value) return undefined;
  try {
    return decode(value);
  } catch {
    return undefined;
  }
}

export const readRelevanceTag = (): FocusUserItems | undefined => read(relevanceTagKey, FocusUserItems.fromJson);
export const readRelevanceClock = (): AddTargetInfoTasks | undefined => read(relevanceClockKey, AddTargetInfoTasks.fromJson);

/** Stores the chosen tag; visible to reads at once, written in the background. */
export function storeRelevanceTag(tag: FocusUserItems): Promise<boolean> {
  return PreferenceManager.set(relevanceTagKey, FocusUserItems.toJson(tag));
}

export function storeRelevanceClock(task: AddTargetInfoTasks): Promise<boolean> {
  return PreferenceManager.set(relevanceClockKey, AddTargetInfoTasks.toJson(task));
}

/** What a finished session is recorded under: the chosen tag (with the icon it shows), else the linked task, else nothing. */
export function recordLabel(): FocusRecordLabel {
  const tag = readRelevanceTag();
  if (tag) return { category: tag.category, iconPath: tagIcon(tag.pic) };
  const task = readRelevanceClock();
  if (task) return { category: task.name, iconPath: task.iconPath };
  return { category: '', iconPath: '' };
}
