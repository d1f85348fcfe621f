/** The countries area's face: the fixed country list of the company forms. */
export { CountriesViewModel, Country } from './countries';
export { CountryZoneFields, type CountryZoneFieldsProps } from './CountryZoneFields';
