import { bindingOf } from '@/utils/di';
import { CreateSafeController } from './CreateSafeController';
import { SafeController } from './SafeController';

/** The binding of "/safe" and of its form "/safe/create": the list controller, then the form's. */
export const SafeBinding = bindingOf(SafeController, CreateSafeController);
