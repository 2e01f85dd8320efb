import type { Otherout } from '@/models/otherout';
import { decimalText } from '@/models/json/record';
import { trace } from '@/utils/trace';
import { OrderFormController } from '../family/OrderFormController';
import type { AmountField, TextField } from '../family/kind';
import { otherOutKind } from './otherOutKind';

/** How long a checked record waits before it is posted. */
export const SAVE_DELAY_MS = 2;

/**
 * The create/edit form of one other expense ("/otherout/create"). Its save is posted a
 * moment after the checks pass, with the record as it stands then; "保存" and "保存并新增"
 * stay inert from the tap until the reply has been handled.
 */
export class CreateOutController extends OrderFormController<Otherout> {
  constructor() {
    super(otherOutKind);
  }

  protected override startSave(post: () => Promise<void>): Promise<void> {
    setTimeout(() => void post(), SAVE_DELAY_MS);
    return Promise.resolve();
  }

  override onInput(field: AmountField<Otherout> | TextField<Otherout>, reported: string | number | null): void {
    if (field.key === 'price') trace(`value:${typeof reported === 'number' ? decimalText(reported) : String(reported)}`);
    super.onInput(field, reported);
  }
}
