import { lazyPut, type Binding } from '@/utils/di';
import { CreateHotelController } from './CreateHotelController';
import { HotelController } from './HotelController';

/** The binding of "/hotel" and of its form "/hotel/create": the list controller, then the form's. */
export class HotelBinding implements Binding {
  dependencies(): void {
    lazyPut(HotelController, () => new HotelController());
    lazyPut(CreateHotelController, () => new CreateHotelController());
  }
}
