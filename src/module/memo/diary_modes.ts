// How the diary shows its memos, and by which date they are ordered (the index is sent as "sort").
export const DisplayMode = { list: 0, grid: 1 } as const;
export type DisplayMode = (typeof DisplayMode)[keyof typeof DisplayMode];

export const SortMode = { createDate: 0, updateDate: 1 } as const;
export type SortMode = (typeof SortMode)[keyof typeof SortMode];
