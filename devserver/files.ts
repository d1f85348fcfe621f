/**
 * The server's files outside the API: the badge PDF, the expense summary, the
 * documents and the requests' and expenses' attachments behind "/server/download_file.php" (for a signed-in
 * session only) and the uploaded
 * images under "/server/uploads/" (QR codes, company logos, people's photos
 * and the menu's marketplace icons), drawn here.
 */
import type http from 'node:http';
import { readBody } from './api';
import { png } from './png';
import { uploadOf } from './routes/calendar';
import { logoOf } from './routes/company';
import { documentBytes } from './routes/dashboard';
import { customerFileOf } from './routes/customers';
import { expenseFileOf, expenseSummaryOf } from './routes/expenses';
import { inventoryDownloadOf, inventoryFileOf } from './routes/inventory';
import { documentFileOf } from './routes/documents';
import { requestFileOf } from './routes/requests';
import { sessionAccount } from './session';
import type { Json, ServerState } from './types';

export { png };

export const DOWNLOAD_PATH = '/server/download_file.php';
export const UPLOADS_PREFIX = '/server/uploads/';

function pdfText(s: string): string {
  return s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page PDF badge with the person's name and company. */
export function badgePdf(lines: string[]): Buffer {
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 20 ${110 - i * 24} Td (${pdfText(l)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 242 153] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A code-like picture of 25 modules: three finder squares and bits from the name. */
function qrPicture(name: string): Buffer {
  const modules = 25;
  const scale = 8;
  const seed = hash(name);
  const finder = (mx: number, my: number) => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const x = mx - ox;
      const y = my - oy;
      if (x >= 0 && x < 7 && y >= 0 && y < 7) {
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        return ring !== 2;
      }
    }
    return null;
  };
  return png((modules + 4) * scale, (px, py) => {
    const mx = Math.floor(px / scale) - 2;
    const my = Math.floor(py / scale) - 2;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return [255, 255, 255];
    const f = finder(mx, my);
    const dark = f ?? ((hash(`${seed}:${mx}:${my}`) & 3) === 0 || (mx * my + seed) % 5 === 0);
    return dark ? [20, 24, 40] : [255, 255, 255];
  });
}

type Rgb = [number, number, number];

/** A colour from the name's hash: each channel its base plus some of the hash's bits. */
function colourOf(h: number, base: Rgb, mask: number, shift: number): Rgb {
  return base.map((b, i) => b + ((h >> (i * shift)) & mask)) as Rgb;
}

/** A logo: a rounded tile in the company's colour with a light band. */
function logoPicture(name: string): Buffer {
  const colour = colourOf(hash(name), [60, 60, 120], 0x7f, 8);
  const size = 96;
  return png(size, (x, y) => {
    const r = 22;
    const cx = Math.min(Math.max(x, r), size - 1 - r);
    const cy = Math.min(Math.max(y, r), size - 1 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return [255, 255, 255];
    if (y > 56 && y < 70) return [255, 255, 255];
    return colour;
  });
}

/** A person's photo: head and shoulders on a background of the name's colour. */
function avatarPicture(name: string): Buffer {
  const h = hash(name);
  const back = colourOf(h, [150, 150, 150], 0x3f, 6);
  const figure: Rgb = [70 + ((h >> 18) & 0x3f), 80, 110];
  const size = 96;
  return png(size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const shoulders = y >= 62 && (x - 48) ** 2 / 34 ** 2 + (y - 96) ** 2 / 34 ** 2 <= 1;
    return head || shoulders ? figure : back;
  });
}

/** The pictures the stand-in names: a PNG, or a photo named ".jpg" (drawn as PNG; browsers read either). */
const PICTURE_NAME = /^[a-z0-9/_-]+\.(png|jpe?g)$/i;

function pictureOf(name: string): Buffer {
  if (name.startsWith('qr/')) return qrPicture(name);
  if (name.startsWith('users/')) return avatarPicture(name);
  return logoPicture(name);
}

// The browser takes the type as given and never guesses a page or a script from the bytes.
const NOSNIFF = { 'x-content-type-options': 'nosniff' };

function send(res: http.ServerResponse, status: number, type: string, body: Buffer | string) {
  res.writeHead(status, { 'content-type': type, ...NOSNIFF });
  res.end(body);
}

/**
 * A request's attachment or a document a message links to: a signed-in POST
 * naming the file; anyone else gets 401.
 */
async function documentDownload(
  state: ServerState,
  url: URL,
  req: http.IncomingMessage,
  body: Json,
  res: http.ServerResponse,
): Promise<true> {
  state.log.push({ path: DOWNLOAD_PATH, body: { name: url.searchParams.get('name') } });
  const name = url.searchParams.get('name') ?? '';
  if (req.method !== 'POST' || !sessionAccount(state, body) || name === '') {
    send(res, 401, 'text/plain; charset=utf-8', 'not allowed');
    return true;
  }
  // A request's attachment is the file that was sent; any other name is a drawn document.
  const kept =
    inventoryDownloadOf(state, name) ??
    documentFileOf(state, name) ??
    (await requestFileOf(state, name)) ??
    expenseFileOf(state, name);
  if (kept === 'missing') {
    send(res, 404, 'text/plain; charset=utf-8', 'no such file');
    return true;
  }
  if (kept) {
    send(res, 200, kept.type, kept.bytes);
    return true;
  }
  res.writeHead(200, {
    'content-type': 'application/pdf',
    ...NOSNIFF,
    'content-disposition': `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`,
  });
  res.end(documentBytes(name));
  return true;
}

/** Answers the file addresses (the badge with its "original", a message's document, the pictures); false for any other address. */
export async function handleFiles(
  state: ServerState,
  url: URL,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<boolean> {
  if (url.pathname === DOWNLOAD_PATH) {
    const raw = (await readBody(req)).toString('utf8');
    let body: Json = {};
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Json;
    } catch {
      // No JSON: no session.
    }
    if (url.searchParams.get('directory') !== 'temp')
      return documentDownload(state, url, req, body, res);
    state.log.push({ path: `${url.pathname}${url.search}`, body });
    const account = sessionAccount(state, body);
    if (!account) {
      send(res, 403, 'text/plain; charset=utf-8', 'not signed in');
      return true;
    }
    const original = url.searchParams.get('original') ?? '';
    if (url.searchParams.get('directory') !== 'temp' || original === '') {
      send(res, 404, 'text/plain; charset=utf-8', 'no such file');
      return true;
    }
    // The period's expense summary the expenses area prepared.
    const summary =
      url.searchParams.get('name') === 'expense.pdf' ? expenseSummaryOf(state, original) : null;
    if (summary) {
      send(res, 200, 'application/pdf', badgePdf(summary));
      return true;
    }
    const user = account.profile.user as Json;
    const agency = account.profile.agency as Json | undefined;
    send(
      res,
      200,
      'application/pdf',
      badgePdf([
        `${String(user.name)} ${String(user.surname)}`,
        String(agency?.name ?? ''),
        original,
      ]),
    );
    return true;
  }
  if (url.pathname.startsWith(UPLOADS_PREFIX) && req.method === 'GET') {
    const name = url.pathname.slice(UPLOADS_PREFIX.length);
    // A file a person sent (a meeting's attachment) first; else the drawn pictures.
    // Logos and customers' and items' pictures carry the type of their stored name.
    const sent =
      uploadOf(state, decodeURIComponent(name)) ??
      documentFileOf(state, decodeURIComponent(name)) ??
      customerFileOf(state, decodeURIComponent(name)) ??
      inventoryFileOf(state, decodeURIComponent(name)) ??
      logoOf(state, decodeURIComponent(name));
    if (sent) {
      send(res, 200, sent.type, sent.bytes);
      return true;
    }
    if (!PICTURE_NAME.test(name) || name.includes('..')) {
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return true;
    }
    const picture = pictureOf(name);
    res.writeHead(200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=3600',
      ...NOSNIFF,
    });
    res.end(picture);
    return true;
  }
  return false;
}
