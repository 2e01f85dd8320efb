import { shallowRef, type ShallowRef } from 'vue';
import { Dlgquo } from '@/models/dlg';
import { GuideApi } from '@/request/api';
import { Global } from '@/utils/params';
import { confirmDialog, notice } from '@/utils/tips';
import { isAudited } from '../family/card';
import { OrderListController } from '../family/OrderListController';
import { dlgKind } from './dlgKind';

export const BIND_TITLE = '绑定提示';
export const BIND_MESSAGE = '确认绑定当前导游吗?';

/** The plan's guide collections ("/dlg"), where the guide also confirms what he has received. */
export class PlandlgController extends OrderListController<Dlgquo, Dlgquo> {
  /** A confirmation of receipt is under way: further confirmations post nothing. */
  readonly isBinding: ShallowRef<boolean> = shallowRef(false);

  constructor() {
    super(dlgKind);
  }

  /** Whoever may change the plan's collections may add one, whatever the plan's state. */
  override get showsAdd(): boolean {
    return Global.dlgEditAllowed;
  }

  /** The form of a new collection: the plan alone. */
  override async goCreate(): Promise<void> {
    await this.openForm({ planId: this.arguments.planId });
  }

  /** The form of a stored collection; the list then shows what was saved. */
  override async goEdit(row: Dlgquo): Promise<void> {
    await this.openForm({ planId: this.arguments.planId, data: Dlgquo.toJson(row) });
  }

  /** "确认收款" is for a collection no guide holds yet and nobody has audited. */
  canConfirmReceipt(row: Dlgquo): boolean {
    return (row.guideID === null || row.guideID <= 0) && !isAudited(row);
  }

  /**
   * Asks, then binds the collection to the guide: the server tells how it went, and a
   * success reloads the list. Not re-entrant.
   */
  bindGuide(row: Dlgquo): Promise<void> {
    if (this.isBinding.value) return Promise.resolve();
    return this.askingFor(this.kind.list.id(row), async () => {
      const confirmed = await confirmDialog({ title: BIND_TITLE, message: BIND_MESSAGE, okText: '确认', cancelText: '取消' });
      if (!confirmed || this.isBinding.value) return;
      this.isBinding.value = true;
      try {
        const res = await GuideApi.BindGuide.post({ planRegDlgQuo: Dlgquo.toJson(row), planId: this.arguments.planId });
        if (res.message !== undefined && res.message !== '') notice(res.message);
        if (res.success) void this.getList();
      } catch {
        // Not bound: the row stays as listed and the guide may ask again.
      } finally {
        this.isBinding.value = false;
      }
    });
  }
}
