/**
 * The guide's expense report (报账): which kinds must have records before a code is sent,
 * and what the fee tab offers for the agency's confirmation mode and the report state.
 */
import type { Cost } from '@/utils/costSummary';
import type { CostKindWord } from '@/models/costKinds';

/** The kinds an agency can require, in the order they are checked, with their messages. */
export const REQUIRED_KINDS: readonly { word: CostKindWord; message: string }[] = [
  { word: '门', message: '门票信息必填' },
  { word: '房', message: '用房信息必填' },
  { word: '餐', message: '用餐信息必填' },
  { word: '车', message: '车辆信息必填' },
  { word: '票', message: '票务信息必填' },
  { word: '险', message: '保险信息必填' },
  { word: '它支', message: '它支信息必填' },
  { word: '它收', message: '它收信息必填' },
  { word: '自费', message: '自费信息必填' },
  { word: '购物', message: '购物信息必填' },
];

/**
 * The message of the first required kind without a row, or null when none is missing.
 * A kind is required when the agency's text names it anywhere ("门票" requires 门 and 票);
 * a row named "加点" does not stand for "自费".
 */
export function missingRequiredKind(requireItem: string, rows: readonly Pick<Cost, 'typename'>[]): string | null {
  if (requireItem === '') return null;
  for (const kind of REQUIRED_KINDS) {
    if (requireItem.includes(kind.word) && !rows.some((row) => row.typename === kind.word)) return kind.message;
  }
  return null;
}

/** One element of the confirmation area: a button sending a code, or a plain text. */
export type ConfirmItem = { kind: 'button'; label: string; code: number; enabled: boolean } | { kind: 'text'; label: string };

const button = (label: string, code: number, enabled: boolean): ConfirmItem => ({ kind: 'button', label, code, enabled });

/**
 * What the confirmation area shows. `mode` is the agency's `isGuideConfirm` (below 1: no
 * confirmation), `guideConfirm` the report state the server holds, `planState` the plan's
 * audit state (from 4 on the planner has audited it).
 */
export function confirmItems(mode: number, guideConfirm: number, planState: number | null, guidePost: boolean): ConfirmItem[] {
  const beforeAudit = (planState ?? 0) < 4;
  if (mode < 1) return [];
  if (mode === 1) {
    if (guideConfirm === 0) return [button('提交报账', 2, beforeAudit)];
    if (guideConfirm > 0 && guidePost) return [];
    return [button('取消报账', 0, beforeAudit)];
  }
  if (mode === 2) {
    const items: ConfirmItem[] = [];
    if (guideConfirm === -1 || guideConfirm === 0) items.push(button('提交报账', 1, beforeAudit));
    if (guideConfirm === 1) items.push(button('取消报账', 0, beforeAudit));
    if (guideConfirm === 2) items.push(button('提交报账金额', 3, beforeAudit));
    if (guideConfirm === 3) items.push(button('取消报账金额', 2, beforeAudit));
    return items;
  }
  if (guideConfirm === 3) return [{ kind: 'text', label: '已完成' }];
  if (guideConfirm === 1) return [{ kind: 'text', label: '已提交' }];
  if (guideConfirm <= 0) return [button('提交报账', 1, true)];
  return [button('确认报账', 3, true)];
}
