/*
 * Registers a factory for BankController; constructing one loads nothing until onInit runs.
 */
import { lazyPut, type Binding } from '@/utils/di';
import { BankController } from './BankController';

export class BankBinding implements Binding {
  dependencies(): void {
    lazyPut(BankController, () => new BankController());
  }
}
