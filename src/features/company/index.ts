/** The company area's face: its customers and suppliers, and its work places. */
export { ClientVendor } from './clientVendor';
export { ClientsVendorsApi } from './api';
export { AddPlaceRequest, EditPlaceRequest, PlacesApi } from './places';
// The company's own data: the hub, its details and its work places.
export { companyStack } from './companyStack';
export { CompanyPaths, type CompanyRoutes } from './routes';
export { CompanyDataPage } from './hub/CompanyDataPage';
export { CompanyHubHolder, CompanyHubState } from './hub/companyHubHolder';
export { DetailCompanyPage } from './details/DetailCompanyPage';
export { DetailCompanyHolder, DetailCompanyState } from './details/detailCompanyHolder';
export { WorkPlacesPage, type WorkPlacesPageProps } from './places/WorkPlacesPage';
export { WorkPlacesHolder, WorkPlacesState } from './places/workPlacesHolder';
export { WorkPlacesListPage } from './places/WorkPlacesListPage';
export { WorkPlacesListHolder, filterPlaces } from './places/workPlacesListHolder';
export { NewWorkPlace } from './places/NewWorkPlace';
export { NewWorkPlaceHolder } from './places/newWorkPlaceHolder';
export {
  companyHubEntries,
  placeAddressLine,
  placeBounds,
  placeRangeText,
  WORK_PLACE_RANGES,
  type CompanyHubEntry,
  type PlaceBounds,
} from './places/placesView';
