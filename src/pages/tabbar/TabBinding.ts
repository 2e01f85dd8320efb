import { lazyPut, type Binding } from '@/utils/di';
import { HomeController } from '@/pages/home/HomeController';
import { MeController } from '@/pages/me/MeController';
import { TabBarController } from './TabBarController';

/** "/home": the tab bar, the me screen and the home tab, all released with the route. */
export class TabBinding implements Binding {
  dependencies(): void {
    lazyPut(TabBarController, () => new TabBarController());
    lazyPut(MeController, () => new MeController());
    lazyPut(HomeController, () => new HomeController());
  }
}
