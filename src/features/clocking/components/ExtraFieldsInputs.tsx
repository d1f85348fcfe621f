/** One text field per extra field a company defines for clockings. */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StandardTextField, TextController } from '@/ui/fields';

/** What the control reads of an extra field's definition (a clocking's `TrackField`). */
export interface ExtraFieldDefinition {
  id: string;
  /** The label shown. */
  value: string;
}

export interface ExtraFieldsInputsProps {
  fields: readonly ExtraFieldDefinition[];
  /** Every edit: the definition's id and the whole text now in its field. */
  onChanged: (id: string, text: string) => void;
}

/** Keeps no values of its own: the owner stores what each call reports. */
export function ExtraFieldsInputs({ fields, onChanged }: ExtraFieldsInputsProps) {
  // One controller per definition, starting empty; kept while the definitions are.
  const controllers = useMemo(() => fields.map(() => new TextController()), [fields]);
  if (fields.length === 0) return null;
  return (
    <View testID="extra-fields" style={styles.column}>
      {fields.map((f, i) => (
        <StandardTextField
          key={f.id}
          testID={`extra-field-${f.id}`}
          controller={controllers[i]}
          labelText={f.value}
          textCapitalization="sentences"
          onValueChanged={() => onChanged(f.id, controllers[i].text)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
