/*
 * Registers the sign-in controller under its class, passing a factory rather than an instance.
 */
import { lazyPut, type Binding } from '@/utils/di';
import { LoginController } from './LoginController';

export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}
