// What the app and the server both know about the wire: the result codes and every operation's path.
// Imports nothing, so the local API server reads it as it is.

export const ResultCode = {
  success: '00000',
  /** The parameters could not be read, or a field is out of its bounds. */
  badRequest: '10001',
  unknownOperation: '10404',
  serverError: '10500',
  /** "长时间未登录，重新登录": the sign-in is gone. */
  signInGone: '11005',
  /** "登录已经失效，请更新token": the access token expired. */
  tokenExpired: '11006',
  /** A refusal whose message is for the user. */
  userMessage: '20201',
  versionTooOld: '20299',
} as const;

/** Result codes of the ledger operations. */
export const LedgerResultCodes = {
  /** The parameters are not a valid entry (or paging cursor). */
  invalid: '30400',
  /** The ledger is not one of the signed-in user's. */
  ledgerRefused: '30403',
  /** No entry of the signed-in user has that id. */
  notFound: '30404',
  /** The entry was deleted on the server: a deletion wins over an edit, so the device drops it too. */
  entryDeleted: '30410',
} as const;

/** Every operation's path, after the product and version segments. */
export const ApiPath = {
  account: {
    verificationCode: '/account/verificationCode',
    login: '/account/login',
    shanYan: '/account/shan_yan',
    wechat: '/account/wechat',
    bannedUser: '/account/banned_user',
  },
  initial: {
    web: '/initial/web',
    appVersion: '/initial/app-version',
  },
  token: {
    refresh: '/token/refresh',
  },
  notification: {
    update: '/notification/update',
    logout: '/notification/logout',
  },
  clock: {
    add: '/clock/add',
    delete: '/clock/delete',
    list: '/clock/list',
    in: '/clock/in',
    number: '/clock/number',
    reminders: '/clock/reminders',
    records: '/clock/records',
    statistics: '/clock/statistics',
    aStatistics: '/clock/a_statistics',
    allStatistics: '/clock/all_statistics',
    historyMonth: '/clock/history_month',
    completeClocking: '/clock/complete-clocking',
    taskRecords: '/clock/task-records',
    taskRecordsAdd: '/clock/task-records-add',
  },
  focus: {
    add: '/focus/add',
    recordAdd: '/focus/record_add',
    recordList: '/focus/record_list',
    select: '/focus/select',
    setting: '/focus/setting',
    settingUpdate: '/focus/setting_update',
    updateLastUseTime: '/focus/updateLastUseTime',
    user: '/focus/user',
  },
  sleepMusic: {
    all: '/sleepMusic/all',
  },
  favorites: {
    add: '/favorites/add',
    delete: '/favorites/delete',
    list: '/favorites/list',
  },
  ledger: {
    list: '/ledger/list',
    listLatest: '/ledger/transaction/list-latest',
    listBefore: '/ledger/transaction/list-before',
    listAfter: '/ledger/transaction/list-after',
    add: '/ledger/transaction/add',
    upload: '/ledger/transaction/upload',
    delete: '/ledger/transaction/delete',
  },
  home: {
    statisticsClock: '/home/statistics-clock',
    statisticsFocus: '/home/statistics-focus',
    statisticsDiary: '/home/statistics-diary',
  },
  memos: {
    index: '/memos/index',
    search: '/memos/search',
    save: '/memos/save',
    delete: '/memos/delete',
  },
  my: {
    updateName: '/my/updateName',
  },
  upload: {
    userAvatar: '/upload/userAvatar',
    feedback: '/upload/feedback',
  },
} as const;

/** The bounds of a ledger entry that the entry sheets and the server share. */
export const LedgerLimits = {
  /** The largest amount, in yuan: nine integer digits and two decimals. */
  maxAmount: 999_999_999.99,
  /** The longest text of an entry's field (its note among them), in UTF-16 units. */
  maxTextLength: 2000,
} as const;

/** How a shared limit counts a text: Unicode code points, or UTF-16 code units (JavaScript's `length`). */
export type TextUnit = 'codePoints' | 'utf16Units';

/** A text bound that a page and the server both apply, with the words either says when it is broken. */
export interface TextLimit {
  max: number;
  unit: TextUnit;
  /** The refusal of a text over `max`. */
  tooLong: string;
  /** The refusal of a text that is empty once trimmed (where the text may not be blank). */
  blank?: string;
}

/** The texts a page sends that the server bounds; the server refuses them with "20201" and these words. */
export const SharedTextLimits = {
  taskName: { max: 100, unit: 'utf16Units', tooLong: '目标名称最多100个字', blank: '请输入目标名称' },
  focusTagName: { max: 18, unit: 'codePoints', tooLong: '专注名称最多18个字', blank: '请输入正确的专注名称' },
  growthLog: { max: 2000, unit: 'utf16Units', tooLong: '成长日志最多2000字' },
  nickname: { max: 18, unit: 'utf16Units', tooLong: '请输入2-18位昵称' },
  feedbackDescription: { max: 300, unit: 'utf16Units', tooLong: '问题描述最多300字' },
} as const satisfies Record<string, TextLimit>;

/** The shortest nickname, in UTF-16 units. */
export const nicknameMin = 2;

/** The most check-ins a task may ask for in a day (the largest 32-bit integer). */
export const maxDailyChecks = 2_147_483_647;

/** The length of `text` in `unit`. */
export function textLength(text: string, unit: TextUnit): number {
  if (unit === 'utf16Units') return text.length;
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Whether `text` breaks `limit`: too long, or blank where it may not be. */
export function textLimitProblem(text: string, limit: TextLimit): string | undefined {
  if (limit.blank !== undefined && text.trim() === '') return limit.blank;
  if (textLength(text, limit.unit) > limit.max) return limit.tooLong;
  return undefined;
}
