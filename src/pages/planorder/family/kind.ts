/**
 * The shape of a cost kind: everything the generic list and form controllers need to know
 * about one kind, in one object. A kind file writes
 *
 *   export const hotelKind = { ... } satisfies OrderKind<Hotellist, Orderhotel>;
 *
 * so that a missing or misspelt entry is a type error, and the record keys it names are
 * checked against the kind's own records.
 */
import type { Decimal } from 'decimal.js';
import type { JsonObject } from '@/models/json/record';
import type { ApiResponse } from '@/models/response/ApiResponse';
import type { MoneyWord, Sysparams } from '@/models/sysparams';
import type { GetOperation, PostOperation, PostQueryOperation } from '@/request/api';
import type { PermittedKind } from '@/models/costKinds';

/** The keys of T whose values are of type V. */
export type KeysOf<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T] & string;

/** A list record as the model layer declares it. */
export interface ListModel<L> {
  fromJson(json: unknown): L;
  toJson(record: L): JsonObject;
}

/** An edited record as the model layer declares it: read, written, and made new. */
export interface EditedModel<E> {
  fromJson(json: unknown): E;
  toJson(record: E): JsonObject;
  create(): E;
}

/** A caption: a translation key, or a fixed text of the screen. */
export type Label = { readonly key: string } | { readonly text: string };

// ---------------------------------------------------------------------------
// List side

/** One figure of a card: a caption and the text shown for the row. */
export interface CardCell<L> {
  readonly label: Label;
  readonly value: (row: L) => string;
  /** The show flag that masks the figure ("**") unless the row is settled through the guide. */
  readonly mask?: MoneyWord;
}

/** One line of a card's body: one or two figures. */
export interface CardLine<L> {
  readonly cells: readonly [CardCell<L>] | readonly [CardCell<L>, CardCell<L>];
  /** Whether the line is on the card; always when not given. */
  readonly shown?: (row: L, params: Sysparams) => boolean;
}

/** The three buttons at the right of a card. */
export interface CardActions<L> {
  /** "编辑" and "删除" are on the card. */
  showEditDelete(row: L): boolean;
  /** "编辑" and "删除" react (a disabled button stays visible). */
  editDeleteEnabled(row: L): boolean;
  /** "凭证" is on the card (always enabled). */
  showVoucher(row: L): boolean;
}

export interface ListDef<L> {
  /** App bar title of the list screen. */
  readonly title: string;
  readonly operation: GetOperation;
  /** The key under the reply's data that holds the rows ("hotalInfo"). */
  readonly replyKey: string;
  /** Further query parameters of the list load, beside the plan's id. */
  readonly query?: Readonly<Record<string, string>>;
  /** The query key of the plan's id ("planIDs" when not given). */
  readonly planKey?: string;
  readonly record: ListModel<L>;
  /** When the list first loads: as its controller starts, or once its screen is drawn. */
  readonly loadOn: 'start' | 'ready';
  /** The record's id: the delete key and the voucher's "keyId". */
  readonly id: (row: L) => number | null;
  /** A further reason of the kind to hide the add icon (beside the permission and the plan state). */
  readonly hidesAdd?: (params: Sysparams) => boolean;
  /** What an empty list shows below the app bar: "无数据" (when not given), or nothing. */
  readonly emptyList?: 'text' | 'nothing';
  readonly card: {
    readonly header: (row: L) => string;
    readonly audited: (row: L) => boolean;
    readonly lines: readonly CardLine<L>[];
    readonly footer: readonly CardCell<L>[];
    /** Whether the row is settled through the guide, which unmasks its figures. */
    readonly payWay: (row: L) => number | null;
    /** Where "凭证" stands: among the card's buttons (when not given), or in its header. */
    readonly voucherAt?: 'actions' | 'header';
  };
  readonly actions: CardActions<L>;
}

/** How a refused delete is told: the fixed "删除失败", or the server's message. */
export type DeleteRefusal = 'fixed' | 'message';

export interface DeleteDef {
  readonly operation: GetOperation | PostQueryOperation;
  /** The query key of the id ("HotelOrderID"). */
  readonly idParam: string;
  readonly refusal: DeleteRefusal;
}

// ---------------------------------------------------------------------------
// Form side

/** What the form's rules and rows know about the record being edited. */
export interface FormContext<E> {
  readonly record: E;
  /** The record was never stored (an id below 1). */
  readonly isNew: boolean;
  readonly payWay: number | null;
  readonly params: Sysparams;
  /** The plan the record belongs to, where the form knows it. */
  readonly planId?: number;
  /** Whether the agency shows the money figure of this word. */
  shows(word: MoneyWord): boolean;
}

export type FieldRule<E> = (ctx: FormContext<E>) => boolean;

/** A required mark that the save does not check: the row shows the star and nothing more. */
export const MARK_ONLY = { markOnly: true } as const;

/**
 * A row's required mark (the red star before its caption) and the check it gives the save:
 * the message shown while the row's key holds no text, optionally checked after another
 * key's row rather than in row order; or `MARK_ONLY`.
 */
export type RequiredMark<E> = string | { readonly message: string; readonly checkedAfter: keyof E & string } | typeof MARK_ONLY;

interface FieldBase<E> {
  readonly label: Label;
  readonly required?: RequiredMark<E>;
  /** Whether the row is on the form; always when not given. */
  readonly shown?: (params: Sysparams) => boolean;
  readonly enabled: FieldRule<E>;
}

/** What a pick in a dictionary row starts. */
export type AfterPick = 'supplierPrice' | 'exchangeRate' | 'nothing';

export interface SupplierField<E> extends FieldBase<E> {
  readonly type: 'supplier';
  readonly key: KeysOf<E, string | null>;
  readonly idKey: KeysOf<E, number | null>;
  /** The lookup's context: fixed, or taken from the agency's parameters. */
  readonly contextKey: string | ((params: Sysparams) => string);
  readonly hint: string;
}

export interface DateFieldDef<E> extends FieldBase<E> {
  readonly type: 'date';
  readonly key: KeysOf<E, string | null>;
}

export interface DictionaryField<E> extends FieldBase<E> {
  readonly type: 'dictionary';
  readonly key: KeysOf<E, string | null>;
  readonly itemType: (params: Sysparams) => string;
  readonly hint: Label;
  readonly then: AfterPick;
  /** Typed text narrows the suggestions; when not given the row offers its whole list, untypable. */
  readonly searchable?: boolean;
  /** Entries of the form's own (each with an "id" and a "name"), offered instead of the agency's. */
  readonly items?: readonly { readonly id: string; readonly name: string }[];
}

/**
 * A number row. `factor`: a factor of the sum (the sum rule follows each change);
 * `sum`: the computed amount (never typed); `cash`: the guide's cash amount, kept as typed;
 * `rate`: an exchange rate; `plain`: a number with no rule of its own.
 */
export type AmountRole = 'factor' | 'sum' | 'cash' | 'rate' | 'plain';

export interface AmountField<E> extends FieldBase<E> {
  readonly type: 'amount';
  readonly key: KeysOf<E, string | number | null>;
  readonly role: AmountRole;
  /** The show flag that masks the value on a stored record settled by signing. */
  readonly mask?: MoneyWord;
}

export interface TextField<E> extends FieldBase<E> {
  readonly type: 'text';
  readonly key: KeysOf<E, string | null>;
  /** A telephone number takes digits only; any text otherwise. */
  readonly keyboard?: 'phone';
}

export interface PayWayField<E> extends FieldBase<E> {
  readonly type: 'payWay';
  readonly key: KeysOf<E, number | null>;
  /** 1 incomes; 2 orders, other expenses and shopping; 3 self-paid items. */
  readonly payWayKind: 1 | 2 | 3;
}

/** The registration (by its reception sign) of the plan's that the record is bound to. */
export interface RegistrationField<E> extends FieldBase<E> {
  readonly type: 'registration';
  /** The reception sign the record carries, shown while the row's list does not know its registration. */
  readonly key: KeysOf<E, string | null>;
  /** The registration's id, which a pick sets. */
  readonly idKey: KeysOf<E, number | null>;
}

export type FormField<E> =
  SupplierField<E> | DateFieldDef<E> | DictionaryField<E> | AmountField<E> | TextField<E> | PayWayField<E> | RegistrationField<E>;

/** A validation rule: the message that stops the save, or null when the record passes. */
export type ValidationRule<E> = (ctx: FormContext<E>) => string | null;

/** The sum rule: which amounts it reads, in order, and how it combines them. */
export interface SumDef<E> {
  readonly factors: readonly KeysOf<E, string>[];
  /** Called with the factors' values in the order of `factors`. */
  readonly formula: (...values: Decimal[]) => Decimal;
  /** The cash amount follows the sum when the record is settled through the guide. */
  readonly cashFollows: boolean;
}

/**
 * How a refused save is told: a plain top message or a red notice, of a fixed text, the
 * server's message, or the server's message when it sends one and else the fixed text.
 */
export interface SaveRefusal {
  readonly notice: 'plain' | 'error';
  readonly text: 'fixed' | 'message' | 'messageOrFixed';
}

/** A refused save told by the kind's own reading of the reply: its notice, or null for none. */
export type SaveRefusalRule = (res: Reply) => { readonly notice: 'plain' | 'error'; readonly text: string } | null;

/**
 * What tells a save done: the envelope's success flag alone, or also a boolean "status" of
 * true in the reply's data.
 */
export type SaveConfirmation = 'success' | 'successAndStatus';

export interface SupplierPriceAgreement<E> {
  /** The agency's switch for this kind ("orderHotel_Agreement"). */
  readonly isOn: (params: Sysparams) => boolean;
  readonly supplierIdKey: KeysOf<E, number | null>;
  readonly itemKey: KeysOf<E, string | null>;
  /** Which reply values go into which record keys ("priceA" into the price). */
  readonly writes: readonly { readonly key: keyof E & string; readonly from: string }[];
  /** A reply that finds no agreement sets these keys to 0.0. */
  readonly zeroOnRefusal: boolean;
}

export interface ExchangeRateAgreement<E> {
  readonly currencyKey: KeysOf<E, string | null>;
  readonly rateKey: KeysOf<E, number | null>;
}

export interface FormDef<E> {
  readonly title: string;
  readonly record: EditedModel<E>;
  readonly keys: {
    readonly id: KeysOf<E, number | null>;
    /** The settlement way; null for a kind that has none. */
    readonly payWay: KeysOf<E, number | null> | null;
    /** The computed amount and the guide's cash amount; null for a kind that has neither. */
    readonly sum: KeysOf<E, string> | null;
    readonly cash: KeysOf<E, string> | null;
  };
  readonly fields: readonly FormField<E>[];
  /** The sum rule; null for a kind whose amounts are all typed. */
  readonly sum: SumDef<E> | null;
  /** The kind's own checks, run in order after those of the required rows. */
  readonly rules: readonly ValidationRule<E>[];
  readonly save: {
    readonly operation: PostOperation;
    /** The body key of the one-record list ("planOrderHotel"). */
    readonly bodyKey: string;
    readonly refusal: SaveRefusal | SaveRefusalRule;
    /** The envelope's success flag when not given. */
    readonly confirmedBy?: SaveConfirmation;
    /** How a done save is told: the green notice when not given, or the plain top message. */
    readonly savedNotice?: 'success' | 'plain';
  };
  /** "保存并新增" is offered; a fresh record then keeps these keys of the saved one. */
  readonly addNext:
    | false
    | {
        readonly keeps: readonly (keyof E & string)[];
        /** The record the fresh one starts from, where it is not the kind's new record. */
        readonly startsFrom?: () => E;
      };
  readonly agreements: {
    readonly supplierPrice: SupplierPriceAgreement<E> | null;
    readonly exchangeRate: ExchangeRateAgreement<E> | null;
  };
}

/** One cost kind of the booking family. */
export interface OrderKind<L, E> {
  /** Its name in the registry, which holds its word, route, permissions and receipts. */
  readonly name: PermittedKind;
  /** Adding, editing and deleting are refused while the plan's operation is not allowed. */
  readonly guarded: boolean;
  readonly list: ListDef<L>;
  readonly delete: DeleteDef;
  readonly form: FormDef<E>;
}

/** The reply a controller reads; kept here so kind definitions can name it without importing the client. */
export type Reply = ApiResponse<unknown>;
