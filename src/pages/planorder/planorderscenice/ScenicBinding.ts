import { bindingOf } from '@/utils/di';
import { CreateScenicController } from './CreateScenicController';
import { ScenicController } from './ScenicController';

/** The binding of "/scenice" and of its form "/scenice/create": the list controller, then the form's. */
export const ScenicBinding = bindingOf(ScenicController, CreateScenicController);
