/**
 * Drives a cost kind's form and reads its cards the way the rows and the card do: a typed
 * number goes through `onInput` as the row reports it, a typed text through the row's input
 * rules first (`typeText`), a pick through the row's pick handler. It takes any kind's form
 * controller, typed by its record, and the family's view of one (`FamilyForm`) alike.
 */
import type { JsonValue } from '@/models/json/record';
import { reportFor } from '@/components/textInput';
import { inputRulesOf, type CardView, type FormField, type PickedEntry, type PickedWay } from '@/pages/planorder/family';
import type { RegEntry } from '@/components/selectReg';

type FieldType = FormField<unknown>['type'];

/** A row's field as far as the driver reads it: its key and its kind of row. */
export type AnyField = { readonly [T in FieldType]: { readonly key: string; readonly type: T } }[FieldType];

export interface AnyRow {
  readonly field: AnyField;
  readonly value: unknown;
  readonly enabled: boolean;
}

/**
 * A form as the driver drives it. Every kind's controller is one (its handlers take its own
 * fields, which are `AnyField`s), and so is a union of two kinds' controllers.
 */
export interface DrivenForm {
  rows(): readonly AnyRow[];
  onInput(field: AnyField, reported: string | number | null): void;
  onSupplierPick(field: AnyField, entry: PickedEntry): void;
  onDictionaryPick(field: AnyField, entry: PickedEntry): void;
  onPayWayPick(field: AnyField, entry: PickedWay): void;
  onDatePick(field: AnyField, day: Date): void;
  onRegistrationPick(field: AnyField, entry: RegEntry): void;
}

/** The rows a form draws, typed by its record where the form is. */
type RowOf<C extends Pick<DrivenForm, 'rows'>> = ReturnType<C['rows']>[number];
type FieldOf<C extends Pick<DrivenForm, 'rows'>, T extends FieldType> = Extract<RowOf<C>['field'], { readonly type: T }>;

/** The row of a record key that the form shows now. */
export function rowOf<C extends Pick<DrivenForm, 'rows'>>(c: C, key: string): RowOf<C> {
  const found = c.rows().find((r) => r.field.key === key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
}

export function fieldOf<C extends Pick<DrivenForm, 'rows'>, T extends FieldType>(c: C, key: string, type: T): FieldOf<C, T> {
  const field = rowOf(c, key).field;
  if (field.type !== type) throw new Error(`${key} is a ${field.type} row, not ${type}`);
  return field as FieldOf<C, T>;
}

function typingField(c: Pick<DrivenForm, 'rows'>, key: string): AnyField {
  const field = rowOf(c, key).field;
  if (field.type !== 'amount' && field.type !== 'text') throw new Error(`${key} takes no typing`);
  return field;
}

/** What a number or text row reports: a number, a text, or null for an emptied input. */
export function typeInto(c: DrivenForm, key: string, reported: string | number | null): void {
  c.onInput(typingField(c, key), reported);
}

/** Types a text into a number or text row: the row reports what its input rules make of that text, if anything. */
export function typeText(c: DrivenForm, key: string, text: string): void {
  const field = typingField(c, key);
  // The driver types fields by their kind only; the row holds the field itself.
  const rules = inputRulesOf(field as Parameters<typeof inputRulesOf>[0]);
  const report = reportFor({ kind: rules.keyboardType, syncValue: rules.syncValue, ignoreLoneMinus: rules.ignoreLoneMinus }, text);
  if (report.report) c.onInput(field, report.value);
}

export function pickSupplier(c: DrivenForm, id: number, name: string): void {
  c.onSupplierPick(fieldOf(c, 'supplierName', 'supplier'), { id, name });
}

export function pickEntry(c: DrivenForm, key: string, name: string): void {
  c.onDictionaryPick(fieldOf(c, key, 'dictionary'), { id: '1', name });
}

export function pickWay(c: DrivenForm, value: number): void {
  c.onPayWayPick(fieldOf(c, 'payWay', 'payWay'), { value, text: String(value) });
}

export function pickDate(c: DrivenForm, key: string, day: Date): void {
  c.onDatePick(fieldOf(c, key, 'date'), day);
}

export function pickRegistration(c: DrivenForm, key: string, entry: RegEntry): void {
  c.onRegistrationPick(fieldOf(c, key, 'registration'), entry);
}

/** Sets record keys as the form's own changes do, in the order given. */
export function set(c: { changeValue(key: never, value: JsonValue): void }, values: Record<string, JsonValue>): void {
  for (const [key, value] of Object.entries(values)) c.changeValue(key as never, value);
}

/** What the row shows and whether it takes input, by key: { price: ['**', false] }. */
export function shownAndOpen(c: Pick<DrivenForm, 'rows'>, keys: readonly string[]): [unknown, boolean][] {
  return keys.map((key) => [rowOf(c, key).value, rowOf(c, key).enabled]);
}

/** The card's figures by caption: { 单价: "320.00", 数量: "**" }. */
export function figures(card: CardView): Record<string, string> {
  return Object.fromEntries(card.lines.flat().map((cell) => [cell.label, cell.value]));
}

/** The captions of the card's figures, in order. */
export function captions(card: CardView): string[] {
  return card.lines.flat().map((cell) => cell.label);
}

/** The captions whose figures read "**". */
export function maskedCaptions(card: CardView): string[] {
  return card.lines
    .flat()
    .filter((cell) => cell.value === '**')
    .map((cell) => cell.label);
}

/** [edit and delete shown, enabled, voucher shown]. */
export function buttons(card: CardView): [boolean, boolean, boolean] {
  return [card.showEditDelete, card.editDeleteEnabled, card.showVoucher];
}
