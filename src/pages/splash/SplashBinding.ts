/*
 * Registers the splash screen's controller as a factory, not a ready instance.
 */
import { lazyPut, type Binding } from '@/utils/di';
import { SplashController } from './SplashController';

export class SplashBinding implements Binding {
  dependencies(): void {
    lazyPut(SplashController, () => new SplashController());
  }
}
