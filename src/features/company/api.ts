/** The client of the company's customers and suppliers endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { isJsonMap, type JsonMap } from '@/core/api/types';
import { readList } from '@/core/models/read';
import { ClientVendor } from './clientVendor';

const PATHS = {
  getCustomers: '/client/all',
} as const satisfies { readonly [method: string]: `/${string}` };

export class ClientsVendorsApi {
  /** The customers: all of them for a negative page; an empty list on any failure. */
  async getCustomers(
    page: number,
    search: string | null,
    { fromCache = false }: { fromCache?: boolean } = {},
  ): Promise<ClientVendor[]> {
    const body: JsonMap = page >= 0 ? Api.paginate(page) : {};
    if (search) body.search = search;
    try {
      const answer = await Api.post(PATHS.getCustomers, body, fromCache);
      if (!isJsonMap(answer.body)) throw new TypeError('the customer list is not an object');
      return readList(answer.body.values, ClientVendor.fromJson);
    } catch (e) {
      console.log(`The customers could not be had: ${String(e)}`);
      return [];
    }
  }
}
