/*
 * Exercises the field rules from which the models' JSON records are declared, mostly through a
 * record with a single field so that each rule is seen alone. A value passes through its rule on
 * reading, then through the key settings on writing, and the later groups cover what surrounds
 * that path: blank and new records, unknown keys carried along, and number-to-text conversion. The
 * central distinction is what a rule does with a missing value as against one of the wrong kind,
 * since the rules answer with null, a default, a conversion or a RecordError.
 */
import { describe, expect, it } from 'vitest';
import {
  anyValue,
  bool,
  coerced,
  decimalText,
  defaulted,
  defineRecord,
  type FieldSpec,
  guarded,
  guardedOr,
  local,
  readList,
  RecordError,
  records,
  strict,
  textForm,
  textOf,
  truncInt,
} from '@/models/json/record';

/**
 * The names One and v reappear in error messages, which is why a case below can match "One.v".
 */
const one = (f: FieldSpec<unknown>) => defineRecord('One', { v: f });
const readV = (decl: ReturnType<typeof one>, json: unknown): unknown => decl.fromJson(json).v;

describe('reading rules', () => {
  // A guarded field never converts: text that looks like a number gives null, and so does 1 for a
  // bool. Only the number kinds overlap, as a whole number satisfies both int and decimal.
  it.each([
    // kind, value, taken
    ['int', 3, 3],
    ['int', 4.0, 4], // JSON cannot tell 4 from 4.0: a whole number is an integer
    ['int', 2.5, null],
    ['int', '3', null],
    ['decimal', 120, 120], // an integer-written decimal is kept
    ['decimal', 59.7, 59.7],
    ['decimal', '59.7', null],
    ['text', 'a', 'a'],
    ['text', 7, null],
    ['bool', true, true],
    ['bool', 1, null],
    ['bool', 'true', null],
  ] as const)('guarded %s takes %j as %j', (kind, value, taken) => {
    expect(readV(one(guarded(kind)), { v: value })).toBe(taken);
  });

  it.each([[{}], [{ v: null }]])('guarded leaves %j absent', (json) => {
    expect(readV(one(guarded('text')), json)).toBeNull();
  });

  // The fallback covers a wrong kind as well as a missing value: 2.5 is not an integer, so it
  // yields 1 and is not truncated to 2.
  it.each([
    [{ v: 'x' }, 1],
    [{ v: 2 }, 2],
    [{ v: 2.5 }, 1],
    [{}, 1],
  ])('guardedOr reads %j as %j', (json, value) => {
    expect(readV(one(guardedOr('int', 1)), json)).toBe(value);
  });

  it('strict takes its kind, leaves missing absent and fails on another kind', () => {
    const d = one(strict('bool'));
    expect(readV(d, { v: false })).toBe(false);
    expect(readV(d, { v: null })).toBeNull();
    expect(readV(d, {})).toBeNull();
    expect(() => d.fromJson({ v: 'true' })).toThrow(RecordError);
  });

  // Unlike guardedOr, the default here does not hide a wrong kind; '1' for a decimal throws even
  // though it could be parsed.
  it('defaulted gives the default for missing or null and fails on another kind', () => {
    const d = one(defaulted('decimal', 0));
    expect(readV(d, {})).toBe(0);
    expect(readV(d, { v: null })).toBe(0);
    expect(readV(d, { v: 1 })).toBe(1);
    expect(() => d.fromJson({ v: '1' })).toThrow(/One\.v: expected decimal/);
  });

  // The result is text in every case, so an absent value becomes the four letters 'null' and not a
  // null. Only numbers are reformatted: 12 gains ".0", while the text '12' is kept as it came.
  it.each([
    [{ v: 12 }, '12.0'],
    [{ v: 12.5 }, '12.5'],
    [{ v: '12' }, '12'],
    [{ v: true }, 'true'],
    [{ v: null }, 'null'],
    [{}, 'null'],
  ])('a decimal text form reads %j as %j', (json, text) => {
    expect(readV(one(textOf('decimal')), json)).toBe(text);
  });

  it('any keeps whatever came, null included; with a default only missing and null are replaced', () => {
    expect(readV(one(anyValue()), { v: 7 })).toBe(7);
    expect(readV(one(anyValue()), {})).toBeNull();
    expect(readV(one(anyValue('')), {})).toBe('');
    expect(readV(one(anyValue('')), { v: null })).toBe('');
    expect(readV(one(anyValue('')), { v: { a: 1 } })).toEqual({ a: 1 });
  });

  // Number texts are parsed and an int is then cut toward zero, so '3.99' gives 3 and -3.5 gives
  // -3. Empty text must give null, although Number('') in JavaScript is 0. A bool is true just for
  // true, 1, '1' and 'true' in these cases; other values such as 2 or 'TRUE' give false and not
  // null.
  it.each([
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['int', '3.99', 3],
    ['int', 100, 100],
    ['int', 2.5, 2],
    ['int', -3.5, -3],
    ['int', 'x1', null],
    ['int', '', null],
    ['int', true, null],
    ['int', { a: 1 }, null],
    ['decimal', 100, 100],
    ['decimal', 59.7, 59.7],
    ['decimal', '59.70', 59.7],
    ['decimal', '1e3', 1000],
    ['decimal', 'NaN', null],
    ['decimal', '', null],
    ['text', 'a', 'a'],
    ['text', 12, '12'],
    ['text', 12.5, '12.5'],
    ['text', false, 'false'],
    ['text', { a: 1 }, '{"a":1}'],
    ['bool', true, true],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', 'true', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 2, false],
    ['bool', 'TRUE', false],
    ['bool', 'yes', false],
  ] as const)('coerced %s takes %j as %j', (kind, value, taken) => {
    expect(readV(one(coerced(kind)), { v: value })).toEqual(taken);
  });

  // For bool this separates two outcomes: an unrecognised value reads false, but a missing one
  // stays null.
  it.each(['text', 'int', 'decimal', 'bool'] as const)('coerced %s leaves missing and null absent', (kind) => {
    expect([readV(one(coerced(kind)), {}), readV(one(coerced(kind)), { v: null })]).toEqual([null, null]);
  });

  it('coerced gives its default for missing, null and what does not convert', () => {
    const d = one(coerced('int', 200));
    // '500.7' does convert, so it is truncated to 500 and the default 200 is not used.
    expect([readV(d, {}), readV(d, { v: null }), readV(d, { v: 'abc' }), readV(d, { v: '500.7' })]).toEqual([200, 200, 200, 500]);
  });

  it.each([
    [2.9, 2],
    [-2.7, -2],
    [3, 3],
  ])('truncInt reads %j as %j', (value, n) => {
    expect(readV(one(truncInt()), { v: value })).toBe(n);
  });

  // There is no absent state for this rule: missing and null are errors, the same as text.
  it.each([[{}], [{ v: null }], [{ v: '2' }]])('truncInt fails on %j', (json) => {
    expect(() => one(truncInt()).fromJson(json)).toThrow(RecordError);
  });

  it('records reads a list of objects with the nested reader and fails on anything else', () => {
    const Inner = defineRecord('Inner', { n: truncInt() });
    const d = one(records(Inner));
    expect(readV(d, {})).toEqual([]);
    // The nested reader applies its own rule to each element, so 2.5 arrives as 2.
    expect(readV(d, { v: [{ n: 2.5 }] })).toEqual([{ n: 2 }]);
    expect(() => d.fromJson({ v: {} })).toThrow(RecordError);
    // The error names the inner record and field, not the outer v, so the failing element's key
    // can be found.
    expect(() => d.fromJson({ v: [{}] })).toThrow(/Inner\.n/);
  });

  it('a local field is never read nor written', () => {
    const d = defineRecord('L', { a: guarded('int'), checked: local('bool', false) });
    const r = d.fromJson({ a: 1, checked: true });
    expect(r.checked).toBe(false);
    expect(d.toJson({ ...r, checked: true })).toEqual({ a: 1 });
  });

  // An array needs its own case, because typeof reports it as an object too.
  it.each([[null], [[]], ['x'], [3]])('reading %j, not an object, is an error', (json) => {
    expect(() => one(guarded('int')).fromJson(json)).toThrow(RecordError);
  });

  it('readList reads every element and fails on a non-list', () => {
    const d = one(guarded('int'));
    // A bad value inside an element only clears that field, whereas an element that is not an
    // object fails the whole list.
    expect(readList(d, [{ v: 1 }, { v: 'x' }])).toEqual([{ v: 1 }, { v: null }]);
    expect(() => readList(d, { v: 1 })).toThrow(RecordError);
    expect(() => readList(d, [1])).toThrow(RecordError);
  });
});

describe('keys', () => {
  // Four key settings side by side: orFrom adds a fallback key for reading, from replaces the key
  // read, writeAs changes the key written, and readOnly keeps the field out of the output.
  const d = defineRecord('K', {
    b: guarded('int'),
    a: guarded('decimal').orFrom('aa'),
    c: guarded('text').from('C').writeAs('Cw'),
    hidden: defaulted('text', '').readOnly(),
  });

  it('writes in declaration order, absent as null, under the write key, skipping read-only fields', () => {
    const json = d.toJson(d.fromJson({ hidden: 'h', C: 'c', a: 1.5 }));
    expect(Object.entries(json)).toEqual([
      ['b', null],
      ['a', 1.5],
      ['Cw', 'c'],
    ]);
  });

  // The second case is the telling one: a null under the main key does not count as a value, so
  // 2.5 is taken from the other spelling.
  it('reads a further spelling only when the key itself is missing or null', () => {
    expect(d.fromJson({ aa: 2.5 }).a).toBe(2.5);
    expect(d.fromJson({ a: null, aa: 2.5 }).a).toBe(2.5);
    expect(d.fromJson({ a: 1.5, aa: 2.5 }).a).toBe(1.5);
  });

  it('blank gives every field absent, defaults set, without failing', () => {
    // Reading {} with this declaration would throw, since truncInt refuses a missing value; blank
    // has to supply 0 for it instead.
    const b = defineRecord('B', { n: truncInt(), s: defaulted('text', 'x'), t: textOf('int'), l: records(d) });
    expect(b.blank()).toEqual({ n: 0, s: 'x', t: 'null', l: [] });
  });
});

describe('a new record', () => {
  // The rate field sets both values apart: 5 is what reading gives when the key is missing, 1 is
  // what a newly created record starts with.
  const d = defineRecord('N', {
    id: guarded('int').initially(0),
    name: guarded('text'),
    price: textOf('decimal').initially('0'),
    rate: defaulted('decimal', 5).initially(1),
    checked: local('bool', false),
  });

  it('is blank but for the initial values, keys in declaration order', () => {
    const created = d.create();
    expect(created).toEqual({ id: 0, name: null, price: '0', rate: 1, checked: false });
    expect(Object.keys(created)).toEqual(['id', 'name', 'price', 'rate', 'checked']);
  });

  it('takes given values over them; a reading never sees the initial values', () => {
    expect(d.create({ id: 7 })).toMatchObject({ id: 7, price: '0' });
    // Had reading used the initial values, id would be 0 here and an absent id could not be told
    // from a new record's.
    expect(d.fromJson({})).toEqual({ id: null, name: null, price: 'null', rate: 5, checked: false });
  });
});

describe('a record that keeps the other keys', () => {
  const Guest = defineRecord('Guest', { guestName: anyValue(), amount: anyValue(), isChecked: bool() }, { keepsOtherKeys: true });

  it("writes back the map it was read from, in its order, with the record's values in place", () => {
    const read = Guest.fromJson({ guestID: 7, isChecked: false, guestName: '王芳', extra: { a: 1 }, amount: '10' });
    // The source map must not appear among the record's keys, yet it has to survive the object
    // spread on the next line, or the unknown keys would be lost on writing.
    expect(Object.keys(read)).toEqual(['guestName', 'amount', 'isChecked']);
    const json = Guest.toJson({ ...read, amount: 12.5, isChecked: true });
    // Declared values are replaced where they stood in the source map, so amount stays last
    // although it is declared second.
    expect(Object.entries(json)).toEqual([
      ['guestID', 7],
      ['isChecked', true],
      ['guestName', '王芳'],
      ['extra', { a: 1 }],
      ['amount', 12.5],
    ]);
  });

  // Ordinary records write an absent field as null. Here that would add keys the source never had,
  // so guestName and amount stay out.
  it('adds a declared key the map lacked only once the record holds a value for it', () => {
    const read = Guest.fromJson({ guestID: 7 });
    expect(Guest.toJson(read)).toEqual({ guestID: 7 });
    expect(Object.entries(Guest.toJson({ ...read, isChecked: true }))).toEqual([
      ['guestID', 7],
      ['isChecked', true],
    ]);
  });

  it('starts a new record from an empty map', () => {
    expect(Guest.toJson(Guest.create({ guestName: 'a' }))).toEqual({ guestName: 'a' });
  });
});

describe('text form', () => {
  // The second argument affects whole numbers only: 12 becomes '12' or '12.0', while 59.7 reads
  // the same either way. A number JavaScript prints with an exponent, such as 1e21, gets no ".0"
  // added.
  it.each([
    ['a', 'int', 'a'],
    [12, 'int', '12'],
    [12, 'decimal', '12.0'],
    [59.7, 'int', '59.7'],
    [59.7, 'decimal', '59.7'],
    [-0.5, 'decimal', '-0.5'],
    [1e21, 'decimal', '1e+21'],
    [true, 'int', 'true'],
    [false, 'decimal', 'false'],
    [null, 'int', 'null'],
    [undefined, 'decimal', 'null'],
  ] as const)('%j as %s gives %j', (value, numbers, text) => {
    expect(textForm(value, numbers)).toBe(text);
  });

  // No rounding takes place, so the binary error of 0.1 + 0.2 stays visible in the text.
  it.each([
    [100, '100.0'],
    [59.7, '59.7'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimal text of %j is the shortest round-tripping text, %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
