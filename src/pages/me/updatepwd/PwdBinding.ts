/*
 * Registers a factory for PwdController, which reads the stored user record during construction.
 */
import { lazyPut, type Binding } from '@/utils/di';
import { PwdController } from './PwdController';

export class PwdBinding implements Binding {
  dependencies(): void {
    lazyPut(PwdController, () => new PwdController());
  }
}
