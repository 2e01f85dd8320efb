import { lazyPut, type Binding } from '@/utils/di';
import { CreateGiftController } from './CreateGiftController';
import { GiftController } from './GiftController';

/** The binding of "/gift" and of its placeholder child "/gift/create". */
export class GiftBinding implements Binding {
  dependencies(): void {
    lazyPut(GiftController, () => new GiftController());
    lazyPut(CreateGiftController, () => new CreateGiftController());
  }
}
