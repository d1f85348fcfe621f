/** The company area's face: its customers and suppliers. */
export { ClientVendor } from './clientVendor';
export { ClientsVendorsApi } from './api';
