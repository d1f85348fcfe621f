/**
 * The people the adding page collects, and the address book's contacts as its
 * picker shows and hands them back.
 */
import type { DeviceContact } from '@/platform/contacts';

/** One person to add to the company. */
export class NewEmployee {
  constructor(
    public name: string | null,
    public surname: string | null,
    /** "" when there is none. */
    public email: string,
    readonly fromContacts: boolean,
  ) {}
}

/** One contact of the picker; `check` is its tick, set on the row itself. */
export class ContactRow {
  constructor(
    readonly displayName: string,
    readonly givenName: string | null,
    readonly familyName: string | null,
    readonly emails: readonly { value: string | null }[] | null,
    public check: boolean,
  ) {}

  static fromJson(m: Record<string, unknown>): ContactRow {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const emails = Array.isArray(m.emails)
      ? m.emails.map((e: unknown) => ({
          value: e && typeof e === 'object' ? text((e as { value?: unknown }).value) : null,
        }))
      : null;
    return new ContactRow(
      text(m.displayName) ?? '',
      text(m.givenName),
      text(m.familyName),
      emails,
      m.check === true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      displayName: this.displayName,
      givenName: this.givenName,
      familyName: this.familyName,
      emails: this.emails ? this.emails.map((e) => ({ value: e.value })) : null,
      check: this.check,
    };
  }

  /** The value of the first e-mail entry, "" when there is none. */
  get firstEmail(): string {
    return this.emails?.[0]?.value ?? '';
  }
}

/** One ticked contact, as the picker hands it back. */
export class PickedContact {
  constructor(
    readonly displayName: string,
    readonly name: string | null,
    readonly surname: string | null,
    readonly email: string,
  ) {}

  static of(row: ContactRow): PickedContact {
    return new PickedContact(row.displayName, row.givenName, row.familyName, row.firstEmail);
  }

  toJson(): Record<string, unknown> {
    return {
      displayName: this.displayName,
      name: this.name,
      surname: this.surname,
      email: this.email,
    };
  }

  toNewEmployee(): NewEmployee {
    return new NewEmployee(this.name, this.surname, this.email, true);
  }
}

/**
 * The picker's rows from the address book, in its order: contacts without a
 * display name are left out; a contact already on the list from the contacts
 * (same given and family name) starts ticked.
 */
export function contactRowsOf(
  contacts: readonly DeviceContact[],
  people: readonly NewEmployee[],
): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const c of contacts) {
    if (!c.displayName) continue;
    const listed = people.some(
      (p) => p.fromContacts && p.name === c.givenName && p.surname === c.familyName,
    );
    rows.push(new ContactRow(c.displayName, c.givenName, c.familyName, c.emails, listed));
  }
  return rows;
}

/** The rows whose display name begins with the text, in any letter case; all for "". */
export function filterContactRows(rows: readonly ContactRow[], text: string): ContactRow[] {
  const prefix = text.toLowerCase();
  return rows.filter((r) => r.displayName.toLowerCase().startsWith(prefix));
}
