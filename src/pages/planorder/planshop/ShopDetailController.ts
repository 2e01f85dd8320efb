import { shallowRef, type ShallowRef } from 'vue';
import { Planshop, Shopdet } from '@/models/shop';
import { nav } from '@/routes/nav';
import { Global } from '@/utils/params';
import { DetailLines, type DetailLine } from '../family/detailLines';
import { shopLines } from './shopKind';

/** The read-only view of a shopping stop with its lines ("shop/detail"); it posts nothing. */
export class ShopDetailController {
  readonly arguments = nav.args<'/shop/detail'>();
  readonly order: ShallowRef<Planshop> = shallowRef(Planshop.create());
  readonly lines: DetailLines<Shopdet> = new DetailLines(shopLines, () => this.order.value.shopID);

  get shopDetList(): ShallowRef<readonly DetailLine<Shopdet>[]> {
    return this.lines.lines;
  }

  onInit(): void {
    const data = this.arguments.data;
    if (data !== undefined && data !== null) {
      this.order.value = Planshop.fromJson(data);
      void this.getShopDet(this.order.value.shopID);
    }
  }

  /** The stop's sign price, unless the agency hides it. */
  get showsSignPrice(): boolean {
    return Global.params.hideSignPrice === 0;
  }

  /** A line's settlement way; "v7" servers keep none per line. */
  get showsLinePayWay(): boolean {
    return Global.params.versionNo !== 'v7';
  }

  getShopDet(shopID: number | null): Promise<void> {
    return this.lines.load(shopID);
  }

  addDet(): void {
    this.lines.add();
  }

  /** A stored line can be split over the guests; a blank one has nothing stored to split. */
  canSplit(line: DetailLine<Shopdet>): boolean {
    return this.lines.isStored(line);
  }

  /** The split of one line's amount, with the line as the server returned it; nothing reloads on return. */
  goGuest(line: DetailLine<Shopdet>): void {
    void nav.to('shop/guest', { planId: this.arguments.planId, data: Shopdet.toJson(line.value) });
  }
}
