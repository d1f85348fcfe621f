/*
 * Tests the scheme form without its page: one group covers loading and saving, one the field
 * values, and one a form closed during a save. `deps` builds replacements for the data sources,
 * and `loaded` returns a bloc whose lists are already read, which restoring a scheme depends on.
 * The choices come from the bloc, the values from `SchemaFormFields`, and a save passes the second
 * to the first through `toSave()`. Promises released by hand hold a request open, so the state in
 * between can be checked.
 */
import { Place } from '@/core/models/place';
import { LastRecord, TrackVoice } from '@/features/clocking';
import type { RulesApi } from '../data/rulesApi';
import type { SchemesApi } from '../data/schemesApi';
import { Rule } from '@/core/models/rules/rule';
import { Schema } from '@/core/models/rules/schema';
import {
  CompanySchemaFormBloc,
  SchemaFormFields,
  type SchemaFormDeps,
} from './companySchemaFormBloc';

/**
 * Stands for the three translated mode texts; "Cycle" at position 2 belongs to the value "2".
 */
const MODES = ['Calendar', 'History', 'Cycle'];
const place = (id: string, title: string) => Object.assign(new Place(), { id, title });

/**
 * Loading reads nothing but `trackVoices` from a record's first value, so the rest is left out and
 * the type is forced.
 */
function record(voices: TrackVoice[]): LastRecord {
  const value = { trackVoices: voices } as unknown as LastRecord['values'][number];
  return new LastRecord([value]);
}

/**
 * `createOk` is the answer to updates as well as creates. `over` is spread last, so a test
 * replaces single sources and keeps the others.
 */
function deps(over: Partial<SchemaFormDeps> = {}, createOk = true) {
  // One array, handed out by each call and returned to the test, so a change made to it by the
  // bloc would show.
  const profilePlaces = [place('3', 'Office')];
  const schemes = {
    create: jest.fn(async () => createOk),
    update: jest.fn(async () => createOk),
  };
  const d: SchemaFormDeps = {
    rules: () => ({ getRules: async () => [new Rule('12', 'Rest'), new Rule('5', 'Day')] }) as unknown as RulesApi,
    schemes: () => schemes as unknown as SchemesApi,
    // With nothing stored, the typologies can come from the current record alone.
    storedLastRecord: async () => null,
    lastRecord: async () => record([new TrackVoice('7', '', '', 'Design')]),
    profilePlaces: () => profilePlaces,
    ...over,
  };
  return { d, schemes, profilePlaces };
} // prettier-ignore

async function loaded(over: Partial<SchemaFormDeps> = {}, ok = true) {
  const x = deps(over, ok);
  const bloc = new CompanySchemaFormBloc(x.d);
  // Before this the lists are empty, without even their placeholders.
  await bloc.load();
  return { ...x, bloc, form: bloc.getSnapshot().data! };
}

describe('CompanySchemaFormBloc', () => {
  it('heads each list with its placeholder; opening twice leaves the profile places as they were', async () => {
    const { form, profilePlaces, d } = await loaded();
    expect(form.rules.map((r) => [r.id, r.name])).toEqual([['-1', 'Nessuna regola'], ['12', 'Rest'], ['5', 'Day']]);
    expect(form.typologies.map((t) => [t.id, t.value])).toEqual([['-1', 'Nessuna voce'], ['7', 'Design']]);
    expect(form.places.map((p) => [p.id, p.title])).toEqual([['-1', 'Nessun luogo'], ['3', 'Office']]);
    // The second bloc uses the same sources. Had the first put its placeholder into the profile's
    // own array, this one would hold three places instead of two.
    const again = new CompanySchemaFormBloc(d);
    await again.load();
    expect(again.getSnapshot().data?.places).toHaveLength(2);
    expect(profilePlaces.map((p) => p.id)).toEqual(['3']);
  }); // prettier-ignore

  it.each([
    ['fails', async () => Promise.reject(new Error('down')), ['-1', '8']],
    ['has no value', async () => new LastRecord([]), ['-1', '8']],
  ])(
    'when the current record %s the stored typologies serve and loading ends',
    async (_, lastRecord, ids) => {
      // Both cases end at the stored record: a rejection leaves `current` null, and an empty
      // record has no first value, so `??` moves on either way.
      const { bloc, form } = await loaded({
        lastRecord,
        storedLastRecord: async () => record([new TrackVoice('8', '', '', 'Stored')]),
      });
      expect(bloc.getSnapshot().loading).toBe(false);
      // The placeholder comes first, then the stored typology "8".
      expect(form.typologies.map((t) => t.id)).toEqual(ids);
    },
  );

  it('without any record the placeholder typology stands alone', async () => {
    // The stored record is null by default, so with the request rejected no source is left and the
    // placeholder is the whole list.
    const { form } = await loaded({ lastRecord: async () => Promise.reject(new Error('down')) });
    expect(form.typologies.map((t) => t.id)).toEqual(['-1']);
  });

  it('a new scheme named "Week" sends the defaults', async () => {
    const { bloc, schemes } = await loaded();
    const fields = new SchemaFormFields(MODES);
    fields.setName('Week');
    // Validity is kept in the bloc and the name in `fields`; setting one doesn't touch the other,
    // so the test does both as the page does.
    bloc.checkForm('Week');
    expect(bloc.getSnapshot().data?.valid).toBe(true);
    const done = jest.fn();
    await bloc.create(fields.toSave(), done);
    // The slots are spread into separate arguments: five single values, then ten slot ids, fifteen
    // in all. Their order decides which value lands in which field.
    expect(schemes.create.mock.calls[0]).toEqual([
      'Week',
      '',
      '-1',
      '-1',
      '0',
      ...Array(10).fill('-1'),
    ]);
    expect(done).toHaveBeenCalled();
  });

  it('a refused create gives the form back, valid as it was', async () => {
    const { bloc } = await loaded({}, false);
    bloc.checkForm('W');
    await bloc.create(new SchemaFormFields(MODES).toSave(), jest.fn());
    // During the create both `loading` and `saving` are on. The refusal clears both and carries
    // `valid` over, so the user can press Save again.
    expect(bloc.getSnapshot()).toMatchObject({
      loading: false,
      data: { valid: true, saving: false },
    });
  });

  it('an update keeps the form in view with Save off, and a second press sends nothing', async () => {
    const { bloc, schemes } = await loaded();
    // Filled in when the mocked update is called; until then it is a function that does nothing.
    let release: (ok: boolean) => void = () => undefined;
    schemes.update.mockImplementationOnce(() => new Promise<boolean>((r) => (release = r)));
    const save = new SchemaFormFields(MODES).toSave();
    // Not awaited on purpose: the update marks itself as saving before its first wait, so the
    // state can be read on the next line.
    const first = bloc.update('8', save, jest.fn());
    expect(bloc.getSnapshot()).toMatchObject({ loading: false, data: { saving: true } });
    // Returns at once because a save is running, which is why it can be awaited while the first is
    // still pending. A request from it would raise the call count to 2.
    await bloc.update('8', save, jest.fn());
    // The answer is a refusal, since after an accepted save the bloc calls `done` and does not
    // switch `saving` off.
    release(false);
    await first;
    expect(schemes.update).toHaveBeenCalledTimes(1);
    expect(bloc.getSnapshot().data?.saving).toBe(false);
  });
});

describe('SchemaFormFields', () => {
  it('restores an edited scheme: mode "2", numeric r1, an unknown slot rule saving "-1"', async () => {
    const { form } = await loaded();
    const fields = new SchemaFormFields(MODES);
    // Covers the kinds of slot value: "5" matches a rule, "99" matches none, `r1` arrives as a
    // number, `r2` is null and w3 to w8 are absent.
    const schema = Schema.fromMap({ id: '8', name: 'Week', category: 'Office', id_place: '3', id_track_voice: '7', auto_rest: '2', w1: '5', w2: '99', r1: 12, r2: null });
    fields.restoreOldSchemaInfo(schema, form, MODES);
    const v = fields.getSnapshot();
    expect([v.name, v.category, v.placeText, v.typologyText, v.autoRestText]).toEqual(['Week', 'Office', 'Office', 'Design', 'Cycle']);
    expect(v.slotTexts[0]).toBe('Day');
    expect(v.slotTexts[1]).toBe('Nessuna regola');
    expect(v.slotTexts[8]).toBe('Rest');
    // Just slots 0 and 8 found a rule. The unknown "99" is not sent back; its slot keeps the
    // starting "-1".
    expect(fields.toSave()).toEqual({
      name: 'Week', category: 'Office', idTrackVoice: '7', idPlace: '3', autoRest: '2',
      slots: ['5', '-1', '-1', '-1', '-1', '-1', '-1', '-1', '12', '-1'],
    });
  }); // prettier-ignore

  it('restores once; a mode text past the three shows the first, its value kept', async () => {
    const { form } = await loaded();
    const fields = new SchemaFormFields(MODES);
    // There is no text at position 5, so the first is shown while "5" stays the value to save.
    fields.restoreOldSchemaInfo(Schema.fromMap({ name: 'A', auto_rest: '5' }), form, MODES);
    fields.setName('B');
    // The first restore set `restored`, so this one returns early and the name "B" typed in
    // between survives.
    fields.restoreOldSchemaInfo(Schema.fromMap({ name: 'A' }), form, MODES);
    expect(fields.getSnapshot()).toMatchObject({
      name: 'B',
      autoRest: '5',
      autoRestText: 'Calendar',
    });
  });

  it('choosing a placeholder sends "-1"', () => {
    const fields = new SchemaFormFields(MODES);
    // A real rule goes in first; otherwise the "-1" expected below could be just the starting
    // value.
    fields.selectRule(3, new Rule('5', 'Day'));
    fields.selectRule(3, new Rule('-1', 'Nessuna regola'));
    expect(fields.toSave().slots[3]).toBe('-1');
  });
});

describe('CompanySchemaFormBloc closed while its save is on its way', () => {
  it.each([
    ['a create taken', 'create', true],
    ['a create refused', 'create', false],
    ['an update taken', 'update', true],
    ['an update refused', 'update', false],
  ] as const)('%s closes nothing and tells nothing', async (_n, kind, ok) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Waits at the gate and reports a refusal only afterwards, so the answer and its error both
    // arrive once the form has closed.
    const answer = async (onFailure: (e: unknown) => void) => {
      await gate;
      if (!ok) onFailure(new Error('No'));
      return ok;
    };
    const { bloc } = await loaded({
      schemes: (onFailure) =>
        ({
          create: () => answer(onFailure),
          update: () => answer(onFailure),
        }) as unknown as SchemesApi,
    });
    bloc.checkForm('Week');
    const save = new SchemaFormFields(MODES).toSave();
    const done = jest.fn();
    const saving = kind === 'create' ? bloc.create(save, done) : bloc.update('8', save, done);
    // Must come before `release()`: the bloc looks at `isClosed` after the answer arrives, and
    // closing later would let an accepted save call `done`.
    bloc.close();
    release();
    await saving;
    expect(done).not.toHaveBeenCalled();
    // Matters in the refused cases, where an error is reported to a holder that `close()` has
    // already closed.
    expect(bloc.failures.getSnapshot()).toBeNull();
  });
});
