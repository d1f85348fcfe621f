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
}

export interface InventoryItemDeps {
  api?: Pick<InventoryApi, 'create' | 'update'>;
  employees?: () => Promise<User[]>;
}

export interface ItemValues {
  name: string;
  code: string;
  date: DateTime;
  user: User | null;
  image: LocalImage | null;
}

export class InventoryItemBloc extends StateHolder<ItemFormState> {
  /** The save: while it runs the form shows the loader and Save sends nothing. */
  readonly saving = new SubmitHolder(() => null);
  private readonly api: NonNullable<InventoryItemDeps['api']>;
  private readonly employees: () => Promise<User[]>;

  constructor(deps: InventoryItemDeps = {}) {
    super({ employees: [], loading: true });
    this.api = deps.api ?? new InventoryApi();
    this.employees = deps.employees ?? (() => new EmployeesApi().getAllUsers());
  }

  /** The whole employees list in one answer (empty when it cannot be had). */
  async load(): Promise<void> {
    this.emit({ employees: this.getSnapshot().employees, loading: true });
    const employees = await this.employees();
    this.emit({ employees, loading: false });
  }

  create(v: ItemValues): Promise<SubmitOutcome<boolean>> {
    return this.saving.submit(() => this.api.create(v.name, v.code, v.date, idOf(v.user), v.image));
  }

  /** `id` is the item's id; it goes out as text. */
  update(id: number, v: ItemValues): Promise<SubmitOutcome<boolean>> {
    return this.saving.submit(() =>
      this.api.update(String(id), v.name, v.code, v.date, idOf(v.user), v.image),
    );
  }

  override close(): void {
    this.saving.close();
    super.close();
  }
}

const idOf = (user: User | null) => (user ? parseInt(user.id) : 0);
