/** The company area's face: its customers and suppliers, and its work places. */
export { ClientVendor } from './clientVendor';
export { ClientsVendorsApi } from './api';
export { AddPlaceRequest, EditPlaceRequest, PlacesApi } from './places';
export {
  AddVendorRequest,
  EditCustomerRequest,
  EditSupplierRequest,
  type ClientVendorFields,
} from './clientVendor';
export type { LocalImage } from './formBody';
export { CustomersData } from './customers/customersData';
export { customersPageSetup, type CustomersPageSetup } from './customers/setup';
export { CustomersPage } from './customers/CustomersPage';
export { EditCustomerPage } from './customers/EditCustomerPage';
export { customersStack } from './customers/customersStack';
export type { CustomersRoutes, EditCustomerArgs } from './customers/routes';
export { Inventory, InventoryResponse } from './inventory/models';
export { InventoryApi } from './inventory/api';
export { InventoryBloc } from './inventory/inventoryBloc';
export { InventoryItemBloc } from './inventory/inventoryItemBloc';
export { InventoryPage } from './inventory/InventoryPage';
export { InventoryForm } from './inventory/InventoryForm';
export { inventoryStack } from './inventory/inventoryStack';
export type { InventoryRoutes } from './inventory/routes';
export { CreateCompany, type CreateCompanyProps } from './createCompany/CreateCompany';
export {
  CreateCompanyBloc,
  companyLookupText,
  countryForLocale,
  usableRuleId,
  wizardProgress,
  wizardResumeStep,
  wizardWeekValues,
} from './createCompany/createCompanyBloc';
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
