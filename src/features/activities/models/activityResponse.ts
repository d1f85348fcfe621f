/** The answer of "/tag/detail": the activities asked for, or no list when it has none. */
import type { JsonMap } from '@/core/api/types';
import { TagDetail } from '@/core/models/tagDetail';
import { readOptList } from '@/core/models/read';

export class ActivityResponse {
  constructor(readonly tags: TagDetail[] | null) {}

  static fromJson(m: JsonMap): ActivityResponse {
    return new ActivityResponse(readOptList(m.values, TagDetail.fromJson));
  }

  toJson(): JsonMap {
    return { tags: this.tags ? this.tags.map((t) => t.toJson()) : null };
  }
}
