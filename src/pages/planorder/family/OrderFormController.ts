/**
 * The create/edit form of a cost kind: holds the record being edited, changes it one key at
 * a time through its own reading rules, keeps its sum, fills prices and exchange rates from
 * the agency's agreements, checks it and posts it. Everything kind-specific comes from the
 * kind's definition.
 */
import { shallowRef, type ShallowRef } from 'vue';
import dayjs from 'dayjs';
import { isJsonObject, RecordError, type JsonValue } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { nav } from '@/routes/nav';
import type { KindFormName, RouteArgsRead } from '@/routes/contracts';
import type { CostKindName } from '@/models/costKinds';
import { Global } from '@/utils/params';
import { plainNotice, Tips } from '@/utils/tips';
import { textForm } from '@/models/json/record';
import { amountText, readAmount } from './amounts';
import { isSettledByGuide, labelText } from './card';
import type {
  AmountField,
  DateFieldDef,
  DictionaryField,
  FormContext,
  FormField,
  FormDef,
  PayWayField,
  RegistrationField,
  Reply,
  SaveConfirmation,
  SaveRefusal,
  SupplierField,
  TextField,
  ValidationRule,
} from './kind';
import { requiredChecks } from './validation';
import { Latest } from './latest';
import type { Decimal } from '@/utils/money';
import type { RegEntry } from '@/components/selectReg';
import { MASKED } from './card';

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

/** How a picked date is stored. */
export const STORED_DATE_FORMAT = 'YYYY-MM-DD';

/** 1 saves and closes the form ("保存"); 2 saves and starts a fresh record ("保存并新增"). */
export type SaveMode = 1 | 2;

/** An entry handed over by a supplier or dictionary picker. */
export interface PickedEntry {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly [key: string]: unknown;
}

/** An entry handed over by the settlement-way picker. */
export interface PickedWay {
  readonly value: unknown;
  readonly [key: string]: unknown;
}

/** What a form row hands its edits and picks to: the form itself, or one of its detail lines. */
export interface FormRowHandlers<E> {
  onSupplierPick(field: SupplierField<E>, entry: PickedEntry): void;
  onDatePick(field: DateFieldDef<E>, day: Date): void;
  onDictionaryPick(field: DictionaryField<E>, entry: PickedEntry): void;
  onPayWayPick(field: PayWayField<E>, entry: PickedWay): void;
  onInput(field: AmountField<E> | TextField<E>, reported: string | number | null): void;
  onRegistrationPick(field: RegistrationField<E>, entry: RegEntry): void;
}

/** One row of the form as drawn. */
export interface FormRowView<E> {
  readonly field: FormField<E>;
  readonly label: string;
  /** What the row shows: the record's value, or "**" while the agency masks it. */
  readonly value: unknown;
  readonly masked: boolean;
  readonly enabled: boolean;
  readonly required: boolean;
  /** A registration row: the registration the record holds, among those of the plan. */
  readonly registration?: { readonly regId: unknown; readonly planId: number };
  /** The lookup type of a supplier or dictionary row, for the agency's parameters; "" for other rows. */
  readonly lookupType: string;
}

/** What a form controller needs of a kind. */
export interface FormKind<E> {
  readonly name: CostKindName;
  readonly form: FormDef<E>;
}

/** A scalar of a picked entry as the record may take it; anything else as nothing. */
function jsonScalar(value: unknown): JsonValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function valueOf<E>(record: E, key: keyof E & string): unknown {
  return (record as Record<string, unknown>)[key];
}

function isMasked<E>(field: AmountField<E>, ctx: FormContext<E>): boolean {
  if (field.mask === undefined || ctx.isNew) return false;
  return !ctx.shows(field.mask) && !isSettledByGuide(ctx.payWay);
}

function lookupTypeOf<E>(field: FormField<E>, ctx: FormContext<E>): string {
  if (field.type === 'supplier') return typeof field.contextKey === 'function' ? field.contextKey(ctx.params) : field.contextKey;
  if (field.type === 'dictionary') return field.itemType(ctx.params);
  return '';
}

/** The rows of a record (the form's own, or one of its detail lines) as drawn. */
export function formRows<E>(fields: readonly FormField<E>[], ctx: FormContext<E>): FormRowView<E>[] {
  return fields
    .filter((field) => field.shown?.(ctx.params) ?? true)
    .map((field) => {
      const masked = field.type === 'amount' && isMasked(field, ctx);
      const view: FormRowView<E> = {
        field,
        label: labelText(field.label),
        value: masked ? MASKED : valueOf(ctx.record, field.key),
        masked,
        // A masked value never reaches the record: its row takes no input.
        enabled: !masked && field.enabled(ctx),
        required: field.required !== undefined,
        lookupType: lookupTypeOf(field, ctx),
      };
      if (field.type !== 'registration') return view;
      return { ...view, registration: { regId: valueOf(ctx.record, field.idKey), planId: ctx.planId ?? 0 } };
    });
}

/** Whether a save's reply tells the record saved, by the kind's confirmation. */
export function isSaveConfirmed(res: Reply, confirmedBy: SaveConfirmation = 'success'): boolean {
  if (!res.success) return false;
  return confirmedBy === 'success' || (isJsonObject(res.data) && res.data.status === true);
}

/** The text of a refused save's notice. */
export function refusalText(res: Reply, refusal: SaveRefusal): string {
  switch (refusal.text) {
    case 'fixed':
      return SAVE_FAILED;
    case 'message':
      return textForm(res.message);
    case 'messageOrFixed':
      return res.message !== undefined && res.message !== '' ? res.message : SAVE_FAILED;
  }
}

export class OrderFormController<E> implements FormRowHandlers<E> {
  readonly arguments: RouteArgsRead<KindFormName>;
  readonly order: ShallowRef<E>;
  /** A save is under way: "保存" and "保存并新增" post nothing more until it ends. */
  readonly isSaving: ShallowRef<boolean> = shallowRef(false);
  /** The navigation entry of this form, which a successful "保存" closes. */
  private readonly ownEntry: number | undefined;
  private readonly checks: readonly ValidationRule<E>[];
  private readonly priceLookups = new Latest();
  private readonly rateLookups = new Latest();

  constructor(readonly kind: FormKind<E>) {
    this.arguments = nav.args<KindFormName>();
    this.ownEntry = nav.navigator.currentId();
    this.order = shallowRef(kind.form.record.create());
    this.checks = [...requiredChecks(kind.form.fields), ...kind.form.rules];
  }

  /** An edit starts from the list record's JSON form; a create keeps the new record. */
  onInit(): void {
    const data = this.arguments.data;
    if (data === null || data === undefined) return;
    try {
      this.order.value = this.kind.form.record.fromJson(data);
    } catch (error) {
      // Edit data that is no record of the kind starts a new one.
      if (!(error instanceof RecordError)) throw error;
    }
  }

  get def(): FormDef<E> {
    return this.kind.form;
  }

  get title(): string {
    return this.def.title;
  }

  get offersAddNext(): boolean {
    return this.def.addNext !== false;
  }

  get context(): FormContext<E> {
    const record = this.order.value;
    const id = valueOf(record, this.def.keys.id);
    const payWay = this.def.keys.payWay === null ? null : valueOf(record, this.def.keys.payWay);
    const planId = this.arguments.planId;
    return {
      record,
      isNew: typeof id !== 'number' || id < 1,
      payWay: typeof payWay === 'number' ? payWay : null,
      params: Global.params,
      shows: (word) => Global.showMoney[word],
      ...(typeof planId === 'number' ? { planId } : {}),
    };
  }

  /** The rows on the form, in order, with what each shows and whether it takes input. */
  rows(): FormRowView<E>[] {
    return formRows(this.def.fields, this.context);
  }

  // -------------------------------------------------------------------------
  // Changing the record

  /** Sets one key by writing the record to JSON and reading it back, so the record's rules apply. */
  changeValue(key: keyof E & string, value: JsonValue): void {
    const json = this.def.record.toJson(this.order.value);
    json[key] = value;
    this.order.value = this.def.record.fromJson(json);
  }

  /** The sum's factors as decimals; null when one of them cannot be read. */
  private factors(record: E): Decimal[] | null {
    const values: Decimal[] = [];
    for (const key of this.def.sum?.factors ?? []) {
      const value = readAmount(valueOf(record, key) as string);
      if (value === null) return null;
      values.push(value);
    }
    return values;
  }

  /**
   * The sum rule: the amount from its factors, and the cash amount following it when the
   * record is settled through the guide. A factor that cannot be read leaves both as they
   * were (the save then names it).
   */
  changeSumMoney(): void {
    const rule = this.def.sum;
    const { sum: sumKey, cash: cashKey } = this.def.keys;
    if (rule === null || sumKey === null) return;
    const record = this.order.value;
    const values = this.factors(record);
    if (values === null) return;
    const sum = amountText(rule.formula(...values));
    const next: Record<string, unknown> = { ...record, [sumKey]: sum };
    if (rule.cashFollows && cashKey !== null) {
      next[cashKey] = isSettledByGuide(this.context.payWay) ? sum : '0';
    }
    this.order.value = next as E;
  }

  /** What a number or text row reports. An emptied row empties its key so the required rules see it. */
  onInput(field: AmountField<E> | TextField<E>, reported: string | number | null): void {
    this.changeValue(field.key, reported === null ? '' : reported);
    if (field.type === 'amount' && field.role === 'factor') this.changeSumMoney();
  }

  onDatePick(field: DateFieldDef<E>, day: Date): void {
    this.changeValue(field.key, dayjs(day).format(STORED_DATE_FORMAT));
  }

  /** A supplier picked from the lookup: its id and name, then the agreed price. */
  onSupplierPick(field: SupplierField<E>, entry: PickedEntry): void {
    this.changeValue(field.idKey, jsonScalar(entry.id));
    this.changeValue(field.key, jsonScalar(entry.name));
    void this.searchSupplierAgreement();
  }

  /** A dictionary entry picked: its name, then what the row starts (a price or a rate lookup). */
  onDictionaryPick(field: DictionaryField<E>, entry: PickedEntry): void {
    this.changeValue(field.key, jsonScalar(entry.name));
    if (field.then === 'supplierPrice') void this.searchSupplierAgreement();
    else if (field.then === 'exchangeRate') void this.searchExchangeRateAgreement();
  }

  /** A settlement way picked: signing pays no cash, any other way pays the whole amount. */
  onPayWayPick(field: PayWayField<E>, entry: PickedWay): void {
    const way = jsonScalar(entry.value);
    this.changeValue(field.key, way);
    const { cash, sum } = this.def.keys;
    if (cash === null) return;
    if (way === 0) this.changeValue(cash, 0);
    else this.changeValue(cash, sum === null ? null : (valueOf(this.order.value, sum) as string));
  }

  /** A registration picked: the record is bound to it by its id. */
  onRegistrationPick(field: RegistrationField<E>, entry: RegEntry): void {
    this.changeValue(field.idKey, jsonScalar(entry.value));
  }

  // -------------------------------------------------------------------------
  // Agreements

  /**
   * The supplier's agreed price for the picked item, once both are picked. Only the reply to
   * the latest lookup applies; a reply that finds no agreement zeroes the price, one that
   * finds an agreement without the value leaves it.
   */
  async searchSupplierAgreement(): Promise<void> {
    const agreement = this.def.agreements.supplierPrice;
    if (agreement === null || !agreement.isOn(Global.params)) return;
    const record = this.order.value;
    const supplierId = valueOf(record, agreement.supplierIdKey);
    const itemName = valueOf(record, agreement.itemKey);
    if (typeof supplierId !== 'number' || supplierId === 0) return;
    if (typeof itemName !== 'string' || itemName === '') return;
    const ticket = this.priceLookups.take();
    let res;
    try {
      res = await GuideApi.GetSupplierAgreement.get({ supplierId, itemName });
    } catch {
      return;
    }
    if (!this.priceLookups.isLatest(ticket)) return;
    if (res.success) {
      const data = isJsonObject(res.data) ? res.data : {};
      for (const write of agreement.writes) {
        const value = data[write.from];
        if (typeof value === 'number' || typeof value === 'string') this.changeValue(write.key, value);
      }
    } else if (agreement.zeroOnRefusal) {
      for (const write of agreement.writes) this.changeValue(write.key, 0);
    }
    this.changeSumMoney();
  }

  /** The agreed rate of the picked currency at the plan's begin date; only the latest reply applies. */
  async searchExchangeRateAgreement(): Promise<void> {
    const agreement = this.def.agreements.exchangeRate;
    if (agreement === null) return;
    const currency = valueOf(this.order.value, agreement.currencyKey);
    const ticket = this.rateLookups.take();
    let res;
    try {
      res = await GuideApi.GetExchangeRateAgreement.get({ currency, datetime: this.arguments.planBeginDate });
    } catch {
      return;
    }
    if (!this.rateLookups.isLatest(ticket) || !res.success) return;
    const rate = isJsonObject(res.data) ? res.data.exchangeRate : undefined;
    if (typeof rate === 'number' && Number.isFinite(rate)) this.changeValue(agreement.rateKey, rate);
  }

  // -------------------------------------------------------------------------
  // Saving

  /** The first rule the record breaks, or null: the required rows' checks first, then the kind's rules. */
  validate(): string | null {
    const ctx = this.context;
    for (const rule of this.checks) {
      const message = rule(ctx);
      if (message !== null) return message;
    }
    return null;
  }

  /** Checks and posts the record. Not re-entrant: taps while a save is under way post nothing. */
  async submit(mode: SaveMode): Promise<void> {
    if (this.isSaving.value) return;
    if (mode === 2 && this.def.addNext === false) return;
    const message = this.validate();
    if (message !== null) {
      Tips.error(message);
      return;
    }
    this.isSaving.value = true;
    await this.startSave(() => this.postRecord(mode));
  }

  /**
   * Starts the save of a checked record. A kind may hold the post back a moment; it then
   * posts the record as it stands when it runs, and the buttons stay inert until it ends.
   */
  protected startSave(post: () => Promise<void>): Promise<void> {
    return post();
  }

  /** Posts the record as it stands now and tells the outcome. */
  private async postRecord(mode: SaveMode): Promise<void> {
    const saved = this.order.value;
    const save = this.def.save;
    try {
      const res = await save.operation.post(this.saveBody(saved));
      if (!isSaveConfirmed(res, save.confirmedBy)) {
        const refusal = save.refusal;
        const told = typeof refusal === 'function' ? refusal(res) : { notice: refusal.notice, text: refusalText(res, refusal) };
        if (told?.notice === 'plain') plainNotice(told.text);
        else if (told?.notice === 'error') Tips.error(told.text);
        return;
      }
      const tellSaved = save.savedNotice === 'plain' ? plainNotice : (text: string) => Tips.success(text);
      this.handBackSaved(mode === 1);
      tellSaved(SAVED);
      if (mode === 1) return;
      this.order.value = this.freshRecordAfter(saved);
    } catch {
      // A failed request leaves the form as it was, for another try.
    } finally {
      this.isSaving.value = false;
    }
  }

  /**
   * The save's JSON body: the record as a one-element list under the kind's body key, with
   * the plan's id. A kind that posts more than its one record builds its own.
   */
  protected saveBody(saved: E): Record<string, unknown> {
    return {
      [this.def.save.bodyKey]: [this.def.record.toJson(saved)],
      planId: this.arguments.planId,
    };
  }

  /** A new record that keeps the kind's chosen keys of the one just saved. */
  private freshRecordAfter(saved: E): E {
    const addNext = this.def.addNext;
    if (addNext === false) return this.def.record.create();
    const fresh = (addNext.startsFrom?.() ?? this.def.record.create()) as Record<string, unknown>;
    for (const key of addNext.keeps) fresh[key] = valueOf(saved, key);
    return fresh as E;
  }

  /**
   * Tells the screen that opened the form of a confirmed save: "保存" closes the form's own
   * route (never whatever happens to be on top) with true. When the guide went back from the
   * form while the save ran, the list he returned to has already reloaded without it: true
   * is handed over late instead, whichever button saved.
   */
  private handBackSaved(closes: boolean): void {
    const navigator = nav.navigator;
    const own = this.ownEntry;
    if (own !== undefined && !navigator.holds(own)) {
      navigator.handLate(own, true);
    } else if (!closes) {
      return;
    } else if (own === undefined || navigator.currentId() === own) {
      nav.back(true);
    }
  }
}
