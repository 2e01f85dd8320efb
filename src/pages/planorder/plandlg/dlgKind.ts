/**
 * The guide collections (代收) of a plan: amounts the guide collects from a registration of
 * the plan for the agency. The booking family's values for this kind, and where it departs
 * from the family: add, edit and delete are never refused for the plan's audit; the add
 * icon follows the kind's edit permission alone and the card's edit and delete icons the
 * agency's "dlgEdit" alone; there are no receipts, no masks and no settlement way; an empty
 * list shows nothing, not "无数据"; the card carries the confirmation of receipt, which binds
 * the collection to the guide. The form picks the registration among the plan's own, needs
 * nothing else, and has one button.
 */
import { Dlgquo } from '@/models/dlg';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { Global } from '@/utils/params';
import { toDecimal } from '@/utils/money';
import { briefLine, footerCell, isAudited, t, textCell } from '../family/card';
import { briefRow } from '../family/rows';
import type { CardActions, OrderKind } from '../family/kind';
import { readable } from '../family/validation';

const always = () => true;

export const REG_REQUIRED = '订单必填';

/** The edit and delete icons: wherever the agency lets guides change collections; usable until audited. */
const dlgCardActions: CardActions<Dlgquo> = {
  showEditDelete: () => Global.params.dlgEdit,
  editDeleteEnabled: (row) => !isAudited(row),
  showVoucher: () => false,
};

export const dlgKind = {
  name: 'dlg',
  guarded: false,

  list: {
    title: '代收',
    operation: GuideApi.GetDlgQuoByPlanId,
    replyKey: 'dlgQuo',
    planKey: 'planId',
    query: { fields: 'DlgQuoID,RegID,RegCode,GuideID,ReceiveTag,GuideName,ItemName,DlgMoney,PayMoney,Brief,AuditChk0,AuditChk' },
    record: Dlgquo,
    loadOn: 'start',
    id: (row) => row.dlgQuoID,
    card: {
      header: (row) => textForm(row.itemName),
      audited: isAudited,
      payWay: () => null,
      lines: [{ cells: [textCell(t('guide'), (r) => r.guideName), textCell(t('guest'), (r) => r.receiveTag)] }, briefLine()],
      footer: [
        // Collected now and receivable are the same amount due.
        footerCell(t('nowincome'), (r) => r.dlgMoney),
        footerCell(t('sunincome'), (r) => r.dlgMoney),
        footerCell(t('income'), (r) => r.payMoney),
        footerCell(t('unincome'), (r) => toDecimal(r.dlgMoney).minus(toDecimal(r.payMoney))),
      ],
    },
    actions: dlgCardActions,
    emptyList: 'nothing',
  },

  delete: { operation: GuideApi.DeleteDlgQuo, idParam: 'dlgId', refusal: 'fixed' },

  form: {
    title: '新增代收',
    record: Dlgquo,
    keys: { id: 'dlgQuoID', payWay: null, sum: null, cash: null },
    // The registration row above these is the form's own (see CreateDlgPage).
    fields: [
      { type: 'text', key: 'itemName', label: t('feeitem'), enabled: always },
      { type: 'amount', key: 'dlgMoney', role: 'plain', label: t('money'), enabled: always },
      briefRow<Dlgquo>(),
    ],
    sum: null,
    rules: [
      ({ record }) => (typeof record.regID === 'number' && record.regID !== 0 ? null : REG_REQUIRED),
      readable([['dlgMoney', '金额']]),
    ],
    save: {
      operation: GuideApi.SaveRegDlgQuo,
      bodyKey: 'quoList',
      refusal: { notice: 'plain', text: 'fixed' },
      savedNotice: 'plain',
    },
    addNext: false,
    agreements: { supplierPrice: null, exchangeRate: null },
  },
} satisfies OrderKind<Dlgquo, Dlgquo>;
