import { bindingOf } from '@/utils/di';
import { CreateShopController } from './CreateShopController';
import { ShopController } from './ShopController';
import { ShopCostGuestController } from './ShopCostGuestController';
import { ShopDetailController } from './ShopDetailController';
import { ShopGuestController } from './ShopGuestController';

/** The binding of "/shop" and of each of its children: the list, the form, the two guest splits and the view. */
export const ShopBinding = bindingOf(
  ShopController,
  CreateShopController,
  ShopGuestController,
  ShopDetailController,
  ShopCostGuestController,
);
