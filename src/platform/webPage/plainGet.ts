import type { HeadersAnswer } from './types';

/** A GET that carries nothing of the app: no session, no common fields, no cookies. */
export async function plainHeadersOf(url: string): Promise<HeadersAnswer> {
  const res = await fetch(url, { method: 'GET', credentials: 'omit' });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  // Only the headers count: the bytes come through the request layer afterwards.
  res.body?.cancel().catch(() => {});
  if (res.status < 200 || res.status > 299) throw new Error(`Http status error [${res.status}]`);
  return { status: res.status, headers };
}

/** "https://host" of an address; null for one without a host. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}
