import { parseString } from '@/core/parse';

/** A date value taken as text, so a number fails as no date; absent stays absent. */
export function dateText(v: unknown): string | null {
  return v === undefined || v === null ? null : parseString(v);
}
