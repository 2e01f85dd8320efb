/**
 * The shared form rows, as the screens use them.
 *
 * Every row shows its caller's `value` and reports the guide's edits or picks through
 * `@changed`; it never changes the caller's record itself. The form applies the change
 * and passes the record's new value back, which is what the row then shows.
 *
 *   <text-input-field label="单价" :value="order.price" keyboard-type="decimal" is-require
 *     @changed="(v) => c.changeValue('price', v)" />
 *     decimal rows report a number, or null when emptied (store it as the empty text so
 *     the required rule fires); with sync-value they report the text; other kinds report
 *     the text ("" when emptied). `ignore-lone-minus` for exchange rates.
 *   <select-field item-type="2" label="房型" :value="order.itemName" @changed="(e) => …e.name" />
 *   <auto-field context-key="4" label="酒店" hint-text="选择酒店" :value="order.supplierName" … />
 *   <date-field label="日期" :value="order.execBeginDate" @changed="(day: Date) => …" />
 *   <pay-way label="结算" :type="2" :value="order.payWay" @changed="(e) => …e.value" />
 *   <select-reg label="接站牌" :plan-id="planId" :value="order.receiveTag" :reg-id="order.regId"
 *     :read-only="order.otherInID > 0" @changed="(e) => …e.value" />
 *   <cus-app-bar title="酒店" :hide-add="!canAdd" @add="…" @upload="…" />
 *   <zv-text-field label="单价" :value="row.price" numbers="decimal" />   <vertical-box />
 *   <windowed-list :items="rows" :estimate-size="180" :gap-above="8"> <template #default="{ item }">…
 *     only the cards near the screen are built; each card keeps its gap as a bottom margin
 */
export { default as TextInputField } from './TextInputField.vue';
export { default as ZvTextField } from './ZvTextField.vue';
export { default as VerticalBox } from './VerticalBox.vue';
export { default as CusAppBar } from './CusAppBar.vue';
export { default as SelectField } from './SelectField.vue';
export { default as AutoField } from './AutoField.vue';
export { default as DateField } from './DateField.vue';
export { default as PayWay } from './PayWay.vue';
export { default as SelectReg } from './SelectReg.vue';
export { default as WindowedList } from './WindowedList.vue';

export type { KeyboardType } from './textInput';
export type { SuggestionEntry } from './suggestions';
export type { DictEntry } from './dictionary';
export type { PayWayEntry, PayWayKind } from './payWay';
export type { RegEntry } from './selectReg';
