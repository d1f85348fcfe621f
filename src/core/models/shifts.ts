/**
 * The company's shift planning as the server sends it: factories with their
 * hour slots, and the shifts of people on days. Read only.
 */
import type { DateTime } from '../dateTime';
import { parseDateTime, parseInt, parseString } from '../parse';
import { readFailed, readList, readOptStringStrict, type JsonMap } from './read';

/** One hour slot of a factory. */
export class Hours {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Minutes, as text. */
    readonly pause: string,
  ) {}

  static fromJson(m: JsonMap): Hours {
    return new Hours(parseString(m.id), parseString(m.name), parseString(m.pause));
  }
}

/** A shift entry of a factory. */
export class Shifts {
  constructor(
    readonly id: string,
    readonly start: DateTime | null,
    readonly end: DateTime | null,
  ) {}

  static fromJson(m: JsonMap): Shifts {
    let k = 'start';
    try {
      const id = parseString(m.id);
      const start = parseDateTime(m.start);
      k = 'end';
      return new Shifts(id, start, parseDateTime(m.end));
    } catch (e) {
      throw readFailed('Shifts', k, e);
    }
  }
}

/** A day-shift entry of a factory. */
export class DayShift {
  constructor(readonly name: string) {}

  static fromJson(m: JsonMap): DayShift {
    parseString(m.id_shift);
    return new DayShift(parseString(m.name));
  }
}

/** A shift factory with its hour slots. */
export class ShiftFactories {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly hours: Hours[],
  ) {}

  /** "shifts" and "day_shift" must be lists of objects; they are read and not kept. */
  static fromJson(m: JsonMap): ShiftFactories {
    let k = 'id';
    try {
      const id = readOptStringStrict(m.id);
      k = 'name';
      const name = readOptStringStrict(m.name);
      k = 'shifts';
      readList(m.shifts, Shifts.fromJson);
      k = 'hours';
      const hours = readList(m.hours, Hours.fromJson);
      k = 'day_shift';
      readList(m.day_shift, DayShift.fromJson);
      return new ShiftFactories(id, name, hours);
    } catch (e) {
      throw readFailed('ShiftFactories', k, e);
    }
  }
}

/** The shift of one person on one day. */
export class ShiftDays {
  id = '';
  /** The id of its hour slot. */
  idHour = '';
  idFactory = '';
  idUser = '';
  name = '';
  surname = '';
  mobilePhone = '';
  imageSrc = '';
  imageExt = '';
  day: DateTime | null = null;
  start = '';
  end = '';
  hourPause = '';

  static fromJson(m: JsonMap): ShiftDays {
    let k = '';
    try {
      const s = new ShiftDays();
      s.id = parseString(m.id);
      parseString(m.id_agency);
      s.idHour = parseString(m.id_hour);
      s.idFactory = parseString(m.id_factory);
      parseString(m.id_shift);
      s.idUser = parseString(m.id_user);
      s.name = parseString(m.name);
      s.surname = parseString(m.surname);
      s.mobilePhone = parseString(m.mobile_phone);
      s.imageSrc = parseString(m.src);
      s.imageExt = parseString(m.ext);
      k = 'day';
      s.day = parseDateTime(m.day);
      s.start = parseString(m.start);
      s.end = parseString(m.end);
      parseString(m.towork_minutes);
      k = 'night';
      parseInt(m.night);
      s.hourPause = parseString(m.hour_pause);
      return s;
    } catch (e) {
      throw readFailed('ShiftDays', k, e);
    }
  }
}
