/** One contact entry of a person: a kind code, its value and, for kind 15, its own label. */
import { parseInt, parseString } from '../parse';
import { readFailed, type JsonMap } from './read';

/** The message keys that label contact entries by kind. */
export const INFO_KIND_LABEL_KEYS = {
  0: 'labelPhone',
  1: 'labelMobilePhone',
  2: 'labelFax',
  3: 'emailTextField',
  4: 'labelFiscalCode',
  5: 'nationTextField',
  6: 'cityTextField',
  7: 'addressTextField',
  8: 'labelBankDetails',
  9: 'titleContract',
  11: 'labelBirthday',
  12: 'labelMission',
  13: 'codeTextField',
  14: 'labelBirthPlace',
} as const;

export type InfoLabelKey =
  (typeof INFO_KIND_LABEL_KEYS)[keyof typeof INFO_KIND_LABEL_KEYS] | 'hintInfo';

/** The kind whose label is the entry's own "name". */
export const INFO_KIND_CUSTOM = 15;

export class Info {
  id = 0;
  /** Kind code, as text (see the label table). */
  info = '';
  value = '';
  /** The entry's own label, used for kind 15. */
  name = '';

  static fromMap(m: JsonMap): Info {
    let k = 'id';
    try {
      const i = new Info();
      i.id = parseInt(m.id);
      k = '';
      i.info = parseString(m.info);
      i.value = parseString(m.value);
      i.name = parseString(m.name);
      parseString(m.id_user);
      parseString(m.id_agency);
      return i;
    } catch (e) {
      throw readFailed('Info', k, e);
    }
  }

  /** The kind as a number; a kind that is no integer gives 0 (the phone), as the settings do. */
  get kind(): number {
    return parseInt(this.info);
  }

  /** The message key of the entry's label, or null for kind 15, which shows its own name. */
  labelKey(): InfoLabelKey | null {
    const kind = this.kind;
    if (kind === INFO_KIND_CUSTOM) return null;
    return (INFO_KIND_LABEL_KEYS as Record<number, InfoLabelKey>)[kind] ?? 'hintInfo';
  }

  /** The label shown above the entry, from the given texts. */
  label(texts: Readonly<Record<InfoLabelKey, string>>): string {
    const key = this.labelKey();
    return key === null ? this.name : texts[key];
  }
}
