/*
 * Checks the order records in both directions, JSON to record and back. List records hold a server
 * row; edited records hold what a form changes and posts, with amounts as text. The first group
 * runs full and empty rows through the list records, the second covers new and re-read edited
 * records, and the last feeds list output into the edited readers, the path an edit takes. Key
 * order matters in the round-trip and create tests, because they compare entries as arrays.
 */
import { describe, expect, it } from 'vitest';
import { RecordError, type JsonObject } from '@/models/json/record';
import { Hotellist, Orderhotel } from '@/models/hotel';
import { Meallist, Ordermeal } from '@/models/meal';
import { Carlist, Ordercar } from '@/models/car';
import { Safelist, Ordersafe } from '@/models/safe';
import { Sceniclist, Orderscenic } from '@/models/scenic';
import { Ticketlist, Orderticket } from '@/models/ticket';
import { Ordergift } from '@/models/gift';
import hotellist from './fixtures/hotellist.json';
import meallist from './fixtures/meallist.json';
import carlist from './fixtures/carlist.json';
import safelist from './fixtures/safelist.json';
import sceniclist from './fixtures/sceniclist.json';
import ticketlist from './fixtures/ticketlist.json';
import ordergift from './fixtures/ordergift.json';

/**
 * The common shape of the list classes. Declaring the toJson parameter as never lets classes that
 * each take their own record type fit one table; the price is the cast where it is called.
 */
interface ListDecl {
  fromJson(json: unknown): object;
  toJson(r: never): JsonObject;
}
const roundTrip = (decl: ListDecl, json: unknown): JsonObject => decl.toJson(decl.fromJson(json) as never);

// Each fixture is a full server row with every key the server lists, in the server's order.
const lists = [
  ['Hotellist', Hotellist, hotellist, 92],
  ['Meallist', Meallist, meallist, 83],
  ['Carlist', Carlist, carlist, 99],
  ['Safelist', Safelist, safelist, 59],
  ['Sceniclist', Sceniclist, sceniclist, 95],
  ['Ticketlist', Ticketlist, ticketlist, 89],
  ['Ordergift', Ordergift, ordergift, 20],
] as const;

describe('list records', () => {
  // cmpManagerMobile is taken out of the expected entries because the records read it but do not
  // write it back. The count in the table is therefore the number of written keys, and has to
  // change when a written key is added.
  it.each(lists)('%s reads a full server row and writes it back unchanged, in order', (_n, decl, sample, count) => {
    const json = roundTrip(decl, sample);
    const expected = Object.entries(sample).filter(([k]) => k !== 'cmpManagerMobile');
    expect(Object.entries(json)).toEqual(expected);
    expect(Object.keys(json)).toHaveLength(count);
  });

  // contractNo and guideOpChk are left out because some classes give them a default other than
  // null: Meallist starts contractNo as '' and Sceniclist starts guideOpChk as false. The key
  // count still includes them.
  it.each(lists)('%s writes every key as null for an empty row', (_n, decl, _s, count) => {
    const json = roundTrip(decl, {});
    const values = Object.entries(json).filter(([k]) => k !== 'contractNo' && k !== 'guideOpChk');
    expect(values.every(([, v]) => v === null)).toBe(true);
    expect(Object.keys(json)).toHaveLength(count);
  });

  // List records take an amount only as a number. The text '5.0' is not parsed but becomes null,
  // unlike in the edited records, which hold amounts as text.
  it.each(lists)('%s keeps an integer-written amount and drops a text amount', (_n, decl) => {
    const r = decl.fromJson({ price: 120, sumMoney: '5.0' }) as { price: number | null; sumMoney: number | null };
    expect(r.price).toBe(120);
    expect(r.sumMoney).toBeNull();
  });

  // An array is an object to JavaScript's typeof, so it needs a rejection of its own; otherwise it
  // would read as an empty row.
  it.each(lists)('%s needs a JSON object', (_n, decl) => {
    expect(() => decl.fromJson([])).toThrow(RecordError);
  });

  it.each([
    ['a state written 4.0', { payWay: 4.0 }, 'payWay', 4],
    ['a fractional integer', { payWay: 1.5 }, 'payWay', null],
    ['a numeric text', { hotelOrderID: '12' }, 'hotelOrderID', null],
    ['a boolean given as 1', { auditChk0: 1 }, 'auditChk0', null],
    ['a staff amount written 30', { staffPayMoney: 30 }, 'staffPayMoney', 30],
  ] as const)('Hotellist: %s', (_c, json, key, value) => {
    expect(Hotellist.fromJson(json)[key]).toBe(value);
  });

  // The two fields differ in strictness. contractNo passes through in whatever kind it came, so 7
  // is written back as the number 7, while cmpManagerMobile turns null or missing into '' and
  // throws for a number.
  it('Hotellist keeps contractNo of any kind, "" when missing; cmpManagerMobile must be text', () => {
    expect(Hotellist.fromJson({}).contractNo).toBe('');
    expect(Hotellist.toJson(Hotellist.fromJson({ contractNo: 7 })).contractNo).toBe(7);
    expect(Hotellist.fromJson({}).cmpManagerMobile).toBe('');
    expect(Hotellist.fromJson({ cmpManagerMobile: null }).cmpManagerMobile).toBe('');
    expect(() => Hotellist.fromJson({ cmpManagerMobile: 13800000000 })).toThrow(/cmpManagerMobile/);
  });

  it('Hotellist holds the dates of the row as the text they came in', () => {
    const r = Hotellist.fromJson({ reCheckDate: '2024/05/01 08:00:00', planBeginDate: 5 });
    expect(r.reCheckDate).toBe('2024/05/01 08:00:00');
    expect(r.planBeginDate).toBeNull();
  });

  // Stricter than the hotel record: here a contract number of another kind fails the whole row
  // instead of being kept or dropped.
  it.each([
    ['Meallist', Meallist],
    ['Carlist', Carlist],
  ] as const)('%s reads contractNo as text, "" when missing, and fails on another kind', (_n, decl) => {
    expect(decl.fromJson({ contractNo: null }).contractNo).toBe('');
    expect(decl.fromJson({ contractNo: 'A1' }).contractNo).toBe('A1');
    expect(() => decl.fromJson({ contractNo: 9 })).toThrow(RecordError);
  });

  // A fractional count is not rounded: 120.5 becomes null, and is written as null too.
  it('Carlist keeps whole kilometre counts and drops fractional ones', () => {
    expect(Carlist.fromJson({ kilometerNum: 120 }).kilometerNum).toBe(120);
    expect(Carlist.toJson(Carlist.fromJson({ kilometerNum: 120.5 })).kilometerNum).toBeNull();
  });

  // A missing guideOpChk is allowed but a wrong kind is not, so a mark sent as 1 throws where the
  // audit marks would just become null. netPayMoney accepts whole numbers only, hence 12.5 is
  // dropped.
  it('Sceniclist reads guideOpChk false when missing and fails on another kind; any-kind keys keep null', () => {
    expect(Sceniclist.fromJson({}).guideOpChk).toBe(false);
    expect(() => Sceniclist.fromJson({ guideOpChk: 1 })).toThrow(/guideOpChk/);
    expect(Sceniclist.fromJson({ contractNo: 7, verifyDate: null })).toMatchObject({ contractNo: 7, verifyDate: null });
    expect(Sceniclist.fromJson({ netPayMoney: 12.5 }).netPayMoney).toBeNull();
  });
});

// New records, as the create forms start them, key by key in the posted order.
const created = [
  [
    'Orderhotel',
    Orderhotel.toJson(Orderhotel.create()),
    {
      hotelOrderID: 0,
      itemName: '',
      execBeginDate: null,
      price: '0',
      num: '1',
      freeNum: '0',
      numB: '1',
      brief: '',
      guideName: '',
      guideMoney: '0',
      opUserName: '',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
    },
  ],
  [
    'Orderscenic',
    Orderscenic.toJson(Orderscenic.create()),
    {
      scenicOrderID: 0,
      itemName: '',
      execDate: null,
      price: '0',
      num: '1',
      freeNum: '0',
      brief: '',
      guideName: '',
      guideMoney: '0',
      opUserName: '',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
      scenicCode: '',
    },
  ],
  [
    'Orderticket',
    Orderticket.toJson(Orderticket.create()),
    {
      ticketOrderID: 0,
      itemName: '',
      execBeginDate: null,
      price: '0',
      num: '1',
      ticket_EndPlace: '',
      ticket_BeginPlace: '',
      brief: '',
      guideName: '',
      guideMoney: '0',
      opUserName: '',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      ticket_RetMoney: null,
      dSMoney: null,
      sumMoney: '0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
      ticket_Flight: '',
    },
  ],
  [
    'Ordermeal',
    Ordermeal.toJson(Ordermeal.create()),
    {
      mealOrderID: 0,
      itemName: '',
      mealType: '',
      execDate: null,
      price: '0',
      num: '1',
      freeNum: '0',
      numB: '1',
      brief: '',
      guideName: '',
      guideMoney: '0',
      opUserName: '',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
    },
  ],
  [
    'Ordercar',
    Ordercar.toJson(Ordercar.create()),
    {
      carOrderID: 0,
      itemName: '',
      driveMobile: '',
      execBeginDate: null,
      execEndDate: null,
      price: '0',
      num: '1',
      driveTel: '',
      driveName: '',
      driveLicence: '',
      brief: '',
      guideName: '',
      guideMoney: '0',
      opUserName: '',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      contractNo: '',
      currency: '人民币',
      exchangeRate: 1,
    },
  ],
  [
    'Ordersafe',
    Ordersafe.toJson(Ordersafe.create()),
    {
      safeOrderID: 0,
      itemName: '',
      execDate: null,
      price: '0',
      num: '1',
      brief: '',
      guideName: '',
      guideMoney: '0',
      payWay: 1,
      supplierName: '',
      supplierID: 0,
      sumMoney: '0',
      currency: '人民币',
      exchangeRate: 1,
    },
  ],
] as const;

// What reading an empty object gives besides the text forms, which all read "null".
const edited = [
  ['Orderhotel', Orderhotel, ['price', 'num', 'freeNum', 'numB', 'guideMoney', 'sumMoney'], {}],
  ['Orderscenic', Orderscenic, ['price', 'num', 'freeNum', 'guideMoney', 'sumMoney'], { payWay: 1, exchangeRate: 1, scenicCode: '' }],
  ['Orderticket', Orderticket, ['price', 'num', 'guideMoney', 'sumMoney'], {}],
  ['Ordermeal', Ordermeal, ['price', 'num', 'freeNum', 'numB', 'guideMoney', 'sumMoney'], {}],
  ['Ordercar', Ordercar, ['price', 'num', 'guideMoney', 'sumMoney'], {}],
  ['Ordersafe', Ordersafe, ['price', 'num', 'guideMoney', 'sumMoney'], { payWay: 1, exchangeRate: 1 }],
] as const;

describe('edited records', () => {
  // Amounts and counts start as text ('0', '1'), whereas ids, the settlement way and the rate are
  // numbers. toEqual does not convert between them, so a change of kind fails here as surely as a
  // change of value or order.
  it.each(created)('a new %s posts the create values in order', (_n, json, expected) => {
    expect(Object.entries(json)).toEqual(Object.entries(expected));
  });

  it.each(edited)('%s read from an empty object: "null" amounts, every other field absent', (_n, decl, texts, rest) => {
    const json: JsonObject = decl.toJson(decl.fromJson({}) as never);
    for (const [k, v] of Object.entries(json)) {
      // Amounts missing from the JSON become the four-letter text "null", not a real null. Other
      // keys take the default listed for the class, else null. The ?? operator keeps an empty text
      // such as the scenicCode default, which || would replace with null.
      const want = (texts as readonly string[]).includes(k) ? 'null' : ((rest as Record<string, unknown>)[k] ?? null);
      expect([k, v]).toEqual([k, want]);
    }
  });

  // The number 88 becomes '88.0', while the text '3' gets no decimals added. No rounding takes
  // place, so 0.1 + 0.2 keeps its binary tail, and even a boolean turns into text.
  it.each(edited)('%s keeps its amounts as text: a decimal keeps ".0", a text stays as typed', (_n, decl) => {
    const r = decl.fromJson({ price: 88, num: '3', guideMoney: 0.1 + 0.2, sumMoney: true }) as Record<string, unknown>;
    expect(r).toMatchObject({ price: '88.0', num: '3', guideMoney: '0.30000000000000004', sumMoney: 'true' });
  });

  it.each(edited)("%s survives the form's write, set one key, read back", (_n, decl) => {
    const json: JsonObject = decl.toJson(decl.create() as never);
    // Imitates a form changing single keys in the written JSON. The way 0 must survive although
    // new records start at 1, so it may not be treated as missing. The text '5' is no valid
    // supplier id and becomes null, while the untouched currency comes through.
    const r = decl.fromJson({ ...json, price: 12, payWay: 0, supplierID: '5' }) as Record<string, unknown>;
    expect(r.price).toBe('12.0');
    expect(r.payWay).toBe(0);
    expect(r.supplierID).toBeNull();
    expect(r.currency).toBe('人民币');
  });

  // A text way is not parsed to 0. It counts as missing, which leaves the default 1 where the
  // class has one and null where it has none.
  it.each([
    ['Orderscenic', Orderscenic, 1],
    ['Ordersafe', Ordersafe, 1],
    ['Orderticket', Orderticket, null],
  ] as const)('%s with payWay "0" (a text) holds %j', (_n, decl, payWay) => {
    expect(decl.fromJson({ payWay: '0' }).payWay).toBe(payWay);
  });

  it.each([
    ['Orderscenic', Orderscenic],
    ['Ordersafe', Ordersafe],
    ['Orderhotel', Orderhotel],
  ] as const)('%s takes an exchange rate written 7 or 6.5', (_n, decl) => {
    expect(decl.fromJson({ exchangeRate: 7 }).exchangeRate).toBe(7);
    expect(decl.fromJson({ exchangeRate: 6.5 }).exchangeRate).toBe(6.5);
  });

  // A missing scenicCode reads as '', but a value of another kind is an error and not replaced by
  // that default.
  it('Orderscenic fails on a scenicCode that is not text', () => {
    expect(() => Orderscenic.fromJson({ scenicCode: 5 })).toThrow(/scenicCode/);
  });
});

describe('an edit starts from the list row', () => {
  it('hotel: carries the form keys over and turns the amounts into text', () => {
    const order = Orderhotel.fromJson(Hotellist.toJson(Hotellist.fromJson(hotellist)));
    // Comparing with String() works only while the fixture's price and numB have a fraction: the
    // form would show a whole 120 as '120.0', but String(120) gives '120'.
    expect(order).toMatchObject({
      hotelOrderID: hotellist.hotelOrderID,
      execBeginDate: '2024/05/01',
      price: String(hotellist.price),
      numB: String(hotellist.numB),
      contractNo: 'HT-77',
      payWay: hotellist.payWay,
    });
  });

  // The list record holds the contract number 7 as a number, but the hotel form accepts text only,
  // so it arrives as null without an error.
  it('hotel: an integer-written price reaches the form with its ".0"; a numeric contract number does not', () => {
    const order = Orderhotel.fromJson(Hotellist.toJson(Hotellist.fromJson({ price: 120, contractNo: 7 })));
    expect(order.price).toBe('120.0');
    expect(order.contractNo).toBeNull();
  });

  // The two spellings differ only in the case of one letter. The form must read both, since the
  // list writes one and the form posts the other; without the fallback the amount would be lost
  // when an edit starts.
  it('ticket: the cash received "dsMoney" of the list reaches the form as "dSMoney"', () => {
    const row = Ticketlist.fromJson({ ...ticketlist, dsMoney: 30 });
    const order = Orderticket.fromJson(Ticketlist.toJson(row));
    expect(order.dSMoney).toBe(30);
    expect(Orderticket.toJson(order).dSMoney).toBe(30);
    // the form's own spelling wins when both are there
    expect(Orderticket.fromJson({ dSMoney: 20.5, dsMoney: 30 }).dSMoney).toBe(20.5);
  });

  // The conversions are wrapped in functions, so each runs inside its own test and a throw fails
  // that case alone, not the loading of the whole table.
  it.each([
    ['Orderscenic', () => Orderscenic.fromJson(Sceniclist.toJson(Sceniclist.fromJson(sceniclist))), 'scenicCode', 'YY-5'],
    ['Ordermeal', () => Ordermeal.fromJson(Meallist.toJson(Meallist.fromJson(meallist))), 'mealType', '中餐'],
    ['Ordercar', () => Ordercar.fromJson(Carlist.toJson(Carlist.fromJson(carlist))), 'execEndDate', '2024/05/03'],
    ['Ordersafe', () => Ordersafe.fromJson(Safelist.toJson(Safelist.fromJson(safelist))), 'execDate', '2024/05/02'],
  ] as const)('%s: every form key of the row arrives', (_n, read, key, value) => {
    const order = read() as Record<string, unknown>;
    expect(order[key]).toBe(value);
    // Both forms of absence are checked, because a missing amount shows up as the text 'null' and
    // other missing fields as a real null. This needs fixtures with a value for every form key.
    expect(Object.values(order).every((v) => v !== null && v !== 'null')).toBe(true);
  });

  // Reading {} straight into these forms gives null for contractNo; going through the list record
  // first supplies its default ''.
  it('a meal or car row without a contract number hands the form the empty text', () => {
    expect(Ordermeal.fromJson(Meallist.toJson(Meallist.fromJson({}))).contractNo).toBe('');
    expect(Ordercar.fromJson(Carlist.toJson(Carlist.fromJson({}))).contractNo).toBe('');
  });
});
