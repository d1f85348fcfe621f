/*
 * Checks how a server answer turns into a model or into an error a screen can show. Hand-built
 * answers go straight to `readAnswer` and `serverMessageOf` with no transport between, and a
 * refusal is then passed through `getErrorMessage` and `saidByMainPage`. The tables thus follow a
 * status and body up to the words the user would see.
 */
import { readAnswer, serverMessageOf } from './readAnswer';
import { RequestError, RequestErrorKind, getErrorMessage, saidByMainPage } from './requestError';
import type { Answer, JsonMap } from './types';

const answer = (status: number | null, body: unknown): Answer => ({
  status,
  headers: {},
  body,
  request: {
    method: 'POST',
    baseUrl: 'https://api.orvanta.test',
    path: '/x',
    query: {},
    headers: {},
    body: null,
    responseType: 'json',
    // Plays no part in the outcome: `readAnswer` goes by its own 200–299 rule, whatever the
    // request accepts.
    validateStatus: () => true,
  },
});

/**
 * Throws a plain TypeError, so the row `{ id: 1 }` shows a reader's own error being wrapped in a
 * RequestError.
 */
const idOf = (b: JsonMap) => {
  if (typeof b.id !== 'string') throw new TypeError('no id');
  return b.id;
};

describe('readAnswer', () => {
  it.each([
    [403, { message: 'Not your meeting' }, 'Not your meeting'],
    [404, { MESSAGE: ' Gone ' }, 'Gone'],
    [409, { error: 'Taken already', id: '5' }, 'Taken already'],
    [409, { id: '5' }, ''],
    [302, { id: '5' }, ''],
    [202, { id: '5', message: 'later' }, null],
  ])('status %s with %j: the server message "%s"', (status, body, message) => {
    const a = answer(status, body);
    // A null message marks the row that is read, not refused: 202 lies within 200–299, so its
    // `message` is ignored.
    if (message === null) {
      expect(readAnswer(a, idOf)).toBe('5');
      return;
    }
    let error: unknown = null;
    try {
      readAnswer(a, idOf);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RequestError);
    const e = error as RequestError;
    expect(e.kind).toBe(RequestErrorKind.badStatus);
    expect(e.answer).toBe(a);
    expect(getErrorMessage(e)).toBe(message);
    // Nobody else shows it: the screen that asked says the refusal.
    expect(saidByMainPage(e)).toBe(false);
  });

  it.each([
    [200, { id: '1' }],
    [201, { id: '1' }],
    [299, { id: '1' }],
    [null, { id: '1' }],
  ])('status %s reads the body', (status, body) => {
    expect(readAnswer(answer(status, body), idOf)).toBe('1');
  });

  it.each([
    ['a list', [{ id: '1' }]],
    ['a text', 'OK'],
    ['nothing', null],
    ['a map the model cannot read', { id: 1 }],
  ])('a 200 answer with %s fails as a request error that carries it', (_n, body) => {
    const a = answer(200, body);
    expect(() => readAnswer(a, idOf)).toThrow(RequestError);
    expect(() => readAnswer(a, idOf)).toThrow(/Cannot read the answer/);
  });
});

describe('serverMessageOf', () => {
  it.each([
    [{ MESSAGE: 'A', message: 'B' }, 'A'],
    [{ message: '  B  ', error: 'C' }, 'B'],
    [{ message: '', error: 'C' }, 'C'],
    [{ message: 7, error: { code: 1 } }, null],
    [{ message: 'x'.repeat(5000) }, 'x'.repeat(200)],
    [['message'], null],
    ['message', null],
  ])('%j gives %j', (body, message) => {
    // Texts are trimmed before the cut at 200 characters; a value that is no text, such as 7, is
    // passed over for the next key.
    expect(serverMessageOf(body)).toBe(message);
  });
});
