/**
 * A list screen that only shows the plan's records of a kind (the gift orders): it loads
 * and draws them and offers no add, edit, delete or upload. The lists that do offer them
 * (`OrderListController`) build on it, so every list of the family loads the same way.
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { isJsonObject, RecordError } from '@/models/json/record';
import { nav } from '@/routes/nav';
import type { KindListRoute, RouteArgsRead } from '@/routes/contracts';
import { costKind, type CostKindName } from '@/models/costKinds';
import { cardView, type CardView } from './card';
import type { CardActions, ListDef } from './kind';
import { Latest } from './latest';
import { withStatus, type LoadState, type LoadStatus } from '@/utils/loadState';

/** What a read-only list needs of its kind: its name, how its rows are loaded and drawn. */
export interface ReadOnlyKind<L> {
  readonly name: CostKindName;
  readonly list: Pick<ListDef<L>, 'title' | 'operation' | 'replyKey' | 'query' | 'planKey' | 'record' | 'loadOn' | 'card'>;
}

/** A card that offers no button. */
const NO_ACTIONS: CardActions<unknown> = {
  showEditDelete: () => false,
  editDeleteEnabled: () => false,
  showVoucher: () => false,
};

export class ReadOnlyListController<L> {
  readonly arguments: RouteArgsRead<KindListRoute>;
  /** The list's load and the records it shows. */
  readonly list: ShallowRef<LoadState<L[]>> = shallowRef({ status: 'idle', data: [] });
  /** The records shown. */
  readonly orderList: ComputedRef<L[]> = computed(() => this.list.value.data);
  readonly status: ComputedRef<LoadStatus> = computed(() => this.list.value.status);
  private readonly loads = new Latest();

  constructor(readonly kind: ReadOnlyKind<L>) {
    this.arguments = nav.args<KindListRoute>();
  }

  onInit(): void {
    if (this.kind.list.loadOn === 'start') void this.getList();
  }

  onReady(): void {
    if (this.kind.list.loadOn === 'ready') void this.getList();
  }

  get title(): string {
    return this.kind.list.title;
  }

  /** The kind's list route. */
  get route(): string {
    return costKind(this.kind.name).route;
  }

  /**
   * Loads the plan's records. A refused or failed load, or a reply that cannot be read,
   * leaves the list as it was; only the reply to the latest load is applied.
   */
  async getList(): Promise<void> {
    const ticket = this.loads.take();
    this.list.value = withStatus(this.list.value, 'loading');
    try {
      const planKey = this.kind.list.planKey ?? 'planIDs';
      const res = await this.kind.list.operation.get({ [planKey]: this.arguments.planId, ...this.kind.list.query });
      if (!this.loads.isLatest(ticket)) return;
      let data = this.list.value.data;
      if (res.success) {
        const rows = isJsonObject(res.data) ? res.data[this.kind.list.replyKey] : undefined;
        if (!Array.isArray(rows)) throw new RecordError(this.kind.list.replyKey, null, 'no list of records');
        data = rows.map((row) => this.kind.list.record.fromJson(row));
      }
      this.list.value = { status: 'loaded', data };
    } catch {
      if (!this.loads.isLatest(ticket)) return;
      this.list.value = withStatus(this.list.value, 'failed');
    }
  }

  /** The card of one record: its figures only. */
  card(row: L): CardView {
    return cardView({ ...this.kind.list, id: () => null, actions: NO_ACTIONS }, row);
  }
}
