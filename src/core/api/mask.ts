/**
 * Members whose values are credentials: the session code, the push token, every password
 * field, the sign-up and confirmation codes, PINs, tokens, card and station
 * codes, signature images, and the company's integration keys. They are never printed, whatever
 * object they sit in. Beside these, any member whose name ends in "_token",
 * "_secret" or "password" counts as one.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'session',
  'device_push',
  'session_id',
  'password',
  'old_password',
  'conf_password',
  'auth_number',
  'api_key',
  'api_secret',
  'qb_token',
  'qb_token_secret',
  'pin',
  'mpin',
  'token',
  'signature',
  'confirm_code',
  'station_code',
  'card_uuid',
]);

const SECRET_SUFFIXES = ['_token', '_secret', 'password'] as const;

/** Whether a member of this name carries a credential. */
export function isSecretKey(key: string): boolean {
  if (SECRET_KEYS.has(key)) return true;
  for (const s of SECRET_SUFFIXES) if (key.endsWith(s)) return true;
  return false;
}

export const MASK = '***';

/** A copy of a JSON-like value with every credential member masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretKey(k) && v !== null && v !== undefined && v !== ''
        ? MASK
        : maskSecrets(v, depth + 1);
  }
  return out;
}

// A member name that is a credential: one of the names, or a name with a credential ending.
const KEY_ALT = `${[...SECRET_KEYS].join('|')}|[A-Za-z0-9_]*(?:${SECRET_SUFFIXES.join('|')})`;

const TEXT_SECRET = new RegExp(
  `((?:^|[?&\\s"'{,;])(?:${KEY_ALT})["']?\\s*[=:]\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^&\\s"',};]+)`,
  'g',
);

/**
 * Masks "key=value" pairs of credentials inside a free text (an address, a
 * form dump, JSON sent as HTML). A quoted value is masked whole, blanks and
 * escaped quotes included.
 */
export function maskSecretsInText(text: string): string {
  return text.replace(TEXT_SECRET, (_m, head: string, value: string) => {
    const q = value[0];
    return q === '"' || q === "'" ? `${head}${q}${MASK}${q}` : `${head}${MASK}`;
  });
}

/** JSON text of a value, credentials masked; never throws. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

const JSON_SECRET = new RegExp(
  `"(${KEY_ALT})"(\\s*):(\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][^,}\\]\\s]*|true|false)`,
  'g',
);

/**
 * Masks credential members in a JSON text in one pass, without decoding it
 * (the log prints answers as received). A string value inside another string
 * has escaped quotes, so it never matches a member name.
 */
export function maskJsonText(text: string): string {
  return text.replace(JSON_SECRET, (_m, key: string, a: string, b: string, value: string) =>
    value === '""' ? `"${key}"${a}:${b}""` : `"${key}"${a}:${b}"${MASK}"`,
  );
}

/** Whether a JSON text holds a credential member with a value (null and "" are none). */
export function jsonTextHoldsSecret(text: string): boolean {
  for (const m of text.matchAll(JSON_SECRET)) if (m[4] !== '""') return true;
  return false;
}
