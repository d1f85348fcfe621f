/** The wizard's server clients: the company, its first work place, its rule and scheme. */
import { AgencyApi } from '@/core/auth';
import { RulesApi, SchemesApi } from '@/features/rules';
import { PlacesApi } from '../places';
import type { CreateCompanyDeps } from './createCompanyBloc';

/**
 * Hands over four of the wizard's dependencies, so a caller must add whatever else the full set
 * asks for. The clients are made anew on each call.
 */
export function companyWizardApis(): Pick<
  CreateCompanyDeps,
  'agency' | 'places' | 'rules' | 'schemes'
> {
  const agency = new AgencyApi();
  const places = new PlacesApi();
  const rules = new RulesApi();
  const schemes = new SchemesApi();
  return {
    agency: {
      // Each method is wrapped in an arrow that calls it on its client, so `this` stays right even
      // when the wizard detaches the function from this object.
      create: (a) => agency.create(a),
      updateFirstWizard: () => agency.updateFirstWizard(),
      accountGetUser: () => agency.accountGetUser(),
    },
    places: { create: (r) => places.create(r) },
    rules: {
      create: (name, window, duration, pause) => rules.create(name, window, duration, pause),
    },
    schemes: { wizardCreate: (name, id, ...week) => schemes.wizardCreate(name, id, ...week) },
  };
}
