/** The home tab's controller (the plan list); its screen comes with the plan list. */
export class HomeController {}
