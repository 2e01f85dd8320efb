/**
 * The other incomes (其他收入) of a plan: the booking family's values for this kind, and where
 * it departs from the family: no supplier and no price agreement (the item is a category of
 * the agency's income dictionary), the amount is the unit price times the quantity, the
 * settlement ways are those of incomes, a record may be bound to one of the plan's
 * registrations, the card's receipts button stands in its header, and a refused save shows
 * the server's message.
 */
import { Otherin, Otherinlist } from '@/models/otherin';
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
} from './moneyEntry';

/** A price or count: open on a new record; on a stored one only while the agency shows it. */
const openUnlessHidden =
  (word: MoneyWord): FieldRule<Otherin> =>
  (ctx) =>
    ctx.isNew || ctx.shows(word);

export const otherInKind = {
  name: 'otherIn',
  guarded: true,

  list: {
    title: '其他收入',
    operation: GuideApi.SearchPlanOrderOtherIn,
    replyKey: 'otherIn',
    planKey: 'planId',
    record: Otherinlist,
    loadOn: 'start',
    id: (row) => row.otherInID,
    card: {
      header: (row) => textForm(row.itemName),
      audited: isAudited,
      payWay: (row) => row.payWay,
      voucherAt: 'header',
      lines: moneyEntryLines('currencyFirst'),
      footer: moneyEntryFooter(),
    },
    actions: orderCardActions('otherIn', ['money', 'price', 'free', 'num']),
  },

  delete: { operation: GuideApi.DeleteOtherIn, idParam: 'otherInId', refusal: 'fixed' },

  form: {
    title: '新增他收',
    record: Otherin,
    keys: { id: 'otherInID', payWay: 'payWay', sum: 'sumMoney', cash: 'guideMoney' },
    fields: [
      {
        type: 'dictionary',
        key: 'itemName',
        label: t('type'),
        itemType: () => '29',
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
      { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 1, enabled: always },
      // A stored record keeps its registration: the row then shows the sign as plain text.
      { type: 'registration', key: 'receiveTag', idKey: 'regId', label: fixed(RECEPTION_SIGN), shown: showsRegistration, enabled: whileNew },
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
      registrationRequired((record) => record.regId),
      readable([
        ['price', '单价'],
        ['num', '数量'],
        ['guideMoney', '现付'],
        ['sumMoney', '金额'],
      ]),
      cashEqualsSum('guideMoney', 'sumMoney'),
    ],
    save: {
      operation: GuideApi.SaveOtherIn,
      bodyKey: 'otherIns',
      // A refusal without a message of its own still tells the guide the save failed.
      refusal: { notice: 'error', text: 'messageOrFixed' },
    },
    addNext: { keeps: ['itemName'], startsFrom: () => ({ ...Otherin.create(), guideName: '' }) },
    agreements: {
      supplierPrice: null,
      exchangeRate: { currencyKey: 'currency', rateKey: 'exchangeRate' },
    },
  },
} satisfies OrderKind<Otherinlist, Otherin>;
