/**
 * The signed-in user's profile as "/user/get" returns it, and the JSON text
 * form kept in secure storage under "user".
 */
import { ExpVoice } from './expVoice';
import { ReqVoice } from './reqVoice';
import { Agency } from './agency';
import { Device } from './device';
import { Group } from './group';
import { MarketItem } from './marketItem';
import { Permissions } from './permissions';
import { Place } from './place';
import { asMap, readFailed, readList, readOptList, readOptMap, type JsonMap } from './read';
import { Skill } from './skill';
import { Tag } from './tag';
import { User } from './user';

function listToJson<T>(list: T[] | null, write: (item: T) => JsonMap): JsonMap[] | null {
  return list ? list.map(write) : null;
}

export class GetUserResponse {
  constructor(
    public user: User,
    /** Absent when the server sent none. */
    public permissions: Permissions | null = null,
    /** The current company; absent when the user belongs to none. */
    public agency: Agency | null = null,
    public devices: Device[] = [],
    /** Every company the user belongs to. */
    public agencies: Agency[] = [],
    public places: Place[] | null = null,
    /** Never absent: a missing list reads as empty. */
    public tags: Tag[] = [],
    public skills: Skill[] | null = null,
    public groups: Group[] | null = null,
    public reqVoices: ReqVoice[] | null = null,
    public expVoices: ExpVoice[] | null = null,
    public market: MarketItem[] | null = null,
  ) {}

  /** "user", "devices" and "agencies" are required; every nested failure fails the read. */
  static fromMap(m: JsonMap): GetUserResponse {
    let k = 'user';
    try {
      const user = User.fromJson(asMap(m.user));
      k = 'permissions';
      const permissions = readOptMap(m.permissions, Permissions.fromMap);
      k = 'agency';
      const agency = readOptMap(m.agency, Agency.fromJson);
      k = 'devices';
      const devices = readList(m.devices, Device.fromMap);
      k = 'agencies';
      const agencies = readList(m.agencies, Agency.fromJson);
      k = 'places';
      const places = readOptList(m.places, Place.fromJson);
      k = 'tags';
      const tags = readOptList(m.tags, Tag.fromMap) ?? [];
      k = 'skills';
      const skills = readOptList(m.skills, Skill.fromMap);
      k = 'groups';
      const groups = readOptList(m.groups, Group.fromMap);
      k = 'req_voices';
      const reqVoices = readOptList(m.req_voices, ReqVoice.fromMap);
      k = 'exp_voices';
      const expVoices = readOptList(m.exp_voices, ExpVoice.fromMap);
      k = 'market';
      const market = readOptList(m.market, MarketItem.fromMap);
      return new GetUserResponse(
        user,
        permissions,
        agency,
        devices,
        agencies,
        places,
        tags,
        skills,
        groups,
        reqVoices,
        expVoices,
        market,
      );
    } catch (e) {
      throw readFailed('GetUserResponse', k, e);
    }
  }

  /** The stored form. */
  toMap(): JsonMap {
    return {
      user: this.user.toJson(),
      permissions: this.permissions ? this.permissions.toMap() : null,
      agency: this.agency ? this.agency.toJson() : null,
      devices: this.devices.map((d) => d.toMap()),
      agencies: this.agencies.map((a) => a.toJson()),
      places: listToJson(this.places, (p) => p.toJson()),
      tags: (this.tags ?? []).map((t) => t.toMap()),
      skills: listToJson(this.skills, (s) => s.toMap()),
      groups: listToJson(this.groups, (g) => g.toMap()),
      req_voices: listToJson(this.reqVoices, (v) => v.toMap()),
      exp_voices: listToJson(this.expVoices, (v) => v.toMap()),
      market: listToJson(this.market, (i) => i.toJson()),
    };
  }

  /** True when the user belongs to no company: no current company, or one without an id. */
  hasNoAgencies(): boolean {
    return this.agency === null || this.agency.idAgency === '';
  }
}

export { GET_USER_RESPONSE } from './profileToken';

/** The JSON text of the stored profile. */
export function getUserResponseToMap(response: GetUserResponse): string {
  return JSON.stringify(response.toMap());
}

/** Reads a stored profile; the text must hold a JSON object. */
export function getUserResponseFromMap(text: string): GetUserResponse {
  return GetUserResponse.fromMap(asMap(JSON.parse(text)));
}
