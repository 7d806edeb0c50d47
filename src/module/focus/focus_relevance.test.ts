import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../base/preference/preference_manager';
import { installFakePlatform } from '../../platform/fake';
import { AddTargetInfoTasks } from '../clock/model/add_target_info_entity';
import { readRelevanceClock, readRelevanceTag, recordLabel, storeRelevanceClock, storeRelevanceTag } from './focus_relevance';
import { FocusUserItems } from './model/focus_user_entity';

const tag = FocusUserItems.create({ focusId: '7', category: '阅读', pic: 'assets/images/icon/B2/7S.png', duration: 30 });
const task = AddTargetInfoTasks.create({ taskId: 't1', name: '跑步', iconPath: 'assets/images/icon/B3/a.png' });

async function withStored(stored: Record<string, unknown>) {
  installFakePlatform({ stored });
  PreferenceManager._reset();
  await PreferenceManager.initialize();
}

describe('the focus links', () => {
  beforeEach(() => withStored({}));

  it('are read back as they were stored, at once', async () => {
    void storeRelevanceTag(tag);
    void storeRelevanceClock(task);
    expect(readRelevanceTag()).toEqual(tag);
    expect(readRelevanceClock()?.taskId).toBe('t1');
  });

  it('read as none when absent or not a map', async () => {
    expect([readRelevanceTag(), readRelevanceClock()]).toEqual([undefined, undefined]);
    await withStored({ relevanceTag: JSON.stringify('阅读'), relevanceClock: JSON.stringify([1]) });
    expect([readRelevanceTag(), readRelevanceClock()]).toEqual([undefined, undefined]);
  });

  it.each([
    ['the chosen tag first', true, true, { category: '阅读', iconPath: 'assets/images/icon/B2/7S.png' }],
    ['else the linked task', false, true, { category: '跑步', iconPath: 'assets/images/icon/B3/a.png' }],
    ['else nothing', false, false, { category: '', iconPath: '' }],
  ])('label a record with %s', async (_name, withTag, withTask, label) => {
    if (withTag) void storeRelevanceTag(tag);
    if (withTask) void storeRelevanceClock(task);
    expect(recordLabel()).toEqual(label);
  });
});
