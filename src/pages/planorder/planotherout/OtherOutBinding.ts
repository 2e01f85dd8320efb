import { bindingOf } from '@/utils/di';
import { CreateOutController } from './CreateOutController';
import { OtherOutController } from './OtherOutController';

/** The binding of "/otherout" and of its form "/otherout/create": the list controller, then the form's. */
export const OtherOutBinding = bindingOf(OtherOutController, CreateOutController);
