/*
 * Checks the focus tab's display rules and the ripple's geometry as plain functions, without
 * rendering a component. Most cases are tables of input and expected output, chosen at the points
 * where a format or a decision changes. The tests share no mutable state, so their order does not
 * matter; two small helpers build tags and collect the start minutes of the three modes.
 */
import { describe, expect, it } from 'vitest';
import { FocusSettingEntity } from '../model/focus_setting_entity';
import { FocusType } from '../model/focus_type';
import { FocusUserItems } from '../model/focus_user_entity';
import { rippleRings } from '../timer/ripple_geometry';
import {
  formatPausedTime,
  formatStartTime,
  minuteChoices,
  nameRowText,
  startMinutesFor,
  tagAddProblem,
  tagButtonLabel,
  tagDurationText,
  tagIcon,
  unfinishedTasks,
} from './focus_widget_rules';

describe('the start card', () => {
  // The last two rows pin the wrap at 181: 181 % 181 is 0 and 200 % 181 is 19, while 180, the
  // picker's largest value, still shows in full.
  it.each([
    [25, '25 : 00'],
    [5, '05 : 00'],
    [180, '180 : 00'],
    [0, '00 : 00'],
    [200, '19 : 00'],
    [181, '00 : 00'],
  ])('shows %i minutes as "%s"', (m, text) => {
    expect(formatStartTime(m)).toBe(text);
  });

  // The same settings object is changed between the two checks, which proves that the pomodoro's
  // minutes are read at each call; the other two modes ignore the settings.
  it('starts each mode at its own minutes, the pomodoro at the settings of the moment', () => {
    const settings = FocusSettingEntity.create();
    expect(focusStarts(settings)).toEqual([25, 0, 25]);
    settings.tomatoWorkDuration = 50;
    expect(focusStarts(settings)).toEqual([50, 0, 25]);
  });

  // Both ends count, hence 180 - 3 + 1 = 178 rows.
  it('offers 3 to 180 minutes', () => {
    expect([minuteChoices.length, minuteChoices[0], minuteChoices.at(-1)]).toEqual([178, 3, 180]);
  });
});

function focusStarts(settings: FocusSettingEntity) {
  return [FocusType.tomatoBell, FocusType.stopwatch, FocusType.countDown].map((t) => startMinutesFor(t, settings));
}

describe('the pause dialog', () => {
  // 3599 and 3600 sit on either side of the switch to hours; 36061 is 10 h, 1 min and 1 s.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36061, '10:01:01'],
  ])('shows %i s as %s', (s, text) => {
    expect(formatPausedTime(s)).toBe(text);
  });
});

describe('the ripple', () => {
  // Each pair is radius as a share of the size, then alpha. The rings run a third of a cycle
  // apart: at 0.5 the second is at 0.83333, giving 0.4 + 0.1 * 0.83333 = 0.48333 and 255 * 0.16667
  // = 42.5, cut to 42. The third wraps past 1 to 0.16667.
  it.each([
    [0, [0.4, 255], [0.43333, 170], [0.46667, 85]],
    [0.5, [0.45, 127], [0.48333, 42], [0.41667, 212]],
    [0.99, [0.499, 2], [0.43233, 172], [0.46567, 87]],
  ])('at progress %f', (progress, ...expected) => {
    const { rings, centerRadius } = rippleRings(progress, 300);
    expect(rings.map((r) => [Number((r.radius / 300).toFixed(5)), r.alpha])).toEqual(expected);
    expect(centerRadius).toBe(120);
  });
});

describe('the name chooser', () => {
  const tag = (focusId: string, extra: Partial<FocusUserItems> = {}) => FocusUserItems.create({ focusId, category: '阅读', ...extra });

  it('names the chosen tag, even by an empty name, or invites a choice', () => {
    expect([nameRowText(undefined), nameRowText(tag('1')), nameRowText(tag('1', { category: '' }))]).toEqual(['选择专注计划+', '阅读', '']);
  });

  // The chosen tag carries another name in the first case, so a comparison by name would fail
  // here.
  it('marks the chosen tag by its id', () => {
    expect([tagButtonLabel(tag('1'), tag('1', { category: '别名' })), tagButtonLabel(tag('2'), tag('1')), tagButtonLabel(tag('1'), undefined)]).toEqual([
      '使用中',
      '选择',
      '选择',
    ]);
  });

  it('shows a tag of 0 minutes as "--:--" and an empty icon as the default one', () => {
    expect([tagDurationText(0), tagDurationText(25), tagIcon(''), tagIcon('assets/images/icon/a.png')]).toEqual([
      '--:--',
      '25',
      'assets/images/icon/icon_logo.png',
      'assets/images/icon/a.png',
    ]);
  });

  // Only complete 1 counts as done; the task with 2 stays in the list.
  it('lists the tasks not done today, in the order received', () => {
    const tasks = [{ n: 'a', complete: 0 }, { n: 'b', complete: 1 }, { n: 'c', complete: 2 }, { n: 'd', complete: 0 }];
    expect(unfinishedTasks(tasks).map((t) => t.n)).toEqual(['a', 'c', 'd']);
  });

  it('refuses an empty or blank name, and keeps one with spaces inside', () => {
    const problems = ['', '   ', 'x', ' a b '].map((category) => tagAddProblem(tag('', { category })));
    expect(problems).toEqual(['请输入正确的专注名称', '请输入正确的专注名称', undefined, undefined]);
  });
});
