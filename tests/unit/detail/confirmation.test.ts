/*
 * Checks two functions through tables of arguments and exact results: one returns the message for
 * a required cost kind that has no row, the other lists the buttons or texts of the confirmation
 * area. Both are called directly with plain values, without server, route or mounted component.
 * The helpers turn short arguments into the objects these functions work with.
 */
import { describe, expect, it } from 'vitest';
import { confirmItems, missingRequiredKind, type ConfirmItem } from '@/pages/detail/confirmation';

const rows = (...names: string[]) => names.map((typename) => ({ typename }));

describe('required kinds', () => {
  // With several kinds missing only one message comes back: 房-餐 without rows reports 房. A 加点 row
  // does not satisfy 自费.
  it.each<[string, string[], string | null]>([
    ['', [], null],
    ['门-房', ['房'], '门票信息必填'],
    ['房-餐', [], '用房信息必填'],
    ['门票', ['门'], '票务信息必填'],
    ['自费', ['加点'], '自费信息必填'],
    ['代收', [], null],
    ['加点-礼品', [], null],
    ['门-房-餐-车-票-险-它支-它收-自费-购物', ['门', '房', '餐', '车', '票', '险', '它支', '它收', '自费'], '购物信息必填'],
    ['它收-它支', ['它收'], '它支信息必填'],
    ['餐', ['餐'], null],
  ])('requireItem %j with rows %j: %s', (requireItem, names, message) => {
    expect(missingRequiredKind(requireItem, rows(...names))).toBe(message);
  });
});

const btn = (label: string, code: number, enabled = true): ConfirmItem => ({ kind: 'button', label, code, enabled });
const txt = (label: string): ConfirmItem => ({ kind: 'text', label });

describe('confirmation area', () => {
  // In modes 1 and 2 plan state 3 leaves the button enabled, while 4 to 6 disable it: mode 2,
  // report state 3, plan state 6 gives 取消报账金额 with code 2, disabled.
  it.each<[number, number, number | null, boolean, ConfirmItem[]]>([
    // no confirmation
    [0, 0, 3, false, []],
    [-1, 2, 3, false, []],
    // mode 1
    [1, 0, 3, true, [btn('提交报账', 2)]],
    [1, 0, 4, false, [btn('提交报账', 2, false)]],
    [1, 2, 3, false, [btn('取消报账', 0)]],
    [1, 2, 3, true, []],
    [1, -1, 3, true, [btn('取消报账', 0)]],
    [1, 2, 5, false, [btn('取消报账', 0, false)]],
    // mode 2
    [2, -1, 3, false, [btn('提交报账', 1)]],
    [2, 0, 4, false, [btn('提交报账', 1, false)]],
    [2, 1, 3, true, [btn('取消报账', 0)]],
    [2, 2, 3, false, [btn('提交报账金额', 3)]],
    [2, 3, 6, false, [btn('取消报账金额', 2, false)]],
    [2, 5, 3, false, []],
    // mode 3 and above: always enabled
    [3, 0, 6, false, [btn('提交报账', 1)]],
    [3, -2, 3, false, [btn('提交报账', 1)]],
    [3, 1, 3, false, [txt('已提交')]],
    [3, 2, 6, false, [btn('确认报账', 3)]],
    [4, 3, 3, false, [txt('已完成')]],
    [3, 4, 3, false, [btn('确认报账', 3)]],
    // a plan without a state counts as not audited
    [1, 0, null, false, [btn('提交报账', 2)]],
  ])('mode %i, report state %i, plan state %s, guidePost %s', (mode, gc, state, guidePost, expected) => {
    expect(confirmItems(mode, gc, state, guidePost)).toEqual(expected);
  });
});
