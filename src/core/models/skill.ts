/** A skill of the company; the profile only carries them. */
import { parseString } from '../parse';
import type { JsonMap } from './read';

export class Skill {
  id = '';
  idAgency = '';
  name = '';

  static fromMap(m: JsonMap): Skill {
    const s = new Skill();
    s.id = parseString(m.id);
    s.idAgency = parseString(m.id_agency);
    s.name = parseString(m.name);
    return s;
  }

  toMap(): JsonMap {
    return { id: this.id, id_agency: this.idAgency, name: this.name };
  }
}
