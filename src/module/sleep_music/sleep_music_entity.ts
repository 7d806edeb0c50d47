// The sleep-sound track, the catalogue reply that lists them, and the three themed sleep modules.
import { defineRecord, field, JsonTypes, type RecordOf } from '../../generated/json/base/json_convert';

/** One track. Pages hand the very object on, so a favourite change made by one shows in the other. */
export const SleepMusicItems = defineRecord('SleepMusicItems', {
  audioUrl: field.defaulted(JsonTypes.text, ''),
  coverUrl: field.defaulted(JsonTypes.text, ''),
  description: field.defaulted(JsonTypes.text, ''),
  /** Seconds. */
  duration: field.defaulted(JsonTypes.int, 0),
  id: field.defaulted(JsonTypes.text, ''),
  /** Separated by ASCII or full-width commas. */
  tags: field.defaulted(JsonTypes.text, ''),
  isDeleted: field.defaulted(JsonTypes.bool, false),
  isVip: field.defaulted(JsonTypes.bool, false),
  listenCount: field.defaulted(JsonTypes.int, 0),
  title: field.defaulted(JsonTypes.text, ''),
  /** 1: a favourite of the signed-in user. */
  isFavorite: field.defaulted(JsonTypes.int, 0),
  abstractTitle: field.defaulted(JsonTypes.text, ''),
});
export type SleepMusicItems = RecordOf<typeof SleepMusicItems>;

/** The catalogue: the data of "/sleepMusic/all". */
export const SleepMusicEntity = defineRecord('SleepMusicEntity', {
  items: field.list(SleepMusicItems),
});
export type SleepMusicEntity = RecordOf<typeof SleepMusicEntity>;

/** The record's text form: its JSON text, the twelve keys in field order. */
export function sleepMusicItemsText(track: SleepMusicItems): string {
  return JSON.stringify(SleepMusicItems.toJson(track));
}

/** The themed sleep modules, by index; the index is what the home page's cards pass. */
export const MusicModuleType = {
  decompress: 0,
  deepSleep: 1,
  brainwave: 2,
} as const;
export type MusicModuleType = (typeof MusicModuleType)[keyof typeof MusicModuleType];

const moduleTexts = [
  {
    title: '解压冥想室',
    description:
      '为你打造一个专属的精神避风港，通过精选的冥想音频，结合柔和的大自然音效与低频脑波节奏，帮助你舒缓焦虑、恢复平静、提升专注力 。 /n无论是工作压力、情绪烦躁，还是睡前烦扰不安，戴上耳机，闭上双眼，让自己沉浸在一片宁静之中。',
  },
  {
    title: '深度睡眠舱',
    description:
      '深度睡眠舱通过精准调制的慢节奏音频、低频律动和温柔旋律，模拟自然入睡环境，帮助大脑逐渐放松，缓解神经兴奋，进入深层睡眠状态。/n无论是入睡困难、多梦易醒，还是夜间焦虑，戴上耳机，让声音成为你的“催眠师”。',
  },
  {
    title: '脑波助眠音',
    description:
      '脑波助眠音通过**双耳节拍（Binaural Beats）**技术，利用不同频率声波在左右耳制造“脑波共振”，引导大脑从清醒状态逐渐过渡到 α 波、θ 波乃至 δ 波频段，帮助身心进入稳定而深沉的睡眠状态。科学研究表明，适当的脑波诱导有助于提高睡眠质量、缓解焦虑并促进身体修复',
  },
] as const;

/** The module's row: index 2 or more the brainwave texts, 1 the deep-sleep ones, anything else decompress. */
function moduleRow(type: number) {
  return type >= 2 ? moduleTexts[2] : type === 1 ? moduleTexts[1] : moduleTexts[0];
}

export const musicModuleTitle = (type: number): string => moduleRow(type).title;
export const musicModuleDescription = (type: number): string => moduleRow(type).description;
