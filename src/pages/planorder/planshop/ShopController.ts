import { Planshop } from '@/models/shop';
import { nav } from '@/routes/nav';
import type { KindFormName } from '@/routes/contracts';
import { Global } from '@/utils/params';
import { OrderListController } from '../family/OrderListController';
import { shopKind } from './shopKind';

/** The plan's shopping stops ("/shop"). */
export class ShopController extends OrderListController<Planshop, Planshop> {
  constructor() {
    super(shopKind);
  }

  override get formRoute(): KindFormName {
    return 'shop/create';
  }

  /** The upload icon: only once the plan has a stop. */
  override get showsUpload(): boolean {
    return this.orderList.value.length > 0;
  }

  /** The cards' "客人" buttons, where the agency splits purchases over guests. */
  get showsGuest(): boolean {
    return Global.params.limitShowShopGuest === 1;
  }

  /** A stop not stored yet has nothing to split. */
  guestEnabled(row: Planshop): boolean {
    return row.shopID !== null && row.shopID !== 0;
  }

  /** The stop as a read-only view; the list reloads when it returns. */
  async goView(row: Planshop): Promise<void> {
    await nav.to('shop/detail', {
      planId: this.arguments.planId,
      data: Planshop.toJson(row),
      planBeginDate: this.arguments.planBeginDate,
    });
    await this.getList();
  }

  /** The split of the whole stop's purchases over the plan's guests. */
  goGuest(row: Planshop, shopID: number | null): void {
    void nav.to('shop/shopguest', {
      planId: this.arguments.planId,
      data: Planshop.toJson(row),
      shopDetId: 0,
      shopId: shopID,
    });
  }
}
