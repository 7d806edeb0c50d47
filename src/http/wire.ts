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
