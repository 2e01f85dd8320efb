import { Planshop, Shopdet, shopAgreementRates } from '@/models/shop';
import { GuideApi } from '@/request/api';
import { nav } from '@/routes/nav';
import type { ShallowRef } from 'vue';
import type { JsonValue } from '@/models/json/record';
import { OrderFormController, type FormRowHandlers, type PickedEntry } from '../family/OrderFormController';
import { DetailLines, type DetailLine } from '../family/detailLines';
import type { DictionaryField } from '../family/kind';
import { shopKind, shopLines } from './shopKind';

/** The create/edit form of one shopping stop with its lines of goods ("shop/create"). */
export class CreateShopController extends OrderFormController<Planshop> {
  readonly lines: DetailLines<Shopdet>;

  constructor() {
    super(shopKind);
    this.lines = new DetailLines(shopLines, () => this.order.value.shopID);
  }

  /** The stop's lines, in order. */
  get shopDetList(): ShallowRef<readonly DetailLine<Shopdet>[]> {
    return this.lines.lines;
  }

  /** A stored stop's lines arrive after the form shows. */
  override onInit(): void {
    super.onInit();
    const shopID = this.order.value.shopID;
    if (this.arguments.data !== undefined && this.arguments.data !== null && typeof shopID === 'number' && shopID !== 0) {
      void this.lines.load(shopID);
    }
  }

  addDet(): void {
    this.lines.add();
  }

  deleteDet(key: number): Promise<void> {
    return this.lines.remove(key);
  }

  changeDetValue(key: number, field: keyof Shopdet, value: JsonValue): void {
    this.lines.changeValue(key, field, value);
  }

  /** What a line's rows hand their edits to; its goods pick also looks up the shop's rates. */
  lineHandlers(key: number): FormRowHandlers<Shopdet> {
    return { ...this.lines.handlers(key), onDictionaryPick: (field, entry) => this.onLineItemPick(key, field, entry) };
  }

  /** A line's goods picked: the name, then the shop's return rates for them. */
  onLineItemPick(key: number, field: DictionaryField<Shopdet>, entry: PickedEntry): void {
    this.lines.onDictionaryPick(key, field, entry);
    const itemName = this.lines.find(key)?.value.itemName ?? '';
    void this.searchShopAgreement(key, itemName);
  }

  /**
   * The shop's return rates for one line's goods, asked whatever the shop and the goods.
   * The rates go to the line they were asked for; a refused reply leaves the line as it is.
   */
  searchShopAgreement(key: number, itemName: string): Promise<void> {
    const supplierId = this.order.value.supplierID;
    return this.lines.lookup(
      key,
      () => GuideApi.GetSupplierAgreement_Shop.get({ supplierId, itemName }),
      (line, res) => (res.success ? Shopdet.fromJson({ ...Shopdet.toJson(line), ...shopAgreementRates(res.data) }) : null),
    );
  }

  /** The split of one line's amount over the plan's guests. */
  goGuest(line: DetailLine<Shopdet>): void {
    void nav.to('shop/guest', { planId: this.arguments.planId, data: Shopdet.toJson(line.value) });
  }

  /** The stop, stamped with the plan, and all its lines in one body. */
  protected override saveBody(saved: Planshop): Record<string, unknown> {
    const stop = Planshop.fromJson({ ...Planshop.toJson(saved), planID: (this.arguments.planId ?? null) as JsonValue });
    return { shopdata: { shopdata: Planshop.toJson(stop), shopDetList: this.lines.toJson() } };
  }
}
