/**
 * The other expenses (其他支出) of a plan: the twin of the other incomes (../planotherin),
 * with the agency's expense dictionary and the settlement ways of expenses; the card shows
 * the reception sign before the currency, and the record names its registration "regID"
 * and keeps whether it is the guide's own ("guideOpChk"). The form posts a moment after its
 * checks pass (CreateOutController).
 */
import { Otherout, Otheroutlist } from '@/models/otherout';
import { textForm } from '@/models/json/record';
import type { MoneyWord } from '@/models/sysparams';
import { GuideApi } from '@/request/api';
import { fixed, isAudited, orderCardActions, t } from '../family/card';
import type { FieldRule, OrderKind } from '../family/kind';
import { cashEqualsSum, readable, required } from '../family/validation';
import {
  CASH_REQUIRED,
  ITEM_REQUIRED,
  NUM_REQUIRED,
  PRICE_REQUIRED,
  RECEPTION_SIGN,
  always,
  moneyEntryFooter,
  moneyEntryLines,
  never,
  registrationRequired,
  showsRates,
  showsRegistration,
  whileNew,
  whilePaidInCash,
} from '../planotherin/moneyEntry';

/** A price or count: open on a new record; on a stored one only while the agency shows it. */
const openUnlessHidden =
  (word: MoneyWord): FieldRule<Otherout> =>
  (ctx) =>
    ctx.isNew || ctx.shows(word);

export const otherOutKind = {
  name: 'otherOut',
  guarded: true,

  list: {
    title: '其他支出',
    operation: GuideApi.SearchPlanOrderOtherOut,
    replyKey: 'otherOut',
    planKey: 'planId',
    record: Otheroutlist,
    loadOn: 'start',
    id: (row) => row.otherOutID,
    card: {
      header: (row) => textForm(row.itemName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      voucherAt: 'header',
      lines: moneyEntryLines('signFirst'),
      footer: moneyEntryFooter(),
    },
    actions: orderCardActions('otherOut', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOtherOut, idParam: 'otherOutId', refusal: 'fixed' },

  form: {
    title: '新增他支',
    record: Otherout,
    keys: { id: 'otherOutID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('type'),
        itemType: () => '30',
        hint: t('type'),
        searchable: true,
        required: true,
        enabled: always,
        then: 'nothing',
      },
      { type: 'amount', key: 'price', role: 'factor', label: t('price'), mask: 'price', required: true, enabled: openUnlessHidden('price') },
      {
        type: 'dictionary',
        key: 'currency',
        label: t('currency'),
        itemType: (params) => String(params.currency),
        hint: fixed('选择币种'),
        shown: showsRates,
        enabled: always,
        then: 'exchangeRate',
      },
      { type: 'amount', key: 'exchangeRate', role: 'rate', label: t('exchangerate'), shown: showsRates, enabled: always },
      { type: 'amount', key: 'num', role: 'factor', label: t('num'), mask: 'num', required: true, enabled: openUnlessHidden('num') },
      { type: 'amount', key: 'sumMoney', role: 'sum', label: t('money'), mask: 'money', enabled: never },
      { type: 'amount', key: 'guideMoney', role: 'cash', label: t('nowpay'), required: true, enabled: whilePaidInCash },
      { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 2, enabled: always },
      // A stored record keeps its registration: the row then shows the sign as plain text.
      { type: 'registration', key: 'receiveTag', idKey: 'regID', label: fixed(RECEPTION_SIGN), shown: showsRegistration, enabled: whileNew },
      { type: 'text', key: 'brief', label: t('brief'), enabled: always },
    ],
    sum: {
      factors: ['price', 'num'],
      formula: (price, num) => price.times(num),
      cashFollows: true,
    },
    rules: [
      required('itemName', ITEM_REQUIRED),
      required('price', PRICE_REQUIRED),
      required('num', NUM_REQUIRED),
      required('guideMoney', CASH_REQUIRED),
      registrationRequired((record) => record.regID),
      readable([
        ['price', '单价'],
        ['num', '数量'],
        ['guideMoney', '现付'],
        ['sumMoney', '金额'],
      ]),
      cashEqualsSum('guideMoney', 'sumMoney'),
    ],
    save: {
      operation: GuideApi.SaveOtherOut,
      bodyKey: 'otherOuts',
      // A refusal without a message of its own still tells the guide the save failed.
      refusal: { notice: 'error', text: 'messageOrFixed' },
    },
    addNext: { keeps: ['itemName'], startsFrom: () => ({ ...Otherout.create(), guideName: '' }) },
    agreements: {
      supplierPrice: null,
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Otheroutlist, Otherout>;
