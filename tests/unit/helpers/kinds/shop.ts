import { Planshop } from '@/models/shop';
import { ShopBinding } from '@/pages/planorder/planshop/ShopBinding';
import { ShopController } from '@/pages/planorder/planshop/ShopController';
import { CreateShopController } from '@/pages/planorder/planshop/CreateShopController';
import { pickSupplier } from '../formDriver';
import { kindCase } from './kindCase';

export const SHOP = kindCase({
  name: 'shop',
  idKey: 'shopID',
  seeded: [3001, 3002],
  binding: ShopBinding,
  list: ShopController,
  form: CreateShopController,
  formRoute: 'shop/create',
  listed: (fields) => Planshop.toJson(Planshop.fromJson(fields)),
  ops: { list: 'GetPlanShopByPlanIDs', save: 'SavePlanShop', delete: 'DelPlanShop' },
  /** A shop picked; a stop needs no lines. */
  fillValid(c) {
    pickSupplier(c, 901, '北京丝绸商店');
  },
});
