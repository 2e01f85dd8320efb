/**
 * The list screen of a cost kind: loads the plan's records of the kind (as every list of the
 * family does, `ReadOnlyListController`), opens the form for a new record or an edit (and
 * reloads when it returns), opens the receipt upload screen, and deletes a record after
 * asking. Everything kind-specific comes from the kind's definition.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { textForm } from '@/models/json/record';
import { Global } from '@/utils/params';
import { confirmDialog, plainNotice, Tips } from '@/utils/tips';
import { nav } from '@/routes/nav';
import { COST_KIND_REGISTRY, costKind } from '@/models/costKinds';
import type { FormArgs, KindFormName } from '@/routes/contracts';
import { addAllowed, cardView, type CardView } from './card';
import type { OrderKind } from './kind';
import { ReadOnlyListController } from './ReadOnlyListController';

export const OPERATION_REFUSED = '派导已经审核不允许任何操作';
export const DELETE_TITLE = '删除提示';
export const DELETE_MESSAGE = '确认删除当前数据?';
export const DELETED = '删除成功';
export const DELETE_FAILED = '删除失败';

/** The plan state from which no record may be added. */
const CLOSED_PLAN_STATE = 4;

export class OrderListController<L, E> extends ReadOnlyListController<L> {
  /** A delete is under way: further confirmations post nothing. */
  readonly isDeleting: ShallowRef<boolean> = shallowRef(false);
  /** The cards, by record id, whose button has a dialog opening or open, or what it confirmed under way. */
  private readonly cardsAsking = new Set<number | null>();

  constructor(override readonly kind: OrderKind<L, E>) {
    super(kind);
  }

  get formRoute(): KindFormName {
    return `${COST_KIND_REGISTRY[this.kind.name].route}/create` as const;
  }

  // -------------------------------------------------------------------------
  // App bar

  /** The add icon: the kind's add permission, a plan still open, and the kind's own rule. */
  get showsAdd(): boolean {
    if (!addAllowed(this.kind.name)) return false;
    const state = this.arguments.state;
    if (typeof state === 'number' && state >= CLOSED_PLAN_STATE) return false;
    return !(this.kind.list.hidesAdd?.(Global.params) ?? false);
  }

  /** The upload icon, for a kind with receipts; a kind may hide it (while its list is empty, for one). */
  get showsUpload(): boolean {
    return costKind(this.kind.name).upload !== null;
  }

  /** The plan's receipts of the kind; the list does not reload when that screen closes. */
  openUpload(): void {
    const upload = costKind(this.kind.name).upload;
    if (upload !== null) void nav.to('/upload', { planId: this.arguments.planId, type: upload.word });
  }

  // -------------------------------------------------------------------------
  // Cards

  /** The card of one record, with the buttons the kind offers for it. */
  override card(row: L): CardView {
    return cardView(this.kind.list, row);
  }

  /** One record's receipts and documents; the kind's type number goes as text. */
  openVoucher(row: L): void {
    const upload = costKind(this.kind.name).upload;
    if (upload !== null) void nav.to('/upload', { keyId: this.kind.list.id(row), typeId: String(upload.number) });
  }

  // -------------------------------------------------------------------------
  // Create, edit, delete

  /** Whether the plan still allows changes; tells the guide when it does not. */
  private mayOperate(): boolean {
    if (!this.kind.guarded || Global.isAgreeOperation) return true;
    Tips.error(OPERATION_REFUSED);
    return false;
  }

  async goCreate(): Promise<void> {
    if (!this.mayOperate()) return;
    await this.openForm({
      planId: this.arguments.planId,
      planBeginDate: this.arguments.planBeginDate,
    });
  }

  async goEdit(row: L): Promise<void> {
    if (!this.mayOperate()) return;
    await this.openForm({
      planId: this.arguments.planId,
      planBeginDate: this.arguments.planBeginDate,
      data: this.kind.list.record.toJson(row),
    });
  }

  /**
   * Opens the form and reloads when it returns, whatever it returns. A save the guide went
   * back from while it ran is told later, once confirmed: the list then reloads again.
   */
  protected async openForm(args: FormArgs): Promise<void> {
    await nav.to(this.formRoute, args, { onLateResult: () => void this.getList() });
    await this.getList();
  }

  /**
   * What a card button that opens a dialog starts: the dialog, then what it confirmed. One
   * at a time per card: a tap on the same card meanwhile (a second tap before the dialog has
   * even opened, on a slow phone) does nothing.
   */
  protected async askingFor(id: number | null, ask: () => Promise<void>): Promise<void> {
    if (this.cardsAsking.has(id)) return;
    this.cardsAsking.add(id);
    try {
      await ask();
    } finally {
      this.cardsAsking.delete(id);
    }
  }

  /** Asks first; "确认" deletes. */
  delete(id: number | null): Promise<void> {
    return this.askingFor(id, async () => {
      if (!this.mayOperate()) return;
      const confirmed = await confirmDialog({
        title: DELETE_TITLE,
        message: DELETE_MESSAGE,
        okText: '确认',
        cancelText: '取消',
      });
      if (confirmed) await this.confirmDelete(id);
    });
  }

  /** Sends the delete; a success reloads the list. Not re-entrant. */
  async confirmDelete(id: number | null): Promise<void> {
    if (this.isDeleting.value) return;
    this.isDeleting.value = true;
    const deletion = this.kind.delete;
    try {
      const query = { [deletion.idParam]: id };
      const res = deletion.operation.form === 'get' ? await deletion.operation.get(query) : await deletion.operation.postQuery(query);
      if (res.success) {
        plainNotice(DELETED);
        void this.getList();
      } else {
        // A refusal without a message of its own reads "删除失败", never "null".
        const told = res.message === undefined || res.message === '' ? undefined : textForm(res.message);
        plainNotice(deletion.refusal === 'message' && told !== undefined ? told : DELETE_FAILED);
      }
    } catch {
      // A failed request leaves the list as it was.
    } finally {
      this.isDeleting.value = false;
    }
  }
}
