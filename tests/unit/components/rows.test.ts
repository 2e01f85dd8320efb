// @vitest-environment jsdom
/**
 * The rows as mounted: the guide's edits reach the input element and the caller, and the
 * caller's value is what the row shows. The overlays are stood in for by a resolved pick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TextInputField from '@/components/TextInputField.vue';
import SelectField from '@/components/SelectField.vue';
import AutoField from '@/components/AutoField.vue';
import DateField from '@/components/DateField.vue';
import PayWay from '@/components/PayWay.vue';
import ZvTextField from '@/components/ZvTextField.vue';
import CusAppBar from '@/components/CusAppBar.vue';
import type { SuggestionEntry } from '@/components/suggestions';
import type { PickerOptions } from '@/components/pickerOverlay';

const picks: { options: PickerOptions; entry: SuggestionEntry | undefined }[] = [];
let nextPick: SuggestionEntry | undefined;

vi.mock('@/components/pickerOverlay', () => ({
  pickSuggestion: (options: PickerOptions) => {
    picks.push({ options, entry: nextPick });
    return Promise.resolve(nextPick);
  },
}));

vi.mock('@/components/payWay', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/payWay')>();
  class FixedList extends real.PayWayList {
    constructor(kind: import('@/components/payWay').PayWayKind) {
      super(kind, { versionNo: () => '', fetch: () => Promise.reject(new Error('offline')) });
    }
  }
  return { ...real, PayWayList: FixedList };
});

beforeEach(() => {
  picks.length = 0;
  nextPick = undefined;
});

type IonInputElement = HTMLElement & { value?: string | null };

function typeInto(el: IonInputElement, text: string): void {
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

function mountInput(props: Record<string, unknown>) {
  const wrapper = mount(TextInputField, { props: { label: '单价', ...props } });
  const input = wrapper.find('ion-input').element as IonInputElement;
  return { wrapper, input };
}

describe('TextInputField', () => {
  it('reports typed numbers, keeps partial input, and reports an emptied input as null', async () => {
    const { wrapper, input } = mountInput({ value: '100', keyboardType: 'decimal' });
    expect(input.value).toBe('100');

    typeInto(input, '1.');
    await wrapper.setProps({ value: '1.0' });
    expect(input.value).toBe('1.');

    typeInto(input, '');
    await wrapper.setProps({ value: '' });
    expect(input.value).toBe('');
    expect(wrapper.emitted('changed')).toEqual([[1], [null]]);
  });

  it('refuses an edit that breaks the number and leaves the element as it was', async () => {
    const { wrapper, input } = mountInput({ value: '12', keyboardType: 'decimal' });
    typeInto(input, '12a');
    await flushPromises();
    expect(input.value).toBe('12');
    expect(wrapper.emitted('changed')).toBeUndefined();
  });

  it('drops the characters a phone row does not take', () => {
    const { wrapper, input } = mountInput({ label: '电话', value: '', keyboardType: 'phone' });
    typeInto(input, '+86 138');
    expect(input.value).toBe('86138');
    expect(wrapper.emitted('changed')).toEqual([['86138']]);
  });

  it('shows a value its caller changed: a looked-up price, a fresh record', async () => {
    const price = mountInput({ value: '100', keyboardType: 'decimal' });
    typeInto(price.input, '100');
    await price.wrapper.setProps({ value: '120.0' });
    expect(price.input.value).toBe('120.0');

    const remark = mountInput({ label: '备注', value: '含早', keyboardType: 'text' });
    await remark.wrapper.setProps({ value: '' });
    expect(remark.input.value).toBe('');
  });

  it('ignores a lone minus in a rate and shows the rate the record holds once the guide leaves', async () => {
    const { wrapper, input } = mountInput({ label: '汇率', value: 6.5, keyboardType: 'decimal', ignoreLoneMinus: true });
    expect(input.value).toBe('6.5');
    typeInto(input, '-');
    input.dispatchEvent(new CustomEvent('ionBlur'));
    await flushPromises();
    expect(wrapper.emitted('changed')).toBeUndefined();
    expect(input.value).toBe('6.5');
  });

  it('marks a required row with the red star and a disabled one as disabled', () => {
    const { wrapper, input } = mountInput({ value: '**', keyboardType: 'decimal', isRequire: true, enabled: false });
    expect(wrapper.find('.form-row-star.required').exists()).toBe(true);
    expect(wrapper.find('.form-row-caption').text()).toBe('单价:');
    expect((input as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });
});

describe('picker rows', () => {
  it('SelectField shows its value, reports the pick, and leaves showing to the caller', async () => {
    const wrapper = mount(SelectField, { props: { itemType: '2', label: '房型', value: '标准间' } });
    expect(wrapper.text()).toContain('标准间');
    nextPick = { id: 202, name: '大床房', item: { itemID: 202 } };
    await wrapper.find('ion-item').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('changed')).toEqual([[nextPick]]);
    // The row does not change its caller's record: it shows the caller's value.
    expect(wrapper.text()).toContain('标准间');
    await wrapper.setProps({ value: '大床房' });
    expect(wrapper.text()).toContain('大床房');
    expect(picks[0]!.options).toMatchObject({ title: '房型', searchable: false, displayKey: 'name' });
  });

  it('SelectField shows its hint without a value and opens nothing when disabled', async () => {
    const wrapper = mount(SelectField, { props: { itemType: '67', label: '币种', hintText: '选择币种', value: null } });
    expect(wrapper.find('.picker-hint').text()).toBe('选择币种');
    await wrapper.setProps({ enabled: false, value: '美元' });
    await wrapper.find('ion-item').trigger('click');
    await flushPromises();
    expect(picks).toHaveLength(0);
    expect(wrapper.find('.picker-value.disabled').text()).toBe('美元');
  });

  it('AutoField leaving without a pick reports nothing and still shows its value', async () => {
    const wrapper = mount(AutoField, {
      props: { contextKey: '4', label: '酒店', hintText: '选择酒店', value: '北京和平宾馆', isRequire: true, enabled: true },
    });
    await wrapper.find('ion-item').trigger('click');
    await flushPromises();
    expect(picks[0]!.options).toMatchObject({ searchable: true, initialText: '北京和平宾馆' });
    expect(wrapper.emitted('changed')).toBeUndefined();
    expect(wrapper.text()).toContain('北京和平宾馆');
  });

  it('PayWay with no way shows its hint, not an entry the record does not hold', async () => {
    const wrapper = mount(PayWay, { props: { label: '结算', type: 2, value: null, enabled: true } });
    await flushPromises();
    expect(wrapper.find('.picker-hint').text()).toBe('结算方式');
    await wrapper.setProps({ value: 1 });
    expect(wrapper.find('.picker-value').text()).toBe('导游现付');
  });
});

describe('DateField', () => {
  it('shows its caller’s date, the hint without one, and follows the caller', async () => {
    const wrapper = mount(DateField, { props: { label: '日期', value: null } });
    expect(wrapper.find('.picker-hint').text()).toBe('选择日期');
    await wrapper.setProps({ value: '2024/3/5' });
    expect(wrapper.find('.picker-value').text()).toBe('2024/03/05');
    await wrapper.setProps({ value: '2024-04-01' });
    expect(wrapper.find('.picker-value').text()).toBe('2024/04/01');
  });
});

describe('value rows and app bar', () => {
  it.each<[unknown, 'int' | 'decimal', string]>([
    [12, 'int', '12'],
    [1.5, 'int', '1.5'],
    [2, 'decimal', '2.0'],
    [null, 'int', 'null'],
    ['北京', 'int', '北京'],
  ])('ZvTextField with %j (%s) shows %j', (value, numbers, shown) => {
    const wrapper = mount(ZvTextField, { props: { label: '单价', value, numbers } });
    expect(wrapper.text()).toBe(`单价:${shown}`);
  });

  it('ZvTextField styles only the value', () => {
    const wrapper = mount(ZvTextField, { props: { label: '电话', value: '138', textStyle: { color: 'blue' } } });
    expect(wrapper.find('.zv-value').attributes('style')).toContain('color: blue');
    expect(wrapper.find('.zv-label').attributes('style')).toBeUndefined();
  });

  it('CusAppBar shows the icons it is not told to hide and reports their taps', async () => {
    const bar = mount(CusAppBar, { props: { title: '酒店' } });
    await bar.find('[aria-label="新增"]').trigger('click');
    await bar.find('[aria-label="上传"]').trigger('click');
    expect(bar.emitted('add')).toHaveLength(1);
    expect(bar.emitted('upload')).toHaveLength(1);

    const bare = mount(CusAppBar, { props: { title: '新增酒店', hideAdd: true, hideUpload: true } });
    expect(bare.find('[aria-label="新增"]').exists()).toBe(false);
    expect(bare.find('[aria-label="上传"]').exists()).toBe(false);
    expect(bare.find('ion-title').text()).toBe('新增酒店');
  });
});
