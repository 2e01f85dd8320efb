/**
 * Drives a cost kind's form and reads its cards the way the rows and the card do, for the
 * meal, car and insurance tests: a typed number goes through `onInput` as the row reports
 * it, a pick through the row's pick handler.
 */
import type { JsonValue } from '@/models/json/record';
import type {
  CardView,
  DictionaryField,
  FormField,
  FormRowView,
  OrderFormController,
  PayWayField,
  SupplierField,
} from '@/pages/planorder/family';

/** The row of a record key that the form shows now. */
export function rowOf<E>(c: OrderFormController<E>, key: string): FormRowView<E> {
  const found = c.rows().find((r) => r.field.key === key);
  if (!found) throw new Error(`no row ${key}`);
  return found;
}

function fieldOf<E, T extends FormField<E>['type']>(c: OrderFormController<E>, key: string, type: T): Extract<FormField<E>, { type: T }> {
  const field = rowOf(c, key).field;
  if (field.type !== type) throw new Error(`${key} is a ${field.type} row, not ${type}`);
  return field as Extract<FormField<E>, { type: T }>;
}

/** What a number or text row reports: a number, a text, or null for an emptied input. */
export function typeInto<E>(c: OrderFormController<E>, key: string, reported: string | number | null): void {
  const field = rowOf(c, key).field;
  if (field.type !== 'amount' && field.type !== 'text') throw new Error(`${key} takes no typing`);
  c.onInput(field, reported);
}

export function pickSupplier<E>(c: OrderFormController<E>, id: number, name: string): void {
  const field: SupplierField<E> = fieldOf(c, 'supplierName', 'supplier');
  c.onSupplierPick(field, { id, name });
}

export function pickEntry<E>(c: OrderFormController<E>, key: string, name: string): void {
  const field: DictionaryField<E> = fieldOf(c, key, 'dictionary');
  c.onDictionaryPick(field, { id: '1', name });
}

export function pickWay<E>(c: OrderFormController<E>, value: number): void {
  const field: PayWayField<E> = fieldOf(c, 'payWay', 'payWay');
  c.onPayWayPick(field, { value, text: String(value) });
}

export function pickDate<E>(c: OrderFormController<E>, key: string, day: Date): void {
  c.onDatePick(fieldOf(c, key, 'date'), day);
}

export function set<E>(c: OrderFormController<E>, values: Record<string, JsonValue>): void {
  for (const [key, value] of Object.entries(values)) c.changeValue(key as keyof E & string, value);
}

/** What the row shows and whether it takes input, by key: { price: ['**', false] }. */
export function shownAndOpen<E>(c: OrderFormController<E>, keys: readonly string[]): [unknown, boolean][] {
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
  return card.lines.flat().filter((cell) => cell.value === '**').map((cell) => cell.label);
}

/** [edit and delete shown, enabled, voucher shown]. */
export function buttons(card: CardView): [boolean, boolean, boolean] {
  return [card.showEditDelete, card.editDeleteEnabled, card.showVoucher];
}

export const settle = (ms = 50): Promise<void> => new Promise((r) => setTimeout(r, ms));
