/** A new roll call: the guide ticks the guests present, adds a remark and saves. */
import { reactive, ref, shallowRef } from 'vue';
import { GuideApi } from '@/request/api';
import type { Regguest } from '@/models/planDetail';
import { nav } from '@/routes/nav';
import { notice, Tips } from '@/utils/tips';
import { trace } from '@/utils/trace';
import { loadPlanGuests } from '../guests';
import { launchPhone } from '../phone';

/** The save body, keys in the order they are sent. */
export interface RollCallForm {
  rollCallId: number;
  planId: number | null | undefined;
  brief: string;
  guestIds?: string;
}

export class GuideRollCallController {
  /** The plan's guests; `checked` is the tick. */
  readonly guestList = shallowRef<Regguest[]>([]);
  readonly rollCallForm = reactive<RollCallForm>({ rollCallId: 0, planId: nav.args<'/rollcall/create'>().planId, brief: '' });
  readonly isSaving = ref(false);

  onInit(): void {
    // Without the guests the form shows none to tick.
    this.getGuest().catch(() => undefined);
  }

  async getGuest(): Promise<void> {
    this.guestList.value = await loadPlanGuests(this.rollCallForm.planId);
  }

  changeGuest(index: number): void {
    const guest = this.guestList.value[index];
    if (guest === undefined) return;
    const next = [...this.guestList.value];
    next[index] = { ...guest, checked: !guest.checked };
    this.guestList.value = next;
  }

  briefChange(text: string): void {
    this.rollCallForm.brief = text;
  }

  launchPhone(tel: string): void {
    launchPhone(tel);
  }

  /** Saves the ticks; a second tap while the save is under way sends nothing. */
  async saveRollCall(): Promise<void> {
    if (this.isSaving.value) return;
    const ids = this.guestList.value.filter((g) => g.checked && g.guestID !== null).map((g) => String(g.guestID));
    if (ids.length === 0) {
      Tips.error('没有选择客人数据');
      return;
    }
    this.rollCallForm.guestIds = ids.join(',');
    this.isSaving.value = true;
    let reply;
    try {
      reply = await GuideApi.SaveGuideRollCall.post({ ...this.rollCallForm });
    } catch {
      return;
    } finally {
      this.isSaving.value = false;
    }
    trace('roll call saved', reply.toString());
    if (reply.success) nav.back(true);
    else notice('保存失败');
  }
}
