import { Dlgquo } from '@/models/dlg';
import { PlandlgBinding } from '@/pages/planorder/plandlg/PlandlgBinding';
import { PlandlgController } from '@/pages/planorder/plandlg/PlandlgController';
import { CreateDlgController } from '@/pages/planorder/plandlg/CreateDlgController';
import { kindCase } from './kindCase';

export const DLG = kindCase({
  name: 'dlg',
  idKey: 'dlgQuoID',
  seeded: [1],
  binding: PlandlgBinding,
  list: PlandlgController,
  form: CreateDlgController,
  listed: (fields) => Dlgquo.toJson(Dlgquo.fromJson(fields)),
  ops: { list: 'GetDlgQuoByPlanId', save: 'SaveRegDlgQuo', delete: 'DeleteDlgQuo' },
  /** A collection bound to the seed's first registration of the plan. */
  fillValid(c) {
    c.changeValue('regID', 501);
  },
});
