/**
 * The shopping stops (购物) of a plan: the booking family's values for this kind, and where
 * it departs from the family. The list is not locked by the plan's audit, masks nothing,
 * shows no audit badge, footer or voucher, and hides its upload icon while empty; its
 * buttons follow the edit permission and the audit marks alone. The form has no sum, no
 * masks and no checks; it edits the stop's detail lines beside the stop (each line's item
 * looks up the shop's return rates) and saves the stop with all its lines in one request,
 * which the reply confirms with a "status" of its own.
 */
import { Planshop, Shopdet } from '@/models/shop';
import { GuideApi } from '@/request/api';
import { Global } from '@/utils/params';
import { textForm } from '@/models/json/record';
import { editAllowed, isAudited, moneyCell, rateLine, t, textCell } from '../family/card';
import { briefRow, rateAgreement, rateRows } from '../family/rows';
import type { CardActions, OrderKind } from '../family/kind';
import type { LinesDef } from '../family/detailLines';

const always = () => true;

/** "编辑" and "删除": the edit permission and the guide's own record (or an agency that lets guides edit any); usable until audited. */
const shopCardActions: CardActions<Planshop> = {
  showEditDelete: (row) => editAllowed('shop') && (row.guideOpChk === true || Global.params.canEdit !== 0),
  editDeleteEnabled: (row) => !isAudited(row),
  showVoucher: () => false,
};

export const shopKind = {
  name: 'shop',
  guarded: false,

  list: {
    title: '购物',
    operation: GuideApi.GetPlanShopByPlanIDs,
    replyKey: 'shopInfo',
    query: { fields: '*' },
    record: Planshop,
    loadOn: 'start',
    id: (row) => row.shopID,
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: (row) => row.signPayWay,
      lines: [{ cells: [moneyCell(t('money'), (r) => r.sum_BuyMoney), textCell(t('guide'), (r) => r.guideName)] }, rateLine()],
      footer: [],
    },
    actions: shopCardActions,
  },

  delete: { operation: GuideApi.DelPlanShop, idParam: 'shopID', refusal: 'fixed' },

  form: {
    title: '新增购物',
    record: Planshop,
    keys: { id: 'shopID', payWay: 'signPayWay', sum: null, cash: null },
    fields: [
      {
        type: 'supplier',
        key: 'supplierName',
        idKey: 'supplierID',
        label: t('shopcmp'),
        contextKey: '9',
        hint: '选择购物店',
        enabled: always,
      },
      { type: 'date', key: 'execDate', label: t('date'), enabled: always },
      {
        type: 'amount',
        key: 'signPrice',
        role: 'plain',
        label: t('price'),
        shown: (params) => params.hideSignPrice === 0,
        enabled: always,
      },
      { type: 'amount', key: 'signNum', role: 'plain', label: t('people'), enabled: always },
      // The stop's settlement way is its "signPayWay".
      { type: 'payWay', key: 'signPayWay', label: t('payway'), payWayKind: 2, enabled: always },
      ...rateRows<Planshop>(),
    ],
    sum: null,
    rules: [],
    save: {
      operation: GuideApi.SavePlanShop,
      bodyKey: 'shopdata',
      confirmedBy: 'successAndStatus',
      refusal: { notice: 'plain', text: 'messageOrFixed' },
    },
    addNext: false,
    agreements: {
      // The shop's own agreement is looked up per line (see `shopLines`).
      supplierPrice: null,
      exchangeRate: rateAgreement(),
    },
  },
} satisfies OrderKind<Planshop, Planshop>;

/** The stop's lines of goods. */
export const shopLines = {
  record: Shopdet,
  parentKey: 'shopID',
  id: 'shopDetID',
  payWay: 'payWay',
  load: { operation: GuideApi.PlanShopEdit, idParam: 'ShopID', replyKey: 'planShopDetail' },
  delete: { operation: GuideApi.DeleteShopDet, idParam: 'ShopDetID' },
  startsWithOne: true,
  fields: [
    {
      type: 'dictionary',
      key: 'itemName',
      label: t('feeitem'),
      itemType: () => '32',
      hint: t('feeitem'),
      enabled: always,
      // The pick looks up the shop's return rates for the line.
      then: 'nothing',
    },
    briefRow<Shopdet>(),
    // Only the agency's version written exactly "v7" settles lines without a way of their own.
    { type: 'payWay', key: 'payWay', label: t('payway'), payWayKind: 2, shown: (params) => params.versionNo !== 'v7', enabled: always },
    { type: 'amount', key: 'buyMoney', role: 'plain', label: t('money'), enabled: always },
  ],
} satisfies LinesDef<Shopdet>;
