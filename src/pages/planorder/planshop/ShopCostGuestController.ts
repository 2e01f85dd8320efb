import { shallowRef, type ShallowRef } from 'vue';
import { Planshop, Shopdet } from '@/models/shop';
import { isJsonObject, textForm } from '@/models/json/record';
import { GuideApi, type Reply } from '@/request/api';
import { Decimal } from '@/utils/money';
import { GuestSplit, NO_LINE_TO_SAVE, type SplitBody } from './ShopGuestController';

/** The split of a whole stop's purchases over the plan's guests ("shop/shopguest"); the stop's first line goes out with it. */
export class ShopCostGuestController extends GuestSplit {
  readonly order: ShallowRef<Planshop> = shallowRef(Planshop.blank());
  readonly shopDetList: ShallowRef<readonly Shopdet[]> = shallowRef([]);
  readonly linesStatus: ShallowRef<'loading' | 'loaded' | 'failed'> = shallowRef('loading');

  onInit(): void {
    const data = this.arguments.data;
    if (data !== undefined && data !== null) {
      this.order.value = Planshop.fromJson(data);
      void this.getShopDet(this.order.value.shopID);
    }
    // The stop's lines and its guests load side by side.
    void this.loadGuests({ planId: this.arguments.planId, shopDetId: 0, bizMode: 0, shopId: this.order.value.shopID });
  }

  /** The stop's lines; the first is the one the split is saved with. */
  async getShopDet(shopID: number | null): Promise<void> {
    try {
      const res = await GuideApi.PlanShopEdit.get({ ShopID: shopID });
      const rows = isJsonObject(res.data) ? res.data.planShopDetail : undefined;
      if (Array.isArray(rows)) {
        this.shopDetList.value = rows.map((row) => Shopdet.fromJson(row));
        const first = this.shopDetList.value[0];
        if (first !== undefined) this.shopDet.value = first;
      }
      this.linesStatus.value = 'loaded';
    } catch {
      this.linesStatus.value = 'failed';
    }
  }

  get limit(): Decimal | null {
    const sum = this.order.value.sum_BuyMoney;
    return sum === null ? null : new Decimal(sum);
  }

  get subject(): { caption: string; value: string } {
    return { caption: '购物店', value: this.order.value.supplierName ?? '' };
  }

  get boughtText(): string {
    return textForm(this.order.value.sum_BuyMoney, 'decimal');
  }

  /** Without a stored line the server has nothing to hang the split on. */
  protected override notReady(): string | null {
    return this.shopDetList.value.length === 0 ? NO_LINE_TO_SAVE : null;
  }

  protected saveOperation(body: SplitBody): Promise<Reply> {
    return GuideApi.SavePlanShopGuest.post(body);
  }
}
