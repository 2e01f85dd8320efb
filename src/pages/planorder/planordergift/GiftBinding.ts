import { bindingOf } from '@/utils/di';
import { CreateGiftController } from './CreateGiftController';
import { GiftController } from './GiftController';

/** The binding of "/gift" and of its placeholder child "/gift/create". */
export const GiftBinding = bindingOf(GiftController, CreateGiftController);
