import { shallowRef, type ShallowRef } from 'vue';
import { Shopdet, SplitGuest } from '@/models/shop';
import { textForm } from '@/models/json/record';
import { GuideApi, type BodyOf, type QueryOf, type Reply } from '@/request/api';
import { nav } from '@/routes/nav';
import { Decimal, compareCents } from '@/utils/money';
import { Tips } from '@/utils/tips';
import { readAmount } from '../family/amounts';
import { NOT_A_NUMBER } from '../family/validation';

/** One guest offered for a split; keys the screen does not use go back unchanged. */
export type GuestEntry = SplitGuest;

/** What a split posts: the line it hangs on and the ticked guests. */
export type SplitBody = BodyOf<typeof GuideApi.SavePlanShopDetGuest>;

export const OVER_ALLOCATED = '分配金额大于购物金额';
export const NO_LINE_TO_SAVE = '购物明细尚未加载，不能保存';
export const NO_GUESTS_YET = '客人列表尚未加载，不能保存';

/** A guest takes part only when the server (or the guide) ticked him with a real boolean. */
export function isTicked(entry: GuestEntry): boolean {
  return entry.isChecked === true;
}

/** A guest's amount as a decimal, read from its text form; null when it does not read as a number. */
export function guestAmount(entry: GuestEntry): Decimal | null {
  return readAmount(textForm(entry.guestBuyMoney, 'decimal'));
}

/** A figure of the header in its plain text form ("100.0", "39.9"); an amount that does not read shows "null". */
export function figureText(value: Decimal | null): string {
  if (value === null) return 'null';
  return textForm(value.toNumber(), 'decimal');
}

/**
 * What both splits of a shopping purchase over the plan's guests share: the guest list, the
 * sum allocated so far (in decimals), the guide's ticks and amounts, and the save, which is
 * not re-entrant and refuses an allocation above the amount bought (compared at the cent).
 */
export abstract class GuestSplit {
  readonly arguments = nav.args<'/shop/guest' | '/shop/shopguest'>();
  /** The line that goes out with the split. */
  readonly shopDet: ShallowRef<Shopdet> = shallowRef(Shopdet.blank());
  readonly allocatedMoney: ShallowRef<number> = shallowRef(0.0);
  readonly guestList: ShallowRef<readonly GuestEntry[]> = shallowRef([]);
  readonly guestsStatus: ShallowRef<'loading' | 'loaded' | 'failed'> = shallowRef('loading');
  readonly isSaving: ShallowRef<boolean> = shallowRef(false);
  /** The stack entry of this screen: a save closes it, never whatever is on top by then. */
  private readonly ownEntry = nav.navigator.currentId();

  /** The amount the split may not exceed; null when it does not read as a number. */
  abstract get limit(): Decimal | null;
  /** The caption over column 1 and its value. */
  abstract get subject(): { caption: string; value: string };
  /** The amount bought, as the header's column 2 shows it. */
  abstract get boughtText(): string;
  protected abstract saveOperation(body: SplitBody): Promise<Reply>;
  /** Why the split cannot be saved yet, or null. */
  protected notReady(): string | null {
    return null;
  }

  /** The sum allocated, as a decimal (the observable keeps its number). */
  get allocated(): Decimal {
    return this.guestList.value.reduce<Decimal>((sum, g) => (isTicked(g) ? sum.plus(guestAmount(g) ?? 0) : sum), new Decimal(0));
  }

  get allocatedText(): string {
    return figureText(new Decimal(this.allocatedMoney.value));
  }

  /** What is left to allocate; below zero while the guide types more than the amount. */
  get unallocatedText(): string {
    const limit = this.limit;
    return figureText(limit === null ? null : limit.minus(this.allocatedMoney.value));
  }

  /** Loads the plan's guests for this split, with the server's ticks and amounts. */
  protected async loadGuests(query: QueryOf<typeof GuideApi.GetGuestList>): Promise<void> {
    try {
      const res = await GuideApi.GetGuestList.get(query);
      if (res.data.length > 0) {
        this.guestList.value = [...this.guestList.value, ...res.data];
        this.sumMoney();
      }
      this.guestsStatus.value = 'loaded';
    } catch {
      this.guestsStatus.value = 'failed';
    }
  }

  sumMoney(): void {
    this.allocatedMoney.value = this.allocated.toNumber();
  }

  changeGuest<K extends keyof GuestEntry>(position: number, key: K, value: GuestEntry[K]): void {
    const entry = this.guestList.value[position];
    if (entry === undefined) return;
    const list = [...this.guestList.value];
    list[position] = { ...entry, [key]: value };
    this.guestList.value = list;
  }

  /** The guest's amount input reported a number (null when emptied). */
  onAmount(position: number, value: string | number | null): void {
    this.changeGuest(position, 'guestBuyMoney', value);
    this.sumMoney();
  }

  /** The guest's check box was tapped. */
  toggleGuest(position: number): void {
    const entry = this.guestList.value[position];
    if (entry === undefined) return;
    this.changeGuest(position, 'isChecked', !isTicked(entry));
    this.sumMoney();
  }

  /** The first reason the split cannot go out, or null. */
  validate(): string | null {
    // The save replaces the server's split: one made before the guests arrived would wipe it.
    if (this.guestsStatus.value !== 'loaded') return NO_GUESTS_YET;
    const waiting = this.notReady();
    if (waiting !== null) return waiting;
    for (const g of this.guestList.value) {
      if (isTicked(g) && guestAmount(g) === null) return `${textForm(g.guestName)}的金额${NOT_A_NUMBER}`;
    }
    const limit = this.limit;
    if (limit === null) return `购物金额${NOT_A_NUMBER}`;
    if (compareCents(this.allocated, limit) > 0) return OVER_ALLOCATED;
    return null;
  }

  private closeOwnRoute(): void {
    // Another screen on top is never the one closed.
    if (this.ownEntry === undefined || nav.navigator.currentId() === this.ownEntry) nav.back(true);
  }

  /** Posts the ticked guests with the line; not re-entrant. Closes the screen on a confirmed save. */
  async submit(): Promise<void> {
    if (this.isSaving.value) return;
    const message = this.validate();
    if (message !== null) {
      Tips.error(message);
      return;
    }
    this.isSaving.value = true;
    try {
      const body = {
        planShopDet: Shopdet.toJson(this.shopDet.value),
        shopDet_Guests: this.guestList.value.filter(isTicked).map((g) => SplitGuest.toJson(g)),
      };
      const res = await this.saveOperation(body);
      if (res.success) {
        this.closeOwnRoute();
        Tips.success('保存成功');
      }
    } catch {
      // A failed request leaves the split as it was, for another try.
    } finally {
      this.isSaving.value = false;
    }
  }
}

/** The split of one line's purchases over the plan's guests ("shop/guest"). */
export class ShopGuestController extends GuestSplit {
  onInit(): void {
    const data = this.arguments.data;
    if (data !== undefined && data !== null) this.shopDet.value = Shopdet.fromJson(data);
    void this.loadGuests({ planId: this.arguments.planId, shopDetId: this.shopDet.value.shopDetID, bizMode: 0 });
  }

  get limit(): Decimal | null {
    return readAmount(this.shopDet.value.buyMoney);
  }

  get subject(): { caption: string; value: string } {
    return { caption: '项目', value: this.shopDet.value.itemName ?? '' };
  }

  get boughtText(): string {
    return this.shopDet.value.buyMoney;
  }

  protected saveOperation(body: SplitBody): Promise<Reply> {
    return GuideApi.SavePlanShopDetGuest.post(body);
  }
}
