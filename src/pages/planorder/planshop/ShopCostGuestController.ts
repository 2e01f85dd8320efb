/** The split of a whole stop's purchases over the plan's guests ("shop/shopguest"); its screen is still to come. */
export class ShopCostGuestController {}
