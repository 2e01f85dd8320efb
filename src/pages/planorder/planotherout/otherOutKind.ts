/**
 * The other expenses (其他支出) of a plan: the money-entry twin (../planotherin/moneyEntry.ts)
 * with the agency's expense dictionary and the settlement ways of expenses; the card shows the
 * reception sign before the currency, and the record names its registration "regID" and keeps
 * whether it is the guide's own ("guideOpChk"). The form posts a moment after its checks pass
 * (CreateOutController).
 */
import { Otherout, Otheroutlist } from '@/models/otherout';
import { GuideApi } from '@/request/api';
import { moneyEntryKind } from '../planotherin/moneyEntry';

export const otherOutKind = moneyEntryKind<Otheroutlist, Otherout>({
  name: 'otherOut',
  list: {
    title: '其他支出',
    operation: GuideApi.SearchPlanOrderOtherOut,
    replyKey: 'otherOut',
    record: Otheroutlist,
    id: (row) => row.otherOutID,
  },
  lines: 'signFirst',
  delete: { operation: GuideApi.DeleteOtherOut, idParam: 'otherOutId' },
  form: {
    title: '新增他支',
    record: Otherout,
    id: 'otherOutID',
    registration: 'regID',
    itemType: '30',
    payWayKind: 2,
    save: { operation: GuideApi.SaveOtherOut, bodyKey: 'otherOuts' },
  },
});
