/*
 * Checks how tracks and the catalogue are read from loosely typed JSON, and how a module index
 * selects its texts. A bad value inside a track falls back to a default, while a catalogue of the
 * wrong shape throws, which the pages' loading code has to handle.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert';
import { musicModuleDescription, musicModuleTitle, MusicModuleType, SleepMusicEntity, SleepMusicItems, sleepMusicItemsText } from './sleep_music_entity';

describe('sleep track records', () => {
  it('read leniently with defaults for missing and unconvertible values; the text form has the twelve keys in order', () => {
    const t = SleepMusicItems.fromJson({ id: 7, duration: '3725', title: '雨', isVip: 'x', tags: null });
    // The number 7 becomes text and the text '3725' a number; 'x' is no boolean, so it gives
    // false.
    expect([t.id, t.duration, t.isVip, t.isFavorite, t.tags]).toEqual(['7', 3725, false, 0, '']);
    expect(Object.keys(JSON.parse(sleepMusicItemsText(t)))).toEqual([
      'audioUrl', 'coverUrl', 'description', 'duration', 'id', 'tags', 'isDeleted', 'isVip', 'listenCount', 'title', 'isFavorite', 'abstractTitle',
    ]);
    expect(jsonConvert.convert('SleepMusicItems', { title: '海' })).toMatchObject({ title: '海' });
  });

  it.each([
    [{}, 0],
    [{ items: null }, 0],
    [{ items: [{ id: 'a' }, { id: 'b' }] }, 2],
  ])('catalogue %j has %i tracks', (json, n) => expect(SleepMusicEntity.fromJson(json).items).toHaveLength(n));

  // A missing or null list counts as empty, but a list that is text, or one non-record entry among
  // good ones, rejects the whole catalogue.
  it.each([{ items: 'x' }, { items: [{ id: 'a' }, 5] }])('catalogue %j does not read', (json) => {
    expect(() => SleepMusicEntity.fromJson(json)).toThrow(TypeError);
  });

  it('chooses the module texts by index: 2 and above brainwave, 1 deep sleep, anything else decompress', () => {
    // 1.5 is neither exactly 1 nor at least 2, so it falls through to decompress.
    expect([0, 1, 2, 3, -1, 1.5].map(musicModuleTitle)).toEqual(['解压冥想室', '深度睡眠舱', '脑波助眠音', '脑波助眠音', '解压冥想室', '解压冥想室']);
    expect(musicModuleDescription(MusicModuleType.deepSleep)).toContain('进入深层睡眠状态。/n无论是');
    expect(musicModuleDescription(MusicModuleType.brainwave)).toMatch(/^脑波助眠音通过\*\*双耳节拍（Binaural Beats）\*\*技术.*促进身体修复$/);
  });
});
