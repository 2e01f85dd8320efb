import { Otheroutlist } from '@/models/otherout';
import { OtherOutBinding } from '@/pages/planorder/planotherout/OtherOutBinding';
import { OtherOutController } from '@/pages/planorder/planotherout/OtherOutController';
import { CreateOutController } from '@/pages/planorder/planotherout/CreateOutController';
import { fillMoneyEntry, kindCase } from './kindCase';

export const OTHER_OUT = kindCase({
  name: 'otherOut',
  idKey: 'otherOutID',
  seeded: [1],
  binding: OtherOutBinding,
  list: OtherOutController,
  form: CreateOutController,
  listed: (fields) => Otheroutlist.toJson(Otheroutlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderOtherOut', save: 'SaveOtherOut', delete: 'DeleteOtherOut' },
  fillValid: (c) => fillMoneyEntry(c),
});
