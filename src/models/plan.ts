import { formatMoney } from '@/utils/money';
import { bool, decimal, defineRecord, int, strict, text, type RecordOf } from '@/models/json/record';

/** A tour plan as the home tab lists it; its JSON form is the "plan" argument of the detail. */
export const Plan = defineRecord('Plan', {
  rows: int(),
  sumID: int(),
  planID: int(),
  guideID: int(),
  regDlg: decimal(),
  regDlgPay: decimal(),
  otherIn: decimal(),
  otherInPay: decimal(),
  shopMoney: decimal(),
  shopPayMoney: decimal(),
  shopGuide: decimal(),
  shopGuidePay: decimal(),
  guideLoan: decimal(),
  guideLoanPay: decimal(),
  guideFee: decimal(),
  guideFeePay: decimal(),
  orderHotel: decimal(),
  orderHotelPay: decimal(),
  orderMeal: decimal(),
  orderMealPay: decimal(),
  orderCar: decimal(),
  orderCarPay: decimal(),
  orderTicket: decimal(),
  orderTicketPay: decimal(),
  orderScenic: decimal(),
  orderScenicPay: decimal(),
  orderSafe: decimal(),
  orderSafePay: decimal(),
  otherOut: decimal(),
  otherOutPay: decimal(),
  toPlanPrepay: decimal(),
  toPlanprepayBZ: decimal(),
  sumGuideMoney: decimal(),
  sumGuidePay: decimal(),
  planCode: text(),
  planName: text(),
  planBeginDate: text(),
  planEndDate: text(),
  sumAdultNum: int(),
  sumChildNum: int(),
  planType: int(),
  state: int(),
  userID: int(),
  userName: text(),
  dptID: int(),
  dptName: text(),
  cmpID: int(),
  cmpName: text(),
  guideName: text(),
  sumGuideUnPay: decimal(),
  opStateChk: bool(),
  ztsConfirmChk: bool(),
  planClass: text(),
  licence: text(),
  mobile: text(),
  inSum: int(),
  outSum: int(),
  profit: int(),
  lineID: int(),
  shopBuyMoney: int(),
  receiveTag: text(),
  dayNum: text(),
  selfFee: int(),
  selfFeePay: int(),
  sendTraffic: text(),
  retTraffic: text(),
  userTel: text(),
  userMobile: text(),
  userQQ: text(),
  userFax: text(),
  userEmail: text(),
  userMsn: text(),
  sumOldmanNum: int(),
  sumBabyNum: int(),
  sumGuideNum: int(),
  sumStudentNum: int(),
  pGuideID: int(),
  guidePerson: int(),
  guideConfirm: int(),
  planOtherRemark: text(),
  auditChk: strict('bool'),
  auditChk0: strict('bool'),
  numText: strict('text'),
});
export type Plan = RecordOf<typeof Plan>;

/** The totals of the plan list: plans found and three money sums. */
export const Suminfo = defineRecord('Suminfo', {
  row_Count: int(),
  sumGuideMoney: decimal(),
  sumGuidePay: decimal(),
  sumGuideUnPay: decimal(),
});
export type Suminfo = RecordOf<typeof Suminfo>;

/** The money figures of a plan card, "0.00" for a figure the server left out. */
export function planCardMoney(plan: Pick<Plan, 'sumGuideMoney' | 'sumGuidePay' | 'sumGuideUnPay'>): {
  sumGuideMoney: string;
  sumGuidePay: string;
  sumGuideUnPay: string;
} {
  return {
    sumGuideMoney: formatMoney(plan.sumGuideMoney),
    sumGuidePay: formatMoney(plan.sumGuidePay),
    sumGuideUnPay: formatMoney(plan.sumGuideUnPay),
  };
}

/** The sums row of the plan list: "0.00" for a missing sum, "0" for a missing count, also without a sums record. */
export function sumsRowTexts(sum: Suminfo | undefined): {
  rowCount: string;
  sumGuideMoney: string;
  sumGuidePay: string;
  sumGuideUnPay: string;
} {
  return {
    rowCount: String(sum?.row_Count ?? 0),
    sumGuideMoney: formatMoney(sum?.sumGuideMoney),
    sumGuidePay: formatMoney(sum?.sumGuidePay),
    sumGuideUnPay: formatMoney(sum?.sumGuideUnPay),
  };
}
