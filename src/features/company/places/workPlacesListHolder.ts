/**
 * The editable list of work places. In company mode its rows are edited and
 * deleted; in an employee's mode a tap assigns a place to the employee or
 * takes it away. A change shows only once the server accepted it.
 */
import type { Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import { SubmitHolder, WriteFailures } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import { PlacesApi } from '../places';

export interface WorkPlacesListInputs {
  places: readonly Place[];
  /** Sent as `id_empl`: the signed-in user in company mode, the employee otherwise. */
  userId: string;
  permissions: Permissions | null;
  companyMode: boolean;
  /** The employee's places; empty in company mode. */
  assigned: readonly Place[];
}

export class WorkPlacesListState {
  constructor(
    readonly shown: readonly Place[],
    readonly full: readonly Place[],
    readonly assigned: readonly Place[],
    readonly loading: boolean,
    readonly search: string,
  ) {}

  with(change: Partial<WorkPlacesListState>): WorkPlacesListState {
    const n = { ...this, ...change };
    return new WorkPlacesListState(n.shown, n.full, n.assigned, n.loading, n.search);
  }

  isAssigned(place: Place): boolean {
    return this.assigned.some((p) => p.id === place.id);
  }
}

/** The places whose title holds the text, case aside; an empty text keeps them all. */
export function filterPlaces(places: readonly Place[], text: string): readonly Place[] {
  const needle = text.toLowerCase();
  if (needle === '') return places;
  return places.filter((p) => p.title.toLowerCase().includes(needle));
}

export class WorkPlacesListHolder extends StateHolder<WorkPlacesListState> {
  /** One change at a time: a second tap while one is under way sends nothing. */
  readonly changes = new SubmitHolder();
  readonly failures = new WriteFailures();

  constructor(
    private readonly inputs: WorkPlacesListInputs,
    private readonly api: () => PlacesApi = () => new PlacesApi(),
    /** Told each new assigned list, so the map page follows without waiting for the back arrow. */
    private readonly onAssigned: (places: readonly Place[]) => void = () => undefined,
  ) {
    super(new WorkPlacesListState(inputs.places, inputs.places, inputs.assigned, false, ''));
  }

  get companyMode(): boolean {
    return this.inputs.companyMode;
  }

  private set(change: Partial<WorkPlacesListState>) {
    this.emit(this.getSnapshot().with(change));
  }

  /** What the back arrow hands the map page. */
  get backResult(): readonly Place[] {
    const s = this.getSnapshot();
    return this.inputs.companyMode ? s.shown : s.assigned;
  }

  search(text: string): void {
    this.set({ search: text, shown: filterPlaces(this.getSnapshot().full, text) });
  }

  /** The company's places again; an empty answer or a failure keeps the rows there are. */
  async reload(): Promise<void> {
    this.set({ loading: true });
    try {
      const places = await this.api().getAll(this.inputs.userId);
      if (places.length > 0) this.set({ shown: places, full: places, search: '' });
    } catch (e) {
      this.failures.report(e);
    } finally {
      this.set({ loading: false });
    }
  }

  /** A place made on the form: the employee has it, and the list is read again. */
  async added(place: Place): Promise<void> {
    this.setAssigned([...this.getSnapshot().assigned, place]);
    await this.reload();
  }

  private setAssigned(assigned: readonly Place[]) {
    this.set({ assigned });
    this.onAssigned(assigned);
  }

  /** Runs one change; false or a failure is said and changes nothing. */
  private async change(send: (api: PlacesApi) => Promise<boolean>): Promise<boolean> {
    const outcome = await this.changes.submit(() => send(this.api()));
    if (!outcome.sent) return false;
    if (outcome.ok && outcome.value) return true;
    this.failures.report(outcome.ok ? null : outcome.error);
    return false;
  }

  /** True when the server deleted it: the page then closes with true. */
  delete(place: Place): Promise<boolean> {
    return this.change((api) => api.delete(place.id));
  }

  async toggle(place: Place): Promise<void> {
    if (this.getSnapshot().isAssigned(place)) {
      if (await this.change((api) => api.deassign(this.inputs.userId, place.id))) {
        this.setAssigned(this.getSnapshot().assigned.filter((p) => p.id !== place.id));
      }
    } else if (await this.change((api) => api.assign(this.inputs.userId, place.id))) {
      this.setAssigned([...this.getSnapshot().assigned, place]);
    }
  }

  override close(): void {
    this.changes.close();
    this.failures.close();
    super.close();
  }
}
