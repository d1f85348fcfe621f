/** One employee with everything the server attaches to them ("/employee/user"). Read only. */
import { Contract } from '@/core/models/contract';
import { Device } from '@/core/models/device';
import { Group } from '@/core/models/group';
import { Info } from '@/core/models/info';
import { Place } from '@/core/models/place';
import { readFailed, readList, readMap, type JsonMap } from '@/core/models/read';
import { TagDetail } from '@/core/models/tagDetail';
import { User } from '@/core/models/user';
import { Rule, RuleSchema } from '@/core/models/rules';

/** An absent or null list stays absent, so readers can tell it from an empty one. */
function optList<T>(value: unknown, read: (m: JsonMap) => T): T[] | null {
  // A missing key and an explicit null both give null; anything else, an empty array too, goes to
  // readList.
  return value === undefined || value === null ? null : readList(value, read);
}

/**
 * The nullable lists are those that fromMap reads through optList, where null means the server
 * sent no list. Contracts and infos go straight to readList and are typed as never null.
 */
export class EmployeeResponse {
  constructor(
    readonly user: User,
    readonly contracts: Contract[],
    readonly tags: TagDetail[] | null,
    readonly infos: Info[],
    readonly devices: Device[] | null,
    readonly places: Place[] | null,
    readonly groups: Group[] | null,
    readonly schemas: RuleSchema[] | null,
    readonly week: Rule[] | null,
  ) {}

  /** "user", "contracts" and "infos" are required. */
  static fromMap(m: JsonMap): EmployeeResponse {
    // Holds the key being read, and moves on before each read so that the catch can name the one
    // that threw. If a device entry cannot be read, k is 'devices' by then. A new field needs its
    // own step here, or its failure would be reported under the previous key.
    let k = 'user';
    try {
      const user = readMap(m.user, User.fromJson);
      k = 'contracts';
      const contracts = readList(m.contracts, Contract.fromJson);
      k = 'tags';
      const tags = optList(m.tags, TagDetail.fromJson);
      k = 'infos';
      const infos = readList(m.infos, Info.fromMap);
      k = 'devices';
      const devices = optList(m.devices, Device.fromMap);
      k = 'places';
      const places = optList(m.places, Place.fromJson);
      k = 'groups';
      const groups = optList(m.groups, Group.fromMap);
      k = 'schemas';
      const schemas = optList(m.schemas, (s) => RuleSchema.fromJson(s));
      k = 'week';
      const week = optList(m.week, (r) => Rule.fromJson(r));
      return new EmployeeResponse(
        user,
        contracts,
        tags,
        infos,
        devices,
        places,
        groups,
        schemas,
        week,
      );
    } catch (e) {
      // One unreadable part fails the whole record; no partly filled object is returned.
      throw readFailed('EmployeeResponse', k, e);
    }
  }
}
