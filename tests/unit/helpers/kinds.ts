/**
 * Every cost kind of the booking family as the tests reach it: its screens (helpers/screens.ts),
 * the fake server's operations it speaks, and a record of the kind that every check passes.
 * An entry is typed by the kind's own controllers; the family's tables take them all as
 * `KindCase` rows.
 */
import { costKind, type CostKindName } from '@/models/costKinds';
import type { Binding, Token } from '@/utils/di';
import { Hotellist } from '@/models/hotel';
import { Sceniclist } from '@/models/scenic';
import { Ticketlist } from '@/models/ticket';
import { Meallist } from '@/models/meal';
import { Carlist } from '@/models/car';
import { Safelist } from '@/models/safe';
import { Otherinlist } from '@/models/otherin';
import { Otheroutlist } from '@/models/otherout';
import { Orderfee } from '@/models/selffee';
import { Dlgquo } from '@/models/dlg';
import { Planshop } from '@/models/shop';
import { HotelBinding } from '@/pages/planorder/planorderhotel/HotelBinding';
import { HotelController } from '@/pages/planorder/planorderhotel/HotelController';
import { CreateHotelController } from '@/pages/planorder/planorderhotel/CreateHotelController';
import { ScenicBinding } from '@/pages/planorder/planorderscenice/ScenicBinding';
import { ScenicController } from '@/pages/planorder/planorderscenice/ScenicController';
import { CreateScenicController } from '@/pages/planorder/planorderscenice/CreateScenicController';
import { TicketBinding } from '@/pages/planorder/planorderticket/TicketBinding';
import { TicketController } from '@/pages/planorder/planorderticket/TicketController';
import { CreateTicketController } from '@/pages/planorder/planorderticket/CreateTicketController';
import { MealBinding } from '@/pages/planorder/planordermeal/MealBinding';
import { MealController } from '@/pages/planorder/planordermeal/MealController';
import { CreateMealController } from '@/pages/planorder/planordermeal/CreateMealController';
import { CarBinding } from '@/pages/planorder/planordercar/CarBinding';
import { CarController } from '@/pages/planorder/planordercar/CarController';
import { CreateCarController } from '@/pages/planorder/planordercar/CreateCarController';
import { SafeBinding } from '@/pages/planorder/planordersafe/SafeBinding';
import { SafeController } from '@/pages/planorder/planordersafe/SafeController';
import { CreateSafeController } from '@/pages/planorder/planordersafe/CreateSafeController';
import { OtherInBinding } from '@/pages/planorder/planotherin/OtherInBinding';
import { OtherInController } from '@/pages/planorder/planotherin/OtherInController';
import { CreateInController } from '@/pages/planorder/planotherin/CreateInController';
import { OtherOutBinding } from '@/pages/planorder/planotherout/OtherOutBinding';
import { OtherOutController } from '@/pages/planorder/planotherout/OtherOutController';
import { CreateOutController } from '@/pages/planorder/planotherout/CreateOutController';
import { PlanselfBinding } from '@/pages/planorder/planselffee/PlanselfBinding';
import { PlanselfController } from '@/pages/planorder/planselffee/PlanselfController';
import { CreateselfController } from '@/pages/planorder/planselffee/CreateselfController';
import { PlandlgBinding } from '@/pages/planorder/plandlg/PlandlgBinding';
import { PlandlgController } from '@/pages/planorder/plandlg/PlandlgController';
import { CreateDlgController } from '@/pages/planorder/plandlg/CreateDlgController';
import { ShopBinding } from '@/pages/planorder/planshop/ShopBinding';
import { ShopController } from '@/pages/planorder/planshop/ShopController';
import { CreateShopController } from '@/pages/planorder/planshop/CreateShopController';
import { GiftBinding } from '@/pages/planorder/planordergift/GiftBinding';
import { GiftController } from '@/pages/planorder/planordergift/GiftController';
import type { OrderFormController } from '@/pages/planorder/family';
import type { FamilyForm, FamilyList, KindScreens } from './screens';
import { pickEntry, pickSupplier, typeInto, typeText } from './formDriver';

/** A kind with a list and a form, as the family's tables take it. */
export interface KindCase<L extends FamilyList = FamilyList, F extends FamilyForm = FamilyForm> extends KindScreens<L, F> {
  readonly name: CostKindName;
  /** The key of a record's id, in the list row and the edited record alike. */
  readonly idKey: string;
  /** The ids of plan 1001's records of the kind in the seed, as listed. */
  readonly seeded: readonly number[];
  /** The fake server's operations of the kind. */
  readonly ops: { readonly list: string; readonly save: string; readonly delete: string };
  /** Fills a new record so that every check of the kind passes. */
  fillValid(c: F): void;
}

/** A kind's entry: its route follows from its name in the cost-kind registry. */
type KindEntry<L extends FamilyList, F extends FamilyForm> = Omit<KindCase<L, F>, 'route' | 'formRoute'> & {
  /** Where the list pushes its form, when not "<route>/create". */
  readonly formRoute?: string;
};

function kindCase<L extends FamilyList, F extends FamilyForm>(entry: KindEntry<L, F>): KindCase<L, F> {
  const route = costKind(entry.name).route;
  return { ...entry, route, formRoute: entry.formRoute ?? `${route}/create` };
}

export const HOTEL = kindCase({
  name: 'hotel',
  idKey: 'hotelOrderID',
  seeded: [9001, 9002, 9003, 9004, 9005, 9006],
  binding: HotelBinding,
  list: HotelController,
  form: CreateHotelController,
  listed: (fields) => Hotellist.toJson(Hotellist.fromJson(fields)),
  ops: { list: 'SearchPlanorderHotal', save: 'SaveOrderHotel', delete: 'DeleteOrderhotel' },
  /** A hotel and a room type, 3 rooms at 100, settled through the guide. */
  fillValid(c) {
    pickSupplier(c, 401, '北京如家酒店前门店');
    pickEntry(c, 'itemName', '标准间');
    typeInto(c, 'price', 100);
    typeInto(c, 'num', 3);
  },
});

export const SCENIC = kindCase({
  name: 'scenic',
  idKey: 'scenicOrderID',
  seeded: [1, 2],
  binding: ScenicBinding,
  list: ScenicController,
  form: CreateScenicController,
  listed: (fields) => Sceniclist.toJson(Sceniclist.fromJson(fields)),
  ops: { list: 'SearchPlanorderscenic', save: 'SaveOrderDoor', delete: 'DeleteOrderdoor' },
  /** 3 tickets at 12, one free, settled through the guide. */
  fillValid(c) {
    pickSupplier(c, 801, '故宫博物院');
    pickEntry(c, 'itemName', '成人票');
    typeInto(c, 'price', 12);
    typeInto(c, 'num', 3);
    typeInto(c, 'freeNum', 1);
  },
});

export const TICKET = kindCase({
  name: 'ticket',
  idKey: 'ticketOrderID',
  seeded: [1],
  binding: TicketBinding,
  list: TicketController,
  form: CreateTicketController,
  listed: (fields) => Ticketlist.toJson(Ticketlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderTicket', save: 'SaveOrderTicket', delete: 'DeleteOrderTicket' },
  /** 3 tickets at 12, settled through the guide. */
  fillValid(c) {
    pickSupplier(c, 701, '北京站售票处');
    pickEntry(c, 'itemName', '二等座');
    typeInto(c, 'price', 12);
    typeInto(c, 'num', 3);
  },
});

export const MEAL = kindCase({
  name: 'meal',
  idKey: 'mealOrderID',
  seeded: [1, 2],
  binding: MealBinding,
  list: MealController,
  form: CreateMealController,
  listed: (fields) => Meallist.toJson(Meallist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderMeal', save: 'SavePlanOrderMeal', delete: 'DeleteOrderMeal' },
  /** A restaurant, a standard and ten covers at 50. */
  fillValid(c) {
    pickSupplier(c, 501, '全聚德前门店');
    pickEntry(c, 'itemName', '50元/人');
    typeInto(c, 'price', 50);
    typeInto(c, 'num', 10);
  },
});

export const CAR = kindCase({
  name: 'car',
  idKey: 'carOrderID',
  seeded: [1],
  binding: CarBinding,
  list: CarController,
  form: CreateCarController,
  listed: (fields) => Carlist.toJson(Carlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderCar', save: 'SavePlanOrderCar', delete: 'DeleteOrderCar' },
  /** A company, a vehicle type and a price. */
  fillValid(c) {
    pickSupplier(c, 601, '北京旅游汽车公司');
    pickEntry(c, 'itemName', '33座大巴');
    typeInto(c, 'price', 1500);
  },
});

export const SAFE = kindCase({
  name: 'safe',
  idKey: 'safeOrderID',
  seeded: [1],
  binding: SafeBinding,
  list: SafeController,
  form: CreateSafeController,
  listed: (fields) => Safelist.toJson(Safelist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderSafe', save: 'SaveOrderSafe', delete: 'DeleteOrderSafe' },
  /** An insurer, a type, a price and four insured. */
  fillValid(c) {
    pickSupplier(c, 1001, '中国人保财险');
    pickEntry(c, 'itemName', '旅游意外险');
    typeInto(c, 'price', 25);
    typeInto(c, 'num', 4);
  },
});

/** An other income or expense: a category, 12.5 × 2 settled in cash, typed as the guide types it. */
function fillMoneyEntry<E>(c: OrderFormController<E>): void {
  pickEntry(c, 'itemName', '景区返佣');
  typeText(c, 'price', '12.5');
  typeText(c, 'num', '2');
}

export const OTHER_IN = kindCase({
  name: 'otherIn',
  idKey: 'otherInID',
  seeded: [1],
  binding: OtherInBinding,
  list: OtherInController,
  form: CreateInController,
  listed: (fields) => Otherinlist.toJson(Otherinlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderOtherIn', save: 'SaveOtherIn', delete: 'DeleteOtherIn' },
  fillValid: (c) => fillMoneyEntry(c),
});

export const OTHER_OUT = kindCase({
  name: 'otherOut',
  idKey: 'otherOutID',
  seeded: [1],
  binding: OtherOutBinding,
  list: OtherOutController,
  form: CreateOutController,
  listed: (fields) => Otheroutlist.toJson(Otheroutlist.fromJson(fields)),
  ops: { list: 'SearchPlanOrderOtherOut', save: 'SaveOtherOut', delete: 'DeleteOtherOut' },
  fillValid: (c) => fillMoneyEntry(c),
});

export const SELF_FEE = kindCase({
  name: 'selfFee',
  idKey: 'selfFeeID',
  seeded: [1],
  binding: PlanselfBinding,
  list: PlanselfController,
  form: CreateselfController,
  listed: (fields) => Orderfee.toJson(Orderfee.fromJson(fields)),
  ops: { list: 'SearchPlanSelfFee', save: 'SavePlanSelfFee', delete: 'DeletePlanSelfFee' },
  /** A company and an item, 3 sold at 120. */
  fillValid(c) {
    pickSupplier(c, 1301, '长城缆车公司');
    pickEntry(c, 'feeItem', '长城缆车');
    typeInto(c, 'salePrice', 120);
    typeInto(c, 'num', 3);
  },
});

export const DLG = kindCase({
  name: 'dlg',
  idKey: 'dlgQuoID',
  seeded: [1],
  binding: PlandlgBinding,
  list: PlandlgController,
  form: CreateDlgController,
  listed: (fields) => Dlgquo.toJson(Dlgquo.fromJson(fields)),
  ops: { list: 'GetDlgQuoByPlanId', save: 'SaveRegDlgQuo', delete: 'DeleteDlgQuo' },
  /** A collection bound to the seed's first registration of the plan. */
  fillValid(c) {
    c.changeValue('regID', 501);
  },
});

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

/** The gift orders: a list only. */
export const GIFT = {
  name: 'gift',
  route: costKind('gift').route,
  binding: GiftBinding,
  list: GiftController,
} as const satisfies { name: CostKindName; route: string; binding: new () => Binding; list: Token<GiftController> };
