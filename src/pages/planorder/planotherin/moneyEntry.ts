/**
 * The other income and other expense kinds are twins: one definition, built here from the
 * values in which they differ (their operations, keys, dictionary and settlement ways, and the
 * order of two card lines). What they share beyond the booking family: no supplier and no
 * price agreement (the item is a category of one of the agency's dictionaries), the amount is
 * the unit price times the quantity, a record may be bound to one of the plan's registrations,
 * the card's receipts button stands in its header and its footer tells what is to be reported,
 * and a refused save shows the server's message.
 */
import { textForm } from '@/models/json/record';
import type { MoneyWord, Sysparams } from '@/models/sysparams';
import { toDecimal } from '@/utils/money';
import { briefLine, fixed, footerCell, isAudited, moneyCell, orderCardActions, rateLine, t, textCell, valueCell } from '../family/card';
import type {
  CardCell,
  CardLine,
  DeleteDef,
  EditedModel,
  FieldRule,
  FormDef,
  KeysOf,
  ListDef,
  OrderKind,
  ValidationRule,
} from '../family/kind';
import { briefRow, cashRow, payWayRow, rateAgreement, rateRows, sumRow } from '../family/rows';
import { cashEqualsSum, readable } from '../family/validation';
import type { OrderRowState } from '../family/card';

/** What the cards read of a listed other income or other expense record. */
export interface MoneyEntryRow extends OrderRowState {
  itemName: string | null;
  price: number | null;
  num: number | null;
  currency: string | null;
  exchangeRate: number | null;
  regID: number | null;
  receiveTag: string;
  brief: string | null;
  guideMoney: number | null;
  guidePayMoney: number | null;
}

/** What the form reads and writes of an edited other income or other expense record. */
export interface MoneyEntryRecord {
  itemName: string | null;
  price: string;
  num: string;
  sumMoney: string;
  guideMoney: string;
  guideName: string | null;
  payWay: number | null;
  currency: string | null;
  exchangeRate: number | null;
  receiveTag: string;
  brief: string | null;
}

export const showsRegistration = (params: Sysparams): boolean => params.guideSelectReg;

/** The reception sign's caption, on the cards and on the forms. */
export const RECEPTION_SIGN = '接站牌';

/**
 * The card's lines: unit price and quantity, the currency and the reception sign (the
 * income card names the currency first, the expense card the sign), then the remark.
 */
export function moneyEntryLines<L extends MoneyEntryRow>(order: 'currencyFirst' | 'signFirst'): CardLine<L>[] {
  const sign: CardLine<L> = {
    cells: [textCell(fixed(RECEPTION_SIGN), (r) => r.receiveTag)],
    shown: (row) => row.regID !== null && row.regID >= 1,
  };
  return [
    { cells: [moneyCell(t('price'), (r) => r.price, 'price'), valueCell(t('num'), (r) => r.num, 'num')] },
    ...(order === 'currencyFirst' ? [rateLine<L>(), sign] : [sign, rateLine<L>()]),
    briefLine(),
  ];
}

/** What is to be reported, what is reported and what is still open; never masked. */
export function moneyEntryFooter<L extends MoneyEntryRow>(): CardCell<L>[] {
  return [
    footerCell(t('sumreported'), (r) => r.guideMoney),
    footerCell(t('reported'), (r) => r.guidePayMoney),
    footerCell(t('unreported'), (r) => toDecimal(r.guideMoney).minus(toDecimal(r.guidePayMoney))),
  ];
}

export const REGISTRATION_REQUIRED = '必须选择接站牌';

/** Where the agency wants it, a record must be bound to one of the plan's registrations. */
export function registrationRequired<E>(regId: (record: E) => number | null): ValidationRule<E> {
  return ({ record, params }) => {
    if (!params.guideSelectReg) return null;
    const id = regId(record);
    return id === null || id === 0 ? REGISTRATION_REQUIRED : null;
  };
}

/** The values in which the two kinds differ. */
export interface MoneyEntryValues<L, E> {
  readonly name: 'otherIn' | 'otherOut';
  readonly list: Pick<ListDef<L>, 'title' | 'operation' | 'replyKey' | 'record' | 'id'>;
  /** The card names the currency first (incomes) or the reception sign first (expenses). */
  readonly lines: 'currencyFirst' | 'signFirst';
  readonly delete: Pick<DeleteDef, 'operation' | 'idParam'>;
  readonly form: {
    readonly title: string;
    readonly record: EditedModel<E>;
    readonly id: KeysOf<E, number | null>;
    /** The registration the record is bound to (each kind spells its key its own way). */
    readonly registration: KeysOf<E, number | null>;
    /** The agency's dictionary of the categories. */
    readonly itemType: string;
    /** 1 the settlement ways of incomes, 2 those of expenses. */
    readonly payWayKind: 1 | 2;
    readonly save: Pick<FormDef<E>['save'], 'operation' | 'bodyKey'>;
  };
}

const always = (): boolean => true;
const whileNew: FieldRule<unknown> = (ctx) => ctx.isNew;

/** The definition of the other income or the other expense kind. */
export function moneyEntryKind<L extends MoneyEntryRow, E extends MoneyEntryRecord>(values: MoneyEntryValues<L, E>): OrderKind<L, E> {
  // A key of the shared record as a row takes it (V, the values it holds); the bound on E says E has it.
  const key = <V>(name: keyof MoneyEntryRecord) => name as KeysOf<E, V>;
  const registration = values.form.registration;
  /** A price or count: open on a new record; on a stored one only while the agency shows it. */
  const openUnlessHidden =
    (word: MoneyWord): FieldRule<E> =>
    (ctx) =>
      ctx.isNew || ctx.shows(word);
  return {
    name: values.name,
    guarded: true,

    list: {
      ...values.list,
      planKey: 'planId',
      loadOn: 'start',
      card: {
        header: (row) => textForm(row.itemName),
        audited: isAudited,
        payWay: (row) => row.payWay,
        voucherAt: 'header',
        lines: moneyEntryLines(values.lines),
        footer: moneyEntryFooter(),
      },
      actions: orderCardActions(values.name, ['money', 'price', 'free', 'num']),
    },

    delete: { ...values.delete, refusal: 'fixed' },

    form: {
      title: values.form.title,
      record: values.form.record,
      keys: { id: values.form.id, payWay: key<number | null>('payWay'), sum: key<string>('sumMoney'), cash: key<string>('guideMoney') },
      fields: [
        {
          type: 'dictionary',
          key: key<string | null>('itemName'),
          label: t('type'),
          itemType: () => values.form.itemType,
          hint: t('type'),
          searchable: true,
          required: '类别必填',
          enabled: always,
          then: 'nothing',
        },
        {
          type: 'amount',
          key: key<string | number | null>('price'),
          role: 'factor',
          label: t('price'),
          mask: 'price',
          required: '单价必填',
          enabled: openUnlessHidden('price'),
        },
        ...rateRows<E>(),
        {
          type: 'amount',
          key: key<string | number | null>('num'),
          role: 'factor',
          label: t('num'),
          mask: 'num',
          required: '数量必填',
          enabled: openUnlessHidden('num'),
        },
        sumRow<E>(),
        cashRow<E>(),
        payWayRow<E>(values.form.payWayKind),
        // A stored record keeps its registration: the row then shows the sign as plain text.
        {
          type: 'registration',
          key: key<string | null>('receiveTag'),
          idKey: registration,
          label: fixed(RECEPTION_SIGN),
          shown: showsRegistration,
          enabled: whileNew,
        },
        briefRow<E>(),
      ],
      sum: {
        factors: [key<string>('price'), key<string>('num')],
        formula: (price, num) => price.times(num),
        cashFollows: true,
      },
      rules: [
        registrationRequired((record) => record[registration] as number | null),
        readable([
          [key<string>('price'), '单价'],
          [key<string>('num'), '数量'],
          [key<string>('guideMoney'), '现付'],
          [key<string>('sumMoney'), '金额'],
        ]),
        cashEqualsSum(key<string>('guideMoney'), key<string>('sumMoney')),
      ],
      save: {
        ...values.form.save,
        // A refusal without a message of its own still tells the guide the save failed.
        refusal: { notice: 'error', text: 'messageOrFixed' },
      },
      addNext: { keeps: [key<string | null>('itemName')], startsFrom: () => ({ ...values.form.record.create(), guideName: '' }) },
      agreements: { supplierPrice: null, exchangeRate: rateAgreement<E>() },
    },
  };
}
