/**
 * The scheme form's state: its choices (rules, places, job typologies, each
 * headed by a placeholder), whether it may be saved and whether a save runs;
 * and the values of its fields (`SchemaFormFields`).
 */
import { GET_USER_RESPONSE } from '@/core/models/getUserResponse';
import { Place } from '@/core/models/place';
import { registry } from '@/core/registry';
import {
  ClockingApi,
  LastRecordsRequest,
  LastRecordStorage,
  TrackVoice,
  type LastRecord,
} from '@/features/clocking';
import { WriteFailures } from '@/ui/forms';
import { Data } from '@/ui/state/data';
import { StateHolder } from '@/ui/state/holder';
import { RulesApi, type FailureListener } from '../data/rulesApi';
import { reportingFailures } from '../writes';
import { SchemesApi, type SlotIds } from '../data/schemesApi';
import { Rule } from '@/core/models/rules/rule';
import type { Schema } from '@/core/models/rules/schema';
import { parseInt as parseIntOf, parseString } from '@/core/parse';

// The server's placeholders, Italian in every language.
export const NO_RULE = 'Nessuna regola';
export const NO_TYPOLOGY = 'Nessuna voce';
export const NO_PLACE = 'Nessun luogo';

export const noRule = () => new Rule('-1', NO_RULE);
export const noTypology = () => new TrackVoice('-1', '', '', NO_TYPOLOGY);
export function noPlace(): Place {
  const p = new Place();
  p.id = '-1';
  p.title = NO_PLACE;
  return p;
}

export class CompanySchemaFormState {
  constructor(
    readonly valid: boolean,
    readonly rules: Rule[],
    readonly places: Place[],
    readonly typologies: TrackVoice[],
    /** A save runs: Save is off. */
    readonly saving: boolean = false,
  ) {}
}

export interface SchemaFormDeps {
  rules: () => RulesApi;
  schemes: (onFailure: FailureListener) => SchemesApi;
  storedLastRecord: () => Promise<LastRecord | null>;
  lastRecord: (request: LastRecordsRequest) => Promise<LastRecord>;
  profilePlaces: () => readonly Place[];
}

const defaultDeps: SchemaFormDeps = {
  rules: () => new RulesApi(),
  schemes: (onFailure) => new SchemesApi(onFailure),
  storedLastRecord: () => new LastRecordStorage().getLastRecord(),
  lastRecord: (request) => new ClockingApi().getLastRecord(request),
  profilePlaces: () =>
    registry.has(GET_USER_RESPONSE) ? (registry.get(GET_USER_RESPONSE).places ?? []) : [],
};

/** What a save sends, in the order of the scheme endpoints' arguments. */
export interface SchemaSave {
  name: string;
  category: string;
  idTrackVoice: string;
  idPlace: string;
  autoRest: string;
  slots: SlotIds;
}

export class CompanySchemaFormBloc extends StateHolder<Data<CompanySchemaFormState>> {
  /** A save that failed, for the snackbar; the fields stay as they were. */
  readonly failures = new WriteFailures();

  constructor(private readonly deps: SchemaFormDeps = defaultDeps) {
    super(new Data(false, new CompanySchemaFormState(false, [], [], [])));
  }

  override close(): void {
    this.failures.close();
    super.close();
  }

  private get form(): CompanySchemaFormState {
    return this.getSnapshot().data ?? new CompanySchemaFormState(false, [], [], []);
  }

  async load(): Promise<void> {
    this.emit(Data.loading(this.getSnapshot()));
    const rules = [noRule(), ...(await this.deps.rules().getRules())];
    const stored = await this.deps.storedLastRecord();
    let current: LastRecord | null = null;
    try {
      current = await this.deps.lastRecord(
        new LastRecordsRequest(null, stored ? stored.values : null),
      );
    } catch (e) {
      console.log(`last record not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Without a current record the stored one's typologies serve, so the form can still be saved.
    const source = current?.values[0] ?? stored?.values[0] ?? null;
    const typologies = [noTypology(), ...(source?.trackVoices ?? [])];
    // A copy: the registered profile's own list stays as it is.
    const places = [noPlace(), ...this.deps.profilePlaces()];
    this.emit(Data.loaded(new CompanySchemaFormState(this.form.valid, rules, places, typologies)));
  }

  checkForm(name: string): void {
    const f = this.form;
    this.emit(
      Data.loaded(
        new CompanySchemaFormState(name.length > 0, f.rules, f.places, f.typologies, f.saving),
      ),
    );
  }

  private again(saving: boolean, loading = false): void {
    const f = this.form;
    const next = new CompanySchemaFormState(f.valid, f.rules, f.places, f.typologies, saving);
    this.emit(new Data(loading, next));
  }

  async create(v: SchemaSave, done: () => void): Promise<void> {
    if (this.getSnapshot().loading || this.form.saving) return;
    this.again(true, true);
    const ok = await reportingFailures(this.deps.schemes, this.failures, (api) =>
      api.create(v.name, v.category, v.idTrackVoice, v.idPlace, v.autoRest, ...v.slots),
    );
    // Closed: the form went while the answer was on its way, and closes nothing more.
    if (this.isClosed) return;
    if (ok) done();
    else this.again(false);
  }

  /** No loader: the form stays in view, Save off while the update runs. */
  async update(idSchema: string, v: SchemaSave, done: () => void): Promise<void> {
    if (this.getSnapshot().loading || this.form.saving) return;
    this.again(true);
    const ok = await reportingFailures(this.deps.schemes, this.failures, (api) =>
      api.update(idSchema, v.name, v.category, v.idTrackVoice, v.idPlace, v.autoRest, ...v.slots),
    );
    if (this.isClosed) return;
    if (ok) done();
    else this.again(false);
  }
}

export interface SchemaFormFieldsState {
  name: string;
  category: string;
  placeId: string;
  placeText: string;
  /** "0", "1" or "2". */
  autoRest: string;
  autoRestText: string;
  typologyId: string;
  typologyText: string;
  slots: SlotIds;
  slotTexts: string[];
  restored: boolean;
}

/** The values of the scheme form's fields: what they show and the ids they stand for. */
export class SchemaFormFields extends StateHolder<SchemaFormFieldsState> {
  constructor(modeTexts: readonly string[]) {
    super({
      name: '',
      category: '',
      placeId: '-1',
      placeText: NO_PLACE,
      autoRest: '0',
      autoRestText: modeTexts[0] ?? '',
      typologyId: '-1',
      typologyText: NO_TYPOLOGY,
      slots: ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1'],
      slotTexts: Array.from({ length: 10 }, () => NO_RULE),
      restored: false,
    });
  }

  private set(change: Partial<SchemaFormFieldsState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  setName(name: string): void {
    this.set({ name });
  }

  setCategory(category: string): void {
    this.set({ category });
  }

  selectPlace(place: Place): void {
    this.set({ placeId: place.id, placeText: place.title });
  }

  selectMode(index: number, text: string): void {
    this.set({ autoRest: String(index), autoRestText: text });
  }

  selectTypology(t: TrackVoice): void {
    this.set({ typologyId: t.id, typologyText: t.value });
  }

  selectRule(slot: number, rule: Rule): void {
    const s = this.getSnapshot();
    const slots = [...s.slots] as SlotIds;
    const slotTexts = [...s.slotTexts];
    slots[slot] = rule.id ?? '-1';
    slotTexts[slot] = rule.name ?? '';
    this.set({ slots, slotTexts });
  }

  /**
   * Copies an edited scheme in, once. A slot's rule is matched on the text of
   * its value, so rest-day ids that arrive as numbers still find their rule;
   * a slot naming no rule of the company stays "-1".
   */
  restoreOldSchemaInfo(
    schema: Schema,
    form: CompanySchemaFormState,
    modeTexts: readonly string[],
  ): void {
    if (this.getSnapshot().restored) return;
    const s = this.getSnapshot();
    const place = form.places.find((p) => p.id === schema.idPlace);
    const mode = parseIntOf(schema.autoRest);
    const typology = form.typologies.find((t) => t.id === schema.idTrackVoice);
    const values = [schema.w1, schema.w2, schema.w3, schema.w4, schema.w5, schema.w6, schema.w7, schema.w8, schema.r1, schema.r2]; // prettier-ignore
    const slots = [...s.slots] as SlotIds;
    const slotTexts = [...s.slotTexts];
    values.forEach((value, i) => {
      const id = parseString(value);
      const rule = form.rules.find((r) => r.id === id);
      if (rule) {
        slots[i] = rule.id ?? '-1';
        slotTexts[i] = rule.name ?? '';
      }
    });
    this.set({
      name: schema.name,
      category: schema.category,
      ...(place ? { placeId: place.id, placeText: place.title } : {}),
      autoRest: String(mode),
      // A mode past the three known shows the first one's text; its value is sent as read.
      autoRestText: modeTexts[mode] ?? modeTexts[0] ?? '',
      ...(typology ? { typologyId: typology.id, typologyText: typology.value } : {}),
      slots,
      slotTexts,
      restored: true,
    });
  }

  toSave(): SchemaSave {
    const s = this.getSnapshot();
    return {
      name: s.name,
      category: s.category,
      idTrackVoice: s.typologyId,
      idPlace: s.placeId,
      autoRest: s.autoRest,
      slots: [...s.slots] as SlotIds,
    };
  }
}
