/**
 * The client of the scheme endpoints. Holds no state; never fails towards its
 * callers: a failure is false or an empty list, and what it failed with goes
 * to the listener it was made with. `readAll` alone fails, for the list that
 * must tell a failed read from a company without schemes.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, isJsonMap, type JsonMap } from '@/core/api/types';
import { Schema } from '@/core/models/rules/schema';
import type { FailureListener } from './rulesApi';

const PATHS = {
  getAll: '/schema/all',
  create: '/schema/create',
  update: '/schema/update',
  delete: '/schema/delete',
  assign: '/schema/assign',
  deassign: '/schema/deassign',
  assignedEmployees: '/schema/employees',
  wizardCreate: '/schema/wizard',
} as const satisfies { readonly [method: string]: `/${string}` };

/** The rule ids of a scheme's ten slots: Monday to Sunday, public holidays, two rest days; "-1" for none. */
export type SlotIds = [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

export const SLOT_KEYS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'r1', 'r2'] as const;

function schemaBody(
  name: string,
  category: string,
  idTrackVoice: string,
  idPlace: string,
  autoRest: string,
  slots: readonly string[],
): JsonMap {
  const body: JsonMap = {
    name,
    category,
    id_place: idPlace,
    auto_rest: autoRest,
    id_track_voice: idTrackVoice,
  };
  SLOT_KEYS.forEach((k, i) => (body[k] = slots[i]));
  return body;
}

function logged(what: string, e: unknown): void {
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

export class SchemesApi {
  constructor(private readonly onFailure: FailureListener = () => undefined) {}

  private async flag(what: string, path: string, body: JsonMap): Promise<boolean> {
    try {
      if (isSuccessStatus((await Api.post(path, body)).status)) return true;
      this.onFailure(null);
      return false;
    } catch (e) {
      logged(what, e);
      this.onFailure(e);
      return false;
    }
  }

  /** The company's schemes in the server's order (none for a null "values"); fails with what went wrong. */
  async readAll(): Promise<Schema[]> {
    const answer = await Api.post(PATHS.getAll);
    return readAnswer(answer, (b) => {
      if (b.values === undefined || b.values === null) return [];
      if (!Array.isArray(b.values)) throw new TypeError('"values" is no list');
      return b.values.map((v) => {
        if (!isJsonMap(v)) throw new TypeError('a scheme is no object');
        return Schema.fromMap(v);
      });
    });
  }

  /** The company's schemes in the server's order; empty after any failure or for a null "values". */
  async getAll(): Promise<Schema[]> {
    try {
      return await this.readAll();
    } catch (e) {
      logged('schemes not loaded', e);
      return [];
    }
  }

  /** `autoRest` is the rest-day mode "0", "1" or "2"; the slots follow it. */
  create(
    name: string,
    category: string,
    idTrackVoice: string,
    idPlace: string,
    autoRest: string,
    ...slots: SlotIds
  ): Promise<boolean> {
    const body = schemaBody(name, category, idTrackVoice, idPlace, autoRest, slots);
    return this.flag('scheme not created', PATHS.create, body);
  }

  update(
    idSchema: string,
    name: string,
    category: string,
    idTrackVoice: string,
    idPlace: string,
    autoRest: string,
    ...slots: SlotIds
  ): Promise<boolean> {
    const body = schemaBody(name, category, idTrackVoice, idPlace, autoRest, slots);
    return this.flag('scheme not updated', PATHS.update, { id_schema: idSchema, ...body });
  }

  delete(idSchema: string): Promise<boolean> {
    return this.flag('scheme not deleted', PATHS.delete, { id_schema: idSchema });
  }

  assign(idSchema: string, idEmpl: string): Promise<boolean> {
    return this.flag('scheme not assigned', PATHS.assign, { id_schema: idSchema, id_empl: idEmpl });
  }

  /** The server names the employee "id_user" here, unlike `assign`. */
  deassign(idSchema: string, idUser: string): Promise<boolean> {
    return this.flag('scheme not removed', PATHS.deassign, {
      id_schema: idSchema,
      id_user: idUser,
    });
  }

  /** The user ids of the employees who have the scheme; empty after any failure. */
  async assignedEmployees(idSchema: string): Promise<string[]> {
    try {
      const answer = await Api.post(PATHS.assignedEmployees, { id_schema: idSchema });
      return readAnswer(answer, (b) => {
        const values = b.values;
        if (!Array.isArray(values) || !values.every((v) => typeof v === 'string')) {
          throw new TypeError('"values" is no list of texts');
        }
        return [...(values as string[])];
      });
    } catch (e) {
      logged('scheme employees not loaded', e);
      return [];
    }
  }

  /** A new company's first scheme: its rule, and "0" (working) or "1" per weekday from Monday. */
  wizardCreate(
    name: string,
    idRule: string,
    ...week: [string, string, string, string, string, string, string]
  ): Promise<boolean> {
    const body: JsonMap = { name, id_rule: idRule };
    SLOT_KEYS.slice(0, 7).forEach((k, i) => (body[k] = week[i]));
    return this.flag('scheme not created', PATHS.wizardCreate, body);
  }
}
