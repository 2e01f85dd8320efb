/**
 * A list screen that only shows the plan's records of a kind (the gift orders): it loads
 * and draws them and offers no add, edit, delete or upload. The lists that do offer them
 * (`OrderListController`) build on it, so every list of the family loads the same way.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { isJsonObject, RecordError } from '@/models/json/record';
import { nav } from '@/routes/nav';
import type { KindListRoute, RouteArgsRead } from '@/routes/contracts';
import { costKind, type CostKindName } from '@/models/costKinds';
import { cardView, type CardView } from './card';
import type { CardActions, ListDef } from './kind';
import { Latest } from './latest';

/** Where the list stands: nothing asked yet, a load under way, the last load done or failed. */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';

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
  readonly orderList: ShallowRef<L[]> = shallowRef([]);
  readonly status: ShallowRef<ListStatus> = shallowRef('idle');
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
    this.status.value = 'loading';
    try {
      const planKey = this.kind.list.planKey ?? 'planIDs';
      const res = await this.kind.list.operation.get({ [planKey]: this.arguments.planId, ...this.kind.list.query });
      if (!this.loads.isLatest(ticket)) return;
      if (res.success) {
        const rows = isJsonObject(res.data) ? res.data[this.kind.list.replyKey] : undefined;
        if (!Array.isArray(rows)) throw new RecordError(this.kind.list.replyKey, null, 'no list of records');
        this.orderList.value = rows.map((row) => this.kind.list.record.fromJson(row));
      }
      this.status.value = 'loaded';
    } catch {
      if (!this.loads.isLatest(ticket)) return;
      this.status.value = 'failed';
    }
  }

  /** The card of one record: its figures only. */
  card(row: L): CardView {
    return cardView({ ...this.kind.list, id: () => null, actions: NO_ACTIONS }, row);
  }
}
