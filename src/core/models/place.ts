/** A work place of the company with its position, radius and NFC tags. */
import { parseString } from '../parse';
import { asList, readFailed, readList, type JsonMap } from './read';

/** One NFC tag fixed at a place. */
export class PlaceTag {
  /**
   * Ids are texts even when the server sends numbers: 7000 is held, and later written, as '7000'.
   */
  id = '';
  idAgency = '';
  idPlace = '';
  /** The code as the NFC reader yields it. */
  tag = '';

  /**
   * Uses no `this`, so Place.fromJson can hand it to readList as a bare function. It sets no key
   * of its own: a failure here is located by the list index that readList adds.
   */
  static fromJson(m: JsonMap): PlaceTag {
    const t = new PlaceTag();
    t.id = parseString(m.id);
    t.idAgency = parseString(m.id_agency);
    t.idPlace = parseString(m.id_place);
    t.tag = parseString(m.tag);
    return t;
  }

  /**
   * Writes the same key names that fromJson reads, so a stored tag can be read again.
   */
  toJson(): JsonMap {
    return { id: this.id, id_agency: this.idAgency, id_place: this.idPlace, tag: this.tag };
  }
}

/** Single values (coordinates, radius) are texts; callers convert them as `parseDouble` does. */
export class Place {
  id: string = '';
  idAgency: string = '';
  title: string = '';
  code: string = '';
  country: string = '';
  address: string = '';
  number: string = '';
  cap: string = '';
  city: string = '';
  lat: string = '';
  lng: string = '';
  range: string = '';
  autoAssign: string = '';
  autoRefine: string = '';
  refineLat: string = '';
  refineLng: string = '';
  refineCoordinates: string = '';
  refineCount: string = '';
  refineFails: string = '';
  ref: string = '';
  /**
   * Starts as an empty list, not null, because fromJson refuses a place without a list here; a
   * place built in code can therefore be stored and read back.
   */
  nfc: PlaceTag[] = [];
  /**
   * Null means the key was absent or null, while [] means a list came and was empty. Entries are
   * kept as they came, without a check of their type.
   */
  ssids: unknown[] | null = null;
  ips: unknown[] | null = null;
  /**
   * Null is kept apart from the empty text, so that a missing value is written back as null.
   */
  starred: string | null = null;
  idContract: string | null = null;
  hash: string = '';

  /**
   * Reads the fields in turn and fails as a whole: no half-filled place is returned. The list of
   * tags is the one required key; a missing one throws.
   */
  static fromJson(m: JsonMap): Place {
    // Holds the key being read for the catch block, so it must be set before a read that can fail,
    // not after.
    let k = '';
    try {
      const p = new Place();
      p.id = parseString(m.id);
      p.idAgency = parseString(m.id_agency);
      p.title = parseString(m.title);
      p.code = parseString(m.code);
      p.country = parseString(m.country);
      p.address = parseString(m.address);
      p.number = parseString(m.number);
      p.cap = parseString(m.cap);
      p.city = parseString(m.city);
      p.lat = parseString(m.lat);
      p.lng = parseString(m.lng);
      p.range = parseString(m.range);
      p.autoAssign = parseString(m.auto_assign);
      p.autoRefine = parseString(m.auto_refine);
      p.refineLat = parseString(m.refine_lat);
      p.refineLng = parseString(m.refine_lng);
      p.refineCoordinates = parseString(m.refine_coordinates);
      p.refineCount = parseString(m.refine_count);
      p.refineFails = parseString(m.refine_fails);
      p.ref = parseString(m.ref);
      k = 'nfc';
      // For nfc: ['04:A2'], readList throws with index 0 and the catch below adds 'nfc', so the
      // message says "at nfc[0]".
      p.nfc = readList(m.nfc, PlaceTag.fromJson);
      k = 'ssids';
      // The null test comes first because asList throws on null. The slice gives the place its own
      // array, so adding or removing entries does not touch the map it was read from.
      p.ssids = m.ssids === null || m.ssids === undefined ? null : asList(m.ssids).slice();
      k = 'ips';
      p.ips = m.ips === null || m.ips === undefined ? null : asList(m.ips).slice();
      // Absence is tested before the conversion to keep null; a number such as 1 becomes '1'.
      p.starred = m.starred === null || m.starred === undefined ? null : parseString(m.starred);
      p.idContract =
        m.id_contract === null || m.id_contract === undefined ? null : parseString(m.id_contract);
      p.hash = parseString(m.hash);
      return p;
    } catch (e) {
      throw readFailed('Place', k, e);
    }
  }

  /**
   * The lists are new arrays and the tags new maps, so changing the list of the result leaves the
   * place alone. An empty ssids or ips list is truthy and stays [], and only null is written as
   * null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      id_agency: this.idAgency,
      title: this.title,
      code: this.code,
      country: this.country,
      address: this.address,
      number: this.number,
      cap: this.cap,
      city: this.city,
      lat: this.lat,
      lng: this.lng,
      range: this.range,
      auto_assign: this.autoAssign,
      auto_refine: this.autoRefine,
      refine_lat: this.refineLat,
      refine_lng: this.refineLng,
      refine_coordinates: this.refineCoordinates,
      refine_count: this.refineCount,
      refine_fails: this.refineFails,
      ref: this.ref,
      nfc: this.nfc.map((t) => t.toJson()),
      ssids: this.ssids ? this.ssids.slice() : null,
      ips: this.ips ? this.ips.slice() : null,
      starred: this.starred,
      id_contract: this.idContract,
      hash: this.hash,
    };
  }
}
