/*
 * Checks the records that make up a plan's detail: registrations with their nested schedules and
 * hotel requirements, itinerary days, remarks and guests, and the one-line room summary built from
 * a registration. The fixtures are complete JSON objects, and the failing cases spread one and
 * spoil a single field or pass only the spoiled field. Reading is uneven on purpose of the
 * declarations: depending on the field, a wrong kind is dropped to null or throws RecordError, so
 * cases name the field they exercise. The registration fixture also feeds the room text cases.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/models/json/record';
import { HotelRequire, Planreg, Planremark, RegSchedule, Regguest, Regline, roomText } from '@/models/planDetail';

/**
 * Key order matters here: the order check below takes these 18 keys as the start of the expected
 * output. Single rooms are 1.5 so that a count cut to a whole number would show.
 */
const reg = {
  regID: 9,
  receiveTag: '张三团',
  hotelStar: '四星',
  hotelRoom_Standard: 2.0,
  hotelRoom_Single: 1.5,
  hotelRoom_Triangle: 0.0,
  hotelRoom_Accompany: 1.0,
  hotelRoom_Additional: 0.0,
  remark: '无',
  otherRequire: '内部',
  dlgMony: 300.0,
  hotelDayNum: 3,
  adultNum: 30,
  childNum: 2,
  guideNum: 1,
  oldManNum: 0,
  babyNum: 0,
  studentNum: 0,
};
const schedule = {
  regID: 9,
  action: '接站',
  execDate: '2024/05/01 08:00',
  startPlace: '机场',
  endPlace: '酒店',
  flightNum: 'CA1',
  brief: '',
};
/**
 * The fractions 2.9 and -0.5 tell truncation apart from other roundings: toward zero they give 2
 * and 0, whereas flooring would give 2 and -1, and rounding 2.9 would give 3.
 */
const requirement = {
  regID: 9,
  requireDate: '2024/05/01',
  hotelPlace: '西湖',
  hotelLevel: '四星',
  standardNum: 2.9,
  singleNum: 1,
  triangleNum: 0,
  acompanyNum: 1,
  additionalNum: -0.5,
  brief: '',
};

describe('Planreg', () => {
  it('reads a registration and writes its JSON form in order', () => {
    const json = Planreg.toJson(Planreg.fromJson(reg));
    expect(Object.keys(json)).toEqual([
      ...Object.keys(reg).slice(0, 18),
      'regSchedules',
      'hotelRequires',
      'hotelShowText',
      'numText',
      'specialExplain',
    ]);
    // The five keys absent from the fixture are written as empty lists and empty texts, not as
    // null.
    expect(json).toMatchObject({ ...reg, regSchedules: [], hotelRequires: [], hotelShowText: '', numText: '', specialExplain: '' });
  });

  // Missing counts read as 0, but a null dlgMony stays null and so remains distinct from a
  // collection written 0.
  it.each([
    ['no single rooms', {}, 'hotelRoom_Single', 0],
    ['single rooms written 1', { hotelRoom_Single: 1 }, 'hotelRoom_Single', 1],
    ['single rooms written 1.0', { hotelRoom_Single: 1.0 }, 'hotelRoom_Single', 1],
    ['a text regID', { regID: '12' }, 'regID', null],
    ['a null guide collection', { dlgMony: null }, 'dlgMony', null],
    ['a guide collection written 0', { dlgMony: 0 }, 'dlgMony', 0],
    ['no adults', {}, 'adultNum', 0],
  ] as const)('%s', (_c, json, key, value) => {
    expect(Planreg.fromJson(json)[key]).toBe(value);
  });

  // A text regID is merely dropped in the table above, while a wrong kind in these fields throws.
  // adultNum fails on 2.5 because it is an integer field, although room counts may carry a
  // fraction.
  it.each([[{ hotelRoom_Single: '1' }], [{ dlgMony: '0' }], [{ adultNum: 2.5 }], [{ hotelStar: 4 }], [{ regSchedules: {} }]])(
    '%j fails the whole registration',
    (json) => {
      expect(() => Planreg.fromJson(json)).toThrow(RecordError);
    },
  );

  it('attaching schedules and requirements through the JSON form keeps them, and reading again is equal', () => {
    const r = Planreg.fromJson(reg);
    // The requirement put in here is already a read record, and the nested reader takes it again.
    // That works because its keys match the JSON keys and truncating a whole count changes
    // nothing: 2.9 became 2, and 2 stays 2.
    const attached = Planreg.fromJson({
      ...Planreg.toJson(r),
      regSchedules: Planreg.toJson(r).regSchedules,
      hotelRequires: [HotelRequire.fromJson(requirement)],
    });
    expect(attached.hotelRequires[0]!.standardNum).toBe(2);
    expect(Planreg.fromJson(Planreg.toJson(attached))).toEqual(attached);
  });
});

describe('HotelRequire and RegSchedule', () => {
  it('room counts of any number are held whole, toward zero', () => {
    expect(HotelRequire.fromJson(requirement)).toMatchObject({ standardNum: 2, singleNum: 1, additionalNum: 0 });
  });

  // Requirement counts have no default, so missing and null fail just like text. The regID is
  // stricter than in a registration too: 9.5 throws instead of becoming null.
  it.each([
    [{ ...requirement, standardNum: undefined }],
    [{ ...requirement, singleNum: null }],
    [{ ...requirement, triangleNum: '1' }],
    [{ ...requirement, hotelLevel: 4 }],
    [{ ...requirement, regID: 9.5 }],
  ])('%j fails the requirement', (json) => {
    expect(() => HotelRequire.fromJson(json)).toThrow(RecordError);
  });

  it('a schedule takes its values as they come and fails on another kind', () => {
    expect(RegSchedule.fromJson({ ...schedule, brief: null }).brief).toBeNull();
    // Matching on the field name makes sure the error tells which value was refused.
    expect(() => RegSchedule.fromJson({ ...schedule, flightNum: 1 })).toThrow(/flightNum/);
  });
});

describe('Regline, Planremark, Regguest', () => {
  it('an itinerary day writes its twelve keys in order', () => {
    const day = {
      lineID: 1,
      planID: 2,
      dateNum: '2024/05/01',
      arriveCity: '杭州',
      traffic: '大巴',
      line: '西湖',
      breakFast: '含',
      lunch: '含',
      supper: '含',
      hotel: '西湖',
      fromID: 3,
      shortLine: '西湖一日',
    };
    expect(Object.entries(Regline.toJson(Regline.fromJson(day)))).toEqual(Object.entries(day));
  });

  it('a remark record writes the four fee texts with a capital first letter and reads them back as ""', () => {
    const json = Planremark.toJson(Planremark.fromJson({ planID: 1, feeInclude: '门票', attentions: '防晒' }));
    // Skips the seven keys before the fee texts, so only the spelling and order of the last four
    // are pinned.
    expect(Object.keys(json).slice(7)).toEqual(['FeeInclude', 'FeeExclude', 'LineFeature', 'Attentions']);
    expect(json).toMatchObject({ FeeInclude: '门票', Attentions: '防晒', FeeExclude: '' });
    // The texts are written under capitalised keys but read from the lower-case ones, so '门票' does
    // not survive the round trip and the default "" takes its place.
    expect(Planremark.fromJson(json).feeInclude).toBe('');
    expect(() => Planremark.fromJson({ feeInclude: 1 })).toThrow(RecordError);
  });

  it('a guest starts unticked, drops a numeric reception, and does not write the tick', () => {
    // The incoming tick is ignored because it is screen state and not server data; the one set by
    // hand below must likewise stay out of the JSON.
    const g = Regguest.fromJson({ guestID: 5, reception: 1, checked: true });
    expect(g).toMatchObject({ guestID: 5, reception: null, checked: false });
    const json = Regguest.toJson({ ...g, checked: true });
    expect(Object.keys(json)).toHaveLength(13);
    expect('checked' in json).toBe(false);
  });
});

describe('room text', () => {
  const r = Planreg.fromJson(reg);
  it.each([
    ['the default labels', '', '2.0标1.5单0.0三0.0加1.0陪3晚'],
    ['the agency labels', 'S-D-T-E-A-N', '2.0S1.5D0.0T0.0E1.0A3N'],
    ['more than six labels', 'S-D-T-E-A-N-X', '2.0S1.5D0.0T0.0E1.0A3N'],
    ['fewer than six labels', 'S-D', '2.0S1.5D0.00.01.03'],
  ])('with %s', (_c, labels, text) => {
    expect(roomText(r, labels)).toBe(text);
  });

  it('an absent night count reads 0', () => {
    expect(roomText(Planreg.fromJson({}), '')).toBe('0.0标0.0单0.0三0.0加0.0陪0晚');
  });
});
