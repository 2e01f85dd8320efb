/** The split of one line's purchases over the plan's guests ("shop/guest"); its screen is still to come. */
export class ShopGuestController {}
