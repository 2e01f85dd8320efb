import { bindingOf } from '@/utils/di';
import { CreateInController } from './CreateInController';
import { OtherInController } from './OtherInController';

/** The binding of "/otherin" and of its form "/otherin/create": the list controller, then the form's. */
export const OtherInBinding = bindingOf(OtherInController, CreateInController);
