/** How the account pages tell a submit the server did not take. */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import type { Refusal } from '@/ui/forms';

/** The server answered, but not with a success: nothing was taken and it said nothing why. */
export class NotTaken extends Error {
  constructor(what: string) {
    super(`${what}: not taken`);
  }
}

/** Waits for a success flag; a false one fails the submit, so the form tells it. */
export async function mustBeTaken(what: string, answer: Promise<boolean>): Promise<void> {
  if (!(await answer)) throw new NotTaken(what);
}

/** The server's own message where it gave one, else the page's text. */
export function messageOf(error: unknown, fallback: string): string {
  const own = hasErrorMessage(error) ? getErrorMessage(error).trim() : '';
  return own.length > 0 ? own : fallback;
}

/** A form's refusal to the snackbar, worded by `messageOf`. */
export function toSnackbar(fallback: () => string): (error: unknown) => Refusal<never> {
  return (error) => ({ snackbar: messageOf(error, fallback()) });
}
