/** The rules screens' writes: each failure said once, by whoever says it. */
import { saidByMainPage, type WriteFailures } from '@/ui/forms';
import type { FailureListener } from './data/rulesApi';

/**
 * Runs writes on an API made for them and reports once what they failed with:
 * of several failures, one the main page does not show already.
 */
export async function reportingFailures<A, R>(
  make: (onFailure: FailureListener) => A,
  failures: WriteFailures,
  run: (api: A) => Promise<R>,
): Promise<R> {
  const errors: unknown[] = [];
  const result = await run(make((e) => errors.push(e)));
  if (errors.length > 0) failures.report(errors.find((e) => !saidByMainPage(e)) ?? errors[0]);
  return result;
}
