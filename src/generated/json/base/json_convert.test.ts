/*
 * Checks lenient JSON conversion from single values up to whole records and the registry that
 * links them. Two record types are registered once on the shared `jsonConvert` when the module
 * loads, while the fake platform is installed anew before each test so that logged lines can be
 * checked by position. Conversion failures show up as undefined plus, for those that throw inside
 * the converter, a log line; calling a record's reader or writer directly lets its errors escape.
 * The last group uses its own collection, so its table does not touch the shared registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import {
  defineRecord,
  field,
  JsonConvertClassCollection,
  jsonConvert,
  JsonTypes,
  parseIsoDate,
  toLocalIsoString,
  type RecordOf,
} from './json_convert';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

const Child = defineRecord('TestChild', {
  label: field.defaulted(JsonTypes.text, 'none'),
});
/**
 * Covers the five field kinds, with `amount` stored under another JSON key. `blank` defaults to a
 * fresh `Child`, whereas `child` defaults to null, and `counts` is the list whose default is null
 * instead of [].
 */
const Sample = defineRecord('TestSample', {
  id: field.required(JsonTypes.int),
  title: field.defaulted(JsonTypes.text, ''),
  amount: field.defaulted(JsonTypes.double, 0, { key: 'money' }),
  done: field.defaulted(JsonTypes.bool, false),
  note: field.nullable(JsonTypes.text),
  at: field.nullable(JsonTypes.dateTime),
  extra: field.defaulted(JsonTypes.map, () => ({})),
  any: field.nullable(JsonTypes.dynamic),
  tags: field.list(JsonTypes.text),
  counts: field.list(JsonTypes.int, { nullable: true }),
  children: field.list(Child),
  child: field.nested(Child, { nullable: true }),
  blank: field.nested(Child, { orBlank: true }),
});
type Sample = RecordOf<typeof Sample>;
// Must run before the tests: the converter finds a record's reader by name in the registry, so
// `children` and `child` could not be read if `Child` were absent from it.
for (const t of [Child, Sample]) jsonConvert.classes.register(t);
/**
 * Left out of the registration loop on purpose; the "unimplemented" test depends on its name
 * having no entry.
 */
const Unregistered = defineRecord('TestUnregistered', { a: field.defaulted(JsonTypes.int, 0) });

describe('jsonConvert.convert', () => {
  // Each row is title, target type, input, expected result. Numbers go through their text: 12.7 is
  // no integer, so "12.7" fails the whole-number pattern, parses as a real and is truncated to 12.
  const cases: [string, Parameters<typeof jsonConvert.convert>[0], unknown, unknown][] = [
    ['text "12" → int', JsonTypes.int, '12', 12],
    ['real 12.7 → int truncates', JsonTypes.int, 12.7, 12],
    ['text "-3.9" → int truncates toward zero', JsonTypes.int, '-3.9', -3],
    ['text " 7 " → int', JsonTypes.int, ' 7 ', 7],
    ['"abc" → int is nothing', JsonTypes.int, 'abc', undefined],
    ['empty text → int is nothing, not 0', JsonTypes.int, '', undefined],
    ['blank text → int is nothing, not 0', JsonTypes.int, '   ', undefined],
    ['true → int is nothing', JsonTypes.int, true, undefined],
    ['5 → double', JsonTypes.double, 5, 5],
    ['"2.5" → double', JsonTypes.double, '2.5', 2.5],
    ['"1e3" → double', JsonTypes.double, '1e3', 1000],
    ['empty text → double is nothing', JsonTypes.double, '', undefined],
    ['"abc" → double is nothing', JsonTypes.double, 'abc', undefined],
    ['12 → text', JsonTypes.text, 12, '12'],
    ['true → text', JsonTypes.text, true, 'true'],
    ['1 → bool', JsonTypes.bool, 1, true],
    ['"1" → bool', JsonTypes.bool, '1', true],
    ['true → bool', JsonTypes.bool, true, true],
    ['"true" → bool', JsonTypes.bool, 'true', true],
    ['0 → bool', JsonTypes.bool, 0, false],
    ['"0" → bool', JsonTypes.bool, '0', false],
    ['"false" → bool', JsonTypes.bool, 'false', false],
    ['"yes" → bool', JsonTypes.bool, 'yes', false],
    ['"TRUE" → bool', JsonTypes.bool, 'TRUE', false],
    ['null → anything is nothing', JsonTypes.text, null, undefined],
    ['a map → Map is itself', JsonTypes.map, { a: 1 }, { a: 1 }],
    ['a list → Map is nothing', JsonTypes.map, [1], undefined],
    ['a list → dynamic is itself', JsonTypes.dynamic, [1], [1]],
  ];
  // This compares results alone, so "abc" as int (quietly undefined) and "abc" as double (throws
  // inside, is logged, then undefined) look alike here. The logging test below covers the
  // difference.
  it.each(cases)('%s', (_name, type, value, want) => {
    expect(jsonConvert.convert(type, value)).toEqual(want);
  });

  it('returns a value that already has the type unchanged', () => {
    const m = { a: 1 };
    // `toBe` checks identity: a map does not pass the early type check, yet `_asT` hands back the
    // same object. A record is recognised earlier, by its prototype.
    expect(jsonConvert.convert(JsonTypes.map, m)).toBe(m);
    const rec = Sample.create({ id: 1 });
    expect(jsonConvert.convert(Sample, rec)).toBe(rec);
  });

  it('reads "yyyy-MM-dd" as a local calendar date and zone-less times as local', () => {
    const d = jsonConvert.convert(JsonTypes.dateTime, '2026-03-05')!;
    // Months count from 0, so March is 2. Midnight must be local; the built-in Date parser would
    // take a date-only text as UTC and could shift the day.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 2, 5, 0, 0]);
    const t = parseIsoDate('2026-03-05T08:09:10.250');
    expect([t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual([8, 9, 10, 250]);
    expect(parseIsoDate('2026-03-05 08:09:10').getHours()).toBe(8);
    expect(parseIsoDate('2026-03-05T08:00:00Z').getTime()).toBe(Date.UTC(2026, 2, 5, 8));
    // The offset is subtracted from the written time: 08:00 minus 480 minutes is 00:00 UTC.
    expect(parseIsoDate('2026-03-05T08:00:00+08:00').getTime()).toBe(Date.UTC(2026, 2, 5, 0));
    expect(toLocalIsoString(t)).toBe('2026-03-05T08:09:10.250');
  });

  it('logs and gives nothing for an unreadable date, a non-number double, a non-map record', () => {
    expect(jsonConvert.convert(JsonTypes.dateTime, '05/03/2026')).toBeUndefined();
    expect(jsonConvert.convert(JsonTypes.double, 'x1')).toBeUndefined();
    expect(jsonConvert.convert(Sample, 'text')).toBeUndefined();
    // One line per failed conversion, in call order; the indexes below rely on that and on the
    // fresh logger from `beforeEach`.
    expect(p.logger.lines).toHaveLength(3);
    // The pattern is anchored only at the start because the error's stack follows the message.
    expect(p.logger.lines[0]).toMatch(/^asT<DateTime> FormatException: Invalid date format 05\/03\/2026 /);
    expect(p.logger.lines[1]).toMatch(/^asT<double> /);
    expect(p.logger.lines[2]).toMatch(/^asT<TestSample> TypeError: /);
  });

  it('logs "unimplemented" for a record type that is not registered', () => {
    // Passing the type object is not enough: although it has its own `fromJson`, the converter
    // looks the reader up by name.
    expect(jsonConvert.convert(Unregistered, { a: 1 })).toBeUndefined();
    expect(jsonConvert.convert('NoSuchEntity', { a: 1 })).toBeUndefined();
    expect(p.logger.lines[0]).toMatch(/^asT<TestUnregistered> Error: TestUnregistered unimplemented,you can try running the app again/);
    expect(p.logger.lines[1]).toContain('NoSuchEntity unimplemented,you can try running the app again');
  });

  it('builds a registered record by name, from a copy of the map', () => {
    const src = { label: 'x' };
    const c = jsonConvert.convert<RecordOf<typeof Child>>('TestChild', src)!;
    expect(c.label).toBe('x');
    expect(Child.is(c)).toBe(true);
    (c as { label: string }).label = 'y';
    expect(src.label).toBe('x');
  });
});

describe('record reader and writer', () => {
  it('keeps defaults for absent keys and values that convert to nothing', () => {
    // 'abc' fails as a double and 'no map' as a map, so `amount` keeps 0 and `extra` keeps {}. The
    // title 12 does convert, to '12', and the absent `counts` stays null.
    const s = Sample.fromJson({ id: '7', title: 12, money: 'abc', done: '1', extra: 'no map' });
    expect(s).toMatchObject({ id: 7, title: '12', amount: 0, done: true, note: null, extra: {}, tags: [], counts: null });
    expect(s.child).toBeNull();
    expect(s.blank.label).toBe('none');
  });

  it('reads nested records and lists through the registry', () => {
    const s = Sample.fromJson({
      id: 1,
      tags: ['a', 2],
      counts: ['3', 4.2],
      children: [{ label: 'a' }, {}],
      child: { label: 'c' },
      at: '2026-01-02',
    });
    expect(s.tags).toEqual(['a', '2']);
    // '3' becomes 3 and 4.2 is truncated to 4, since list elements use the same conversion as
    // single values.
    expect(s.counts).toEqual([3, 4]);
    expect(s.children.map((c) => c.label)).toEqual(['a', 'none']);
    expect(Child.is(s.children[0])).toBe(true);
    expect(s.child?.label).toBe('c');
    expect(s.at?.getDate()).toBe(2);
  });

  it.each([
    ['a list field that is not a list', { id: 1, tags: 'a' }, /TestSample\.tags/],
    ['a list element that converts to nothing', { id: 1, counts: [1, 'x'] }, /TestSample\.counts\[1\]/],
    ['a list of records with a non-map element', { id: 1, children: [{}, 3] }, /TestSample\.children\[1\]/],
  ])('fails on %s', (_name, json, msg) => {
    // Calls `fromJson` directly because `jsonConvert.convert` would catch the error and return
    // undefined. Unlike a bad scalar, a bad list element has no default to fall back on, and the
    // message gives its index.
    expect(() => Sample.fromJson(json)).toThrow(msg);
  });

  it('writes every key in field order, nested records by their writers', () => {
    const s = Sample.fromJson({ id: 3, money: 1.5, children: [{ label: 'k' }], at: '2026-01-02T03:04:05' });
    const json = Sample.toJson(s);
    // The order is that of the field table, not of the input, and 'money' stands in the place of
    // `amount`.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'money', 'done', 'note', 'at', 'extra', 'any', 'tags', 'counts', 'children', 'child', 'blank',
    ]);
    expect(json).toMatchObject({ money: 1.5, note: null, at: '2026-01-02T03:04:05.000', children: [{ label: 'k' }], blank: { label: 'none' } });
    // `JSON.stringify` reaches the writer through the `toJSON` method on the record's prototype,
    // so both routes must give the same output.
    expect(JSON.parse(JSON.stringify(s))).toEqual(json);
    // Reading the output back restores equal values: nulls convert to nothing and leave the null
    // defaults, and the zone-less date text is read as local time again.
    expect(Sample.fromJson(json)).toEqual(s);
  });

  it('cannot write a record whose required field was never set', () => {
    // Reading {} succeeds with `id` left undefined; the error comes from the writer.
    expect(() => Sample.toJson(Sample.fromJson({}))).toThrow("Field 'id' of TestSample has not been initialized.");
  });

  it('gives each record its own default lists and maps', () => {
    // Both defaults come from factories that run per `create` call. A shared array or object would
    // let the changes to `a` appear in `b`.
    const a = Sample.create();
    const b = Sample.create();
    a.tags.push('x');
    a.extra.k = 1;
    expect(b.tags).toEqual([]);
    expect(b.extra).toEqual({});
  });
});

describe('JsonConvertClassCollection', () => {
  it('reads its table on the first lookup, keeps its order and refuses a second type under one name', () => {
    const c = new JsonConvertClassCollection();
    const user = defineRecord('UserInfoEntity', {});
    const pers = defineRecord('UserPersonalizedEntity', {});
    let reads = 0;
    c.setSource(() => {
      reads++;
      return [pers, user, Child];
    });
    // Setting the source must not read it; `names()` below is the first lookup. The source is
    // cleared before its types are registered, so the later `has` leaves the count at 1.
    expect(reads).toBe(0);
    expect(c.names()).toEqual(['UserPersonalizedEntity', 'UserInfoEntity', 'TestChild']);
    expect(c.has('UserInfoEntity')).toBe(true);
    expect(reads).toBe(1);
    expect(c.has('FocusEntity')).toBe(false);
    // The clash is about identity: a new type object under a taken name throws, while registering
    // the same object again is accepted.
    expect(() => c.register(defineRecord('UserInfoEntity', {}))).toThrow(/twice/);
  });
});
