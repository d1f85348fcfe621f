import { device } from '@/platform/device';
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

/** The device fields, in the order the server expects them. Read anew for every request. */
export async function buildCommonFields(): Promise<[string, string][]> {
  const lang = deviceLanguageCode();
  const d = device.get();
  const [info, appVersion, ssid, timezone] = await Promise.all([
    d.info(),
    getAppVersion(),
    d.wifiName(),
    d.timeZone(),
  ]);
  return [
    ['lang', lang],
    ['device_name', info.name],
    ['device_id', info.id],
    ['device_version', info.version],
    ['device_platform', info.platform === 'android' ? 'android' : 'ios'],
    ['app_version', appVersion],
    ['ssid', ssid ?? ''],
    ['timezone', timezone],
  ];
}

function merge(body: ApiRequest['body'], fields: [string, string | null][]): ApiRequest['body'] {
  if (body instanceof MultipartBody) {
    const out = body.clone();
    for (let i = 0; i < fields.length; i++) out.addField(fields[i][0], fields[i][1] ?? '');
    return out;
  }
  // Keys the caller already has keep their place; new ones follow in order.
  // (Plain loops: spread plus destructuring for-of is several times slower here.)
  const out: JsonMap = {};
  if (isJsonMap(body)) for (const k in body) out[k] = body[k];
  for (let i = 0; i < fields.length; i++) out[fields[i][0]] = fields[i][1];
  return out;
}

/** Adds "lang" (query and body), the device fields and, off the sign-in path, the session. */
export const commonFieldsInterceptor: Interceptor = {
  async onRequest(req) {
    if (req.plain) return req;
    const noSession = NO_SESSION_PATHS.includes(req.path);
    const noBody = NO_BODY_METHODS.includes(req.method);
    const withSession = !noSession && !noBody;
    // Both reads start together; the session pair is only awaited where it is used.
    const sessionFields = withSession
      ? Promise.all([new SessionCodeStorage().get(), new PushTokenStorage().get()])
      : null;
    const fields = await buildCommonFields().catch(async (e) => {
      await sessionFields?.catch(() => {});
      throw e;
    });
    const lang = fields[0][1];
    const query =
      'lang' in req.query || urlHasQueryKey(req.path, 'lang') ? req.query : { ...req.query, lang };
    // A new body drops the memo of the old body's text (wire and cache key use it).
    if (noSession) {
      return { ...req, query, body: merge(req.body, fields), encodedBody: undefined };
    }
    if (noBody) return { ...req, query };
    const [session, push] = await (sessionFields as NonNullable<typeof sessionFields>);
    const all: [string, string | null][] = [...fields, ['session', session], ['device_push', push]];
    return { ...req, query, body: merge(req.body, all), encodedBody: undefined };
  },
};
