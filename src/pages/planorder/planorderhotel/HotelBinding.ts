import { bindingOf } from '@/utils/di';
import { CreateHotelController } from './CreateHotelController';
import { HotelController } from './HotelController';

/** The binding of "/hotel" and of its form "/hotel/create": the list controller, then the form's. */
export const HotelBinding = bindingOf(HotelController, CreateHotelController);
