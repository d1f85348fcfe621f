/** An expense option of the company (a kind of cost with its unit or currency and rate). */
import { parseString } from '../parse';
import type { JsonMap } from './read';

export class ExpVoice {
  /** Sent as an expense's "title" when it is created. */
  id = '';
  idAgency = '';
  idLink = '';
  idGroup = '';
  /** The option's name. */
  value = '';
  code = '';
  thresh = '';
  /** Rate per unit, a decimal number (money per kilometre for a route option). */
  coeff = '';
  type = '';
  /** Unit or currency code; "" is the company's currency, "km" a route option. */
  format = '';
  groupName: unknown = null;

  static fromMap(m: JsonMap): ExpVoice {
    const v = new ExpVoice();
    v.id = parseString(m.id);
    v.idAgency = parseString(m.id_agency);
    v.idLink = parseString(m.id_link);
    v.idGroup = parseString(m.id_group);
    v.value = parseString(m.value);
    v.code = parseString(m.code);
    v.thresh = parseString(m.thresh);
    v.coeff = parseString(m.coeff);
    v.type = parseString(m.type);
    v.format = parseString(m.format);
    v.groupName = m.group_name ?? null;
    return v;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_link: this.idLink,
      id_group: this.idGroup,
      value: this.value,
      code: this.code,
      thresh: this.thresh,
      coeff: this.coeff,
      type: this.type,
      format: this.format,
      group_name: this.groupName ?? null,
    };
  }

  /** A route option: the amount is kilometres times the rate. */
  get isRoute(): boolean {
    return this.format === 'km';
  }
}
