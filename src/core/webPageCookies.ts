/**
 * What sign-out and each web page's opening empty of the firm's cookies. A
 * browser page reads only the cookies of its own path, so those a firm's page
 * set under its own (`/app`, `/app/`) are named here by the addresses the app
 * opens and by the cookie names the app knows.
 */
import { EditionSettings, FlavorConfig } from './config';
import type { WebCookieScope } from '@/platform/webPage/types';

/** The session cookie that signs the firm's pages in. */
export const SESSION_COOKIE = 'code';

/**
 * The firm's page addresses the app opens, without their queries: the
 * marketplace's, the privacy and terms pages', the server's files, the
 * password page. `Api`'s addresses begin with these.
 */
export function firmPageAddresses(): string[] {
  const pages = [EditionSettings.kolveyResetPassword];
  if (!FlavorConfig.isSet) return pages;
  const host = FlavorConfig.instance.values.serverHost;
  return [
    `${host}/app/mobile_market.php`,
    `${host}/server/documents/privacy.php`,
    `${host}/server/documents/conditions.php`,
    `${host}/server/download_file.php`,
    `${host}/server/uploads/`,
    ...pages,
  ];
}

export function firmCookieScope(): WebCookieScope {
  return { pages: firmPageAddresses(), names: [SESSION_COOKIE] };
}
