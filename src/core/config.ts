/**
 * Build settings of this edition: the flavour, the server host, the edition's
 * outside addresses and contacts. Expo inlines EXPO_PUBLIC_* at build time, and
 * only plain `process.env.NAME` reads, so each setting names its variable
 * literally; an unset or empty variable takes the setting's default.
 */
function orDefault(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

/** The editions this code base knows; this build carries only the staffing firm's. */
export enum Flavor {
  KOLVEY = 'KOLVEY',
}

export interface FlavorValues {
  /** An https address, no trailing "/". */
  serverHost: string;
  /** "/server/version_rc4_0" in this edition. */
  apiPath: string;
}

/** Made once by the edition's entry; the first construction wins. */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;
  readonly flavor!: Flavor;
  readonly values!: FlavorValues;

  constructor(flavor: Flavor, values: FlavorValues) {
    if (FlavorConfig._instance) return FlavorConfig._instance;
    this.flavor = flavor;
    this.values = { ...values, serverHost: values.serverHost.replace(/\/+$/, '') };
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance)
      throw new Error('FlavorConfig is not set: the entry must make it before the first request');
    return FlavorConfig._instance;
  }

  static get isSet(): boolean {
    return FlavorConfig._instance !== null;
  }

  /** Test isolation only. */
  static resetForTests(): void {
    FlavorConfig._instance = null;
  }
}

export const API_PATH = '/server/version_rc4_0';

/** The setting's value that makes a browser build talk to the origin that served its page. */
export const PAGE_ORIGIN_HOST = 'origin';

/**
 * The server host a build talks to. "origin" is for browser builds served by the server
 * itself (one test build then serves stand-ins on any port); a build with no page origin
 * (a phone) refuses it rather than guess.
 */
export function resolveServerHost(configured: string, pageOrigin: string | undefined): string {
  // "origin/…" is an address on that origin (the stand-in's assistant, say).
  if (configured !== PAGE_ORIGIN_HOST && !configured.startsWith(`${PAGE_ORIGIN_HOST}/`)) {
    return configured;
  }
  if (!pageOrigin || !/^https?:\/\//.test(pageOrigin))
    throw new Error(`A host of "${PAGE_ORIGIN_HOST}" needs a page served over http(s)`);
  return pageOrigin + configured.slice(PAGE_ORIGIN_HOST.length);
}

const PAGE_ORIGIN = (globalThis as { location?: { origin?: string } }).location?.origin;

/** The firm's build sets an https host; the demo and tests use the local stand-in server. */
export const SERVER_HOST: string = resolveServerHost(
  orDefault(process.env.EXPO_PUBLIC_SERVER_HOST, 'http://127.0.0.1:8787'),
  PAGE_ORIGIN,
);

/** Settings of this edition besides the server host. */
export const EditionSettings = {
  /** The outside document service's download address: downloads from it are plain GETs. */
  documentServiceDownload: orDefault(
    process.env.EXPO_PUBLIC_DOCUMENT_SERVICE_DOWNLOAD,
    'https://documents.kolvey.example/download',
  ),
  /** The staffing firm's candidate password-recovery page. */
  kolveyResetPassword: resolveServerHost(
    orDefault(
      process.env.EXPO_PUBLIC_KOLVEY_RESET_PASSWORD,
      'https://www.kolvey.example/candidate/forgotpassword.asp',
    ),
    PAGE_ORIGIN,
  ),
  /** The assistant's host, with its trailing "/". */
  botHost: resolveServerHost(
    orDefault(process.env.EXPO_PUBLIC_BOT_HOST, 'https://bot.orvanta.example/'),
    PAGE_ORIGIN,
  ),
  /** The number of the app's App Store page; empty: the store address of the app's own settings. */
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '',
  /** The app's Google Play package. */
  playStoreId: orDefault(process.env.EXPO_PUBLIC_PLAY_STORE_ID, 'app.orvanta'),
  /** The maker's site, no trailing "/": the dashboard's customer-care booking page lies on it. */
  makerSite: resolveServerHost(
    orDefault(process.env.EXPO_PUBLIC_MAKER_SITE, 'https://www.orvanta.example'),
    PAGE_ORIGIN,
  ),
  /** The help site (FAQ and tutorials) the account settings open. */
  helpSite: orDefault(process.env.EXPO_PUBLIC_HELP_SITE, 'https://help.orvanta.example'),
  /** The maker's web domain, a host name: the web pages' session cookie is set for it. */
  makerDomain: orDefault(process.env.EXPO_PUBLIC_MAKER_DOMAIN, 'orvanta.example'),
  /** The maker's main web host, a host name. */
  makerMainHost: orDefault(process.env.EXPO_PUBLIC_MAKER_MAIN_HOST, 'www.orvanta.example'),
  /** The edition's regional web host, a host name (the web host itself is the server's). */
  regionalHost: orDefault(process.env.EXPO_PUBLIC_REGIONAL_HOST, 'it.kolvey.example'),
};

/** The host name of an address ("https://a.b:8080/x" → "a.b"); "" for none. */
export function hostNameOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : '';
}

/** One place the web pages' session cookie goes: its domain and the address it is set through. */
export interface CookieTarget {
  domain: string;
  url: string;
}

/**
 * The session cookie's four places, in the order they are set: the maker's
 * domain, the edition's web host (the server's host), the same domain through
 * the regional host, the maker's main host.
 */
export function sessionCookieTargets(serverHost: string): CookieTarget[] {
  const web = hostNameOf(serverHost);
  const { makerDomain, makerMainHost, regionalHost } = EditionSettings;
  return [
    { domain: makerDomain, url: `https://${makerDomain}` },
    { domain: web, url: `https://${web}` },
    { domain: web, url: `https://${regionalHost}` },
    { domain: makerMainHost, url: `https://${makerMainHost}` },
  ];
}

/** Contacts of this edition. */
export const EditionContacts = {
  /** The firm's support mail address (the landing page's help sheet). */
  supportMail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'assistenza@kolvey.example'),
  /** The firm's toll-free support number. */
  supportPhone: orDefault(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '800000000'),
  /** Where the workers' feedback of a low rating goes. */
  reviewMail: orDefault(process.env.EXPO_PUBLIC_REVIEW_MAIL, 'feedback@kolvey.example'),
};
