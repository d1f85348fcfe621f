/**
 * The customers and suppliers list: the stored copy of the first page at
 * once, then the server's; offline only the stored copy, with nothing sent.
 * A new search or tab is a new load; an older load's answers are dropped.
 */
import { onlineUnlessKnownOffline } from '@/core/connectivity';
import { ListHolder } from '@/ui/lists';
import { ClientsVendorsApi } from '../api';
import type { ClientVendor } from '../clientVendor';
import type { CustomerType } from './setup';

export interface CustomersDataDeps {
  api?: Pick<ClientsVendorsApi, 'fetchCustomers' | 'fetchSuppliers'>;
  isConnected?: () => Promise<boolean>;
}

/** The device is offline and nothing is stored: the server is not asked. */
class Offline extends Error {
  constructor() {
    super('offline');
  }
}

/** An empty stored page while online: the server's answer decides what shows. */
class EmptyStored extends Error {
  constructor() {
    super('the stored page holds no records');
  }
}

/** One load's kind and search, and the stored first page that came for them. */
interface LoadScope {
  readonly type: CustomerType;
  readonly query: string | null;
  stored: readonly ClientVendor[] | null;
}

export class CustomersData extends ListHolder<ClientVendor> {
  /** The kind the latest load asked for. */
  type: CustomerType;
  /** The search text of the latest load; next pages carry it too. */
  query: string | null = null;
  private readonly api: NonNullable<CustomersDataDeps['api']>;
  private readonly connected: () => Promise<boolean>;
  /**
   * The latest load's scope: its reads ask with its kind and search and keep
   * its stored copy, so an older load still answering can never serve a newer one.
   */
  private scope: LoadScope;

  constructor(type: CustomerType = 0, deps: CustomersDataDeps = {}) {
    const self: { data: CustomersData | null } = { data: null };
    super((page, fromCache) => self.data!.read(page, !!fromCache), {
      cacheFirst: true,
      overlapLoads: true,
    });
    self.data = this;
    this.type = type;
    this.scope = { type, query: null, stored: null };
    this.api = deps.api ?? new ClientsVendorsApi();
    this.connected = deps.isConnected ?? onlineUnlessKnownOffline();
  }

  /**
   * Reloads the first page of `type`. A given `query` (null: none) replaces
   * the search text; without one the last search stays (a retry).
   */
  override load({
    query,
    type,
    keepRows = false,
  }: { query?: string | null; type?: CustomerType; keepRows?: boolean } = {}): Promise<void> {
    if (type !== undefined) this.type = type;
    if (query !== undefined) this.query = query;
    this.scope = { type: this.type, query: this.query, stored: null };
    return super.load({ keepRows });
  }

  /** One read of the state's current page, with the holder's kind and the given search. */
  retrieveData(
    fromCache: boolean,
    { query = this.query }: { query?: string | null } = {},
  ): Promise<ClientVendor[]> {
    return this.fetch(this.type, this.getSnapshot().list.page, fromCache, query);
  }

  private fetch(type: CustomerType, page: number, fromCache: boolean, query: string | null) {
    return type === 0
      ? this.api.fetchCustomers(page, query, { fromCache })
      : this.api.fetchSuppliers(page, query, { fromCache });
  }

  private async read(page: number, fromCache: boolean): Promise<readonly ClientVendor[]> {
    const scope = this.scope;
    const online = await this.connected();
    if (!online && !fromCache) {
      // Offline the stored copy is all there is: the first page shows it again.
      if (page === 0) {
        if (scope.stored) return scope.stored;
        throw new Offline();
      }
      return this.fetch(scope.type, page, true, scope.query);
    }
    const rows = await this.fetch(scope.type, page, fromCache, scope.query);
    if (fromCache) {
      if (online && rows.length === 0) throw new EmptyStored();
      scope.stored = rows;
    }
    return rows;
  }
}
