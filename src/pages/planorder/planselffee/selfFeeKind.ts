/**
 * The self-paid items (自费, or 加点) of a plan: optional items the guests pay for
 * themselves, bought from a supplier at a base price and sold at a sale price, with a
 * commission for the guide. The booking family's values for this kind, and where it departs
 * from the family: add, edit and delete are never refused for the plan's audit; nothing is
 * masked; an empty list shows nothing, not "无数据"; the card shows the profit and the
 * commission, names the settlement way "导游报账" for anything but a signed bill, and always
 * offers the voucher; its buttons follow the edit permission and the guide's own record,
 * and react until audited or reported. The form has one button; its sum is the sale price
 * times the paid quantity and leaves the guide's cash alone; the agreement fills the base
 * and sale prices and the commission rate; the reply confirms a save with a "status" of its
 * own.
 */
import { Orderfee } from '@/models/selffee';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { Global } from '@/utils/params';
import { sameCents } from '@/utils/money';
import { amountText, readAmount } from '../family/amounts';
import { briefLine, dateCell, editAllowed, fixed, isAudited, rateLine, t, textCell, valueCell } from '../family/card';
import { MARK_ONLY, type CardActions, type CardCell, type Label, type OrderKind, type SaveRefusalRule } from '../family/kind';
import { briefRow, payWayRow, rateRows } from '../family/rows';
import { isJsonObject } from '@/models/json/record';
import { readable } from '../family/validation';
import { SAVE_FAILED } from '../family/OrderFormController';

const always = () => true;

/** How the card names the settlement way: signed, or reported by the guide. */
export function selfPayWayText(payWay: number | null): string {
  return payWay === 0 ? '签单' : '导游报账';
}

/** `a − b` of two amounts in the records' text form; "null" when either is no number. */
function difference(a: number | string | null, b: string): string {
  const left = typeof a === 'number' ? readAmount(String(a)) : readAmount(a);
  const right = readAmount(b);
  return left === null || right === null ? 'null' : amountText(left.minus(right));
}

function differenceCell(label: Label, value: (row: Orderfee) => [number | string | null, string]): CardCell<Orderfee> {
  return { label, value: (row) => difference(...value(row)) };
}

/** "编辑" and "删除": the edit permission and the guide's own record (or an agency that lets guides edit any). */
const selfFeeCardActions: CardActions<Orderfee> = {
  showEditDelete: (row) => editAllowed('selfFee') && (row.guideOpChk || Global.params.canEdit !== 0),
  // Usable until audited or until anything of it is reported (a figure that is no number counts as reported).
  editDeleteEnabled: (row) => {
    const reported = readAmount(row.guidePayMoney);
    return !isAudited(row) && reported !== null && sameCents(reported, 0);
  },
  showVoucher: () => true,
};

/**
 * A save is done only when the reply's data says "status" true and the envelope succeeds.
 * Status false is the refusal "保存失败"; status true with a failed envelope tells the
 * server's message; a reply without a boolean status tells nothing.
 */
const selfFeeRefusal: SaveRefusalRule = (res) => {
  const status = isJsonObject(res.data) ? res.data.status : undefined;
  if (status === false) return { notice: 'error', text: SAVE_FAILED };
  if (status === true && res.message !== undefined && res.message !== '') return { notice: 'plain', text: res.message };
  return null;
};

export const selfFeeKind = {
  name: 'selfFee',
  guarded: false,

  list: {
    // The agency's menu decides between "自费" and "加点" (see PlanselfController).
    title: '自费',
    operation: GuideApi.SearchPlanSelfFee,
    replyKey: 'planSelfFee',
    planKey: 'planId',
    record: Orderfee,
    loadOn: 'start',
    id: (row) => row.selfFeeID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      lines: [
        { cells: [textCell(t('feeitem'), (r) => r.feeItem), dateCell(t('date'), (r) => r.execDate)] },
        { cells: [textCell(t('saleprice'), (r) => r.salePrice), textCell(t('buyprice'), (r) => r.buyPrice)] },
        { cells: [textCell(t('num'), (r) => r.num), textCell(t('freenum'), (r) => r.freeNum)] },
        {
          cells: [differenceCell(t('profit'), (r) => [r.saleMoney, r.sumMoney]), textCell(t('payway'), (r) => selfPayWayText(r.payWay))],
        },
        { cells: [textCell(t('nowpay'), (r) => r.sumMoney), textCell(t('guideservant'), (r) => r.guideFee)] },
        rateLine(),
        briefLine(),
      ],
      // The figures as the server sent them, not in the money pattern.
      footer: [
        valueCell(t('money'), (r) => r.saleMoney),
        textCell(t('sumreported'), (r) => r.guideMoney),
        textCell(t('reported'), (r) => r.guidePayMoney),
        differenceCell(t('unreported'), (r) => [r.guideMoney, r.guidePayMoney]),
      ],
    },
    actions: selfFeeCardActions,
    emptyList: 'nothing',
  },

  delete: { operation: GuideApi.DeletePlanSelfFee, idParam: 'selfFeeId', refusal: 'fixed' },

  form: {
    title: '新增自费',
    record: Orderfee,
    // The guide's cash is the server's: neither the sum nor the settlement way touches it.
    keys: { id: 'selfFeeID', payWay: 'payWay', sum: 'sumMoney', cash: null },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('feecmp'),
        contextKey: (params) => String(params.selfFeeSupType),
        hint: '',
        required: '公司必填',
        enabled: always,
      },
      {
        type: 'dictionary',
        key: 'feeItem',
        label: t('feeitem'),
        itemType: (params) => String(params.selfFeeItemType),
        hint: fixed(''),
        required: '项目必填',
        enabled: always,
        then: 'supplierPrice',
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      { type: 'amount', key: 'salePrice', role: 'factor', label: t('saleprice'), required: '卖价必填', enabled: always },
      { type: 'amount', key: 'buyPrice', role: 'plain', label: t('buyprice'), required: '底价必填', enabled: always },
      // A picked currency looks up no rate: the kind has no rate agreement.
      ...rateRows<Orderfee>(),
      { type: 'amount', key: 'num', role: 'factor', label: t('num'), required: '数量必填', enabled: always },
      // Marked as required; only the number check reads it.
      { type: 'amount', key: 'freeNum', role: 'factor', label: t('freenum'), required: MARK_ONLY, enabled: always },
      // Never masked, as nothing of the kind is.
      { type: 'amount', key: 'sumMoney', role: 'sum', label: t('money'), enabled: () => false },
      // Kept as typed and following the record, like a cash amount: the agreement fills it.
      { type: 'amount', key: 'guideRate', role: 'cash', label: t('guiderate'), required: '导佣比例必填', enabled: always },
      payWayRow<Orderfee>(3),
      briefRow<Orderfee>(),
    ],
    sum: {
      factors: ['salePrice', 'num', 'freeNum'],
      formula: (salePrice, num, freeNum) => salePrice.times(num.minus(freeNum)),
      cashFollows: false,
    },
    rules: [
      readable([
        ['salePrice', '卖价'],
        ['buyPrice', '底价'],
        ['num', '数量'],
        ['freeNum', '免去'],
        ['guideRate', '导佣比例'],
        ['sumMoney', '金额'],
      ]),
    ],
    save: {
      operation: GuideApi.SavePlanSelfFee,
      bodyKey: 'planSelfFee',
      confirmedBy: 'successAndStatus',
      refusal: selfFeeRefusal,
      savedNotice: 'plain',
    },
    addNext: false,
    agreements: {
      supplierPrice: {
        isOn: (params) => params.selfFee_Agreement,
        supplierIdKey: 'supplierID',
        itemKey: 'feeItem',
        writes: [
          { key: 'buyPrice', from: 'priceB' },
          { key: 'salePrice', from: 'priceA' },
          { key: 'guideRate', from: 'guideRate' },
        ],
        zeroOnRefusal: false,
      },
      exchangeRate: null,
    },
  },
} satisfies OrderKind<Orderfee, Orderfee>;
