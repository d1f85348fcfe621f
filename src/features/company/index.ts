/** The company area's face: its customers and suppliers, and its work places. */
export { ClientVendor } from './clientVendor';
export { ClientsVendorsApi } from './api';
export { AddPlaceRequest, EditPlaceRequest, PlacesApi } from './places';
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
