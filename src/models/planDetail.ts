import {
  bool,
  decimalText,
  defaulted,
  defineRecord,
  guardedOr,
  int,
  local,
  records,
  strict,
  text,
  truncInt,
  type RecordOf,
} from '@/models/json/record';

/** A pick-up or transfer schedule of a registration. */
export const RegSchedule = defineRecord('RegSchedule', {
  regID: strict('int'),
  action: strict('text'),
  execDate: strict('text'),
  startPlace: strict('text'),
  endPlace: strict('text'),
  flightNum: strict('text'),
  brief: strict('text'),
});
export type RegSchedule = RecordOf<typeof RegSchedule>;

/** A hotel room requirement of a registration. */
export const HotelRequire = defineRecord('HotelRequire', {
  regID: strict('int'),
  requireDate: strict('text'),
  hotelPlace: strict('text'),
  // kept for its kind check only; nothing shows it
  hotelLevel: strict('text'),
  // room counts arrive as any number and are held whole (2.9 rooms is 2)
  standardNum: truncInt(),
  singleNum: truncInt(),
  triangleNum: truncInt(),
  acompanyNum: truncInt(),
  additionalNum: truncInt(),
  brief: strict('text'),
});
export type HotelRequire = RecordOf<typeof HotelRequire>;

/** A registration of the plan (one booking of guests with rooms, counts and remarks). */
export const Planreg = defineRecord('Planreg', {
  regID: int(),
  receiveTag: text(),
  hotelStar: defaulted('text', ''),
  hotelRoom_Standard: defaulted('decimal', 0),
  hotelRoom_Single: defaulted('decimal', 0),
  hotelRoom_Triangle: defaulted('decimal', 0),
  hotelRoom_Accompany: defaulted('decimal', 0),
  hotelRoom_Additional: defaulted('decimal', 0),
  remark: text(),
  otherRequire: text(),
  dlgMony: strict('decimal'),
  hotelDayNum: int(),
  adultNum: defaulted('int', 0),
  childNum: defaulted('int', 0),
  guideNum: int(),
  oldManNum: defaulted('int', 0),
  babyNum: defaulted('int', 0),
  studentNum: int(),
  // attached by the app from the plan's schedule and requirement lists
  regSchedules: records(RegSchedule),
  hotelRequires: records(HotelRequire),
  // computed by the app
  hotelShowText: defaulted('text', ''),
  numText: defaulted('text', ''),
  specialExplain: defaulted('text', ''),
});
export type Planreg = RecordOf<typeof Planreg>;

/** One day of the itinerary. */
export const Regline = defineRecord('Regline', {
  lineID: int(),
  planID: int(),
  dateNum: text(),
  arriveCity: text(),
  traffic: text(),
  line: text(),
  breakFast: text(),
  lunch: text(),
  supper: text(),
  hotel: text(),
  fromID: int(),
  shortLine: text(),
});
export type Regline = RecordOf<typeof Regline>;

/** The plan's remark texts. */
export const Planremark = defineRecord('Planremark', {
  planID: int(),
  planSrvText: text(),
  planRemark: text(),
  planOtherRemark: text(),
  shoppingInfo: text(),
  selfPaidItem: text(),
  warmHint: text(),
  // the server reads these four with a capital first letter
  feeInclude: defaulted('text', '').writeAs('FeeInclude'),
  feeExclude: defaulted('text', '').writeAs('FeeExclude'),
  lineFeature: defaulted('text', '').writeAs('LineFeature'),
  attentions: defaulted('text', '').writeAs('Attentions'),
});
export type Planremark = RecordOf<typeof Planremark>;

/** A guest of the plan. */
export const Regguest = defineRecord('Regguest', {
  guestID: int(),
  regID: int(),
  reception: bool(),
  guestName: text(),
  guestSex: text(),
  age: int(),
  idName: text(),
  idCode: text(),
  guestTel: text(),
  adultNum: int(),
  childNum: int(),
  guestFrom: text(),
  remark: text(),
  // ticked on the roll call screen
  checked: local('bool', false),
});
export type Regguest = RecordOf<typeof Regguest>;

/**
 * A roll call of the plan: its date, the guests present ("guestIds", their ids joined by
 * ",") and its remark. A value that is no text reads as the empty text.
 */
export const RollCall = defineRecord('RollCall', {
  rollCallDate: guardedOr('text', ''),
  guestIds: guardedOr('text', ''),
  brief: guardedOr('text', ''),
});
export type RollCall = RecordOf<typeof RollCall>;

/** Room labels when the agency sets none: standard, single, triple, extra bed, escort, nights. */
export const DEFAULT_ROOM_LABELS = ['标', '单', '三', '加', '陪', '晚'] as const;

/**
 * The room text of a registration, e.g. "2.0标0.0单0.0三0.0加1.0陪3晚".
 *
 * `labelsParam` is the agency's "-"-separated list of six labels (empty: the
 * default labels). A list with fewer than six pieces shows the missing labels
 * as empty rather than leaving the plan unopenable; extra pieces are ignored.
 * The extra beds come before the escort rooms.
 */
export function roomText(
  reg: Pick<
    Planreg,
    'hotelRoom_Standard' | 'hotelRoom_Single' | 'hotelRoom_Triangle' | 'hotelRoom_Additional' | 'hotelRoom_Accompany' | 'hotelDayNum'
  >,
  labelsParam: string,
): string {
  const pieces = labelsParam === '' ? [...DEFAULT_ROOM_LABELS] : labelsParam.split('-');
  const label = (i: number): string => pieces[i] ?? '';
  const rooms = (n: number | null): string => decimalText(n ?? 0);
  return (
    rooms(reg.hotelRoom_Standard) +
    label(0) +
    rooms(reg.hotelRoom_Single) +
    label(1) +
    rooms(reg.hotelRoom_Triangle) +
    label(2) +
    rooms(reg.hotelRoom_Additional) +
    label(3) +
    rooms(reg.hotelRoom_Accompany) +
    label(4) +
    String(reg.hotelDayNum ?? 0) +
    label(5)
  );
}
