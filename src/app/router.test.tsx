/*
 * Checks the route table without drawing anything: a route is turned into a React element, and the
 * element's type and props are compared. `built` takes a name through `generateRoute` and the
 * found route's `build`, while other tests call the lookups directly. A name or argument the table
 * does not accept must give null, not an error.
 */
import React from 'react';
import { CreateFreelance } from '@/features/account';
import { RequestRoutePage } from './pages';
import { ROUTE_NAMES, generateRoute, namedRoutes, resolveRoute, routeBuilder } from './router';
import { RequestRoutes, RootPages, Routes } from './routes';
import { Agency } from '@/core/models/agency';
import { DetailCompanyPage } from '@/features/company';

/**
 * Passes the same name and arguments to the lookup and to the build, as both take them. Null means
 * no route was found or the build gave nothing.
 */
function built(name: string, args?: unknown): React.ReactElement | null {
  const r = generateRoute({ name, arguments: args });
  return r ? r.build({ name, arguments: args }) : null;
}

describe('route generator', () => {
  // An integer alone becomes the step. The text "2" is not converted and 2.5 is not rounded: both
  // open the wizard at step 0.
  it.each([
    ['the integer 2', 2, 2],
    ['no argument', undefined, 0],
    ['the text "2"', '2', 0],
    ['a map', { step: 2 }, 0],
    ['a real number', 2.5, 0],
  ])(
    '"/register/individual" with %s builds the self-employed wizard at its step',
    (_n, arg, step) => {
      const page = built(Routes.registerIndividual, arg);
      expect(page?.type).toBe(CreateFreelance);
      expect(page?.props).toEqual({ step, fromRegistration: true });
      expect(
        generateRoute({ name: Routes.registerIndividual, arguments: arg })?.keepsSettings,
      ).toBe(false);
    },
  );

  it('builds the company details for a company, and nothing without one', () => {
    const agency = new Agency();
    const page = built(Routes.companyEdit, agency);
    expect(page?.type).toBe(DetailCompanyPage);
    expect(page?.props).toEqual({ agency });
    // A plain object with a name is not enough; the argument has to be an `Agency`.
    expect(built(Routes.companyEdit, { name: 'Acme' })).toBeNull();
    expect(built(Routes.companyEdit)).toBeNull();
  });

  // The page gets the route's name and its arguments unchanged, so one component can serve each
  // request route.
  it('builds the request flow by name and keeps the settings', () => {
    for (const name of Object.values(RequestRoutes)) {
      const r = generateRoute({ name, arguments: { id: 1 } });
      expect(r?.keepsSettings).toBe(true);
      const page = r?.build({ name, arguments: { id: 1 } });
      expect(page?.type).toBe(RequestRoutePage);
      expect(page?.props).toEqual({ name, args: { id: 1 } });
    }
  });

  // Names match whole and by case. "constructor" and "toString" are inherited by ordinary objects,
  // so a bare property lookup would find something for them.
  it.each([
    '/unknown',
    '/requests',
    '/requests/justifiers/x',
    '',
    '/REGISTER/INDIVIDUAL',
    'constructor',
    'toString',
  ])('builds nothing for %j', (name) => {
    expect(generateRoute({ name })).toBeNull();
    expect(routeBuilder({ name })).toBeNull();
    expect(resolveRoute({ name })).toBeNull();
  });

  it('the named routes hold the table, and the navigator knows every name once', () => {
    // Both lists are sorted, so the order of the table's entries does not matter.
    expect(Object.keys(namedRoutes).sort()).toEqual(
      [
        '/',
        '/home',
        '/register',
        '/recover-password',
        '/register/company',
        '/register/employee',
      ].sort(),
    );
    // A set drops duplicates, so the sizes agree only when no name is repeated.
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
    for (const name of [
      ...Object.values(Routes),
      ...Object.values(RequestRoutes),
      ...Object.values(RootPages),
    ]) {
      expect(ROUTE_NAMES).toContain(name);
    }
  });

  it('"/register" opens the account wizard at step 0 and "/register/company" from sign-up', () => {
    expect(resolveRoute({ name: Routes.register })?.props).toEqual({ step: 0 });
    expect(resolveRoute({ name: Routes.registerCompany })?.props).toEqual({
      fromRegistration: true,
    });
  });
});
