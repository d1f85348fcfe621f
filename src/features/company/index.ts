/** The company area's face: its customers and suppliers, and its work places. */
export { ClientVendor } from './clientVendor';
export { ClientsVendorsApi } from './api';
export { AddPlaceRequest, EditPlaceRequest, PlacesApi } from './places';
