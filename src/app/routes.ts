/** The root navigator's route names: the ones screens open, and the shell's own. */
import { RequestRoutes, type RequestRouteName, type RootRoutes } from '@/ui/navigation/routes';

export { RequestRoutes, Routes } from '@/ui/navigation/routes';

/** Pages the shell puts at the root by replacement; they have no path of their own. */
export const RootPages = {
  main: 'OrvantaPage',
  noCompany: 'KolveyFeaApp',
} as const;

/** Pages no control of this edition opens; gallery builds open them from the address. */
export const GalleryRoutes = {
  changePassword: '/change-password',
} as const;

/** Every root route, with its arguments. */
export type ShellRoutes = RootRoutes & {
  [RootPages.main]: undefined;
  [RootPages.noCompany]: undefined;
  [GalleryRoutes.changePassword]: undefined;
};

/** The root routes a gallery build may start on when the address names them. */
export const ADDRESS_ROUTES: readonly string[] = ['/register', GalleryRoutes.changePassword];

/**
 * The page a gallery build starts on for the address's path, or null: production builds
 * always start on "/".
 */
export function addressRoute(path: unknown, gallery: boolean): string | null {
  if (!gallery || typeof path !== 'string') return null;
  return ADDRESS_ROUTES.includes(path) ? path : null;
}

/** The request flow's names, in the order they are matched. */
export const REQUEST_ROUTE_NAMES: readonly RequestRouteName[] = [
  RequestRoutes.justifiers,
  RequestRoutes.date,
  RequestRoutes.time,
  RequestRoutes.send,
  RequestRoutes.contracts,
  RequestRoutes.details,
];

export function isRequestRoute(name: string): name is RequestRouteName {
  return REQUEST_ROUTE_NAMES.some((n) => n === name);
}
