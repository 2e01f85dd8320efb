import { Otherinlist } from '@/models/otherin';
import { OtherInBinding } from '@/pages/planorder/planotherin/OtherInBinding';
import { OtherInController } from '@/pages/planorder/planotherin/OtherInController';
import { CreateInController } from '@/pages/planorder/planotherin/CreateInController';
import { fillMoneyEntry, kindCase } from './kindCase';

export const OTHER_IN = kindCase({
  name: 'otherIn',
  idKey: 'otherInID',
  seeded: [1],
  binding: OtherInBinding,
  list: OtherInController,
  form: CreateInController,
  listed: (fields) => Otherinlist.toJson(Otherinlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderOtherIn', save: 'SaveOtherIn', delete: 'DeleteOtherIn' },
  fillValid: (c) => fillMoneyEntry(c),
});
