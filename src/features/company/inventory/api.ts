/** The client of the inventory endpoints. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus } from '@/core/api/types';
import type { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { saveBody, type LocalImage } from '../formBody';
import { InventoryResponse, type Inventory } from './models';

const PATHS = {
  getAll: '/inventory/all',
  create: '/inventory/create',
  update: '/inventory/update',
  delete: '/inventory/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

function itemFields(name: string, code: string, date: DateTime, idUser: number) {
  return { name, code, date: formatNewRecordParse(date), id_user: String(idUser) };
}

export class InventoryApi {
  /** A page of items; an empty list on any failure. */
  async getAll(page: number): Promise<Inventory[]> {
    try {
      return await this.fetchAll(page);
    } catch (e) {
      console.log(`Catched error on get inventory: ${String(e)}`);
      return [];
    }
  }

  /**
   * A page of items that fails on a failed request, an answer without
   * "values" or a page of which no item could be read.
   */
  async fetchAll(page: number): Promise<Inventory[]> {
    const answer = await Api.post(PATHS.getAll, Api.paginate(page), false);
    return readAnswer(answer, InventoryResponse.fromJson).values;
  }

  async create(
    name: string,
    code: string,
    date: DateTime,
    idUser: number,
    image: LocalImage | null,
  ): Promise<boolean> {
    const body = saveBody(itemFields(name, code, date, idUser), image);
    return isSuccessStatus((await Api.post(PATHS.create, body, false)).status);
  }

  /** `idInventory` is the item's id as text. */
  async update(
    idInventory: string,
    name: string,
    code: string,
    date: DateTime,
    idUser: number,
    image: LocalImage | null,
  ): Promise<boolean> {
    const fields = { id_inventory: idInventory, ...itemFields(name, code, date, idUser) };
    return isSuccessStatus((await Api.post(PATHS.update, saveBody(fields, image), false)).status);
  }

  /** The id goes out as a number; any failure is false. */
  async delete(idInventory: number): Promise<boolean> {
    try {
      const answer = await Api.post(PATHS.delete, { id_inventory: idInventory }, false);
      return isSuccessStatus(answer.status);
    } catch (e) {
      console.log(`inventory item ${idInventory} not deleted: ${String(e)}`);
      return false;
    }
  }
}
