/**
 * The other incomes (其他收入) of a plan: the money-entry twin (./moneyEntry.ts) with the
 * agency's income dictionary and the settlement ways of incomes; the card names the currency
 * before the reception sign.
 */
import { Otherin, Otherinlist } from '@/models/otherin';
import { GuideApi } from '@/request/api';
import { moneyEntryKind } from './moneyEntry';

export const otherInKind = moneyEntryKind<Otherinlist, Otherin>({
  name: 'otherIn',
  list: {
    title: '其他收入',
    operation: GuideApi.SearchPlanOrderOtherIn,
    replyKey: 'otherIn',
    record: Otherinlist,
    id: (row) => row.otherInID,
  },
  lines: 'currencyFirst',
  delete: { operation: GuideApi.DeleteOtherIn, idParam: 'otherInId' },
  form: {
    title: '新增他收',
    record: Otherin,
    id: 'otherInID',
    registration: 'regId',
    itemType: '29',
    payWayKind: 1,
    save: { operation: GuideApi.SaveOtherIn, bodyKey: 'otherIns' },
  },
});
