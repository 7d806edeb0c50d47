// The ready-made check-in tasks of "添加目标", in their fixed order. Each call makes new records, so a
// template edited in the task form never changes the list.
import { AddTargetInfoTasks } from './model/add_target_info_entity';

/** [name, icon file, check-ins a day, reminder times, encouraging words] */
type Template = [string, string, number, string[], string];

const templates: Template[] = [
  ['喝水', 'water.png', 8, ['08:00', '12:00', '18:00'], '记得时常补充水分'],
  ['早起', 'morning.png', 1, ['07:00'], '神清气爽迎接每一天'],
  ['早睡', 'sleep.png', 1, ['22:00'], '注意身体，别熬夜'],
  ['吃水果', 'eat_fruit.png', 1, ['19:00'], '饭后吃水果，能活九十九'],
  ['少玩手机', 'phone.png', 1, ['21:00'], '放下手机，回归真实的生活'],
  ['学英语', 'english.png', 1, ['09:00'], '多一门语言，多一类沟通人群'],
  ['吃早餐', 'breakfast.png', 1, ['07:30'], '早餐吃的好，精神一上午'],
  ['吃三餐', 'three_meals.png', 3, ['07:30', '12:00', '18:30'], '三餐有规律，身体健康远离疾病'],
  ['健身', 'fitness.png', 1, ['08:00'], '健康的身体是革命本钱'],
  ['不发脾气', 'smile.png', 1, ['21:00'], '吃好喝好心情好，有利于世界和平'],
  ['冥想', 'meditation.png', 1, ['21:30'], '吾日三省吾身'],
  ['戒酒', 'quit_alcohol.png', 1, ['19:00'], '健康生活，从戒酒开始'],
  ['戒烟', 'quit_smoking.png', 1, ['10:00', '15:00', '20:00'], '健康生活，从戒烟开始'],
  ['刷牙', 'brush_teeth.png', 2, ['07:00', '21:00'], '保持口腔健康，从刷牙开始'],
  ['练字', 'calligraphy.png', 1, ['14:00'], '练字静心，提升自我'],
  ['考研', 'graduate_exam.png', 1, ['08:00', '13:00', '18:00'], '考研路上，坚持不懈'],
  ['跑步', 'running.png', 1, ['06:30'], '跑步强身，健康生活'],
  ['陪孩子', 'spend_time_with_kids.png', 1, ['17:00'], '陪伴是最好的爱'],
  ['理财', 'financial_management.png', 1, ['20:00'], '理财规划，财富增值'],
  ['看书', 'reading.png', 1, ['22:00'], '书中自有黄金屋'],
  ['晨夕', 'morning_evening.png', 2, ['07:00', '21:00'], '晨起暮归，规律生活'],
  ['吃蔬菜', 'eat_vegetables.png', 1, ['12:00', '18:00'], '多吃蔬菜，健康生活'],
  ['摄影', 'photography.png', 1, ['14:00'], '记录美好瞬间'],
  ['画画', 'drawing.png', 1, ['16:00'], '用画笔表达心情'],
  ['听歌', 'listening_music.png', 1, ['10:00', '15:00'], '音乐放松心情'],
  ['减肥', 'weight_loss.png', 1, ['08:00', '18:00'], '健康减肥，美丽人生'],
  ['唱歌', 'singing.png', 1, ['19:00'], '用歌声表达情感'],
  ['抽烟', 'smoking.png', 1, ['10:00', '15:00', '20:00'], '健康生活，远离烟草'],
  ['喝酒', 'drinking.png', 1, ['19:00'], '适量饮酒，健康生活'],
  ['打电话', 'call.png', 1, ['11:00', '17:00'], '保持联系，关心亲友'],
];

export const systemIconFolder = 'assets/images/icon/system/';

/** The template's name for each icon file ("water.png" → "喝水"). */
export const templateNameByIcon: ReadonlyMap<string, string> = new Map(templates.map(([name, icon]) => [icon, name]));

/** The 30 templates as new task records (every other field at its default). */
export function systemTemplates(): AddTargetInfoTasks[] {
  return templates.map(([name, icon, maxDailyChecks, reminders, encouragingWords]) =>
    AddTargetInfoTasks.create({
      name,
      iconPath: systemIconFolder + icon,
      maxDailyChecks,
      reminderSwitch: true,
      reminders: [...reminders],
      encouragingWords,
    }),
  );
}
