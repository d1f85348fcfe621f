/*
 * Checks which text a failed write yields: null where the main page already speaks, the server's
 * own message where it gave one, and otherwise the caller's generic text.
 */
import { RequestError, RequestErrorKind } from '@/core/api/requestError';
import { writeFailureMessage } from './writeFailure';

/**
 * Wraps a server error in a payload with status 200, so that the error member and not the status
 * decides the outcome.
 */
const server = (error: unknown) =>
  new RequestError(RequestErrorKind.other, { status_code: 200, error });

describe('writeFailureMessage', () => {
  it.each([
    ['a server error object (the main page shows it)', server({ TYPE: 1, MESSAGE: 'No' }), null],
    [
      'a refused status (the main page shows it)',
      new RequestError(RequestErrorKind.badStatus, 'Http status error [503]'),
      null,
    ],
    [
      'a TYPE 7 the main page passes over: its message',
      server({ TYPE: '7', MESSAGE: 'Locked' }),
      'Locked',
    ],
    ['a TYPE 7 without a message', server({ TYPE: 7 }), 'generic'],
    [
      'a 500',
      new RequestError(RequestErrorKind.other, { status_code: 500, error: '500 error' }),
      'generic',
    ],
    ['a time-out', new RequestError(RequestErrorKind.receiveTimeout, 'time-out'), 'generic'],
    ['no network', new RequestError(RequestErrorKind.other, 'Network request failed'), 'generic'],
    ['an error of the page itself', new Error('bad'), 'generic'],
  ])('%s', (_, error, expected) => {
    // The word passed as the generic text is the marker in the table: a row expecting it proves
    // the fallback was taken.
    expect(writeFailureMessage(error, 'generic')).toBe(expected);
  });
});
