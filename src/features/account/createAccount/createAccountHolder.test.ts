/*
 * Drives the sign-up wizard through its real server adapter against a fake transport, so each test
 * checks both the holder's state and the requests that went out. Before each test a new rig and a
 * route table answering every path with success are set up; a test that needs a refusal, a network
 * failure or a delayed answer replaces one route before acting. The holder moves on when a submit
 * succeeds, so the tests must await one step before touching the next. The last group checks where
 * a half-done sign-up resumes.
 */
import { FakeTransport, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import profile from '@/core/models/__fixtures__/profile.small.json';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import {
  CreateAccountHolder,
  allConditionsOn,
  credentialsComplete,
  resumeRoute,
  shownEmailError,
} from './createAccountHolder';
import { signUpServer } from './server';

let rig: ApiTestRig;

let table: Record<string, FakeHandler>;

beforeEach(() => {
  rig = setUpApi();
  table = {
    '/user/checkEmail': () => jsonReply(200, {}),
    '/user/create': () => jsonReply(200, {}),
    '/user/login': () => jsonReply(200, { user: { id: '9', session: 'S' }, agency: null }),
    '/user/get': () => jsonReply(200, profile),
  };
  // The table is looked up again on every request, so a route a test replaces after this setup
  // still takes effect.
  rig.net.handler = (req) => FakeTransport.byPath(TEST_BASE, table).send(req);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const paths = () => rig.net.requests.map((r) => r.url.slice(TEST_BASE.length).split('?')[0]);
/**
 * Takes the latest request to the path, which matters when a test creates the account twice. The
 * list is copied first because reverse works in place and would reorder the rig's own record.
 */
const bodyOf = (path: string) => {
  const req = [...rig.net.requests].reverse().find((r) => r.url.startsWith(TEST_BASE + path));
  return FakeTransport.bodyOf(req!) as Record<string, unknown>;
};
/** The keys of a body that the page itself sets, in their order (the common fields aside). */
const own = (body: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => keys.includes(k)));

/**
 * Leaves the holder on step 2 with no condition ticked. The await is required: submitUserData does
 * nothing unless the wizard has already reached the user data step.
 */
async function toConditions(h: CreateAccountHolder) {
  h.setEmail('A@b.it');
  h.setPassword('secret1');
  await h.submitCredentials();
  h.setName('Ann');
  h.setSurname('Lee');
  h.submitUserData();
}

describe('step 0, credentials', () => {
  it('a valid address with capitals and six characters turns Next on; sent as typed', async () => {
    const h = new CreateAccountHolder(signUpServer());
    h.setEmail('A@b.it');
    h.setPassword('secret1');
    expect(credentialsComplete(h.data)).toBe(true);
    await h.submitCredentials();
    expect(bodyOf('/user/checkEmail').email).toBe('A@b.it');
    expect(h.step).toBe(1);
  });

  it('a refused address shows PAYLOAD.email under the field and stays', async () => {
    table['/user/checkEmail'] = () =>
      jsonReply(400, { ERROR: { MESSAGE: 'no', PAYLOAD: { email: 'In uso' }, TYPE: 1 } });
    const h = new CreateAccountHolder(signUpServer());
    h.setEmail('A@b.it');
    h.setPassword('secret1');
    await h.submitCredentials();
    expect(shownEmailError(h.data)).toBe('In uso');
    expect(h.step).toBe(0);
    // A refusal does not turn Next off: credentialsComplete looks at the running check, the
    // address and the password length, not at emailError.
    expect(credentialsComplete(h.data)).toBe(true);
  });

  it.each([
    ['a five-character password', 'A@b.it', '12345'],
    ['an invalid address', 'A@b', 'secret1'],
  ])('%s: Next and the keyboard done send nothing', async (_, email, password) => {
    const h = new CreateAccountHolder(signUpServer());
    h.setEmail(email);
    h.setPassword(password);
    expect(credentialsComplete(h.data)).toBe(false);
    // Calls the submit directly, as the keyboard would, to show that it repeats the completeness
    // test itself and does not rely on a disabled button.
    await h.submitCredentials();
    expect(rig.net.requests).toHaveLength(0);
    expect(h.step).toBe(0);
  });

  it('a check that fails without an answer shows the generic error and lets Next work again', async () => {
    table['/user/checkEmail'] = () => Promise.reject(new Error('offline'));
    const h = new CreateAccountHolder(signUpServer());
    h.setEmail('a@b.it');
    h.setPassword('secret1');
    await h.submitCredentials();
    // The pattern asks for at least one character, so the test does not depend on the wording of
    // the generic text.
    expect(h.data.notice?.message).toMatch(/./);
    expect(credentialsComplete(h.data)).toBe(true);
    expect(h.step).toBe(0);
  });

  it('a one-character server text is not shown', async () => {
    table['/user/checkEmail'] = () =>
      jsonReply(400, { ERROR: { MESSAGE: 'x', PAYLOAD: { email: 'x' }, TYPE: 1 } });
    const h = new CreateAccountHolder(signUpServer());
    h.setEmail('a@b.it');
    h.setPassword('secret1');
    await h.submitCredentials();
    expect(shownEmailError(h.data)).toBeNull();
  });
});

describe('steps 2 and 3', () => {
  it('creates the account with the fixed fields, signs in on the fifth digit, then step 4', async () => {
    const h = new CreateAccountHolder(signUpServer());
    await toConditions(h);
    expect(h.step).toBe(2);
    // With terms on and privacy still off, conditionsComplete is false and the submit returns
    // before reaching the server.
    h.toggleTerms();
    await h.submitConditions();
    expect(paths()).not.toContain('/user/create');
    h.togglePrivacy();
    await h.submitConditions();
    expect(
      own(bodyOf('/user/create'), [
        'email',
        'password',
        'privacy',
        'conf_password',
        'agree',
        'newsletter',
        'auth_number',
        'name',
        'surname',
      ]),
    ).toStrictEqual({
      email: 'A@b.it',
      password: 'secret1',
      privacy: 1,
      conf_password: 'secret1',
      agree: 1,
      newsletter: 0,
      auth_number: 1,
      name: 'Ann',
      surname: 'Lee',
    });
    // toStrictEqual ignores the order of keys, so the order is compared separately as an array.
    // This works because own filters the body's entries and keeps them in the order they were
    // sent.
    expect(
      Object.keys(
        own(bodyOf('/user/create'), [
          'email',
          'password',
          'privacy',
          'conf_password',
          'agree',
          'newsletter',
          'auth_number',
          'name',
          'surname',
        ]),
      ),
    ).toEqual([
      'email',
      'password',
      'privacy',
      'conf_password',
      'agree',
      'newsletter',
      'auth_number',
      'name',
      'surname',
    ]);
    expect(h.step).toBe(3);

    await h.changeCode('1234');
    expect(paths()).not.toContain('/user/login');
    // No submitCode call is needed: changeCode signs in by itself once five digits are present,
    // and awaiting it also waits for the login.
    await h.changeCode('12345');
    expect(own(bodyOf('/user/login'), ['username', 'auth_number'])).toStrictEqual({
      username: 'A@b.it',
      auth_number: '12345',
    });
    expect(h.step).toBe(4);
    expect(h.progress).toBeNull();
    expect(h.back()).toBe(false);
  });

  it('back from the code step and Next again creates nothing twice; a change creates anew', async () => {
    const h = new CreateAccountHolder(signUpServer());
    await toConditions(h);
    h.togglePrivacy();
    h.toggleTerms();
    await h.submitConditions();
    // Going back keeps the signature stored in created. The next submit finds the same e-mail,
    // password, names and newsletter choice, and moves to the code step without a request.
    expect(h.back()).toBe(true);
    await h.submitConditions();
    expect(h.step).toBe(3);
    expect(paths().filter((p) => p === '/user/create')).toHaveLength(1);
    h.back();
    // The newsletter choice is part of the signature, so this one change makes it differ from the
    // stored one and a second creation is sent.
    h.toggleNewsletter();
    await h.submitConditions();
    expect(paths().filter((p) => p === '/user/create')).toHaveLength(2);
    expect(bodyOf('/user/create').newsletter).toBe(1);
  });

  it('a refused creation shows the server text, stays and lets Next work again', async () => {
    table['/user/create'] = () => jsonReply(400, { ERROR: { MESSAGE: 'Già registrato', TYPE: 1 } });
    const h = new CreateAccountHolder(signUpServer());
    await toConditions(h);
    h.toggleAll();
    expect(allConditionsOn(h.data)).toBe(true);
    await h.submitConditions();
    expect(h.step).toBe(2);
    expect(h.data.notice?.message).toBe('Già registrato');
    expect(h.data.creating).toBe(false);
  });

  it('one creation at a time', async () => {
    let answer: (r: ReturnType<typeof jsonReply>) => void = () => {};
    // Keeps the request pending by handing its resolve function to the test, which decides when
    // the server answers.
    table['/user/create'] = () => new Promise((r) => (answer = r));
    const h = new CreateAccountHolder(signUpServer());
    await toConditions(h);
    h.toggleAll();
    const first = h.submitConditions();
    // The first call set creating before its first await, so this one fails conditionsComplete and
    // returns at once.
    await h.submitConditions();
    // Gives the first request time to reach the handler, which assigns answer. Without this pause
    // the placeholder function could be called instead and first would never settle.
    await new Promise((r) => setTimeout(r, 0));
    answer(jsonReply(200, {}));
    await first;
    expect(paths().filter((p) => p === '/user/create')).toHaveLength(1);
  });

  it('a wrong code keeps Next on for a retry', async () => {
    table['/user/login'] = () => jsonReply(400, { ERROR: { MESSAGE: 'Codice errato', TYPE: 1 } });
    const h = new CreateAccountHolder(signUpServer());
    await toConditions(h);
    h.toggleAll();
    await h.submitConditions();
    await h.changeCode('12345');
    expect(h.step).toBe(3);
    expect(h.data.notice?.message).toBe('Codice errato');
    // Three digits replace the stored code but leave codeComplete true, since nothing clears it
    // after the fifth digit.
    await h.changeCode('123');
    expect(h.data.codeComplete).toBe(true);
  });

  it('the accept-all button turns the newsletter on, then all three off', () => {
    const h = new CreateAccountHolder(signUpServer(), 2);
    h.togglePrivacy();
    h.toggleTerms();
    // Privacy and terms are on but the newsletter is off, so not all three are on and the toggle
    // sets them all to true. The second call finds all three on and sets them to false.
    h.toggleAll();
    expect(h.data.newsletter).toBe(true);
    h.toggleAll();
    expect([h.data.privacy, h.data.terms, h.data.newsletter]).toEqual([false, false, false]);
  });
});

describe('resume', () => {
  // A wizard step of 2 or more wins even when the freelance flag is also set; with step 1 the flag
  // decides, and without it there is nothing to resume.
  it.each([
    [{ wizard_step: 2 }, { name: '/register/company' }],
    [
      { wizard_step: 1, wizard_freelance_complete: true },
      { name: '/register/individual', args: 2 },
    ],
    [{ wizard_step: 2, wizard_freelance_complete: true }, { name: '/register/company' }],
    [{ wizard_step: 1 }, null],
    [{}, null],
  ])('%j → %j', (prefs, route) => {
    const p = prefs as Record<string, number | boolean | undefined>;
    expect(resumeRoute(p.wizard_step ?? null, p.wizard_freelance_complete ?? null)).toEqual(route);
  });

  it('started at step 4 shows no bar', () => {
    const h = new CreateAccountHolder(signUpServer(), 4);
    expect(h.current.name).toBe('accountType');
    expect(h.progress).toBeNull();
  });
});
