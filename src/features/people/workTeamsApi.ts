/** The client of the work groups' endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import { Group } from '@/core/models/group';
import { readList } from '@/core/models/read';

const PATHS = {
  getAll: 'group/all',
  search: 'group/all',
  detail: 'group/detail',
  create: 'group/create',
  assign: 'group/assign',
  deassign: 'group/deassign',
  sendMessageToUser: 'message/sendMulti',
} as const;

const GROUPS_PAGE = 10;

const groupsOf = (b: Record<string, unknown>) => readList(b.values, Group.fromMap);

/** Ids go out with the type the caller holds: texts from the groups page, integers from the editor. */
type Id = string | number;

/** A new message to one or more people. */
export class MessageToUserRequest {
  constructor(
    readonly ids: readonly string[],
    readonly subject: string | null = null,
    readonly text: string | null = null,
  ) {}

  toMap(): JsonMap {
    return { ids: [...this.ids], subject: this.subject, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class WorkTeamsApi {
  /** A page of ten groups; a negative page asks for all. Any failure gives an empty list. */
  async getAll(page: number): Promise<Group[]> {
    try {
      return await this.readAll(page);
    } catch (e) {
      console.log(`groups not loaded: ${String(e)}`);
      return [];
    }
  }

  /** The same request as `getAll`, failing with its error where a page must tell failure from none. */
  async readAll(page: number): Promise<Group[]> {
    const body: JsonMap = page >= 0 ? { page: page * GROUPS_PAGE, limit: GROUPS_PAGE } : {};
    return readAnswer(await Api.post(PATHS.getAll, body), groupsOf);
  }

  /** The groups whose name matches; any failure reads as no hits. */
  async search(text: string): Promise<Group[]> {
    try {
      return readAnswer(await Api.post(PATHS.search, { search: text }), groupsOf);
    } catch (e) {
      console.log(`group search failed: ${String(e)}`);
      return [];
    }
  }

  /** The groups of the ids text (joined by ", "), with their members. */
  async detail(ids: string): Promise<Group[]> {
    return readAnswer(await Api.post(PATHS.detail, { ids }), groupsOf);
  }

  async create(name: string): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.create, { name })).status);
  }

  async assign(idGroup: Id, ids: readonly Id[]): Promise<boolean> {
    const body = { id_group: idGroup, ids: [...ids] };
    return isSuccessStatus((await Api.post(PATHS.assign, body)).status);
  }

  async deassign(idGroup: Id, idEmpl: Id): Promise<boolean> {
    const body = { id_group: idGroup, id_empl: idEmpl };
    return isSuccessStatus((await Api.post(PATHS.deassign, body)).status);
  }

  /** True on 200, 201 or 204; a request error fails the call. */
  async sendMessageToUser(request: MessageToUserRequest): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.sendMessageToUser, request.toMap())).status);
  }
}
