/** The customers tab's routes and what the form is opened with. */
import type { ClientVendor } from '../clientVendor';

export interface EditCustomerArgs {
  clientVendor: ClientVendor;
  isSupplier: boolean;
  isEdit: boolean;
}

export interface CustomersRoutes {
  '/': undefined;
  '/customers/edit': EditCustomerArgs;
}
