/** A request option (justification) of the company. */
import { parseString } from '../parse';
import type { JsonMap } from './read';

/**
 * Holds its fields as texts that start empty, so an option built in code has no undefined value
 * and toMap writes all its keys.
 */
export class ReqVoice {
  id = '';
  idAgency = '';
  idLink = '';
  /** The option's name as shown and searched. */
  value = '';
  code = '';
  /** The request type it belongs to, compared as a number with a request's type. */
  type = '';
  absence = '';
  min = '';
  range = '';
  behavior = '';
  syncLeave = '';
  refund = '';
  ticketable = '';
  ordinary = '';
  approved = '';

  /**
   * Has no try/catch of its own, unlike the readers that track the current key: an error thrown
   * during a conversion would pass to the caller without the model or key name.
   */
  static fromMap(m: JsonMap): ReqVoice {
    const v = new ReqVoice();
    v.id = parseString(m.id);
    v.idAgency = parseString(m.id_agency);
    v.idLink = parseString(m.id_link);
    v.value = parseString(m.value);
    v.code = parseString(m.code);
    v.type = parseString(m.type);
    v.absence = parseString(m.absence);
    v.min = parseString(m.min);
    v.range = parseString(m.range);
    v.behavior = parseString(m.behavior);
    v.syncLeave = parseString(m.sync_leave);
    v.refund = parseString(m.refund);
    v.ticketable = parseString(m.ticketable);
    v.ordinary = parseString(m.ordinary);
    v.approved = parseString(m.approved);
    return v;
  }

  /**
   * Mirrors the keys fromMap reads. A new field has to be added to the class, the reader and this
   * writer, or it is lost when an option is stored and read again.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_link: this.idLink,
      value: this.value,
      code: this.code,
      type: this.type,
      absence: this.absence,
      min: this.min,
      range: this.range,
      behavior: this.behavior,
      sync_leave: this.syncLeave,
      refund: this.refund,
      ticketable: this.ticketable,
      ordinary: this.ordinary,
      approved: this.approved,
    };
  }
}
