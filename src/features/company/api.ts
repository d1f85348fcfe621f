/** The client of the company's customers and suppliers endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import {
  ClientVendor,
  type AddVendorRequest,
  type EditCustomerRequest,
  type EditSupplierRequest,
} from './clientVendor';
import { readRecords, saveBody, type LocalImage } from './formBody';

const PATHS = {
  getCustomers: '/client/all',
  getSuppliers: '/vendor/all',
  addCustomer: '/client/create',
  addVendor: '/vendor/create',
  editCustomer: '/client/update',
  editSupplier: '/vendor/update',
  deleteCustomer: '/client/delete',
  deleteVendor: '/vendor/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The list body: every record for a negative page, else the page; a given search (even "") after it. */
function listBody(page: number, search: string | null | undefined): JsonMap {
  const body: JsonMap = page >= 0 ? Api.paginate(page) : {};
  if (search !== null && search !== undefined) body.search = search;
  return body;
}

async function readPage(
  path: string,
  page: number,
  search: string | null | undefined,
  fromCache: boolean,
): Promise<ClientVendor[]> {
  const answer = await Api.post(path, listBody(page, search), fromCache);
  return readAnswer(answer, (b) => readRecords(b, ClientVendor.fromJson, 'record'));
}

async function orEmpty(what: string, read: () => Promise<ClientVendor[]>) {
  try {
    return await read();
  } catch (e) {
    console.log(`The ${what} could not be had: ${String(e)}`);
    return [];
  }
}

const flag = async (path: string, body: Parameters<typeof Api.post>[1]) =>
  isSuccessStatus((await Api.post(path, body, false)).status);

export class ClientsVendorsApi {
  /** The customers: all of them for a negative page; an empty list on any failure. */
  getCustomers(
    page: number,
    search: string | null = null,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<ClientVendor[]> {
    return orEmpty('customers', () => this.fetchCustomers(page, search, { fromCache }));
  }

  /** The suppliers, as `getCustomers`. */
  getSuppliers(
    page: number,
    search: string | null = null,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<ClientVendor[]> {
    return orEmpty('suppliers', () => this.fetchSuppliers(page, search, { fromCache }));
  }

  /**
   * A page of customers that fails on a failed request, an answer without
   * "values" or a page of which no record could be read, so a list can tell
   * a failure from an empty page.
   */
  fetchCustomers(
    page: number,
    search: string | null = null,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<ClientVendor[]> {
    return readPage(PATHS.getCustomers, page, search, fromCache);
  }

  /** A page of suppliers, as `fetchCustomers`. */
  fetchSuppliers(
    page: number,
    search: string | null = null,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<ClientVendor[]> {
    return readPage(PATHS.getSuppliers, page, search, fromCache);
  }

  addCustomer(request: AddVendorRequest, image: LocalImage | null): Promise<boolean> {
    return flag(PATHS.addCustomer, saveBody(request.toMap(), image));
  }

  addVendor(request: AddVendorRequest, image: LocalImage | null): Promise<boolean> {
    return flag(PATHS.addVendor, saveBody(request.toMap(), image));
  }

  editCustomer(request: EditCustomerRequest, image: LocalImage | null): Promise<boolean> {
    return flag(PATHS.editCustomer, saveBody(request.toMap(), image));
  }

  editSupplier(request: EditSupplierRequest, image: LocalImage | null): Promise<boolean> {
    return flag(PATHS.editSupplier, saveBody(request.toMap(), image));
  }

  deleteCustomer(record: ClientVendor): Promise<boolean> {
    return flag(PATHS.deleteCustomer, { id_client: record.id });
  }

  deleteVendor(record: ClientVendor): Promise<boolean> {
    return flag(PATHS.deleteVendor, { id_supplier: record.id });
  }
}
