import type { ReqVoice } from '@/core/models/reqVoice';
import type { UserVoice } from '@/core/models/contract';
import { voiceText } from '../args';

/** The options whose text holds the search text as typed (case counts); all of them for an empty text. */
export function filterVoices<V extends ReqVoice | UserVoice>(
  voices: readonly V[],
  search: string,
): V[] {
  if (search === '') return [...voices];
  return voices.filter((v) => voiceText(v).includes(search));
}
