import { shallowRef, type ShallowRef } from 'vue';
import { Dlgreg, type Dlgquo } from '@/models/dlg';
import { readList } from '@/models/json/record';
import { GuideApi } from '@/request/api';
import { OrderFormController } from '../family/OrderFormController';
import { dlgKind } from './dlgKind';

/** A registration of the plan as the picker offers it: "code(reception sign)". */
export interface RegOption {
  readonly id: number | null;
  readonly name: string;
  readonly regCode: string;
  readonly receiveTag: string;
}

/** The create/edit form of one guide collection ("/dlg/create"), against a registration of the plan. */
export class CreateDlgController extends OrderFormController<Dlgquo> {
  readonly regOptions: ShallowRef<RegOption[]> = shallowRef([]);

  constructor() {
    super(dlgKind);
  }

  override onInit(): void {
    void this.getReg();
    super.onInit();
  }

  /** The plan's registrations; a refused or unreadable reply leaves the options as they were. */
  async getReg(): Promise<void> {
    try {
      const res = await GuideApi.GetRegsByPlanId.get({ planId: this.arguments.planId });
      if (!res.success) return;
      this.regOptions.value = readList(Dlgreg, res.data).map((reg) => ({
        id: reg.regID,
        name: `${reg.regCode}(${reg.receiveTag})`,
        regCode: reg.regCode,
        receiveTag: reg.receiveTag,
      }));
    } catch {
      // The options stay as they were.
    }
  }

  /** A registration picked: the collection is bound to it by id, code and reception sign. */
  onRegPick(option: RegOption): void {
    this.changeValue('regID', option.id);
    this.changeValue('regCode', option.regCode);
    this.changeValue('receiveTag', option.receiveTag);
  }
}
