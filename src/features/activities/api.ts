/**
 * The client of the activity endpoints (the server calls activities "tags").
 * Holds no state; one POST per method.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import { readList } from '@/core/models/read';
import { TagDetail } from '@/core/models/tagDetail';
import { ActivityResponse } from './models/activityResponse';
import { ActivitySelect } from './models/activitySelect';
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

export interface AddEmployersInit {
  idTag: number;
  idEmpl: number;
  /** The assignment's own id, when an existing one is edited. */
  idElem?: number | null;
  /** "yyyy-MM-dd" or "". */
  start?: string | null;
  end?: string | null;
  subTitle?: string | null;
  code?: string | null;
  /** Revenue per hour, as typed. */
  revenue?: string | null;
  /** Revenue per day, as typed. */
  revenueDay?: string | null;
  /** Hours of one working day. */
  multiplier?: number | null;
  startSwitch?: number | null;
  endSwitch?: number | null;
  /** Planned minutes. */
  minutes?: number | null;
}

/** The body of "/tag/assign": one employee's terms on one activity, thirteen keys in order. */
export class AddEmployers {
  constructor(readonly init: AddEmployersInit) {}

  toJson(): JsonMap {
    const a = this.init;
    return {
      id_tag: a.idTag,
      id_empl: a.idEmpl,
      id_elem: a.idElem ?? null,
      start: a.start ?? null,
      end: a.end ?? null,
      sub_title: a.subTitle ?? null,
      code: a.code ?? null,
      revenue: a.revenue ?? null,
      'revenue-day': a.revenueDay ?? null,
      multiplier: a.multiplier ?? null,
      start_switch: a.startSwitch ?? null,
      end_switch: a.endSwitch ?? null,
      minutes: a.minutes ?? null,
    };
  }
}

/** The endpoints, one per method. */
const PATHS = {
  addWithDetails: '/tag/create',
  add: '/tag/create',
  getPicker: '/tag/tagsPicker',
  deassign: '/tag/deassign',
  assign: '/tag/assign',
  getAll: '/tag/all',
  detail: '/tag/detail',
  getAllFilters: '/tag/all',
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

  /** The picker's activities; always the request layer's page 1, as the server expects. */
  async getPicker(): Promise<ActivitySelect[]> {
    const answer = await Api.post(PATHS.getPicker, Api.paginate(1));
    return readAnswer(answer, (b) => readList(b.values, ActivitySelect.fromJson));
  }

  /** Takes the employee off the activity; the server wants the activity first. */
  async deassign(idEmpl: string, idTag: string): Promise<boolean> {
    const answer = await Api.post(PATHS.deassign, { id_tag: idTag, id_empl: idEmpl });
    return isSuccessStatus(answer.status);
  }

  /** Sets one employee's terms on an activity: true on a success status. */
  async assign(terms: AddEmployers): Promise<boolean> {
    const answer = await Api.post(PATHS.assign, terms.toJson());
    return isSuccessStatus(answer.status);
  }

  async getAll(): Promise<TagDetail[]> {
    const answer = await Api.post(PATHS.getAll, { type: '0', page: 0, limit: 10 });
    return readAnswer(answer, (b) => readList(b.values, TagDetail.fromJson));
  }

  /**
   * The activities of `ids` (joined by ",") over the days from and to
   * ("yyyy-MM-dd").
   */
  async detail(
    ids: string,
    from?: string | null,
    to?: string | null,
    fromCache?: boolean | null,
  ): Promise<ActivityResponse> {
    const body = { ids, type: '0', from: from ?? null, to: to ?? null };
    const answer = await Api.post(PATHS.detail, body, fromCache === true);
    return readAnswer(answer, ActivityResponse.fromJson);
  }

  /** The period's activities with their figures. */
  async getAllFilters(
    from: string | null,
    to: string | null,
    fromCache?: boolean | null,
  ): Promise<TagDetail[]> {
    const answer = await Api.post(PATHS.getAllFilters, { from, to, type: '0' }, fromCache === true);
    return readAnswer(answer, (b) => readList(b.values, TagDetail.fromJson));
  }
}
