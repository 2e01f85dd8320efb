/** The read-only view of a shopping stop ("shop/detail"); its screen is still to come. */
export class ShopDetailController {}
