import { device, type Device } from '@/platform/device';
import { getAppVersion } from '../parse';
import { PushTokenStorage } from '../storage/secureStorage';
import { SessionCodeStorage } from '../storage/sessionCodeStorage';
import type { Interceptor } from './chain';
import { deviceLanguageCode } from './language';
import { MultipartBody } from './multipart';
import { isJsonMap, urlHasQueryKey, type ApiRequest, type JsonMap } from './types';

/** Paths whose requests get the device fields but not the session fields. */
export const NO_SESSION_PATHS: readonly string[] = ['/user/login'];
/** Methods whose requests get no body fields at all. */
export const NO_BODY_METHODS: readonly string[] = ['GET', 'DELETE'];
/**
 * Paths whose body carries the company's own chosen time zone: a non-empty
 * "timezone" there is the company's and stays; the device's only fills a gap.
 */
export const OWN_ZONE_PATHS: readonly string[] = [
  '/agency/create',
  '/agency/update',
  '/agency/fake',
];

type Field = [string, string | null];

/**
 * The fields that cannot change while the app runs (the device's name, id,
 * OS release and platform, the app's version), read once per device service.
 * A failed read is tried again by the next request.
 */
let fixed: { device: Device; fields: Promise<Field[]> } | null = null;

function fixedFields(d: Device): Promise<Field[]> {
  if (fixed?.device !== d) {
    const fields = Promise.all([d.info(), getAppVersion()]).then(([info, appVersion]): Field[] => [
      ['device_name', info.name],
      ['device_id', info.id],
      ['device_version', info.version],
      ['device_platform', info.platform === 'android' ? 'android' : 'ios'],
      ['app_version', appVersion],
    ]);
    const entry = { device: d, fields };
    fields.catch(() => {
      if (fixed === entry) fixed = null;
    });
    fixed = entry;
  }
  return fixed.fields;
}

/**
 * The device fields, in the order the server expects them. The language, the
 * Wi-Fi name and the time zone are read anew for every request.
 */
export async function buildCommonFields(): Promise<[string, string][]> {
  const d = device.get();
  const [constant, ssid, timezone] = await Promise.all([
    fixedFields(d),
    d.wifiName(),
    d.timeZone(),
  ]);
  return fieldsOf(deviceLanguageCode(), constant, ssid, timezone) as [string, string][];
}

function fieldsOf(lang: string, constant: Field[], ssid: string | null, timezone: string): Field[] {
  return [
    ['lang', lang],
    constant[0],
    constant[1],
    constant[2],
    constant[3],
    constant[4],
    ['ssid', ssid ?? ''],
    ['timezone', timezone],
  ];
}

/** The body's own time zone, when it names one. */
function ownZone(body: ApiRequest['body']): boolean {
  if (body instanceof MultipartBody) {
    return body.entries.some(
      (e) => e.kind === 'field' && e.name === 'timezone' && e.value.trim() !== '',
    );
  }
  if (!isJsonMap(body)) return false;
  const zone = body.timezone;
  return typeof zone === 'string' && zone.trim() !== '';
}

function merge(body: ApiRequest['body'], fields: Field[], keep: string | null): ApiRequest['body'] {
  if (body instanceof MultipartBody) {
    const out = body.clone();
    for (let i = 0; i < fields.length; i++) {
      if (fields[i][0] !== keep) out.addField(fields[i][0], fields[i][1] ?? '');
    }
    return out;
  }
  // Keys the caller already has keep their place; new ones follow in order.
  // (Plain loops: spread plus destructuring for-of is several times slower here.)
  const out: JsonMap = {};
  if (isJsonMap(body)) for (const k in body) out[k] = body[k];
  for (let i = 0; i < fields.length; i++) {
    if (fields[i][0] !== keep) out[fields[i][0]] = fields[i][1];
  }
  return out;
}

/** Adds "lang" (query and body), the device fields and, off the sign-in path, the session. */
export const commonFieldsInterceptor: Interceptor = {
  async onRequest(req) {
    if (req.plain) return req;
    const noSession = NO_SESSION_PATHS.includes(req.path);
    const noBody = NO_BODY_METHODS.includes(req.method);
    const lang = deviceLanguageCode();
    const d = device.get();
    // Every read starts at once and is waited for together.
    const reads = Promise.all([
      fixedFields(d),
      d.wifiName(),
      d.timeZone(),
      noSession || noBody ? null : new SessionCodeStorage().get(),
      noSession || noBody ? null : new PushTokenStorage().get(),
    ]);
    const query =
      'lang' in req.query || urlHasQueryKey(req.path, 'lang') ? req.query : { ...req.query, lang };
    if (noBody) {
      await reads;
      return { ...req, query };
    }
    const [constant, ssid, timezone, session, push] = await reads;
    const fields = fieldsOf(lang, constant, ssid, timezone);
    if (!noSession) fields.push(['session', session], ['device_push', push]);
    const keep = OWN_ZONE_PATHS.includes(req.path) && ownZone(req.body) ? 'timezone' : null;
    // A new body drops the memos of the old body's text and key.
    return {
      ...req,
      query,
      body: merge(req.body, fields, keep),
      encodedBody: undefined,
      cacheKey: undefined,
    };
  },
};
