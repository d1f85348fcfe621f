/** The new-activity form's rules: the body it sends, the parents it offers, the dates it keeps in order. */
import { NewActivity } from '../api';
import { newExpectedTime } from '../figures';
import type { ActivitySelect } from '../models/activitySelect';

export interface NewActivityFields {
  name: string;
  description: string;
  /** The chosen parent's id; null: none chosen. */
  parentId: string | null;
  /** The chosen team leader's id; null: none chosen. */
  leaderId: string | null;
  /** "yyyy-MM-dd", "" when none was chosen. */
  start: string;
  end: string;
  /** As typed; "" when hidden or empty. */
  total: string;
  cost: string;
  connectedGroup: boolean;
  category: string;
  hours: string;
  minutes: string;
}

/** The "/tag/create" body of the full form: the server's "-1" and "" defaults, minutes planned. */
export function buildNewActivity(f: NewActivityFields): NewActivity {
  return new NewActivity({
    idEmpl: null,
    title: f.name,
    description: f.description,
    idParent: f.parentId ?? '-1',
    idOwner: f.leaderId ?? '',
    startTag: f.start,
    endTag: f.end,
    total: f.total,
    cost: f.cost,
    generateTeam: f.connectedGroup ? 1 : 0,
    category: f.category,
    limitMinutes: newExpectedTime(f.hours, f.minutes),
  });
}

/** The parents offered: a name holding "," is left out. */
export function parentChoices(list: readonly ActivitySelect[]): ActivitySelect[] {
  return list.filter((a) => !a.name.includes(','));
}

/** The end date after a start is picked: moved to the start when it is not after it. */
export function endAfterStart(start: string, end: string): string {
  return end !== '' && start >= end ? start : end;
}
