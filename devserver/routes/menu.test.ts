/*
 * Follows the menu's calls from login to reply: switching company, counting unread messages, the
 * support status and the badge. The switch replaces the profile held on the account, so later
 * calls with the same session answer for the new company. The last test needs no server state: it
 * checks the bytes of the generated PDF and PNG directly.
 */
import { createState, type ApiRequest, type ServerState } from '../api';
import { badgePdf, png } from '../files';
import { MULTI_EMAIL, MULTI_ID, MULTI_PASSWORD } from '../seed/companies';
import { AGENT_EMAIL, ROLE_PASSWORD } from '../seed/roles';
import { routes } from './index';
import { menuArea } from './menu';

let state: ServerState;
beforeEach(() => {
  state = createState();
});

type Body = Record<string, unknown> & {
  agency?: Record<string, unknown>;
  agencies?: Record<string, unknown>[];
  permissions?: Record<string, unknown>;
  values?: { status: number; messages: unknown[] };
};

async function call(path: string, body: Record<string, unknown>) {
  // The badge call carries its id inside the path, so '/visitcard/create&id_empl=1' is no key of
  // the table and is cut at the '&' to find the handler. The request below keeps the full path,
  // since the handler reads the id from it.
  const route = Object.hasOwn(routes, path) ? path : path.split('&')[0];
  const req: ApiRequest = { path, query: new URLSearchParams(), headers: {}, body, raw: '' };
  return (await routes[route](state, req)) as { status?: number; body: Body };
}

async function signIn(email: string, password: string): Promise<string> {
  const r = await call('/user/login', { username: email, password });
  return (r.body.user as { session: string }).session;
}

describe('the stand-in menu', () => {
  it('the person in three companies switches to Beta: a new current company and its rights', async () => {
    const session = await signIn(MULTI_EMAIL, MULTI_PASSWORD);
    const before = (await call('/user/get', { session })).body;
    expect(before.agency?.name).toBe('Alfa Logistica');
    expect(before.agencies?.map((a) => a.id_agency)).toEqual(['10', '20', '30']);
    expect(before.permissions?.tracktime).toBe(4);

    // A successful switch sets no status at all, whereas a refusal through serverError has status
    // 200 and an ERROR body, so undefined tells the two apart.
    expect((await call('/user/updateAgency', { session, agency: '20' })).status).toBeUndefined();
    const after = (await call('/user/get', { session })).body;
    expect(after.agency?.name).toBe('Beta Servizi');
    expect(after.permissions?.tracktime).toBe(0);
    expect(after.permissions?.home).toBe(4);
  });

  // The two refusals differ in shape: company 30 is turned down before any membership lookup, with
  // 403 and an empty body, while 99 yields no profile and gets an ERROR body under status 200.
  test.each([
    ['the refusing company', '30', 403],
    ['a company the person is not in', '99', 200],
  ])('%s is refused and nothing changes', async (_, agency, status) => {
    const session = await signIn(MULTI_EMAIL, MULTI_PASSWORD);
    const r = await call('/user/updateAgency', { session, agency });
    expect(r.status).toBe(status);
    if (status === 200) expect(r.body.ERROR).toBeDefined();
    expect((await call('/user/get', { session })).body.agency?.name).toBe('Alfa Logistica');
  });

  it('counts unread messages per person and tells the support status of the current company', async () => {
    const multi = await signIn(MULTI_EMAIL, MULTI_PASSWORD);
    const agent = await signIn(AGENT_EMAIL, ROLE_PASSWORD);
    // The 4 is the number stored in the menu's unread map, which wins over counting the inbox; the
    // agent has no entry there and is counted from the messages.
    expect((await call('/message/count', { session: multi })).body).toEqual({ COUNT: 4 });
    expect((await call('/message/count', { session: agent })).body).toEqual({ COUNT: 0 });
    expect((await call('/support/messages', { session: multi })).body.values?.status).toBe(1);
    // Support starts online for companies 10 and 30 only, so moving from 10 to 20 turns the status
    // from 1 to 0.
    await call('/user/updateAgency', { session: multi, agency: '20' });
    expect((await call('/support/messages', { session: multi })).body.values?.status).toBe(0);
  });

  it("gives the person's own badge by the id in the path, or none", async () => {
    const session = await signIn(MULTI_EMAIL, MULTI_PASSWORD);
    const own = await call(`/visitcard/create&id_empl=${MULTI_ID}`, { session });
    expect(own.body).toEqual({ filename: `card-${MULTI_ID}.pdf`, ext: 'pdf' });
    expect((await call('/visitcard/create&id_empl=1', { session })).body.ERROR).toBeDefined();
    // The handler looks people up here by lower-case e-mail, and only after the id has matched
    // their own.
    menuArea.of(state).noBadge.add(MULTI_EMAIL);
    expect((await call(`/visitcard/create&id_empl=${MULTI_ID}`, { session })).body).toEqual({
      filename: '',
      ext: '',
    });
  });

  it('draws a PDF with a cross-reference table that points at its objects, and PNG pictures', () => {
    // Decoding as latin1 gives one character per byte, so the byte offsets written in the PDF can
    // be used as string indexes below.
    const pdf = badgePdf(['Sara Conti', 'Alfa (Logistica)']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Only in-use entries, marked n, match. The table's entry for object 0 is a free one, marked
    // f, so index 0 here is object 1.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // Parentheses delimit a PDF text string, so those inside the name must be written with a
    // backslash.
    expect(pdf).toContain('(Alfa \\(Logistica\\)) Tj');
    // The first byte of a PNG signature is not a letter; the name stands in bytes 1 to 3.
    const image = png(4, () => [1, 2, 3]);
    expect([...image.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  });
});
