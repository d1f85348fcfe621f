/**
 * The client of the activity endpoints the clocking screens use: creating an
 * activity on the fly. Holds no state.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import { NewTagResponse } from './models/newTagResponse';

export interface NewActivityInit {
  /** The employee who creates it. */
  idEmpl?: number | null;
  title: string;
  description?: string | null;
  /** "-1" for a top-level activity. */
  idParent?: string | null;
  /** The activity's leader, "" for none. */
  idOwner?: string | null;
  startTag?: string | null;
  endTag?: string | null;
  /** The final revenue, as typed. */
  total?: string | null;
  /** The fixed cost, as typed. */
  cost?: string | null;
  /** 1 when a connected group is made with it, else 0. */
  generateTeam?: number | null;
  category?: string | null;
  /** Planned minutes. */
  limitMinutes?: number | null;
}

/** The body of "/tag/create": all twelve keys, in this order, an unset one as null. */
export class NewActivity {
  constructor(readonly init: NewActivityInit) {}

  /** What the clocking screens create: the user and the title, nothing else. */
  static quick(idEmpl: number, title: string): NewActivity {
    return new NewActivity({ idEmpl, title });
  }

  toJson(): JsonMap {
    const a = this.init;
    return {
      id_empl: a.idEmpl ?? null,
      title: a.title,
      description: a.description ?? null,
      id_parent: a.idParent ?? null,
      id_owner: a.idOwner ?? null,
      start_tag: a.startTag ?? null,
      end_tag: a.endTag ?? null,
      total: a.total ?? null,
      cost: a.cost ?? null,
      generate_team: a.generateTeam ?? null,
      category: a.category ?? null,
      limit_minutes: a.limitMinutes ?? null,
    };
  }
}

/** The endpoints, one per method. */
const PATHS = {
  addWithDetails: '/tag/create',
  add: '/tag/create',
} as const satisfies { readonly [method: string]: `/${string}` };

export class ActivityApi {
  /** Creates the activity: true on a success status. */
  async add(activity: NewActivity): Promise<boolean> {
    const answer = await Api.post(PATHS.add, activity.toJson());
    return isSuccessStatus(answer.status);
  }

  /** Creates the activity: its id and title on a success status, null on any other. */
  async addWithDetails(activity: NewActivity): Promise<NewTagResponse | null> {
    const answer = await Api.post(PATHS.addWithDetails, activity.toJson());
    if (!isSuccessStatus(answer.status)) return null;
    return readAnswer(answer, NewTagResponse.fromJson);
  }
}
