import { bindingOf } from '@/utils/di';
import { CreateDlgController } from './CreateDlgController';
import { PlandlgController } from './PlandlgController';

/** The binding of "/dlg" and of its form "/dlg/create": the list controller, then the form's. */
export const PlandlgBinding = bindingOf(PlandlgController, CreateDlgController);
