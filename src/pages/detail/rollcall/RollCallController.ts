/**
 * The roll calls of a plan (点名): each with its date, how many guests were present and
 * absent, and its remark; the present or absent guests of one roll call; a new roll call.
 */
import { computed, shallowRef } from 'vue';
import { GuideApi } from '@/request/api';
import type { RollCall, Regguest } from '@/models/planDetail';
import { nav } from '@/routes/nav';
import { trace } from '@/utils/trace';
import { loadPlanGuests } from '../guests';
import { guestsOf, rollCallCounts } from './rollCallCounts';
import { withStatus, type LoadState, type LoadStatus } from '@/utils/loadState';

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

/** What the two loads bring: the plan's guests and its roll calls, and the rows counted over both. */
export interface RollCallData {
  /** The roll calls as the server sent them. */
  readonly rollCalls: RollCall[];
  /** The roll calls shown, with their counts. */
  readonly rollCallRows: RollCallRow[];
  readonly guestList: Regguest[];
}

export class RollCallController {
  /** The two loads and what they brought: the screen shows its list once both are in. */
  readonly calls = shallowRef<LoadState<RollCallData>>({ status: 'loading', data: { rollCalls: [], rollCallRows: [], guestList: [] } });
  readonly rollCalls = computed(() => this.calls.value.data.rollCalls);
  readonly rollCallRows = computed(() => this.calls.value.data.rollCallRows);
  readonly guestList = computed(() => this.calls.value.data.guestList);
  readonly loadState = computed(() => this.calls.value.status);
  /** Settles when both first loads have settled. */
  allFuture: Promise<LoadStatus> = Promise.resolve('loading');
  /** The guests of one roll call, while their dialog is open. */
  readonly guestDialog = shallowRef<RollCallGuests | null>(null);

  private readonly planId = nav.args<'/rollcall'>().planId;

  onInit(): void {
    const loads = [this.getGuest(), this.searchRollCall()];
    this.allFuture = Promise.allSettled(loads).then((results) => {
      const failed = results.some((r) => r.status === 'rejected');
      this.execData();
      this.calls.value = withStatus(this.calls.value, failed ? 'failed' : 'loaded');
      return this.calls.value.status;
    });
  }

  /** Replaces parts of what the loads brought. */
  private put(parts: Partial<RollCallData>): void {
    this.calls.value = { ...this.calls.value, data: { ...this.calls.value.data, ...parts } };
  }

  async getGuest(): Promise<void> {
    this.put({ guestList: await loadPlanGuests(this.planId) });
  }

  async searchRollCall(): Promise<void> {
    const reply = await GuideApi.SearchGuideRollCall.get({ planid: this.planId });
    if (!reply.success) return;
    trace('chaxun:');
    this.put({ rollCalls: reply.data });
  }

  /** The rows with their counts, over the guests loaded now. */
  execData(): void {
    const { guestList, rollCalls } = this.calls.value.data;
    this.put({ rollCallRows: rollCalls.map((row) => ({ ...row, ...rollCallCounts(guestList, row.guestIds) })) });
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
