/** The inventory form's state: the employees its picker offers, and one save at a time. */
import type { DateTime } from '@/core/dateTime';
import type { User } from '@/core/models/user';
import { parseInt } from '@/core/parse';
import { EmployeesApi } from '@/features/people';
import { SubmitHolder, type SubmitOutcome } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import type { LocalImage } from '../formBody';
import { InventoryApi } from './api';

export interface ItemFormState {
  readonly employees: readonly User[];
  /** The employees are being read. */
  readonly loading: boolean;
  /** The last read of the employees failed: the list is empty, not the company. */
  readonly failed: boolean;
}

export interface InventoryItemDeps {
  api?: Pick<InventoryApi, 'create' | 'update'>;
  /** The whole list; fails when it cannot be had. */
  employees?: () => Promise<User[]>;
}

export interface ItemValues {
  name: string;
  code: string;
  date: DateTime;
  user: User | null;
  /** The item's own holder, kept while no employee is chosen (none: nobody's). */
  keptUserId?: string | null;
  image: LocalImage | null;
}

export class InventoryItemBloc extends StateHolder<ItemFormState> {
  /** The save: while it runs the form shows the loader and Save sends nothing. */
  readonly saving = new SubmitHolder(() => null);
  private readonly api: NonNullable<InventoryItemDeps['api']>;
  private readonly employees: () => Promise<User[]>;

  constructor(deps: InventoryItemDeps = {}) {
    super({ employees: [], loading: true, failed: false });
    this.api = deps.api ?? new InventoryApi();
    this.employees = deps.employees ?? (() => new EmployeesApi().fetchAllUsers());
  }

  /** The whole employees list in one answer; when it cannot be had, none and `failed`. */
  async load(): Promise<void> {
    this.emit({ ...this.getSnapshot(), loading: true });
    try {
      const employees = await this.employees();
      this.emit({ employees, loading: false, failed: false });
    } catch (e) {
      console.log(`employees not loaded: ${String(e)}`);
      this.emit({ employees: [], loading: false, failed: true });
    }
  }

  create(v: ItemValues): Promise<SubmitOutcome<boolean>> {
    return this.saving.submit(() => this.api.create(v.name, v.code, v.date, idOf(v), v.image));
  }

  /** `id` is the item's id; it goes out as text. */
  update(id: number, v: ItemValues): Promise<SubmitOutcome<boolean>> {
    return this.saving.submit(() =>
      this.api.update(String(id), v.name, v.code, v.date, idOf(v), v.image),
    );
  }

  override close(): void {
    this.saving.close();
    super.close();
  }
}

const idOf = ({ user, keptUserId }: ItemValues) => parseInt(user ? user.id : keptUserId);
