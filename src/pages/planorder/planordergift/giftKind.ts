/**
 * The gift orders (礼品) of a plan, shown read-only: the list asks for every field of the
 * records ("fields" = "*"); there is no form, no delete and no receipt upload. The card
 * masks nothing, whatever the agency's money parameters, and has no footer of amounts.
 */
import { Ordergift } from '@/models/gift';
import { textForm } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { briefLine, dateCell, isAudited, rateLine, t, textCell, valueCell } from '../family/card';
import type { ReadOnlyKind } from '../family/ReadOnlyListController';

export const giftKind = {
  name: 'gift',
  list: {
    title: '礼品',
    operation: GuideApi.SearchPlanOrderGift,
    replyKey: 'planInfos',
    query: { fields: '*' },
    record: Ordergift,
    loadOn: 'start',
    card: {
      header: (row) => textForm(row.supplierName),
      audited: isAudited,
      payWay: () => null,
      lines: [
        { cells: [textCell(t('feeitem'), (r) => r.itemName), dateCell(t('date'), (r) => r.execDate, true)] },
        // Plain number forms: a price of 50 reads "50.0".
        { cells: [valueCell(t('price'), (r) => r.price), valueCell(t('num'), (r) => r.num)] },
        { cells: [valueCell(t('money'), (r) => r.sumMoney), textCell(t('opuser'), (r) => r.opUserName)] },
        rateLine(),
        briefLine(),
      ],
      footer: [],
    },
  },
} satisfies ReadOnlyKind<Ordergift>;
