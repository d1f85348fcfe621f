/** The sheet that creates an activity from a bare name. */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { StandardTextField, TextController } from '@/ui/fields';
import { SubmitHolder } from '@/ui/forms';
import { showSheet, useOverlay } from '@/ui/host';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ActivityApi, NewActivity } from '../api';

export interface NewActivityBottomsheetProps {
  /** The employee who creates it; null: nobody (the company's list). */
  idEmpl: number | null;
  /** Creates the activity; the sheet closes only when it answered true. */
  add?: (activity: NewActivity) => Promise<boolean>;
}

/** The server did not take the new activity (a status other than success). */
class NotCreated extends Error {}

/** The server's own message when it gave one, else ours; always under the name. */
const refusal = (error: unknown) => ({
  field: 'name' as const,
  message:
    !(error instanceof NotCreated) && hasErrorMessage(error)
      ? getErrorMessage(error)
      : currentExtraTexts().activityNotCreated,
});

/**
 * The typed text lives in the controller, the enabled state of Add in `hasName`, and sending and
 * errors in the submit holder. A successful creation closes the overlay with true; any failure
 * leaves the sheet open with its text, so the user can try again.
 */
export function NewActivityBottomsheet({ idEmpl, add }: NewActivityBottomsheetProps) {
  const t = useT();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  // Created through the state initializer so that the same controller survives each render; a new
  // one per render would lose the typed text.
  const [name] = useState(() => new TextController());
  // Mirrors whether the controller holds text, because it is this state that re-renders the
  // button. Blanks count: " " enables Add, and clearing the field disables it again.
  const [hasName, setHasName] = useState(false);
  // `refusal` turns whatever the submitted action throws into a message for the "name" field, the
  // one field this form has.
  const submit = useScreenHolder(() => new SubmitHolder<'name'>(refusal));
  const state = useHolder(submit);
  const error = state.errorOf('name');

  const create = async () => {
    // The work runs inside the submit holder so that a rejected request and a false answer take
    // the same path to an error under the name.
    const outcome = await submit.submit(async () => {
      // Without an employee the activity carries just its title; with one, such as 2045, `quick`
      // puts that id beside the title.
      const created = await (add ?? ((a) => new ActivityApi().add(a)))(
        idEmpl === null
          ? new NewActivity({ title: name.text })
          : NewActivity.quick(idEmpl, name.text),
      );
      // A false answer is no exception by itself. Throwing makes the submission fail, and the own
      // class makes `refusal` choose the app's text, as there is no server message to show.
      if (!created) throw new NotCreated();
    });
    // Both flags are required, so a submission that was not sent or that failed cannot close the
    // sheet and report a creation.
    if (outcome.sent && outcome.ok) overlay?.close(true);
  };

  return (
    <View
      testID="new-activity-sheet"
      style={[styles.sheet, { height: height * 0.6, backgroundColor: argbToCss(theme.background) }]}
    >
      <BottomSheetCloseButton />
      <Text style={[theme.text.h4, styles.title]}>{t.newActivityBottomsheet}</Text>
      <Text style={[theme.text.body1, styles.subtitle]}>{t.newActivityBottomsheetDescription}</Text>
      <View style={styles.field}>
        <StandardTextField
          testID="new-activity-name"
          controller={name}
          labelText={t.newActivityBottomsheetNameTextField}
          textCapitalization="words"
          keyboardAction="done"
          onValueChanged={() => setHasName(name.text !== '')}
        />
        {error !== null ? (
          <Text
            testID="new-activity-error"
            accessibilityLiveRegion="polite"
            style={[theme.text.body2, styles.error]}
          >
            {error}
          </Text>
        ) : null}
      </View>
      <View style={styles.fill} />
      <AzureButton
        testID="new-activity-add"
        title={t.buttonAdd}
        onPressed={hasName && !state.sending ? () => void create() : undefined}
      />
    </View>
  );
}

/** Opens the sheet: true once the activity was created, undefined when closed by the user. */
export function showNewActivityBottomsheet(idEmpl: number | null): Promise<boolean | undefined> {
  // The promise settles when the overlay closes. Callers need to tell true from undefined, because
  // the activity list reloads after true alone.
  return showSheet<boolean>(() => <NewActivityBottomsheet idEmpl={idEmpl} />, {
    testID: 'new-activity-overlay',
  }).closed;
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    padding: 20,
  },
  title: { marginBottom: 8 },
  subtitle: { textAlign: 'center', marginBottom: 16 },
  field: { marginTop: 8 },
  error: { color: argbToCss(AppColors.red), marginTop: 6 },
  fill: { flex: 1 },
});
