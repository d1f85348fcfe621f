/** Creates a weekly scheme or edits one: name, category, place, days off, typology and ten rule slots. */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { StandardTextField, TextController } from '@/ui/fields';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { PickerField } from '../form/CompanyRuleForm';
import type { Schema } from '@/core/models/rules/schema';
import { CompanySchemaFormBloc, SchemaFormFields } from './companySchemaFormBloc';

export function CompanySchemaForm({
  schema,
  bloc,
}: {
  /**
   * Present, the form edits this scheme and saves under its id; absent, it creates a new one.
   */
  schema?: Schema;
  bloc?: CompanySchemaFormBloc;
}) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  // The position in this array is the value saved as `autoRest` ("0", "1", "2"), so the order must
  // not change. Memoised because the restoring effect depends on it; a fresh array per render
  // would run that effect each time.
  const modes = useMemo(() => [t.schemaRelaxType1, t.schemaRelaxType2, t.schemaRelaxType3], [t]);
  const holder = useScreenHolder(() => bloc ?? new CompanySchemaFormBloc());
  // Choices and values live apart: `holder` has the lists to choose from and the save's progress,
  // `fields` has what the user picked.
  const fields = useScreenHolder(() => new SchemaFormFields(modes));
  const name = useScreenHolder(() => new TextController());
  const category = useScreenHolder(() => new TextController());
  const state = useHolder(holder);
  useFailedWriteSnackbar(useHolder(holder.failures));
  const f = useHolder(fields);
  const form = state.data;
  // `void` discards the promise, since an effect may return nothing but a cleanup function.
  useEffect(() => void holder.load(), [holder]);

  // An edited scheme is copied in once, as soon as its choices are there.
  useEffect(() => {
    // Loaded choices always start with the placeholder rule.
    if (!schema || state.loading || !form || form.rules.length === 0 || f.restored) return;
    // Needs the loaded lists, because the scheme carries ids and their texts are looked up there.
    // It sets `restored`, which stops this effect from overwriting later edits when it runs again.
    fields.restoreOldSchemaInfo(schema, form, modes);
    // The text fields show their controllers, not `fields`, so the restored text is copied over.
    // It is read from a new snapshot because `f` still holds the values from before the restore.
    name.text = fields.getSnapshot().name;
    category.text = fields.getSnapshot().category;
  }, [schema, state.loading, form, f.restored, fields, modes, name, category]);

  // Any change of a field checks the name again.
  const changed = () => holder.checkForm(name.text);
  // The position is the slot number used for texts, ids and saving: 0 to 6 are Monday to Sunday, 7
  // the holiday, 8 and 9 the two rest days. It must match the order w1 to w8, r1, r2 in
  // `restoreOldSchemaInfo`; moving a label would file a rule under another day.
  const slotLabels = [
    t.mondayTextField,
    t.tuesdayTextField,
    t.wednesdayTextField,
    t.thursdayTextField,
    t.fridayTextField,
    t.saturdayTextField,
    t.sundayTextField,
    t.holidayTextField,
    t.relax1TextField,
    t.relax2TextField,
  ];
  const save = () => {
    // Runs after an accepted save only. It leaves the page with `true`, which tells the opener
    // that something changed.
    const done = () => stack?.pop(true);
    // `toSave()` copies the field values at the moment of the press, so later edits don't alter a
    // request already under way.
    if (schema) void holder.update(schema.id, fields.toSave(), done);
    else void holder.create(fields.toSave(), done);
  };
  // False while nothing is loaded, while the name is empty, or while a save runs; the button then
  // gets no handler.
  const canSave = !!form?.valid && !form.saving;

  return (
    <View
      testID="schema-form"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={schema ? t.titleEditSchema : t.titleCreateSchema} />
      {state.loading || !form ? (
        <View style={styles.center} testID="schema-form-loading">
          <Loader />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <StandardTextField
              testID="schema-name"
              controller={name}
              labelText={`${t.titleTextField}*`}
              onValueChanged={() => {
                // The name is needed in two places: `fields` supplies it to the save, and the
                // controller's text is what `changed` checks.
                fields.setName(name.text);
                changed();
              }}
            />
            <StandardTextField
              testID="schema-category"
              controller={category}
              labelText={t.categoryTextField}
              onValueChanged={() => {
                // The category may stay empty; the check that follows looks at the name alone.
                fields.setCategory(category.text);
                changed();
              }}
            />
            <PickerField
              testID="schema-place"
              label={t.pageCreateFreelanceWorkPlace}
              text={f.placeText}
              onTap={() =>
                showPicker(
                  form.places.map((p) => p.title),
                  (i) => {
                    // The picker's index points into the same list that supplied the titles. Index
                    // 0 is the placeholder, so choosing it sets the place id back to "-1".
                    fields.selectPlace(form.places[i]);
                    changed();
                  },
                )
              }
            />
            <PickerField
              testID="schema-rest"
              label={t.relaxDayTextField}
              text={f.autoRestText}
              onTap={() =>
                showPicker(modes, (i) => {
                  // The index itself becomes the saved value, unlike the other pickers, which save
                  // an id: the third mode is sent as "2".
                  fields.selectMode(i, modes[i]);
                  changed();
                })
              }
            />
            <PickerField
              testID="schema-typology"
              label={t.pageClockingTypology}
              text={f.typologyText}
              onTap={() =>
                showPicker(
                  form.typologies.map((v) => v.value),
                  (i) => {
                    // Index 0 is again the placeholder, which clears an earlier choice.
                    fields.selectTypology(form.typologies[i]);
                    changed();
                  },
                )
              }
            />
            {slotLabels.map((label, slot) => (
              <PickerField
                key={label + String(slot)}
                testID={`schema-slot-${slot}`}
                label={label}
                text={f.slotTexts[slot]}
                onTap={() =>
                  showPicker(
                    form.rules.map((r) => r.name ?? ''),
                    (i) => {
                      // Changes this slot alone. With slot 8 and the second list entry, the first
                      // real rule goes to the first rest day.
                      fields.selectRule(slot, form.rules[i]);
                      changed();
                    },
                  )
                }
              />
            ))}
          </ScrollView>
          <SafeBottom
            content={
              <AzureButton
                testID="schema-save"
                title={t.buttonSave}
                onPressed={canSave ? save : undefined}
              />
            }
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
});
