/**
 * The rows and agreements that the kinds of the family share, said once: the currency and
 * exchange rate, the computed amount and the guide's cash, the settlement way, the contract
 * number and the remark, and the standard supplier price and exchange-rate agreements. A kind
 * places them among its own rows and names only where it departs (a caption, when a row
 * takes input).
 */
import type { Sysparams } from '@/models/sysparams';
import { fixed, showsRates, t } from './card';
import type {
  AmountField,
  DictionaryField,
  ExchangeRateAgreement,
  FieldRule,
  KeysOf,
  Label,
  PayWayField,
  SupplierPriceAgreement,
  TextField,
} from './kind';

/** What the standard rows and agreements read and write of an edited record. */
export interface StandardRecord {
  currency: string | null;
  exchangeRate: number | null;
  sumMoney: string;
  guideMoney: string;
  payWay: number | null;
  contractNo: string | null;
  brief: string | null;
  supplierID: number | null;
  itemName: string | null;
  price: string;
}

/**
 * A key of the standard record as the row or agreement takes it (`V`, the values it holds):
 * each helper's bound on its record says the record has the key.
 */
function key<E, V>(name: keyof StandardRecord): KeysOf<E, V> {
  return name as KeysOf<E, V>;
}

/** Where a kind's standard row departs from the family's. */
export interface RowDeparture<E> {
  /** Its caption, where the kind names the row otherwise (a fixed text for a translation key). */
  readonly label?: Label;
  /** When it takes input, where the kind locks it otherwise; always when not given. */
  readonly enabled?: FieldRule<E>;
}

const always = (): boolean => true;
const never = (): boolean => false;
/** The guide's cash takes input only while he pays or collects it himself. */
const whilePaidInCash: FieldRule<unknown> = (ctx) => ctx.payWay === 1;

/**
 * The currency and its exchange rate, on the form only where the agency records rates; a
 * picked currency looks up the agreed rate (where the kind has the agreement).
 */
export function rateRows<E extends Pick<StandardRecord, 'currency' | 'exchangeRate'>>(
  departure: Omit<RowDeparture<E>, 'label'> & { readonly labels?: readonly [Label, Label] } = {},
): [DictionaryField<E>, AmountField<E>] {
  const [currencyLabel, rateLabel] = departure.labels ?? [t('currency'), t('exchangerate')];
  const enabled = departure.enabled ?? always;
  return [
    {
      type: 'dictionary',
      key: key<E, string | null>('currency'),
      label: currencyLabel,
      itemType: (params) => String(params.currency),
      hint: fixed('选择币种'),
      shown: showsRates,
      enabled,
      then: 'exchangeRate',
    },
    { type: 'amount', key: key<E, string | number | null>('exchangeRate'), role: 'rate', label: rateLabel, shown: showsRates, enabled },
  ];
}

/** The computed amount: never typed, masked by the agency's "money" flag. */
export function sumRow<E extends Pick<StandardRecord, 'sumMoney'>>(departure: Pick<RowDeparture<E>, 'label'> = {}): AmountField<E> {
  return {
    type: 'amount',
    key: key<E, string | number | null>('sumMoney'),
    role: 'sum',
    label: departure.label ?? t('money'),
    mask: 'money',
    enabled: never,
  };
}

/** The guide's cash: required, never masked, typed only while he pays it himself. */
export function cashRow<E extends Pick<StandardRecord, 'guideMoney'>>(departure: RowDeparture<E> = {}): AmountField<E> {
  return {
    type: 'amount',
    key: key<E, string | number | null>('guideMoney'),
    role: 'cash',
    label: departure.label ?? t('nowpay'),
    required: '现付金额必填',
    enabled: departure.enabled ?? whilePaidInCash,
  };
}

/** The settlement way, of the kind's list of ways (1 incomes; 2 orders and other expenses; 3 self-paid items). */
export function payWayRow<E extends Pick<StandardRecord, 'payWay'>>(
  payWayKind: 1 | 2 | 3,
  departure: RowDeparture<E> = {},
): PayWayField<E> {
  return {
    type: 'payWay',
    key: key<E, number | null>('payWay'),
    label: departure.label ?? t('payway'),
    payWayKind,
    enabled: departure.enabled ?? always,
  };
}

/** The contract number, on the form where the agency keeps contract numbers (or always, where the kind shows it). */
export function contractNoRow<E extends Pick<StandardRecord, 'contractNo'>>(
  departure: RowDeparture<E> & { readonly shown?: (params: Sysparams) => boolean } = {},
): TextField<E> {
  return {
    type: 'text',
    key: key<E, string | null>('contractNo'),
    label: departure.label ?? t('contractno'),
    shown: departure.shown ?? ((params) => params.canContractNo === 1),
    enabled: departure.enabled ?? always,
  };
}

/** The remark. */
export function briefRow<E extends Pick<StandardRecord, 'brief'>>(departure: RowDeparture<E> = {}): TextField<E> {
  return { type: 'text', key: key<E, string | null>('brief'), label: departure.label ?? t('brief'), enabled: departure.enabled ?? always };
}

/**
 * The supplier's agreed price of the picked item, where the agency's switch for the kind is
 * on: the agreement's "priceA" becomes the price, and a refused lookup zeroes it.
 */
export function priceAgreement<E extends Pick<StandardRecord, 'supplierID' | 'itemName' | 'price'>>(
  isOn: (params: Sysparams) => boolean,
): SupplierPriceAgreement<E> {
  return {
    isOn,
    supplierIdKey: key<E, number | null>('supplierID'),
    itemKey: key<E, string | null>('itemName'),
    writes: [{ key: 'price', from: 'priceA' }],
    zeroOnRefusal: true,
  };
}

/** The agreed exchange rate of the picked currency at the plan's begin date. */
export function rateAgreement<E extends Pick<StandardRecord, 'currency' | 'exchangeRate'>>(): ExchangeRateAgreement<E> {
  return { currencyKey: key<E, string | null>('currency'), rateKey: key<E, number | null>('exchangeRate') };
}
