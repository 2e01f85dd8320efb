import { lazyPut, type Binding } from '@/utils/di';
import { CreateShopController } from './CreateShopController';
import { ShopController } from './ShopController';
import { ShopCostGuestController } from './ShopCostGuestController';
import { ShopDetailController } from './ShopDetailController';
import { ShopGuestController } from './ShopGuestController';

/** The binding of "/shop" and of each of its children: the list, the form, the two guest splits and the view. */
export class ShopBinding implements Binding {
  dependencies(): void {
    lazyPut(ShopController, () => new ShopController());
    lazyPut(CreateShopController, () => new CreateShopController());
    lazyPut(ShopGuestController, () => new ShopGuestController());
    lazyPut(ShopDetailController, () => new ShopDetailController());
    lazyPut(ShopCostGuestController, () => new ShopCostGuestController());
  }
}
