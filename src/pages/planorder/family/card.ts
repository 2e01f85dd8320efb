/**
 * The record card of a list screen: what each figure shows, which figures are masked, and
 * which buttons a card offers. A kind declares its lines and footer with the cell helpers
 * below; `cardView` turns one row into what the card draws.
 */
import { textForm } from '@/models/json/record';
import type { MoneyWord, Sysparams } from '@/models/sysparams';
import { formatMoney, sameCents, toDecimal, type MoneyInput } from '@/utils/money';
import { COST_KIND_REGISTRY, type PermittedKind } from '@/models/costKinds';
import { Global } from '@/utils/params';
import { tr } from '@/utils/i18n';
import type { CardActions, CardCell, CardLine, Label, ListDef } from './kind';

export const MASKED = '**';
export const AUDITED = '已审';
export const NOT_AUDITED = '未审';

/** A caption looked up in the translations. */
export const t = (key: string): Label => ({ key });
/** A caption that is a fixed text of the screen. */
export const fixed = (text: string): Label => ({ text });

/** Currency and exchange rate are recorded only where the agency records rates. */
export const showsRates = (params: Sysparams): boolean => params.exchangeRate;

export function labelText(label: Label): string {
  return 'key' in label ? tr(label.key) : label.text;
}

// ---------------------------------------------------------------------------
// Cell helpers

/** A figure of a decimal field shown by its text form ("2.0"); a missing value shows "null". */
export function valueCell<L>(label: Label, value: (row: L) => unknown, mask?: MoneyWord): CardCell<L> {
  return { label, value: (row) => textForm(value(row), 'decimal'), mask };
}

/** A text, or a value of any kind shown by its plain text form (a number in its digits); missing shows "null". */
export function textCell<L>(label: Label, value: (row: L) => unknown): CardCell<L> {
  return { label, value: (row) => textForm(value(row), 'int') };
}

/** An amount with the pattern "0.00"; a missing one shows "null" like any other missing figure. */
export function moneyCell<L>(label: Label, value: (row: L) => MoneyInput, mask?: MoneyWord): CardCell<L> {
  return {
    label,
    value: (row) => {
      const v = value(row);
      return v === null || v === undefined ? 'null' : formatMoney(v);
    },
    mask,
  };
}

/** A footer figure with the pattern "0.00": a missing amount counts as none ("0.00"). */
export function footerCell<L>(label: Label, value: (row: L) => MoneyInput): CardCell<L> {
  return { label, value: (row) => formatMoney(value(row)) };
}

// ---------------------------------------------------------------------------
// The lines and footer that the kinds' cards share

/** The currency and its exchange rate, where the agency records rates. */
export function rateLine<L extends { currency: unknown; exchangeRate: unknown }>(): CardLine<L> {
  return {
    cells: [textCell(t('currency'), (r) => r.currency), valueCell(t('exchangerate'), (r) => r.exchangeRate)],
    shown: (_row, params) => showsRates(params),
  };
}

/** The contract number, where the agency keeps contract numbers. */
export function contractNoLine<L extends { contractNo: unknown }>(): CardLine<L> {
  return { cells: [textCell(t('contractno'), (r) => r.contractNo)], shown: (_row, params) => params.canContractNo === 1 };
}

/** The remark. */
export function briefLine<L extends { brief: unknown }>(): CardLine<L> {
  return { cells: [textCell(t('brief'), (r) => r.brief)] };
}

/** An order's cash: paid now, payable (the cash amount, not the order's total), reported, still open. */
export function orderFooter<L extends { guideMoney: MoneyInput; guidePayMoney: MoneyInput }>(): CardCell<L>[] {
  return [
    footerCell(t('nowpay'), (r) => r.guideMoney),
    footerCell(t('payable'), (r) => r.guideMoney),
    footerCell(t('paid'), (r) => r.guidePayMoney),
    footerCell(t('unpay'), (r) => toDecimal(r.guideMoney).minus(toDecimal(r.guidePayMoney))),
  ];
}

const LISTED_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})/;

/**
 * A listed date ("yyyy/MM/dd", anything after it ignored) as "MM-dd". A missing date shows
 * nothing; a text in another form is shown as it stands rather than dropped.
 */
export function shortDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const m = LISTED_DATE.exec(value);
  if (!m) return value;
  const [, , month = '', day = ''] = m;
  return `${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** A listed date as "yyyy-MM-dd"; missing or in another form, as `shortDate` treats it. */
export function longDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const m = LISTED_DATE.exec(value);
  if (!m) return value;
  const [, year = '', month = '', day = ''] = m;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** A date figure: "MM-dd" as a rule, "yyyy-MM-dd" for the kinds whose cards show the year. */
export function dateCell<L>(label: Label, value: (row: L) => string | null | undefined, withYear = false): CardCell<L> {
  return { label, value: (row) => (withYear ? longDate(value(row)) : shortDate(value(row))) };
}

/** How an order card names its settlement way. */
export function payWayText(payWay: number | null | undefined): string {
  if (payWay === 0) return '签单';
  if (payWay === 1) return '导游现付';
  return '刷卡';
}

// ---------------------------------------------------------------------------
// Permissions of a kind

/** The kind's add permission (a kind without one may always add). */
export function addAllowed(kind: PermittedKind): boolean {
  const name = COST_KIND_REGISTRY[kind].permissions.add;
  return name === null ? true : Global[name];
}

export function editAllowed(kind: PermittedKind): boolean {
  return Global[COST_KIND_REGISTRY[kind].permissions.edit];
}

// ---------------------------------------------------------------------------
// The order kinds' card buttons

/** What the order kinds' button rules read of a listed record. */
export interface OrderRowState {
  payWay: number | null;
  auditChk0: boolean | null;
  auditChk: boolean | null;
  paySum: number | null;
  guideOpChk: boolean | null;
}

/** Whether a listed record is audited (by the planner or by finance). */
export function isAudited(row: Pick<OrderRowState, 'auditChk0' | 'auditChk'>): boolean {
  return row.auditChk0 === true || row.auditChk === true;
}

/** Settled through the guide: its figures show whatever the agency masks. */
export function isSettledByGuide(payWay: number | null | undefined): boolean {
  return typeof payWay === 'number' && payWay > 0;
}

/**
 * The card buttons of the order kinds: "编辑" and "删除" while the guide may edit the kind,
 * sees every figure the kind tests (or the record is settled through him) and the record is
 * his or the agency lets guides edit any; usable only while it is unaudited and nothing is
 * paid on it (a record without "paySum" counts as paid). "凭证" when the agency shows images.
 */
export function orderCardActions<L extends OrderRowState>(kind: PermittedKind, testedFlags: readonly MoneyWord[]): CardActions<L> {
  return {
    showEditDelete(row) {
      if (!editAllowed(kind)) return false;
      const money = Global.showMoney;
      if (!testedFlags.every((flag) => money[flag]) && !isSettledByGuide(row.payWay)) return false;
      return row.guideOpChk === true || Global.params.canEdit !== 0;
    },
    editDeleteEnabled(row) {
      return !isAudited(row) && row.paySum !== null && sameCents(row.paySum, 0);
    },
    showVoucher() {
      return Global.params.isShowPlanImg === 1;
    },
  };
}

// ---------------------------------------------------------------------------
// The card as drawn

export interface CellView {
  label: string;
  value: string;
}

export interface CardView {
  id: number | null;
  header: string;
  badge: string;
  lines: CellView[][];
  footer: CellView[];
  showEditDelete: boolean;
  editDeleteEnabled: boolean;
  showVoucher: boolean;
  /** "凭证" stands in the header rather than among the buttons. */
  voucherInHeader?: boolean;
}

/** Whether a masked figure shows: its flag is on, or the record is settled through the guide. */
export function figureShows(word: MoneyWord | undefined, payWay: number | null): boolean {
  if (word === undefined) return true;
  return Global.showMoney[word] || isSettledByGuide(payWay);
}

export function cardView<L>(list: ListDef<L>, row: L, params: Sysparams = Global.params): CardView {
  const payWay = list.card.payWay(row);
  const cell = (c: CardCell<L>): CellView => ({
    label: labelText(c.label),
    value: figureShows(c.mask, payWay) ? c.value(row) : MASKED,
  });
  const showEditDelete = list.actions.showEditDelete(row);
  return {
    id: list.id(row),
    header: list.card.header(row),
    badge: list.card.audited(row) ? AUDITED : NOT_AUDITED,
    lines: list.card.lines.filter((line) => line.shown?.(row, params) ?? true).map((line) => line.cells.map(cell)),
    footer: list.card.footer.map(cell),
    showEditDelete,
    editDeleteEnabled: showEditDelete && list.actions.editDeleteEnabled(row),
    showVoucher: list.actions.showVoucher(row),
    voucherInHeader: list.card.voucherAt === 'header',
  };
}
