/** The company tab's routes: the hub first, the pages its entries open above it. */
import type { Agency } from '@/core/models/agency';
import type { PlacesRouteArgs } from '@/features/people';
import type { StackRoute } from '@/ui/navigation/pageStack';

export const CompanyPaths = {
  places: '/company/places',
  rules: '/company/rules',
  schemes: '/company/schemes',
  details: '/company/details',
} as const;

export interface CompanyRoutes {
  '/': undefined;
  [CompanyPaths.places]: PlacesRouteArgs;
  [CompanyPaths.rules]: undefined;
  [CompanyPaths.schemes]: undefined;
  [CompanyPaths.details]: Agency;
}

/** One open route of the company stack. */
export type CompanyRoute = StackRoute<CompanyRoutes>;
