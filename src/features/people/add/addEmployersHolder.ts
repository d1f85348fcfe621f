/**
 * The adding page's one holder: the people collected, the check step's place
 * among them, and the sends. Creations go one after another in list order,
 * each awaited; those the server did not take stay for a retry that sends
 * only them.
 */
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { NetworkConnectivity } from '@/core/connectivity';
import { EmployeesApi } from '../api';
import { WizardHolder, WizardState } from '@/ui/wizard';
import { NewEmployee, type PickedContact } from '../contacts/models';
import { addEmployersCanSend, type AddKind } from './rules';

export type AddSteps = { collect: undefined; check: undefined; done: undefined };

/** A person the server did not create, with its message (null: none given). */
export interface NotCreated {
  readonly person: NewEmployee;
  readonly message: string | null;
}

export interface AddData {
  readonly kind: AddKind;
  readonly people: readonly NewEmployee[];
  /** The person the check step shows. */
  readonly index: number;
  readonly visitedAll: boolean;
  readonly sending: boolean;
  /** How many the server created so far. */
  readonly created: number;
  readonly notCreated: readonly NotCreated[];
  /** Set when a send found no network; a new object each time. */
  readonly offline: { readonly at: number } | null;
}

export interface AddDeps {
  create(kind: AddKind, person: NewEmployee): Promise<boolean>;
  isConnected(): Promise<boolean>;
}

const serverDeps: AddDeps = {
  create: (kind, p) =>
    kind === 1
      ? new EmployeesApi().create(p.name ?? '', p.surname ?? '', p.email)
      : new EmployeesApi().accountantCreate(p.name ?? '', p.surname ?? '', p.email),
  isConnected: () => new NetworkConnectivity().isConnected(),
};

const freshData = (kind: AddKind): AddData => ({
  kind,
  people: [],
  index: 0,
  visitedAll: false,
  sending: false,
  created: 0,
  notCreated: [],
  offline: null,
});

export class AddEmployersHolder extends WizardHolder<AddSteps, AddData> {
  private offlineCount = 0;

  constructor(
    kind: AddKind,
    private readonly deps: AddDeps = serverDeps,
  ) {
    super(freshData(kind), { name: 'collect' });
  }

  get canSend(): boolean {
    const d = this.data;
    return !d.sending && addEmployersCanSend(d.kind, d.people, d.visitedAll);
  }

  add(person: NewEmployee): void {
    this.update((d) => ({ ...d, people: [...d.people, person] }));
  }

  addPicked(picked: readonly PickedContact[]): void {
    if (picked.length === 0) return;
    this.update((d) => ({ ...d, people: [...d.people, ...picked.map((p) => p.toNewEmployee())] }));
  }

  remove(at: number): void {
    this.update((d) => ({ ...d, people: d.people.filter((_, i) => i !== at) }));
  }

  /** To the check step, on the first person. */
  toCheck(): void {
    if (this.data.people.length === 0) return;
    this.update({ index: 0, visitedAll: false });
    this.next('check');
  }

  /** Shows the person at `at`, kept within the list; reaching the last one marks all seen. */
  show(at: number): void {
    const n = this.data.people.length;
    if (at < 0 || at >= n) return;
    this.update((d) => ({ ...d, index: at, visitedAll: d.visitedAll || at === n - 1 }));
  }

  /** An edit of the shown person: names as typed, the e-mail in lower case. */
  edit(field: 'name' | 'surname' | 'email', value: string): void {
    this.update((d) => {
      const p = d.people[d.index];
      if (!p) return d;
      const changed = new NewEmployee(p.name, p.surname, p.email, p.fromContacts);
      if (field === 'email') changed.email = value.toLowerCase();
      else changed[field] = value;
      return { ...d, people: d.people.map((q, i) => (i === d.index ? changed : q)) };
    });
  }

  /** Sends every person and moves to the last step; offline it sends nothing. */
  async send(): Promise<void> {
    if (!this.canSend || this.current.name !== 'check') return;
    if (!(await this.online())) return;
    const sent = await this.createAll(this.data.people);
    if (sent) this.next('done');
  }

  /** Sends again only those the server did not create. */
  async retry(): Promise<void> {
    const d = this.data;
    if (d.sending || d.notCreated.length === 0) return;
    if (!(await this.online())) return;
    await this.createAll(d.notCreated.map((n) => n.person));
  }

  private async online(): Promise<boolean> {
    let connected = false;
    try {
      connected = await this.deps.isConnected();
    } catch (e) {
      console.log(`connectivity unknown: ${String(e)}`);
    }
    if (!connected) this.update({ offline: { at: ++this.offlineCount } });
    return connected;
  }

  private async createAll(people: readonly NewEmployee[]): Promise<boolean> {
    if (this.data.sending) return false;
    this.update({ sending: true, offline: null });
    const notCreated: NotCreated[] = [];
    let created = 0;
    for (const person of people) {
      try {
        if (await this.deps.create(this.data.kind, person)) created++;
        else notCreated.push({ person, message: null });
      } catch (e) {
        notCreated.push({ person, message: hasErrorMessage(e) ? getErrorMessage(e) : null });
      }
      if (this.isClosed) return false;
    }
    this.update((d) => ({ ...d, sending: false, created: d.created + created, notCreated }));
    return true;
  }

  /** The last step has no way back: the system back leaves the page. While sending it waits. */
  override back(): boolean {
    if (this.data.sending) return true;
    if (this.current.name === 'done') return false;
    return super.back();
  }

  /** From the last step of the wizard's mode: business consultants, from an empty list. */
  restartAsConsultants(): void {
    this.emit(new WizardState<AddSteps, AddData>([{ name: 'collect' }], freshData(0)));
  }
}
