/*
 * Checks `readData` against hand-built replies: first with a record type, over successes, failures
 * and data of the wrong shape, then without one, and last the log line a refused map leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, field, jsonConvert, JsonTypes } from '../generated/json/base/json_convert';
import { installFakePlatform } from '../platform/fake';
import { HttpResult, readData } from './http_result';

const Row = defineRecord('TestRow', { name: field.defaulted(JsonTypes.text, '') });
const Page = defineRecord('TestPage', { total: field.defaulted(JsonTypes.int, 0), rows: field.list(Row) });
jsonConvert.classes.register(Row);

/**
 * Success follows from the code, as in `deserialize`, but `data` is kept even for a failure, so
 * the "30001" case proves that `readData` itself drops it.
 */
const reply = (code: string | undefined, data: unknown, msg = 'm') =>
  Object.assign(new HttpResult(), { code, msg, isSuccess: code === '00000', data });

describe('readData', () => {
  it.each<[string, HttpResult, unknown]>([
    ['a success reads its map as the record', reply('00000', { total: '2', rows: [{ name: 'a' }] }), { total: 2, rows: [{ name: 'a' }] }],
    ['a success with an empty map gives the record of defaults', reply('00000', {}), { total: 0, rows: [] }],
    ['a failure gives nothing, whatever its data', reply('30001', { total: 2 }), undefined],
    ['a blank result gives nothing', new HttpResult(), undefined],
    ['a list is no record', reply('00000', [{ total: 2 }]), undefined],
    ['a map the record refuses gives nothing', reply('00000', { rows: 'x' }), undefined],
  ])('%s', (_name, result, want) => {
    installFakePlatform();
    const read = readData(result, Page);
    expect(read.data).toEqual(want);
    // `toEqual` ignores an object's type, so this also asks the record whether the value is one of
    // its own.
    if (read.data) expect(Page.is(read.data)).toBe(true);
    // The outcome is copied even when the data is refused: `{ rows: 'x' }` still reports success
    // with "00000", so callers must check `data` too.
    expect([read.isSuccess, read.code, read.msg]).toEqual([result.isSuccess, result.code, result.msg]);
  });

  it('without a record hands back a success map as it is, and nothing else', () => {
    const map = { days: 3 };
    // `toBe` demands the very same object, not an equal copy.
    expect(readData(reply('00000', map)).data).toBe(map);
    expect(readData(reply('00000', [1])).data).toBeUndefined();
    expect(readData(reply('20201', map)).data).toBeUndefined();
  });

  it('logs why a record was refused', () => {
    const p = installFakePlatform();
    readData(reply('00000', { rows: 'x' }), Page);
    // The one-element array also fixes the count: one refusal, one line.
    expect(p.logger.lines).toEqual([expect.stringMatching(/^TestPage 解析失败: TypeError: TestPage\.rows/)]);
  });
});
