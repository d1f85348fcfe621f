/*
 * Compares addresses that `Api` builds with the list `firmPageAddresses` gives, so that a page
 * moved in one place but not in the other fails here.
 */
import { Api } from './api/api';
import { setUpApi } from './api/testing';
import { GET_USER_RESPONSE, GetUserResponse } from './models/getUserResponse';
import { registry } from './registry';
import { firmPageAddresses } from './webPageCookies';

test('every page address the app opens lies under one the cookies are cleared for', () => {
  setUpApi();
  registry.register(
    GET_USER_RESPONSE,
    GetUserResponse.fromMap({ user: { language: 'it' }, devices: [], agencies: [] }),
  );
  const cleared = firmPageAddresses();
  const opened = [
    Api.marketplaceAppUrl(24),
    Api.privacyUrl,
    Api.termsUrl,
    Api.downloadPath('a.pdf'),
    Api.downloadTempPath('x', 'badge.pdf'),
    Api.remoteImagePath('a1', 'png'),
    Api.kolveyResetPassword,
  ];
  for (const url of opened) {
    const page = url.split('?')[0];
    // An entry ending in "/" covers what lies below it; another entry must equal the address once
    // its query is cut off.
    expect(cleared.some((c) => page === c || (c.endsWith('/') && page.startsWith(c)))).toBe(true);
  }
});
