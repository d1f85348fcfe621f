/** A person's name, surname and e-mail, labelled by kind; the keyboard's action moves along them. */
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { useT } from '@/i18n';
import { StandardTextField, TextController, fieldFocusChange, fieldFocusDone } from '@/ui/fields';
import { fieldLabels } from './labels';

/**
 * Doubles as the key of the controllers record and as the word handed to `onChange`, so a further
 * field needs a controller and an input of its own below.
 */
export type PersonField = 'name' | 'surname' | 'email';

export type PersonControllers = Record<PersonField, TextController>;

/**
 * Makes new controllers on each call. The adding sheet passes the function itself to `useState`,
 * which runs it on the first render only, so typed text outlives the re-renders that `setValid`
 * causes.
 */
export const personControllers = (): PersonControllers => ({
  name: new TextController(),
  surname: new TextController(),
  email: new TextController(),
});

export function PersonFields({
  kind,
  fields,
  onChange,
  onEmailDone,
  testID,
  autofocus = false,
}: {
  kind: number;
  /**
   * Owned by the caller, which reads the typed text back from them.
   */
  fields: PersonControllers;
  /**
   * Tells which field changed, not its text; the caller takes that from the controller.
   */
  onChange: (field: PersonField) => void;
  /** The e-mail's done action, after the keyboard closed. */
  onEmailDone: () => void;
  /** The fields are `${testID}-name`, `-surname` and `-email`. */
  testID: string;
  /**
   * Given to the name field alone.
   */
  autofocus?: boolean;
}) {
  const t = useT();
  const labels = fieldLabels(t, kind);
  // The three refs form the focus chain: a field's `nextFocusNode` must be the `focusNode` of the
  // one below it, so reordering the fields means rewiring both.
  const nameNode = useRef<TextInput | null>(null);
  const surnameNode = useRef<TextInput | null>(null);
  const emailNode = useRef<TextInput | null>(null);
  return (
    <>
      <StandardTextField
        testID={`${testID}-name`}
        controller={fields.name}
        labelText={labels.name}
        textCapitalization="words"
        keyboardAction="next"
        focusNode={nameNode}
        fieldFocusChange={fieldFocusChange}
        nextFocusNode={surnameNode}
        onValueChanged={() => onChange('name')}
        autofocus={autofocus}
      />
      <StandardTextField
        testID={`${testID}-surname`}
        controller={fields.surname}
        labelText={labels.surname}
        textCapitalization="words"
        keyboardAction="next"
        focusNode={surnameNode}
        fieldFocusChange={fieldFocusChange}
        nextFocusNode={emailNode}
        onValueChanged={() => onChange('surname')}
      />
      <StandardTextField
        testID={`${testID}-email`}
        controller={fields.email}
        labelText={labels.email}
        inputType="email-address"
        keyboardAction="done"
        focusNode={emailNode}
        fieldFocusChange={fieldFocusDone}
        doneFunction={onEmailDone}
        onValueChanged={() => onChange('email')}
      />
    </>
  );
}
