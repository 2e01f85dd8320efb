/**
 * The roll calls of a plan (点名): each with its date, how many guests were present and
 * absent, and its remark; the present or absent guests of one roll call; a new roll call.
 */
import { ref, shallowRef } from 'vue';
import { GuideApi } from '@/request/api';
import type { RollCall, Regguest } from '@/models/planDetail';
import { nav } from '@/routes/nav';
import { trace } from '@/utils/trace';
import { loadPlanGuests } from '../guests';
import { guestsOf, rollCallCounts } from './rollCallCounts';
import type { LoadState } from '../DetailController';

export interface RollCallRow extends RollCall {
  /** Guests present. */
  yesNum: number;
  /** Guests absent. */
  noNum: number;
}

export interface RollCallGuests {
  title: string;
  guests: Regguest[];
}

export class RollCallController {
  /** The roll calls as the server sent them. */
  readonly rollCalls = shallowRef<RollCall[]>([]);
  /** The roll calls shown, with their counts. */
  readonly rollCallRows = shallowRef<RollCallRow[]>([]);
  readonly guestList = shallowRef<Regguest[]>([]);
  readonly loadState = ref<LoadState>('loading');
  /** Settles when both first loads have settled. */
  allFuture: Promise<LoadState> = Promise.resolve('loading');
  /** The guests of one roll call, while their dialog is open. */
  readonly guestDialog = shallowRef<RollCallGuests | null>(null);

  private readonly planId = nav.args<'/rollcall'>().planId;

  onInit(): void {
    const loads = [this.getGuest(), this.searchRollCall()];
    this.allFuture = Promise.allSettled(loads).then((results) => {
      const failed = results.some((r) => r.status === 'rejected');
      this.execData();
      this.loadState.value = failed ? 'failed' : 'loaded';
      return this.loadState.value;
    });
  }

  async getGuest(): Promise<void> {
    this.guestList.value = await loadPlanGuests(this.planId);
  }

  async searchRollCall(): Promise<void> {
    const reply = await GuideApi.SearchGuideRollCall.get({ planid: this.planId });
    if (!reply.success) return;
    trace('chaxun:');
    this.rollCalls.value = reply.data;
  }

  /** The rows with their counts, over the guests loaded now. */
  execData(): void {
    const guests = this.guestList.value;
    this.rollCallRows.value = this.rollCalls.value.map((row) => ({ ...row, ...rollCallCounts(guests, row.guestIds) }));
  }

  /** Shows the guests present, or with `absent` those absent, of one roll call. */
  openGuest(absent: boolean, guestIds: string): void {
    this.guestDialog.value = {
      title: absent ? '未点名单' : '已点名单',
      guests: guestsOf(this.guestList.value, guestIds, absent),
    };
  }

  closeGuest(): void {
    this.guestDialog.value = null;
  }

  /** Opens the new roll call; the list reloads in place when it closes, however it closes. */
  async createRollCall(): Promise<void> {
    await nav.to('/rollcall/create', { planId: this.planId });
    try {
      await this.getGuest();
      await this.searchRollCall();
      this.execData();
    } catch {
      // The list stays as it was.
    }
  }
}
