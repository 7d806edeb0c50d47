/*
 * Checks how the focus timer's two links, a tag and a task, are stored in the preferences and read
 * back, and which of them names a finished record. Each test starts on a fake platform with its
 * own stored values, so links set by one test don't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../base/preference/preference_manager';
import { installFakePlatform } from '../../platform/fake';
import { AddTargetInfoTasks } from '../clock';
import { readRelevanceClock, readRelevanceTag, recordLabel, storeRelevanceClock, storeRelevanceTag } from './focus_relevance';
import { FocusUserItems } from './model/focus_user_entity';

/**
 * The tag and the task differ in both name and icon, so a label shows which of them it came from.
 */
const tag = FocusUserItems.create({ focusId: '7', category: '阅读', pic: 'assets/images/icon/B2/7S.png', duration: 30 });
const task = AddTargetInfoTasks.create({ taskId: 't1', name: '跑步', iconPath: 'assets/images/icon/B3/a.png' });

/**
 * The order matters: the platform with its stored values must be in place, and the manager reset,
 * before initialize runs on it.
 */
async function withStored(stored: Record<string, unknown>) {
  installFakePlatform({ stored });
  PreferenceManager._reset();
  await PreferenceManager.initialize();
}

describe('the focus links', () => {
  beforeEach(() => withStored({}));

  it('are read back as they were stored, at once', async () => {
    // The store calls are not awaited: the reads that follow must already see the new values.
    void storeRelevanceTag(tag);
    void storeRelevanceClock(task);
    expect(readRelevanceTag()).toEqual(tag);
    expect(readRelevanceClock()?.taskId).toBe('t1');
  });

  it('read as none when absent or not a map', async () => {
    expect([readRelevanceTag(), readRelevanceClock()]).toEqual([undefined, undefined]);
    // Both are valid JSON, a string and an array, so parsing succeeds and it is the check for a
    // map that must turn them away.
    await withStored({ relevanceTag: JSON.stringify('阅读'), relevanceClock: JSON.stringify([1]) });
    expect([readRelevanceTag(), readRelevanceClock()]).toEqual([undefined, undefined]);
  });

  it.each([
    ['the chosen tag first', tag, task, { category: '阅读', iconPath: 'assets/images/icon/B2/7S.png' }],
    ['a tag without an icon, by the icon it shows', FocusUserItems.create({ category: '写作' }), task, { category: '写作', iconPath: 'assets/images/icon/icon_logo.png' }],
    ['else the linked task', undefined, task, { category: '跑步', iconPath: 'assets/images/icon/B3/a.png' }],
    ['else nothing', undefined, undefined, { category: '', iconPath: '' }],
  ])('label a record with %s', async (_name, chosenTag, linkedTask, label) => {
    // An undefined link is left unstored, so that row tests its real absence.
    if (chosenTag) void storeRelevanceTag(chosenTag);
    if (linkedTask) void storeRelevanceClock(linkedTask);
    // In the second row the tag has no icon and still wins: the label takes the logo icon, not the
    // task's.
    expect(recordLabel()).toEqual(label);
  });
});
